import { describe, expect, it } from "vitest";
import { cellAt, renderWindow } from "./table_window";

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

describe("the cell under a tap", () => {
  it.each([
    // x, y from column 0's left edge and row 0's top: column and row
    ["the first cell's corner", 0, 0, { column: 0, row: 0 }],
    ["just left of the centre line", -0.5, 59.9, { column: -1, row: 0 }],
    ["three columns left, row 4", -150, 260, { column: -3, row: 4 }],
    ["on the line between two cells", 120, 60, { column: 2, row: 1 }],
    ["below the last row", 10, 300, null],
    ["above the first row", 10, -1, null],
  ])("%s", (_, x, y, cell) => {
    expect(cellAt(x, y, 60, 60, 5)).toEqual(cell);
  });
});
