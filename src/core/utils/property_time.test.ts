/*
 * Tests the property clock, the day-range helpers and the day lists against fixed dates. Clock
 * tests freeze now with `clockAt` and choose an offset with `atProperty`, which sets the property
 * on `AuthStorage`; the functions under test then read both for themselves. Both settings are
 * shared module state, so a hook undoes them after each test, and a test that sets no property
 * runs as if none were chosen. Results are compared by their calendar fields where the UTC flag
 * matters, and by day keys where only the date does.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AuthStorage } from "@/core/infrastructure/auth_storage";
import { AccountProvider } from "@/dto/account/account_provider";
import { dayKey } from "./calendar_day";
import { DateTime, setClock } from "./date_time";
import {
  betweenRange,
  calendarEndDate,
  dateWithTimeOffset,
  getDateAfterNow,
  getDayTimes,
  getProcessDates,
  isInPeriod,
  nowWithTimeOffset,
  providerDate,
  providerNow,
  providerNowWithoutUtc,
} from "./property_time";

/**
 * Undoes the frozen clock of the running test; null while no test has replaced the clock.
 */
let restoreClock: (() => void) | null = null;
/**
 * Freezes now at the instant of `value`, whether it is UTC-flagged or device-local. Call it once
 * per test: a second call would overwrite the only restore function kept.
 */
function clockAt(value: DateTime): void {
  restoreClock = setClock(() => value.millisecondsSinceEpoch);
}
// Runs after failed tests too, so neither a frozen clock nor a property's offset leaks into the
// next test.
afterEach(() => {
  restoreClock?.();
  restoreClock = null;
  AuthStorage.accountProvider = null;
});

/**
 * Only the offset varies here, since the clock functions work from the offset text and never read
 * the time zone id.
 */
function atProperty(timeZoneOffset: string): void {
  AuthStorage.accountProvider = AccountProvider.create({
    name: "Hotel",
    providerId: 7,
    timeZoneId: "Europe/Moscow",
    timeZoneOffset,
    isDomvikEnabled: false,
    isHousekeepingEnabled: false,
  });
}

/**
 * Includes `isUtc` because a property-local value must stay UTC-flagged: the right hour on a
 * device-local value would still be wrong.
 */
const fields = (d: DateTime) => [d.year, d.month, d.day, d.hour, d.minute, d.isUtc];

describe("property clock", () => {
  // 22:30 UTC plus three hours is 01:30, which carries the day, the month and the year.
  it("shifts the UTC clock by a signed offset, across a year end", () => {
    clockAt(DateTime.utc(2024, 12, 31, 22, 30));
    expect(fields(nowWithTimeOffset("+03:00"))).toEqual([2025, 1, 1, 1, 30, true]);
  });

  // The sign applies to both parts: -05:30 takes 12:00 back five hours and then thirty minutes, to
  // 6:30. A one-digit hour is accepted. The remaining rows stay at 12:00 because they lack a sign,
  // do not split into exactly two parts, or have hours that are not digits.
  it.each([
    ["-05:30", 6, 30],
    ["+3:45", 15, 45],
    ["03:00", 12, 0],
    ["+3", 12, 0],
    ["+03:00:00", 12, 0],
    ["", 12, 0],
    [":30", 12, 0],
    ["+ab:00", 12, 0],
  ])("offset %j at 12:00 UTC reads %i:%i", (offset, hour, minute) => {
    const shifted = dateWithTimeOffset(DateTime.utc(2024, 6, 1, 12), offset);
    expect([shifted.hour, shifted.minute, shifted.isUtc]).toEqual([hour, minute, true]);
  });

  it("follows the current property's offset", () => {
    atProperty("+03:00");
    clockAt(DateTime.utc(2024, 12, 31, 22, 30));
    expect(fields(providerNow())).toEqual([2025, 1, 1, 1, 30, true]);
    expect(fields(providerDate(DateTime.utc(2024, 3, 5, 21)))).toEqual([2024, 3, 6, 0, 0, true]);
    const local = DateTime.local(2024, 3, 5, 21);
    // `toBe` compares identity: a device-local time comes back as the same object, not as a
    // shifted copy.
    expect(providerDate(local)).toBe(local);
  });

  // No property is set, so the offset text is empty and nothing is shifted. The second expectation
  // also shows the seconds being dropped: 9:07:30 becomes 9:07 with the same fields, now
  // device-local.
  it("is UTC without a current property, and device-local without UTC on request", () => {
    clockAt(DateTime.utc(2024, 3, 5, 9, 7, 30));
    expect(providerNow().equals(DateTime.utc(2024, 3, 5, 9, 7, 30))).toBe(true);
    expect(providerNowWithoutUtc().equals(DateTime.local(2024, 3, 5, 9, 7))).toBe(true);
  });

  it("gives the later of a value and now", () => {
    clockAt(DateTime.local(2024, 3, 5, 12));
    expect(getDateAfterNow(DateTime.local(2024, 3, 4)).equals(DateTime.local(2024, 3, 5, 12))).toBe(true);
    expect(getDateAfterNow(DateTime.local(2024, 3, 6)).equals(DateTime.local(2024, 3, 6))).toBe(true);
  });
});

describe("day helpers", () => {
  // 23:59 is the telling time: a conversion between UTC and device time in either direction could
  // move it to another date.
  it("keys a day by its own fields", () => {
    expect(dayKey(DateTime.local(2024, 3, 5, 23, 59))).toBe("20240305");
    expect(dayKey(DateTime.utc(2024, 3, 5, 23, 59))).toBe("20240305");
  });

  it("tests whole-day ranges", () => {
    const day = DateTime.local(2024, 3, 5);
    // Midnight belongs to the day because the lower bound is one second earlier and is compared
    // strictly.
    expect(betweenRange(DateTime.local(2024, 3, 5, 0, 0), day, day)).toBe(true);
    expect(betweenRange(DateTime.local(2024, 3, 5, 23, 59, 58), day, day)).toBe(true);
    expect(betweenRange(DateTime.local(2024, 3, 4, 23, 59), day, day)).toBe(false);
    expect(betweenRange(DateTime.local(2024, 3, 6, 0, 0), day, day)).toBe(false);
    // A missing bound or a reversed range contains nothing, not even the day itself.
    expect(betweenRange(day, null, day)).toBe(false);
    expect(betweenRange(day, day.addDays(1), day)).toBe(false);
  });

  // An object lists integer-like keys such as "1000" first and "0930", with its leading zero,
  // after them; a Map keeps insertion order.
  it("lists the half-hour times in order, although an object would move them around", () => {
    const keys = [...getDayTimes().keys()];
    expect(keys).toHaveLength(48);
    expect(keys.slice(0, 3)).toEqual(["0000", "0030", "0100"]);
    expect(keys.indexOf("0930")).toBeLessThan(keys.indexOf("1000"));
    expect(keys[47]).toBe("2330");
    expect(new Set(getDayTimes().values())).toEqual(new Set([0]));
  });

  // 31 January 2024 is a Wednesday (3). With Monday first, the page starts two days back on 29
  // January and, at two weeks, ends on 11 February. First day 0 counts as Sunday (7): (3 - 7)
  // wraps to 3 days back, 28 January, so a week ends on 3 February and the 4th is outside.
  it.each([
    ["twoWeeks", DateTime.utc(2024, 1, 31), DateTime.utc(2024, 2, 11), 1, true],
    ["twoWeeks", DateTime.utc(2024, 1, 31), DateTime.utc(2024, 2, 12), 1, false],
    ["twoWeeks", DateTime.utc(2024, 1, 31), DateTime.utc(2024, 1, 29), 1, true],
    ["week", DateTime.utc(2024, 1, 31), DateTime.utc(2024, 1, 28), 0, true],
    ["week", DateTime.utc(2024, 1, 31), DateTime.utc(2024, 2, 4), 0, false],
    ["month", DateTime.utc(2024, 1, 31), DateTime.utc(2024, 1, 1), 1, true],
    ["month", DateTime.utc(2024, 1, 31), DateTime.utc(2024, 2, 1), 1, false],
    ["month", DateTime.local(2024, 1, 31), DateTime.local(2024, 1, 1), 1, true],
  ] as const)("%s page of %s holds %s (first day %i): %s", (format, focused, day, first, expected) => {
    expect(isInPeriod(format, focused, day, first)).toBe(expected);
  });
});

describe("process days", () => {
  const keys = (dates: DateTime[]) => dates.map(dayKey);

  it("lists every day of a leap February's end", () => {
    expect(keys(getProcessDates(DateTime.local(2024, 2, 28), DateTime.local(2024, 3, 2)))).toEqual([
      "20240228",
      "20240229",
      "20240301",
      "20240302",
    ]);
  });

  // The local rows can only catch a fault when the tests run in a time zone that changes its
  // clocks on 27 October and 31 March 2024; elsewhere they pass as ordinary days.
  it.each([
    [
      "autumn",
      DateTime.local(2024, 10, 26),
      DateTime.local(2024, 10, 29),
      ["20241026", "20241027", "20241028", "20241029"],
    ],
    [
      "spring",
      DateTime.local(2024, 3, 30),
      DateTime.local(2024, 4, 2),
      ["20240330", "20240331", "20240401", "20240402"],
    ],
    [
      "utc autumn",
      DateTime.utc(2024, 10, 26),
      DateTime.utc(2024, 10, 28),
      ["20241026", "20241027", "20241028"],
    ],
  ])("neither repeats nor skips a day across the %s clock change", (_name, start, end, expected) => {
    const dates = getProcessDates(start, end);
    expect(keys(dates)).toEqual(expected);
    // Steps of 24 hours would drift off midnight after a change, for example to 01:00 in spring,
    // while the day keys still looked right.
    expect(dates.every((d) => d.hour === 0 && d.isUtc === start.isUtc)).toBe(true);
  });

  // Without an end, the start is its own stop. With an earlier end, the first candidate is already
  // past it, so the loop stops before adding anything.
  it("gives one day without an end and none for an end before the start", () => {
    expect(getProcessDates(DateTime.local(2024, 5, 1))).toHaveLength(1);
    expect(getProcessDates(DateTime.local(2024, 5, 2), DateTime.local(2024, 5, 1))).toEqual([]);
  });

  // Day 0 of the month three ahead is the last day of the month before it: November gives month
  // 14, day 0, which is 31 January. The third row is read by its own UTC fields, so 23:00 on 31
  // December still counts as December on a device east of UTC.
  it.each([
    [DateTime.local(2024, 11, 15), DateTime.local(2025, 1, 31)],
    [DateTime.local(2024, 1, 10), DateTime.local(2024, 3, 31)],
    [DateTime.utc(2023, 12, 31, 23), DateTime.local(2024, 2, 29)],
  ])("the loading window of %s ends on %s", (date, expected) => {
    expect(calendarEndDate(date, DateTime.local(2000, 1, 1)).equals(expected)).toBe(true);
  });

  it("uses the fallback without a date", () => {
    expect(calendarEndDate(null, DateTime.local(2024, 11, 15)).equals(DateTime.local(2025, 1, 31))).toBe(
      true,
    );
  });
});
