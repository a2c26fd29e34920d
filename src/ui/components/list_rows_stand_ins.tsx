// Stand-ins for the app's bottom sheet and route closing until the shared frames land; replaced then.
import type React from "react";
import { createContext, useContext } from "react";
import { createRoot } from "react-dom/client";

/** Closes the topmost sheet or page. */
export const CloseRouteContext = createContext<() => void>(() => {});

/**
 * Under no provider this returns the context's default, which does nothing; inside content opened
 * by `showAppBottomSheet` it returns that sheet's own `close`.
 */
export function useCloseCurrentRoute(): () => void {
  return useContext(CloseRouteContext);
}

export function showAppBottomSheet(
  render: (close: () => void) => React.ReactNode,
  options: { title?: string } = {},
): Promise<void> {
  // Resolves, without a value, only once `close` runs, so awaiting the call waits for as long as
  // the sheet is open.
  return new Promise((resolve) => {
    const host = document.createElement("div");
    document.body.appendChild(host);
    const root = createRoot(host);
    const close = () => {
      // Unmounting first lets effect cleanups run while their nodes are still in the document.
      root.unmount();
      host.remove();
      resolve();
    };
    root.render(
      <div
        data-testid="appBottomSheet"
        style={{ position: "fixed", inset: 0, zIndex: 1000, background: "rgba(0,0,0,0.32)" }}
        onClick={(e) => {
          // Clicks inside the panel bubble up here with another target, so only the backdrop
          // itself closes the sheet.
          if (e.target === e.currentTarget) close();
        }}
      >
        <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, background: "white" }}>
          {options.title && <div style={{ padding: 16, fontWeight: 600 }}>{options.title.toUpperCase()}</div>}
          <CloseRouteContext.Provider value={close}>{render(close)}</CloseRouteContext.Provider>
        </div>
      </div>,
    );
  });
}
