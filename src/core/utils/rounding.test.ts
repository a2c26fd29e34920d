/*
 * Covers halves on both sides of zero, their near neighbours and a whole number left unchanged.
 */
import { describe, expect, it } from "vitest";
import { roundHalfAway } from "./rounding";

describe("roundHalfAway", () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    [-2.6, -3],
    [0.5, 1],
    [-0.5, -1],
    [7, 7],
  ])("%s gives %s", (value, rounded) => {
    expect(roundHalfAway(value)).toBe(rounded);
  });
});
