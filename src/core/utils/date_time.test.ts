import { describe, expect, it } from "vitest";
import { DateTime } from "./date_time";

describe("DateTime", () => {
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

  it.each(["", "2024-13-01", "31.01.2024", "2024-01-31T25:00", "abc"])("refuses %j", (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
  });

  it("rolls fields over and keeps the wall clock across daylight saving", () => {
    expect(DateTime.local(2024, 13, 1).fields).toMatchObject({ year: 2025, month: 1, day: 1 });
    const before = DateTime.local(2024, 10, 26, 12);
    const next = before.addDays(1);
    expect(next.hour).toBe(12);
    expect(next.difference(before)).toBe(25 * 3_600_000);
    expect(before.add({ days: 1 }).hour).toBe(11);
  });

  it("compares by instant and flag", () => {
    const a = DateTime.utc(2024, 1, 1);
    expect(a.equals(DateTime.parse("2024-01-01T00:00:00Z"))).toBe(true);
    expect(a.equals(a.toLocal())).toBe(false);
    expect(a.isAtSameMomentAs(a.toLocal())).toBe(true);
    expect(a.toIso8601String()).toBe("2024-01-01T00:00:00.000Z");
  });
});
