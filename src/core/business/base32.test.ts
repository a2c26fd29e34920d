/*
 * Pins the Base32 check: lower case, "=" at any position and the empty text pass, while blanks,
 * hyphens and the digits 0, 1, 8 and 9 fail.
 */
import { describe, expect, it } from "vitest";
import { isBase32 } from "./base32";

describe("isBase32", () => {
  it.each([
    ["jbswy3dpehpk3pxp", true],
    ["JBSW=Y3DP==", true],
    ["", true],
    ["JBSW Y3DP", false],
    ["-", false],
    ["0", false],
    ["1", false],
    ["8", false],
    ["9", false],
  ])("%j → %s", (text, valid) => {
    expect(isBase32(text)).toBe(valid);
  });
});
