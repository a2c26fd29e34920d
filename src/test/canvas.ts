import { type MockInstance, vi } from "vitest";

/**
 * A page that can draw, in jsdom: every bitmap encodes as "bitmap", and the paths filled are recorded
 * (`fills`, each path's data) beside the drawing contexts made (`contexts`). Undone by
 * `vi.unstubAllGlobals()` and `vi.restoreAllMocks()`.
 */
export function stubCanvas(): { fills: string[]; contexts: MockInstance } {
  vi.stubGlobal("OffscreenCanvas", class {});
  vi.stubGlobal(
    "Path2D",
    class {
      constructor(readonly d: string) {}
    },
  );
  const fills: string[] = [];
  const contexts = vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    return {
      canvas: this,
      scale() {},
      clearRect() {},
      fill: (path: { d: string }) => fills.push(path.d),
    } as unknown as CanvasRenderingContext2D;
  });
  vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockReturnValue("data:image/png;base64,bitmap");
  return { fills, contexts };
}
