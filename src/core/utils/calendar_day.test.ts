/*
 * Checks that day arithmetic counts calendar days, not elapsed hours, across clock changes, year
 * ends and leap days. The whole suite runs in two time zones, and in each with both local and
 * UTC-flagged values, so a result that depends on the device's zone shows up.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  addDays,
  calendarDay,
  dayKey,
  dayNumber,
  daysBetween,
  daysFrom,
  isSameCalendarDay,
} from "./calendar_day";
import { DateTime } from "./date_time";

// Node reads TZ anew on each change: the Berlin changes and a zone west of UTC in one run.
describe.each(["Europe/Berlin", "America/Los_Angeles"])("calendar days in %s", (zone) => {
  // Read while the tests are being collected, before a hook has changed the zone.
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  const makers = [
    ["local", DateTime.local],
    ["UTC-flagged", DateTime.utc],
  ] as const;

  describe.each(makers)("%s values", (_, make) => {
    // Values are made inside each test: the zone is set in beforeAll, after the table is collected.
    it.each([
      ["Berlin spring change", [2024, 3, 31], [2024, 4, 1], 1],
      ["Berlin autumn change", [2024, 10, 27, 23, 30], [2024, 10, 28, 0, 15], 1],
      ["US spring change, late evening", [2024, 3, 9, 23], [2024, 3, 10, 23], 1],
      ["year end", [2024, 12, 31, 23, 59], [2025, 1, 1], 1],
      ["leap February", [2024, 2, 1], [2024, 3, 1], 29],
      ["same day", [2024, 3, 31, 1], [2024, 3, 31, 23], 0],
      ["backwards", [2024, 4, 2], [2024, 3, 30], -3],
    ] as [string, number[], number[], number][])("%s", (_, fromFields, toFields, days) => {
      // In Berlin the local autumn row spans only 45 minutes but crosses midnight, so it counts as
      // 1 day; the spring row is 23 hours long and also counts as 1.
      const [from, to] = [make(...(fromFields as [number])), make(...(toFields as [number]))];
      expect(daysBetween(from, to)).toBe(days);
      // The reverse check: adding the counted days must land on the target's day, whatever the
      // time of day.
      expect(dayNumber(addDays(from, days))).toBe(dayNumber(to));
    });

    it("steps over a change without repeating or skipping a day", () => {
      // Both ends are included, and the noon start doesn't cost the last day, although midnight on
      // 1 April is less than 48 hours later.
      expect(daysFrom(make(2024, 3, 30, 12), make(2024, 4, 1)).map(dayKey)).toEqual([
        "20240330",
        "20240331",
        "20240401",
      ]);
      // An end before the start gives an empty list, unlike `daysBetween`, which goes negative.
      expect(daysFrom(make(2024, 10, 28), make(2024, 10, 26))).toEqual([]);
    });

    it("reads the day of the value's own fields", () => {
      const late = make(2024, 3, 5, 23, 59);
      expect(calendarDay(late)).toEqual(DateTime.utc(2024, 3, 5));
      expect(dayKey(late)).toBe("20240305");
      expect(isSameCalendarDay(late, DateTime.utc(2024, 3, 5, 1))).toBe(true);
      expect(isSameCalendarDay(late, null)).toBe(false);
    });
  });
});
