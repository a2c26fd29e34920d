/*
 * Checks date, time, price and money-input text against exact strings for a few languages. Each
 * formatter is built from a locale and then applied to a value, so separators, digit order and
 * month names all come from the locale passed in.
 */
import { describe, expect, it } from "vitest";
import { makeLocale } from "@/core/utils/app_locale";
import { DateTime } from "@/core/utils/date_time";
import { LocaleSettings } from "./locale_settings";

const enGB = makeLocale("en", "GB");
const ru = makeLocale("ru");
const tr = makeLocale("tr");

describe("LocaleSettings", () => {
  it("formats numeric dates and 24-hour times from the value's own fields", () => {
    const local = DateTime.local(2024, 3, 5, 21, 7);
    const utc = DateTime.utc(2024, 3, 5, 23, 30);
    expect(LocaleSettings.dateFormatShortShow(enGB).format(local)).toBe("05/03/2024");
    expect(LocaleSettings.dateFormatShortShow(ru).format(local)).toBe("05.03.2024");
    expect(LocaleSettings.dateFormatShortShow(enGB, { withTime: true }).format(local)).toBe(
      "05/03/2024 21:07",
    );
    // The UTC value keeps its own 23:30 and day 5; converting it to a device zone ahead of UTC
    // would show 6 March.
    expect(LocaleSettings.dateFormatShortShow(enGB, { withTime: true }).format(utc)).toBe("05/03/2024 23:30");
    expect(LocaleSettings.timeFormatShow(ru).format(DateTime.local(2024, 3, 5, 9, 5))).toBe("09:05");
  });

  it("formats date patterns with the language's names", () => {
    const day = DateTime.local(2024, 3, 5);
    // `LLLL` is the stand-alone month name, "март"; `MMMM` would give the genitive "марта".
    expect(LocaleSettings.datePattern("LLLL yyyy", ru).format(day)).toBe("март 2024");
    expect(LocaleSettings.datePattern("d MMMM", enGB).format(day)).toBe("5 March");
  });

  it.each([
    [1234.5, enGB, 2, "1,234.50"],
    [3, enGB, 2, "3.00"],
    [1234.5, ru, 2, "1\u00a0234,50"],
    [2.5, enGB, 0, "3"],
  ])("prices %s as %j", (amount, locale, decimalDigits, expected) => {
    expect(LocaleSettings.priceFormatter(locale, { decimalDigits }).format(amount)).toBe(expected);
  });

  it.each([
    [7.0, enGB, "7"],
    [1234.56, enGB, "1,234.56"],
    [2.345, enGB, "2.34"],
    [1234.5, ru, "1\u00a0234,5"],
    [1234.5, tr, "1.234,5"],
    [1234.5, makeLocale("xx"), "1,234.5"],
  ])("masks %s as %j", (amount, locale, expected) => {
    // The mask cuts instead of rounding, so 2.345 gives "2.34", and it adds no zeros: 7 stays "7".
    expect(LocaleSettings.currencyMaskFormat(amount, locale)).toBe(expected);
  });

  it("always takes the phone layout", async () => {
    await expect(LocaleSettings.isIpad()).resolves.toBe(false);
  });
});
