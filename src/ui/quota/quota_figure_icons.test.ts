import { afterEach, describe, expect, it, vi } from "vitest";
import { stubCanvas } from "@/test/canvas";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the quota figures' icons", () => {
  it("fill each path of their markup on its own", async () => {
    const { fills } = stubCanvas();
    const { pageLook } = await import("./quota_edit_page");
    pageLook();
    // The outlined "nat" icon is two paths, the second starting with a relative move.
    const nat = fills.filter((d) => d.includes("m23 12-4-3v2"));
    expect(nat.length).toBeGreaterThan(0);
    for (const d of nat) expect(d.startsWith("m23 12")).toBe(true);
  });
});
