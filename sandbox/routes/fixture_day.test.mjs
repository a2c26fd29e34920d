// @vitest-environment node
import { describe, expect, it } from "vitest";
import { fixtureDay } from "./fixture_day.mjs";

describe("sandbox fixture day", () => {
  // Each row gives a label, the pinned value, the clock and the expected day. The pinned rows set
  // the clock to a different date, so an answer taken from the clock would fail.
  it.each([
    ["a pinned day as it is", "2024-07-15", "2026-12-27T22:30:00Z", "2024-07-15"],
    ["a pinned time's day", "2024-07-15T23:00", "2026-12-27T22:30:00Z", "2024-07-15"],
    ["a pinned date's UTC day", new Date("2024-07-15T12:00:00Z"), "2026-12-27T22:30:00Z", "2024-07-15"],
    ["the properties' day in the UTC afternoon", null, "2026-12-27T15:00:00Z", "2026-12-27"],
    // 22:30 UTC is 01:30 of the next day at +03:00: the screens ask for that day.
    ["the properties' next day late in the UTC evening", null, "2026-12-27T22:30:00Z", "2026-12-28"],
    ["the properties' day just after UTC midnight", null, "2026-12-28T00:30:00Z", "2026-12-28"],
  ])("answers %s", (_, today, now, day) => {
    // Null is neither a string nor a Date, so those rows reach the clock branch, which adds its
    // offset to milliseconds, hence the parse.
    expect(fixtureDay(today, Date.parse(now))).toBe(day);
  });
});
