// Temporary stand-ins, shaped like the shared pieces that are still being added (sheet, icon, text
// style, switch, rows, tooltip). Each is replaced by the real one and this file removed once they land.
import type React from "react";
import { createContext, useCallback, useContext, useState } from "react";
import { createRoot } from "react-dom/client";
import { type Color, cssColor, kitPalette, materialBlue, type TextThemeSlot, white } from "vtui";
import { textStyle } from "./calendar/calendar_style";

export function useTextStyle(slot: TextThemeSlot, color?: Color): React.CSSProperties {
  return textStyle(slot, color);
}

export function AppIcon({
  svg,
  size = 24,
  color,
  name,
}: {
  svg: string;
  size?: number;
  color?: Color;
  name?: string;
}) {
  return (
    <span
      aria-hidden="true"
      data-icon={name}
      className="app-icon"
      style={{
        display: "inline-flex",
        width: size,
        height: size,
        flex: "none",
        color: color === undefined ? undefined : cssColor(color),
        fill: "currentColor",
      }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: bundled asset
      dangerouslySetInnerHTML={{
        __html: svg.replace("<svg ", `<svg width="${size}" height="${size}" fill="currentColor" `),
      }}
    />
  );
}

const SheetClose = createContext<() => void>(() => {});

export function useCloseSheet(): () => Promise<void> {
  const close = useContext(SheetClose);
  return useCallback(async () => close(), [close]);
}

export function BottomSheetTitle({ title, showClose }: { title: string; showClose: boolean }) {
  const close = useCloseSheet();
  const style = useTextStyle("bodyMedium", kitPalette[800]);
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: 16,
        background: cssColor(0xffeceff1),
        borderRadius: "16px 16px 0 0",
      }}
    >
      <div style={{ ...style, fontWeight: 600, flex: 1 }}>{title.toUpperCase()}</div>
      {showClose && (
        <button
          type="button"
          onClick={() => void close()}
          style={{ marginLeft: 8, border: 0, background: "none" }}
          data-testid="sheetCloseButton"
        >
          ×
        </button>
      )}
    </div>
  );
}

export function showAppBottomSheet(
  title: string,
  options: {
    child?: React.ReactNode;
    bottomSection?: React.ReactNode;
    isDismissible?: boolean;
    minHeight?: number;
  } = {},
): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement("div");
    document.body.appendChild(host);
    const root = createRoot(host);
    const close = () => {
      root.unmount();
      host.remove();
      resolve();
    };
    root.render(
      <SheetClose.Provider value={close}>
        <div
          style={{ position: "fixed", inset: 0, zIndex: 1000, background: "rgba(0,0,0,0.32)" }}
          onClick={(e) => {
            if (e.target === e.currentTarget && options.isDismissible !== false) close();
          }}
        >
          <div data-testid="appBottomSheet" style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
            <BottomSheetTitle title={title} showClose={options.isDismissible !== false} />
            <div style={{ background: "white", minHeight: options.minHeight ?? 1 }}>{options.child}</div>
            {options.bottomSection ? (
              <div style={{ background: "white" }}>{options.bottomSection}</div>
            ) : null}
          </div>
        </div>
      </SheetClose.Provider>,
    );
  });
}

export function AppExpandedButton({
  text,
  disabled = false,
  onPressed,
  testId = "appExpandedButton",
}: {
  text: string;
  disabled?: boolean;
  onPressed?: (() => void) | null;
  testId?: string;
}) {
  const close = useCloseSheet();
  const style = useTextStyle("bodyLarge", white);
  return (
    <button
      type="button"
      disabled={disabled}
      data-testid={testId}
      onClick={() => {
        if (disabled) return;
        void close();
        onPressed?.();
      }}
      style={{
        ...style,
        width: "100%",
        border: 0,
        borderRadius: 4,
        padding: "12px 0",
        background: cssColor(disabled ? 0xffcfd8dc : materialBlue[800]),
      }}
    >
      {text}
    </button>
  );
}

export function AppSimpleTooltip({ text, children }: { text: string; children: React.ReactNode }) {
  const [open, setOpen] = useState(false);
  if (text === "") return <>{children}</>;
  return (
    <span style={{ position: "relative", display: "inline-flex" }} onClick={() => setOpen(!open)}>
      {children}
      {open && (
        <span
          role="tooltip"
          style={{
            position: "absolute",
            top: "100%",
            right: 0,
            marginTop: 8,
            padding: 8,
            borderRadius: 6,
            background: "white",
            color: cssColor(kitPalette[700]),
            fontSize: 12,
            whiteSpace: "nowrap",
            boxShadow: "0 2px 4px rgba(0,0,0,0.3)",
            zIndex: 10,
          }}
        >
          {text}
        </span>
      )}
    </span>
  );
}

export function PaddedBlock({ children, padding = 16 }: { children?: React.ReactNode; padding?: number }) {
  return <div style={{ padding }}>{children}</div>;
}

export function sheetThirdOfScreen(): number {
  return Math.round(window.innerHeight * 0.3);
}

export function defaultLabelStyle(): React.CSSProperties {
  return textStyle("bodyLarge", kitPalette[400]);
}

export function AppBarSubtitleText({ text }: { text: string }) {
  const style = useTextStyle("titleSmall", kitPalette[400]);
  return (
    <div
      data-testid="appBarSubtitleText"
      style={{
        ...style,
        textAlign: "left",
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
      }}
    >
      {text}
    </div>
  );
}
