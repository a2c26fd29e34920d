import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type SwipeAction, SwipeActionsRow } from "./swipe_actions_row";

afterEach(cleanup);

const action = (over: Partial<SwipeAction> = {}): SwipeAction => ({
  label: "Remove",
  background: "red",
  icon: <span>x</span>,
  onTap: () => {},
  testId: "act",
  ...over,
});

/** jsdom lays nothing out: the actions' box is given the width a browser would give it. */
function renderRow(actions: SwipeAction[], laidOutWidth: number, onRowTap = () => {}) {
  render(
    <SwipeActionsRow testId="row" actions={actions} width={laidOutWidth}>
      <button type="button" data-testid="content" onClick={onRowTap}>
        content
      </button>
    </SwipeActionsRow>,
  );
  const actionsBox = screen.getByTestId("act").parentElement as HTMLElement;
  Object.defineProperty(actionsBox, "offsetWidth", { value: laidOutWidth });
  const content = screen.getByTestId("content").parentElement as HTMLElement;
  const dragBy = (dx: number, dy = 0) => {
    fireEvent.pointerDown(content, { clientX: 300, clientY: 100 });
    fireEvent.pointerMove(content, { clientX: 300 - dx / 2, clientY: 100 + dy / 2 });
    fireEvent.pointerMove(content, { clientX: 300 - dx, clientY: 100 + dy });
    fireEvent.pointerUp(content);
  };
  return { row: () => screen.getByTestId("row"), content, dragBy };
}

describe("SwipeActionsRow", () => {
  it.each([
    ["past half the width opens it", 70, 0, "true", "translateX(-112px)"],
    ["further than the width stops at the width", 400, 0, "true", "translateX(-112px)"],
    ["up to half the width springs back", 56, 0, "false", "translateX(0px)"],
    ["a mostly vertical move is a scroll, not a drag", 40, 120, "false", "translateX(0px)"],
  ])("a drag %s", (_name, dx, dy, open, transform) => {
    const { row, content, dragBy } = renderRow([action()], 112);
    dragBy(dx, dy);
    expect(row().dataset.open).toBe(open);
    expect(content.style.transform).toBe(transform);
  });

  it("keeps closed actions out of reach and opens them to the keyboard and screen readers once revealed", () => {
    const { dragBy } = renderRow([action()], 56);
    const button = screen.getByTestId("act");
    expect(button.parentElement?.getAttribute("aria-hidden")).toBe("true");
    expect(button.tabIndex).toBe(-1);
    dragBy(50);
    expect(button.parentElement?.getAttribute("aria-hidden")).toBe("false");
    expect(button.tabIndex).toBe(0);
  });

  it("a tap on an action runs it and closes the row; a tap on the open row closes it without reaching the row", () => {
    const onTap = vi.fn();
    const onRowTap = vi.fn();
    const { row, dragBy } = renderRow([action({ onTap })], 56, onRowTap);
    dragBy(50);
    // The click that ends a drag is not a tap on the row.
    fireEvent.click(screen.getByTestId("content"));
    expect(onRowTap).not.toHaveBeenCalled();
    expect(row().dataset.open).toBe("true");
    fireEvent.click(screen.getByTestId("content"));
    expect(onRowTap).not.toHaveBeenCalled();
    expect(row().dataset.open).toBe("false");

    dragBy(50);
    fireEvent.click(screen.getByTestId("content"));
    fireEvent.click(screen.getByTestId("act"));
    expect(onTap).toHaveBeenCalledOnce();
    expect(row().dataset.open).toBe("false");
    fireEvent.click(screen.getByTestId("content"));
    expect(onRowTap).toHaveBeenCalledOnce();
  });

  it("an icon-only action is named by its label; a labelled one shows it as text in its colour", () => {
    render(
      <SwipeActionsRow
        actions={[
          action({ testId: "iconOnly" }),
          action({ label: "Done", labelColor: "white", testId: "text" }),
        ]}
        width="30%"
      >
        content
      </SwipeActionsRow>,
    );
    expect(screen.getByTestId("iconOnly").getAttribute("aria-label")).toBe("Remove");
    expect(screen.getByTestId("iconOnly").textContent).toBe("x");
    const labelled = screen.getByTestId("text");
    expect(labelled.getAttribute("aria-label")).toBeNull();
    expect(labelled.textContent).toBe("xDONE");
    expect(labelled.style.color).toBe("white");
    expect(labelled.parentElement?.style.width).toBe("30%");
  });
});
