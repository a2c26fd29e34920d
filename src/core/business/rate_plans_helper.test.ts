import { describe, expect, it } from "vitest";
import { DateTime } from "@/core/utils/date_time";
import { RatePlansHelper } from "./rate_plans_helper";

const d = (day: number) => DateTime.utc(2024, 3, day);

describe("RatePlansHelper.getPeriodRange", () => {
  it.each([
    ["a day wins over a range", d(5), d(6), d(8), "5 March"],
    ["nothing chosen gives the placeholder", null, null, d(8), "none"],
    ["a start alone", null, d(5), null, "5 March"],
    ["a range", null, d(5), d(8), "5 March - 8 March"],
    ["a range of one day", null, d(5), DateTime.utc(2024, 3, 5, 18), "5 March"],
  ])("%s", (_, day, start, end, text) => {
    expect(RatePlansHelper.getPeriodRange(day, start, end, "en_GB", "d MMMM", { placeHolder: "none" })).toBe(
      text,
    );
  });

  it("formats with the given formatter or the pattern in the locale", () => {
    const short = { format: (v: DateTime) => `${v.day}/${v.month}` };
    expect(RatePlansHelper.getPeriodRange(null, d(5), d(8), "ru", "d MMMM", { dateFormat: short })).toBe(
      "5/3 - 8/3",
    );
    expect(RatePlansHelper.getPeriodRange(d(5), null, null, "ru", "d MMMM yyyy")).toBe("5 марта 2024");
    // A UTC-flagged day is formatted by its own fields, whatever the device zone.
    expect(
      RatePlansHelper.getPeriodRange(DateTime.utc(2024, 3, 5, 23, 30), null, null, "en_GB", "d MMMM"),
    ).toBe("5 March");
  });
});
