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
});
