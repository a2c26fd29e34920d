/*
 * Renders the toast host in a DOM, fires events on the app's event bus and checks what reaches the
 * screen. The URL launcher is replaced by a mock where links matter and reset after each test.
 */
import { setupIonicReact } from "@ionic/react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { eventBus } from "@/core/common/event_bus";
import { urlLauncher } from "@/core/platform/url_launcher";
import { ToastEvent } from "@/events/toast_event";
import { ToastWrapper } from "./toast_host";

// Ionic is set up once, without animations, so that no assertion depends on a transition
// finishing.
beforeAll(() => setupIonicReact({ mode: "md", animated: false }));
afterEach(() => {
  cleanup();
  urlLauncher.reset();
});

/**
 * The async `act` lets React apply the state updates the event causes before the test looks at the
 * DOM.
 */
async function fire(event: ToastEvent) {
  await act(async () => {
    eventBus.fire(event);
  });
}

describe("ToastWrapper", () => {
  it("shows the action only with both its text and its callback; a tap closes the toast, then runs it", async () => {
    render(
      <ToastWrapper>
        <div>page</div>
      </ToastWrapper>,
    );
    // A label without a callback: the exact text "Saved" also proves that "Undo" is not drawn.
    await fire(new ToastEvent("Saved", "Undo", null));
    expect(screen.getByTestId("toast").textContent).toBe("Saved");
    expect(screen.queryByTestId("toastAction")).toBeNull();
    // `getByTestId` throws on more than one match, so the first host and its toast must go before
    // the second is rendered.
    cleanup();

    render(<ToastWrapper />);
    const undo = vi.fn();
    await fire(new ToastEvent("Deleted", "Undo", undo));
    const action = screen.getByTestId("toastAction");
    expect(action.textContent).toBe("UNDO");
    await act(async () => fireEvent.click(action));
    expect(undo).toHaveBeenCalledOnce();
    expect(screen.queryByTestId("toast")).toBeNull();
  });

  it("renders HTML notices sanitised and opens their links through the URL launcher", async () => {
    const launch = vi.fn(async () => true);
    urlLauncher.set({ launch });
    render(<ToastWrapper />);
    await fire(
      new ToastEvent(
        '<b>Paid</b> <img src=x onerror="alert(1)"><a href="https://pay.test/1">link</a><a href="javascript:alert(1)">bad</a>',
        null,
        null,
        true,
      ),
    );
    // The sanitiser's code is fetched with the first HTML notice.
    await screen.findByText("Paid");
    const toast = screen.getByTestId("toast");
    expect(toast.querySelector("b")?.textContent).toBe("Paid");
    expect(toast.querySelector("img")).toBeNull();
    expect(toast.innerHTML).not.toContain("javascript");

    fireEvent.click(screen.getByText("link"));
    // Both links are clicked but one launch is expected, so the `javascript:` one must have lost
    // its target.
    fireEvent.click(screen.getByText("bad"));
    expect(launch.mock.calls).toEqual([["https://pay.test/1"]]);
  });
});
