import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the quota figures' icons", () => {
  it("fill each path of their markup on its own", async () => {
    const fills: string[] = [];
    vi.stubGlobal("OffscreenCanvas", class {});
    vi.stubGlobal(
      "Path2D",
      class {
        constructor(readonly d: string) {}
      },
    );
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (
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
    const { pageLook } = await import("./quota_edit_page");
    pageLook();
    // The outlined "nat" icon is two paths, the second starting with a relative move.
    const nat = fills.filter((d) => d.includes("m23 12-4-3v2"));
    expect(nat.length).toBeGreaterThan(0);
    for (const d of nat) expect(d.startsWith("m23 12")).toBe(true);
  });
});
