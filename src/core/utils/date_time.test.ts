/*
 * Checks how `DateTime` reads ISO texts, rolls calendar fields over, counts days and compares
 * values. The parse tables look at both the fields and the UTC flag, since a text with a zone
 * suffix becomes a UTC value and one without stays local. The day counts run once per time zone:
 * hooks switch the process zone around each block, and the dates are built inside the tests, after
 * the switch.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DateTime } from "./date_time";

describe("DateTime", () => {
  // An offset is taken off the written time to reach UTC: 15:30 at +02:00 is 120 minutes earlier,
  // 13:30, and 01:00 at -0130 is 90 minutes later, 02:30.
  it.each([
    ["2024-01-31", false, [2024, 1, 31, 0, 0, 0, 0]],
    ["20240131", false, [2024, 1, 31, 0, 0, 0, 0]],
    ["2024-01-31T15:30:00", false, [2024, 1, 31, 15, 30, 0, 0]],
    ["2024-01-31 15:30:00.125", false, [2024, 1, 31, 15, 30, 0, 125]],
    ["20240131T1530", false, [2024, 1, 31, 15, 30, 0, 0]],
    ["2024-01-31T15:30:00Z", true, [2024, 1, 31, 15, 30, 0, 0]],
    ["2024-01-31T15:30:00+02:00", true, [2024, 1, 31, 13, 30, 0, 0]],
    ["2024-01-31T01:00:00-0130", true, [2024, 1, 31, 2, 30, 0, 0]],
  ])("parses %s", (text, utc, fields) => {
    const v = DateTime.parse(text);
    expect(v.isUtc).toBe(utc);
    expect([v.year, v.month, v.day, v.hour, v.minute, v.second, v.millisecond]).toEqual(fields);
  });

  // The factories would roll such fields over (31 February into March), so the parser has to
  // refuse them first. 1900 divides by 100 but not by 400, so it has no 29 February.
  it.each([
    "",
    "2024-13-01",
    "31.01.2024",
    "2024-01-31T25:00",
    "2024-01-31T24:30",
    "abc",
    "2024-02-31",
    "2023-02-29",
    "1900-02-29",
    "2024-04-31",
  ])("refuses %j", (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
  });

  it("rolls fields over and keeps the wall clock across daylight saving", () => {
    expect(DateTime.local(2024, 13, 1).fields).toMatchObject({ year: 2025, month: 1, day: 1 });
    const before = DateTime.local(2024, 10, 26, 12);
    const next = before.addDays(1);
    expect(next.hour).toBe(12);
    // Noon to noon spans 25 hours where the clocks go back on 27 October 2024, as in Berlin; this
    // test sets no zone itself, so it depends on the one the process runs in.
    expect(next.difference(before)).toBe(25 * 3_600_000);
    // `add` counts a day as 24 hours, so with the extra hour it lands at 11:00 instead of noon.
    expect(before.add({ days: 1 }).hour).toBe(11);
  });

  it("accepts 29 February only in leap years", () => {
    expect(DateTime.tryParse("2024-02-29")?.fields).toMatchObject({ month: 2, day: 29 });
    expect(DateTime.tryParse("2000-02-29")?.fields).toMatchObject({ month: 2, day: 29 });
  });

  // Node reads TZ anew on each change, so one run covers the Berlin changes and a zone west of UTC.
  describe.each(["Europe/Berlin", "America/New_York"])("differenceInDays in %s", (zone) => {
    const saved = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = zone;
    });
    afterAll(() => {
      process.env.TZ = saved;
    });
    it.each([
      ["spring change", [2024, 3, 31], [2024, 4, 1], 1],
      ["autumn change", [2024, 10, 27], [2024, 10, 28], 1],
      ["New York spring change", [2024, 3, 10], [2024, 3, 11], 1],
      ["week over the spring change", [2024, 3, 28], [2024, 4, 4], 7],
      ["backwards", [2024, 10, 28], [2024, 10, 26], -2],
    ] as const)("%s", (_, [y1, m1, d1], [y2, m2, d2], days) => {
      // In Berlin 31 March 2024 lasts 23 hours; dividing the plain instants by 24 hours would
      // truncate to 0, so the count has to come from the wall-clock fields.
      expect(DateTime.local(y2, m2, d2).differenceInDays(DateTime.local(y1, m1, d1))).toBe(days);
      expect(DateTime.utc(y2, m2, d2).differenceInDays(DateTime.utc(y1, m1, d1))).toBe(days);
    });
    // 04:00 to 03:00 the next day is 23 wall-clock hours and counts 0; one hour more completes the
    // day.
    it("truncates part days on the wall clock", () => {
      expect(DateTime.local(2024, 4, 1, 3).differenceInDays(DateTime.local(2024, 3, 31, 4))).toBe(0);
      expect(DateTime.local(2024, 4, 1, 4).differenceInDays(DateTime.local(2024, 3, 31, 4))).toBe(1);
    });
  });

  it("compares by instant and flag", () => {
    const a = DateTime.utc(2024, 1, 1);
    expect(a.equals(DateTime.parse("2024-01-01T00:00:00Z"))).toBe(true);
    // `toLocal` keeps the instant and changes the flag, which `equals` compares too, so this holds
    // even where the device zone is UTC.
    expect(a.equals(a.toLocal())).toBe(false);
    expect(a.isAtSameMomentAs(a.toLocal())).toBe(true);
    expect(a.toIso8601String()).toBe("2024-01-01T00:00:00.000Z");
  });
});
