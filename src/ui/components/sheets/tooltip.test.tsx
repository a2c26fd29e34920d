/*
 * Checks when a tooltip bubble opens and closes, by rendering the real component and driving it
 * with clicks, pointer presses or a controller. Bubbles are drawn through a portal into the
 * document body, so lookups go through the screen and not the render container. Controller calls
 * made after rendering run inside act, so that React applies the state change before the next
 * check.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppSimpleTooltip, TooltipController } from "./tooltip";

afterEach(cleanup);

const colors = { textColor: 0xff476185, backgroundColor: 0xffffffff };

describe("AppSimpleTooltip", () => {
  it("with an empty text is the content alone", () => {
    const { container } = render(
      <AppSimpleTooltip text="" {...colors}>
        <button type="button">i</button>
      </AppSimpleTooltip>,
    );
    expect(container.innerHTML).toBe('<button type="button">i</button>');
    fireEvent.click(screen.getByText("i"));
    expect(screen.queryByRole("tooltip")).toBeNull();
  });

  it("opens by a tap, or through its controller", () => {
    const controller = new TooltipController();
    render(
      <>
        <AppSimpleTooltip text="Tap hint" small {...colors}>
          <span>a</span>
        </AppSimpleTooltip>
        <AppSimpleTooltip text="Code hint" controller={controller} triggerMode="manual" {...colors}>
          <span>b</span>
        </AppSimpleTooltip>
      </>,
    );
    fireEvent.click(screen.getByText("a"));
    expect(screen.getByRole("tooltip").textContent).toBe("Tap hint");
    expect(screen.getByRole("tooltip").style.fontSize).toBe("12px");

    // A bare click event sends no pointerdown, so the first bubble stays open here. The next
    // lookups go by text because a role lookup would then find two.
    fireEvent.click(screen.getByText("b"));
    expect(screen.queryByText("Code hint")).toBeNull();
    act(() => controller.show());
    expect(screen.getByText("Code hint").style.fontSize).toBe("16px");
  });

  it("opens for a controller asked before it was shown, and with dismissOnTap closes at the next tap", async () => {
    const controller = new TooltipController();
    controller.show();
    render(
      <AppSimpleTooltip
        text="Early hint"
        controller={controller}
        triggerMode="manual"
        dismissOnTap
        {...colors}
      >
        <span>c</span>
      </AppSimpleTooltip>,
    );
    act(() => {});
    expect(screen.getByText("Early hint")).toBeTruthy();
    fireEvent.pointerDown(document.body);
    expect(controller.isOpen).toBe(false);
    // The controller reads closed at once, but the bubble stays for its 75 ms fade; 100 ms
    // outlasts it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByText("Early hint")).toBeNull();
  });
});
