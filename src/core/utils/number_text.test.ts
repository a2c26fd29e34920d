/*
 * Pins the exact text for whole, fractional, zero and negative numbers; 0.1 + 0.2 must keep all
 * its digits.
 */
import { describe, expect, it } from "vitest";
import { plainDecimalText } from "./number_text";

describe("plainDecimalText", () => {
  it.each([
    [1500, "1500.0"],
    [1250.5, "1250.5"],
    [0, "0.0"],
    [-3, "-3.0"],
    [0.1 + 0.2, "0.30000000000000004"],
  ])("%s gives %s", (value, text) => {
    expect(plainDecimalText(value)).toBe(text);
  });
});
