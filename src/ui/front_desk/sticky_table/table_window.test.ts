import { describe, expect, it } from "vitest";
import { boardPointAt, cellAt, renderWindow, zoomPreview } from "./table_window";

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

describe("a zoom step's preview", () => {
  const view = { height: 784, headerRowHeight: 60, rowCount: 20 };
  const cell = (size: number) => ({ cellWidth: size, cellHeight: size });

  it("keeps the row in view, down to the last row the taller or shorter table can show", () => {
    // At 60 px, 20 rows show 724 px of 1,200; at 55.5 px the most the view can go down is 386 px.
    expect(zoomPreview(cell(60), cell(64.5), { x: 0, y: 120 }, { x: 0, y: 129 }, view).toY).toBe(129);
    expect(zoomPreview(cell(60), cell(55.5), { x: 0, y: 476 }, { x: 0, y: 440.3 }, view).toY).toBe(386);
  });

  it.each([
    // view point, offsets, preview (now, next, from, to): the cell drawn there
    ["no preview", [70, 10], [0, 120], null, { column: 1, row: 2 }],
    // Column 0 is drawn 64.5 px wide and row 2 from the top of the view: 62 px in, both are hit.
    [
      "a step in, scrolled two rows",
      [62, 62],
      [0, 120],
      [60, 64.5, [0, 120], [0, 129]],
      { column: 0, row: 2 },
    ],
    // Column 2 is drawn from 0 to 55.5 px, column 3 after it.
    [
      "a step out at the second day",
      [57, 10],
      [120, 0],
      [60, 55.5, [120, 0], [111, 0]],
      { column: 3, row: 0 },
    ],
    // Scrolled 60 px on after the step: column 4 is drawn from 51 px on.
    [
      "a scroll during the preview",
      [53, 10],
      [180, 0],
      [60, 55.5, [120, 0], [111, 0]],
      { column: 4, row: 0 },
    ],
  ] as const)("%s", (_, [x, y], [ox, oy], preview, expected) => {
    const p =
      preview === null
        ? null
        : zoomPreview(
            cell(preview[0]),
            cell(preview[1]),
            { x: preview[2][0], y: preview[2][1] },
            { x: preview[3][0], y: preview[3][1] },
            view,
          );
    const point = boardPointAt(x, y, { x: ox, y: oy }, p);
    expect(cellAt(point.x, point.y, 60, 60, 20)).toEqual(expected);
  });
});
