import { describe, expect, it } from "vitest";
import { bodyBackground } from "./board_cells";

describe("bodyBackground", () => {
  it("repeats every image at one row's height, whatever the body's height", () => {
    // A layer sized to the body's height is drawn whole for every tile the browser paints of it, which
    // made showing the board again cost over a second of drawing.
    for (const [cellWidth, cellHeight] of [
      [60, 60],
      [27, 42.5],
    ]) {
      const sizes = bodyBackground(1_000_000, cellWidth, cellHeight, 3).backgroundSize.split(", ");
      expect(sizes).toHaveLength(4);
      for (const size of sizes) expect(size.split(" ")[1]).toBe(`${cellHeight}px`);
    }
  });

  it("repeats every image from the centre line, so that its lines and bands keep to the columns", () => {
    // Repeated from the body's left edge, HALF_COLUMNS cells away, a cell width the browser rounds
    // (69.6 px) drifted the grid about 12 px off the header's columns.
    const near = bodyBackground(0, 69.6, 60, 3);
    const far = bodyBackground(1_271_104.8, 69.6, 60, 3);
    expect(far.backgroundPosition).toBe("1271104.8px 0");
    expect(far.backgroundImage).toBe(near.backgroundImage);
    expect(far.backgroundSize).toBe(near.backgroundSize);
  });

  it.each([
    [60, 6, 0, 360],
    [69.6, 6, 0, 417.6],
    [69.6, -1, 0, 417.6],
    [27, 2, 81, 54],
  ])(
    "at %s px with a Saturday in column %i, Sunday's band starts at %s and Saturday's at %s",
    (width, saturday, sun, sat) => {
      const starts = [
        ...bodyBackground(0, width, 60, saturday).backgroundImage.matchAll(
          /to right, transparent ([\d.]+)px/g,
        ),
      ];
      expect(starts.map((m) => Number(m[1]))).toEqual([expect.closeTo(sat, 6), expect.closeTo(sun, 6)]);
    },
  );
});
