/*
 * Checks that the hook returns the very same object when a report finds the window unchanged, and
 * a new one once the sides are swapped. The stub `ResizeObserver` stores the hook's callback in
 * `observed`, so the test decides when a report comes. `resizeTo` only sets the globals, so it has
 * to run before the report that should see them.
 */
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useScreenSize } from "./use_screen_size";

let observed: (() => void) | null = null;
beforeEach(() => {
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(callback: () => void) {
        observed = callback;
      }
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  observed = null;
});

function resizeTo(width: number, height: number) {
  vi.stubGlobal("innerWidth", width);
  vi.stubGlobal("innerHeight", height);
}

describe("useScreenSize", () => {
  it("keeps its value through a report of the same size, and follows a turn of the screen", () => {
    resizeTo(390, 844);
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return useScreenSize();
    });
    const first = result.current;
    expect(first).toEqual({ width: 390, height: 844 });
    const rendersBefore = renders;

    act(() => observed?.());
    // Identity matters here: an equal copy would satisfy `toEqual` yet cause a render.
    expect(result.current).toBe(first);
    expect(renders).toBe(rendersBefore);

    resizeTo(844, 390);
    act(() => observed?.());
    expect(result.current).toEqual({ width: 844, height: 390 });
  });
});
