/*
 * Pins down how the converters turn JSON values into dates, integers, colours, room-type lists and
 * locales and back, and how the week around a date is found. Most cases call a converter's schema
 * to read and its toJson to write, so they cover the same path the records use. The date
 * converters differ mainly in which texts they accept and whether the result is local or UTC, and
 * the expected values here record those differences.
 */
import { describe, expect, it } from "vitest";
import { z } from "@/core/common/zod";
import { localeToText, makeLocale } from "@/core/utils/app_locale";
import { DateTime } from "@/core/utils/date_time";
import { supportedLocales } from "@/core/utils/translations";
import {
  firstDayOfWeekByLanguage,
  firstDayOfWeekIndex,
  getWeekEndDate,
  getWeekStartDate,
  normalizeApiDate,
  normalizeApiDates,
} from "./api_dates";
import {
  DateNoDelimiterToJsonConverter,
  DateTimeNoDelimiterConverter,
  DateTimeNoDelimiterToJsonConverter,
  DateTimeUtcToJsonConverter,
  DateTimeWithoutTimezoneConverter,
  DateToJsonConverter,
  IsoWallClockConverter,
} from "./date_converters";
import { LocaleConverter } from "./locale_converter";
import { EventKindConverter, RoomTypeConverter, StringToIntConverter } from "./value_converters";

describe("normalizeApiDate", () => {
  // Fourteen digits lose their seconds; ten digits lose the hour as well, because a time needs all
  // twelve.
  it.each([
    ["202401311530", "20240131T1530"],
    ["20240131153045", "20240131T1530"],
    ["2024013115", "20240131"],
    ["2024", ""],
  ])("%j becomes %j", (text, expected) => {
    expect(normalizeApiDate(text)).toBe(expected);
  });

  it("repairs only the listed text values, in place", () => {
    const json = { a: "202401311530", b: "202401311530", c: 5 };
    // toBe checks identity: callers get back the object they passed in, not a copy. The number
    // under "c" is listed but left alone because it isn't text.
    expect(normalizeApiDates(json, ["a", "c", "missing"])).toBe(json);
    expect(json).toEqual({ a: "20240131T1530", b: "202401311530", c: 5 });
  });
});

describe("date converters", () => {
  const local = DateTime.local(2024, 1, 31, 15, 30);

  it("reads compact server date-times as the property's wall clock (UTC-flagged fields) and writes them back", () => {
    const read = DateTimeNoDelimiterConverter.schema.parse("202401311530");
    expect(read.equals(DateTime.utc(2024, 1, 31, 15, 30))).toBe(true);
    expect(DateTimeNoDelimiterConverter.toJson(read)).toBe("202401311530");
    expect(DateTimeNoDelimiterConverter.schema.parse("20240131153059").equals(read)).toBe(true);
    // Eight digits carry no time and read as midnight.
    expect(DateTimeNoDelimiterConverter.schema.parse("20240131").equals(DateTime.utc(2024, 1, 31))).toBe(
      true,
    );
    // By normalizeApiDate's cuts, the seven digits become "" and the dashed text becomes
    // "2024-01-T31T1", neither of which is a date.
    for (const bad of ["2024013", "2024-01-31T15:30", ""]) {
      expect(() => DateTimeNoDelimiterConverter.schema.parse(bad)).toThrow();
    }
  });

  it("reads older ISO dates with a zone as instants and without one as wall-clock fields", () => {
    expect(
      IsoWallClockConverter.schema.parse("2024-03-05T22:00:00Z").equals(DateTime.utc(2024, 3, 5, 22)),
    ).toBe(true);
    // The offset is applied, not dropped: 22:00 at +03:00 is 19:00 UTC.
    expect(
      IsoWallClockConverter.schema.parse("2024-03-05T22:00:00+03:00").equals(DateTime.utc(2024, 3, 5, 19)),
    ).toBe(true);
    expect(
      IsoWallClockConverter.schema.parse("2024-03-05T22:00:00").equals(DateTime.utc(2024, 3, 5, 22)),
    ).toBe(true);
    expect(() => IsoWallClockConverter.schema.parse("")).toThrow();
  });

  // Reading and writing are not symmetric here: toJson gives the compact form, which this
  // converter's own schema refuses.
  it("reads ISO-8601 as it stands, failing on compact date-times", () => {
    expect(DateTimeNoDelimiterToJsonConverter.schema.parse("2024-01-31T15:30:00").equals(local)).toBe(true);
    expect(() => DateTimeNoDelimiterToJsonConverter.schema.parse("202401311530")).toThrow();
    expect(DateTimeNoDelimiterToJsonConverter.toJson(local)).toBe("202401311530");
    expect(DateNoDelimiterToJsonConverter.toJson(local)).toBe("20240131");
  });

  it("reads zone-less texts as UTC and refuses a text with its own zone", () => {
    const read = DateTimeUtcToJsonConverter.schema.parse("2024-01-31T15:30:00");
    expect(read.equals(DateTime.utc(2024, 1, 31, 15, 30))).toBe(true);
    // Refused even though the trailing Z names the very zone the converter assumes.
    expect(() => DateTimeUtcToJsonConverter.schema.parse("2024-01-31T15:30:00Z")).toThrow();
    expect(DateTimeUtcToJsonConverter.toJson(read)).toBe("202401311530");
  });

  it("writes a value's own fields, local or UTC, without conversion", () => {
    expect(DateToJsonConverter.toJson(DateTime.local(2024, 3, 5))).toBe("2024-03-05");
    expect(DateTimeWithoutTimezoneConverter.toJson(DateTime.local(2024, 3, 5, 9, 7, 3))).toBe(
      "2024-03-05T09:07:03",
    );
    // If the writer converted to local time first, 23:07 would change on a machine outside UTC.
    expect(DateTimeWithoutTimezoneConverter.toJson(DateTime.utc(2024, 3, 5, 23, 7, 3))).toBe(
      "2024-03-05T23:07:03",
    );
  });

  // One bad field rejects the object around it; it is not replaced by null or left out.
  it("fails the whole record on a bad date", () => {
    const record = z.object({ at: DateTimeNoDelimiterConverter.schema });
    expect(() => record.parse({ at: "2024" })).toThrow();
  });
});

describe("value converters", () => {
  it("reads integers from decimal texts only", () => {
    expect(StringToIntConverter.schema.parse("42")).toBe(42);
    expect(StringToIntConverter.toJson(42)).toBe("42");
    // Stricter than the built-in parsers: parseInt would read "4.2" as 4, and Number would read
    // "0x2A" as 42.
    expect(() => StringToIntConverter.schema.parse("4.2")).toThrow();
    expect(() => StringToIntConverter.schema.parse("0x2A")).toThrow();
  });

  // The low 24 bits are kept and the alpha byte is forced to ff, whatever it was: 0x80123456 gives
  // 0xff123456. In the last row the bit above the 32nd is dropped too.
  it.each([
    [16711680, 0xffff0000],
    [0x00ff0000, 0xffff0000],
    [0x80123456, 0xff123456],
    [0x1_7f00ff00, 0xff00ff00],
  ])("reads the colour %s as %s", (json, color) => {
    expect(EventKindConverter.schema.parse(json)).toBe(color);
  });

  // The written number is not the one read: 16711680 (0x00ff0000) gains its alpha byte and leaves
  // as 0xffff0000. JavaScript's bitwise operators give signed results, which would make it -65536,
  // so the unsigned form matters.
  it("writes a colour as its unsigned ARGB value", () => {
    expect(EventKindConverter.toJson(EventKindConverter.fromJson(16711680))).toBe(4294901760);
  });

  it("turns the room-type names into a list in the map's order", () => {
    expect(RoomTypeConverter.schema.parse({})).toEqual([]);
    // Sorting by text or by number would put "0930" first, so this order shows that the map's own
    // order is kept. The leading zero survives because ids stay text.
    const written = new Map([
      ["1000", "Suite"],
      ["0930", "Double"],
    ]);
    expect(RoomTypeConverter.fromJson(written).map((r) => r.roomTypeId)).toEqual(["1000", "0930"]);
    expect(RoomTypeConverter.schema.parse({ b: "B", a: "A" })).toEqual([
      { roomTypeId: "b", roomTypeName: "B" },
      { roomTypeId: "a", roomTypeName: "A" },
    ]);
  });

  it("writes and reads locales in their text form", () => {
    expect(LocaleConverter.toJson(makeLocale("en", "GB"))).toBe("en_GB");
    // Without a region the underscore is left out as well.
    expect(LocaleConverter.toJson(makeLocale("ru"))).toBe("ru");
    expect(LocaleConverter.fromJson("en_GB")).toEqual(makeLocale("en", "GB"));
  });
});

describe("week of a date", () => {
  // A time in the afternoon, so the cases below also show that week bounds fall on midnight.
  const wednesday = DateTime.local(2024, 1, 31, 15, 30);

  // For a Monday start, Wednesday is weekday 3 and (3 - 1 + 7) % 7 = 2 days back gives the 29th.
  // For a Sunday start, (3 - 7 + 7) % 7 = 3 days back gives the 28th.
  it.each([
    [makeLocale("en", "GB"), DateTime.local(2024, 1, 29), DateTime.local(2024, 2, 4)],
    [makeLocale("ru"), DateTime.local(2024, 1, 29), DateTime.local(2024, 2, 4)],
    [makeLocale("id"), DateTime.local(2024, 1, 28), DateTime.local(2024, 2, 3)],
  ])("in %j runs from %s to %s", (locale, start, end) => {
    expect(getWeekStartDate(locale, wednesday).equals(start)).toBe(true);
    expect(getWeekEndDate(locale, wednesday).equals(end)).toBe(true);
  });

  it("has a fixed first weekday for every offered language", () => {
    const indexes = supportedLocales.map((l) => [localeToText(l), firstDayOfWeekIndex(l)]);
    // firstDayOfWeekIndex falls back to Monday for an unlisted language, so a forgotten entry
    // would go unnoticed in the indexes; only this lookup in the table reveals it.
    for (const l of supportedLocales) expect(firstDayOfWeekByLanguage.has(l.languageCode)).toBe(true);
    expect(indexes.filter(([, i]) => i === 0).map(([t]) => t)).toEqual(["id"]);
  });

  // Sunday is weekday 7, the edge of the modulo: a Sunday week steps back 0 days, while a Monday
  // week steps back (7 - 1 + 7) % 7 = 6, to the 22nd.
  it("keeps a Sunday as its own Sunday-week start, and the UTC kind", () => {
    const sunday = DateTime.utc(2024, 1, 28, 10);
    expect(getWeekStartDate(makeLocale("id"), sunday).equals(DateTime.utc(2024, 1, 28))).toBe(true);
    expect(getWeekStartDate(makeLocale("ru"), sunday).equals(DateTime.utc(2024, 1, 22))).toBe(true);
  });
});
