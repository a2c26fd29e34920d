import { describe, expect, it } from "vitest";
import { occupancy } from "./occupancy";

describe("occupancy", () => {
  it.each([
    [40, 30, 75, 25],
    [3, 2, 67, 100 / 3],
    [8, 1, 13, 87.5],
    [0, 0, 0, 100],
    [-2, 1, 0, 100],
  ])("total %d and paid %d show %d%%", (total, paid, label, free) => {
    const ring = occupancy(total, paid);
    expect(ring.busyLabel).toBe(label);
    expect(ring.free).toBeCloseTo(free);
    expect(ring.free + ring.busy).toBeCloseTo(100);
  });
});
