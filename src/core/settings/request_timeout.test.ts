/*
 * Checks that blank or non-numeric settings fall back to the default time-out, while numbers of
 * zero or less throw.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_REQUEST_TIMEOUT_MS, requestTimeoutFrom } from "./request_timeout";

describe("requestTimeoutFrom", () => {
  it.each([
    [undefined, DEFAULT_REQUEST_TIMEOUT_MS],
    [" ", DEFAULT_REQUEST_TIMEOUT_MS],
    ["abc", DEFAULT_REQUEST_TIMEOUT_MS],
    ["1500", 1500],
  ])("%j gives %i", (value, ms) => {
    expect(requestTimeoutFrom(value)).toBe(ms);
  });

  // The padded "-0.5" shows that spaces don't hide a number and that fractions below zero are
  // refused too.
  it.each(["0", "-5", " -0.5 "])("%j is refused with a message naming the setting", (value) => {
    expect(() => requestTimeoutFrom(value)).toThrow(/VITE_REQUEST_TIMEOUT_MS must be a positive number/);
  });
});
