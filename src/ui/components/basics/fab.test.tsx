import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScrollController } from "../lists/scroll_controller";
import { FAB_COLLAPSED, FAB_EXPANDED, nextFabTarget, ScrollingFabAnimated } from "./fab";

afterEach(cleanup);

describe("nextFabTarget", () => {
  it.each([
    ["down by 5 keeps it open", FAB_EXPANDED, 5, "forward", FAB_EXPANDED],
    ["down past 10 collapses it", FAB_EXPANDED, 11, "forward", FAB_COLLAPSED],
    ["down to exactly 10 keeps it open", FAB_EXPANDED, 10, "forward", FAB_EXPANDED],
    ["up while still below 10 keeps it collapsed", FAB_COLLAPSED, 40, "reverse", FAB_COLLAPSED],
    ["up to the top opens it", FAB_COLLAPSED, 0, "reverse", FAB_EXPANDED],
    ["up to 10 opens it", FAB_COLLAPSED, 10, "reverse", FAB_EXPANDED],
  ] as const)("%s", (_name, current, offset, direction, expected) => {
    expect(nextFabTarget(current, offset, direction)).toBe(expected);
  });
});

/** The "New order" button over a list that `controller` follows. */
function NewOrderFab({ controller, onTap = () => {} }: { controller: ScrollController; onTap?: () => void }) {
  return (
    <ScrollingFabAnimated
      controller={controller}
      width={200}
      icon={<span>+</span>}
      label={<span>New order</span>}
      name="New order"
      onTap={onTap}
      color={0xff2196f3}
    />
  );
}

describe("ScrollingFabAnimated", () => {
  it("follows the list below it: collapses on the way down, expands back at the top, taps run the action", () => {
    const controller = new ScrollController();
    const tap = vi.fn();
    render(<NewOrderFab controller={controller} onTap={tap} />);
    const box = () => screen.getByTestId("scrollingFab");
    expect(box().style.width).toBe("200px");
    expect(screen.getByText("New order")).toBeTruthy();

    act(() => controller.update(5));
    expect(box().style.width).toBe("200px");
    act(() => controller.update(30));
    expect(box().style.width).toBe("64px");
    expect(screen.queryByText("New order")).toBeNull();
    // Collapsed to its icon, the button keeps its name.
    expect(screen.getByRole("button", { name: "New order" })).toBe(box());
    act(() => controller.update(20));
    expect(box().style.width).toBe("64px");
    act(() => controller.update(0));
    expect(box().style.width).toBe("200px");

    fireEvent.click(box());
    expect(tap).toHaveBeenCalledOnce();
  });

  it("renders again only when a scroll changes its target, not on every scroll event", () => {
    const controller = new ScrollController();
    let renders = 0;
    render(
      <Profiler id="fab" onRender={() => renders++}>
        <NewOrderFab controller={controller} />
      </Profiler>,
    );
    const first = renders;
    act(() => controller.update(30));
    expect(renders).toBe(first + 1);
    for (let offset = 40; offset < 400; offset += 40) act(() => controller.update(offset));
    act(() => controller.update(380));
    expect(renders).toBe(first + 1);
    act(() => controller.update(0));
    expect(renders).toBe(first + 2);
  });
});
