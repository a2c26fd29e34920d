/*
 * Checks padding, divider counts and keyboard avoidance by rendering the pieces and reading inline
 * styles or counting elements. The keyboard test swaps a fake into the shared `keyboard` object,
 * which is reset after each test.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { keyboard } from "@/core/platform/keyboard";
import { KeyboardSensitiveView } from "../frames/keyboard_sensitive_view";
import { BlockElevationScrollSeparatedList } from "./block_elevation";
import { PaddedBlock } from "./layout";

// Unmounts first, then resets the keyboard, so the fake from the last test can't leak into another
// one.
afterEach(() => {
  cleanup();
  keyboard.reset();
});

describe("layout pieces", () => {
  it("PaddedBlock: a vertical padding replaces the padding at top and bottom; unset sides get none", () => {
    const { container } = render(
      <PaddedBlock padding={16} vertical={4} right={false}>
        x
      </PaddedBlock>,
    );
    const style = (container.firstElementChild as HTMLElement).style;
    expect([style.paddingTop, style.paddingBottom, style.paddingLeft, style.paddingRight]).toEqual([
      "4px",
      "4px",
      "16px",
      "0px",
    ]);
  });

  // Dividers stand between rows only, so n rows need n - 1 of them: 3 rows give 2, and a single
  // row gives none.
  it.each([
    [1, 0],
    [3, 2],
  ])("a separated block list of %i rows draws %i dividers", (count, dividers) => {
    const { container } = render(
      <BlockElevationScrollSeparatedList count={count} row={(i) => <span>row {i}</span>} />,
    );
    expect(screen.getAllByText(/row/)).toHaveLength(count);
    expect(container.querySelectorAll(".app-divider")).toHaveLength(dividers);
  });

  it("KeyboardSensitiveView pads its content by the keyboard's height", () => {
    // Does nothing until the view subscribes; `onHeightChange` then replaces it with a function
    // that drives the view's listener.
    let report: (height: number) => void = () => {};
    let height = 0;
    keyboard.set({
      height: () => height,
      onHeightChange(listener) {
        report = (h) => {
          // Stored before the listener runs, so a listener that asks `height()` reads the new
          // value.
          height = h;
          listener(h);
        };
        return () => {};
      },
      show() {},
    });
    const { container } = render(<KeyboardSensitiveView>form</KeyboardSensitiveView>);
    const view = container.firstElementChild as HTMLElement;
    expect(view.style.paddingBottom).toBe("0px");
    act(() => report(300));
    expect(view.style.paddingBottom).toBe("300px");
    act(() => report(0));
    expect(view.style.paddingBottom).toBe("0px");
  });
});
