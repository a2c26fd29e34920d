/*
 * Checks how segmentWidths divides a row, with expected widths worked out by hand.
 */
import { describe, expect, it } from "vitest";
import { segmentWidths } from "./action_selector";

describe("segmentWidths", () => {
  // In the second case 14 letters share 280, so 20 each: 8 × 20 − 1.5 = 158.5.
  it.each([
    ["equal labels share the row", 300, ["SET", "ADD", "SUB"], [98.5, 98.5, 98.5]],
    [
      "the longest label, here the middle one, gets the widest segment",
      280,
      ["SET", "ADDITION", "SUB"],
      [58.5, 158.5, 58.5],
    ],
  ])("%s", (_name, width, labels, widths) => {
    expect(segmentWidths(width, labels)).toEqual(widths);
  });
});
