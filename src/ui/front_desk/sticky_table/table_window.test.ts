import { describe, expect, it } from "vitest";
import { renderWindow } from "./table_window";

describe("drawn cells", () => {
  it.each([
    // x, y, rows: columns and rows drawn
    ["the start", 0, 0, 300, [-4, 11, 0, 19]],
    ["left of the centre line", -130, 0, 300, [-8, 7, 0, 19]],
    ["within one chunk of the last draw", 170, 100, 300, [-4, 11, 0, 19]],
    ["far down, rows limited to the count", 0, 17_000, 300, [-4, 11, 276, 299]],
    ["fewer rows than fit", 0, 0, 3, [-4, 11, 0, 2]],
  ])("%s", (_, x, y, rows, expected) => {
    const w = renderWindow(x, y, 60, 60, 270, 724, rows);
    expect([w.columnStart, w.columnEnd, w.rowStart, w.rowEnd]).toEqual(expected);
  });
});
