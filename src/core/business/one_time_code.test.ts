/*
 * Checks the one-time code generator against known code values, then the countdown and the clock
 * offset with plain numbers. Times are passed in as arguments, so no test depends on the real
 * clock. The seed is shared by all the code tests, which vary the digits, the period or the
 * spelling of the secret.
 */
import { describe, expect, it } from "vitest";
import { clockOffsetSeconds, oneTimeCode, secondsLeft } from "./one_time_code";

// The RFC 6238 SHA-1 seed "12345678901234567890" in Base32.
const RFC_SECRET = "GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ";

describe("oneTimeCode", () => {
  // At 59 s the counter is floor(59 / 30) = 1. The second row begins with 0, so it also shows that
  // padding is kept.
  it.each([
    [59, "94287082"],
    [1111111109, "07081804"],
    [1111111111, "14050471"],
    [1234567890, "89005924"],
    [2000000000, "69279037"],
    [20000000000, "65353130"],
  ])("matches the published SHA-1 vector at %d s", (seconds, code) => {
    expect(oneTimeCode({ secret: RFC_SECRET, period: 30, digits: 8 }, seconds * 1000)).toBe(code);
  });

  it("reads the secret in either case and ignores padding", () => {
    const upper = oneTimeCode({ secret: RFC_SECRET, period: 30, digits: 6 }, 59_000);
    expect(oneTimeCode({ secret: `${RFC_SECRET.toLowerCase()}==`, period: 30, digits: 6 }, 59_000)).toBe(
      upper,
    );
    expect(upper).toBe("287082");
  });

  it("takes digits below 1 as six unpadded digits and refuses unusable periods", () => {
    // 1111111109 s gives 081804 with six digits: unpadded it is 81804.
    expect(oneTimeCode({ secret: RFC_SECRET, period: 30, digits: 0 }, 1111111109_000)).toBe("81804");
    expect(oneTimeCode({ secret: RFC_SECRET, period: 0, digits: 6 }, 59_000)).toBeNull();
    expect(oneTimeCode({ secret: RFC_SECRET, period: -30, digits: 6 }, 59_000)).toBeNull();
  });
});

describe("countdown and clock offset", () => {
  // When the offset exceeds the time past the hour, the remainder must be made non-negative: 0:03
  // with offset 9 gives x = −6, which becomes 24, and 30 − 24 leaves 6.
  it.each([
    [30, 34, 5, 0, 25],
    [30, 0, 3, 9, 6],
    [30, 0, 4, 9, 5],
    [60, 0, 10, 0, 50],
    [60, 0, 5, 9, 4],
  ])("period %d at %d:%d offset %d leaves %d s", (period, minute, second, offset, left) => {
    expect(secondsLeft(period, minute, second, offset)).toBe(left);
  });

  // The second row lands on a half: 10900 − 400 = 10500 ms, and 10.5 s rounds away from zero to
  // 11.
  it.each([
    [10_000, 1_400, 9],
    [10_900, 400, 11],
    [-10_900, 400, -11],
    [0, 0, 0],
  ])("ahead by %d ms with a %d ms round trip gives %d s", (ahead, trip, offset) => {
    expect(clockOffsetSeconds(1_700_000_000_000 + ahead, 1_700_000_000_000, trip)).toBe(offset);
  });
});
