import { lazySchema, z } from "@/core/common/zod";
import { DateTime, pad } from "@/core/utils/date_time";
import { normalizeApiDate } from "./api_dates";
import { type Converter, defineConverter } from "./converter";

/** A local date-time in ISO-8601 text; a text that does not parse fails the record. */
export const localDateTimeText = lazySchema(() =>
  z.string().transform((text, ctx) => {
    const value = DateTime.tryParse(text);
    if (value === null) {
      ctx.addIssue({ code: "custom", message: `Invalid date-time: ${text}` });
      return z.NEVER;
    }
    return value;
  }),
);

/** The value's own fields (local or UTC, without conversion) in the API's date patterns. */
export function formatApiDate(
  value: DateTime,
  pattern: "yyyyMMdd" | "yyyyMMddHHmm" | "yyyy-MM-dd" | "yyyy-MM-ddTHH:mm:ss",
): string {
  const date = `${pad(value.year, 4)}${pad(value.month)}${pad(value.day)}`;
  switch (pattern) {
    case "yyyyMMdd":
      return date;
    case "yyyyMMddHHmm":
      return `${date}${pad(value.hour)}${pad(value.minute)}`;
    case "yyyy-MM-dd":
      return `${pad(value.year, 4)}-${pad(value.month)}-${pad(value.day)}`;
    case "yyyy-MM-ddTHH:mm:ss":
      return `${pad(value.year, 4)}-${pad(value.month)}-${pad(value.day)}T${pad(value.hour)}:${pad(value.minute)}:${pad(value.second)}`;
  }
}

const text = lazySchema(() => z.string());

/** ISO-8601 extended with milliseconds of the value's own fields, without a zone designator. */
export function formatIsoFields(value: DateTime): string {
  return value.toIso8601String().replace(/Z$/, "");
}

/** A zone-less ISO-8601 text read as the property's wall clock: UTC-flagged with the text's fields. */
export function parseWallClock(json: string): DateTime {
  return DateTime.parse(`${json}Z`);
}
const parseIso = (json: string) => DateTime.parse(json);

/** Written "yyyyMMddHHmm"; read as ISO-8601 as it stands. */
export const DateTimeNoDelimiterToJsonConverter: Converter<DateTime, string> = defineConverter(
  text,
  parseIso,
  (v) => formatApiDate(v, "yyyyMMddHHmm"),
);

/** A date written "yyyyMMdd"; read as ISO-8601 as it stands. */
export const DateNoDelimiterToJsonConverter: Converter<DateTime, string> = defineConverter(
  text,
  parseIso,
  (v) => formatApiDate(v, "yyyyMMdd"),
);

/**
 * Written "yyyyMMddHHmm"; the server's compact form is repaired before it is read. The text is the
 * property's wall clock: it reads UTC-flagged with the text's fields, so that it compares with
 * `providerNow()` and steps by whole days free of the device's daylight-saving changes.
 */
export const DateTimeNoDelimiterConverter: Converter<DateTime, string> = defineConverter(
  text,
  (json) => parseWallClock(normalizeApiDate(json)),
  (v) => formatApiDate(v, "yyyyMMddHHmm"),
);

/** Written "yyyyMMddHHmm"; read as a UTC time (the text carries no zone of its own). */
export const DateTimeUtcToJsonConverter: Converter<DateTime, string> = defineConverter(
  text,
  (json) => DateTime.parse(`${json}Z`),
  (v) => formatApiDate(v, "yyyyMMddHHmm"),
);

/** Written "yyyy-MM-ddTHH:mm:ss" without a zone. */
export const DateTimeWithoutTimezoneConverter: Converter<DateTime, string> = defineConverter(
  text,
  parseIso,
  (v) => formatApiDate(v, "yyyy-MM-ddTHH:mm:ss"),
);

/** A date written "yyyy-MM-dd". */
export const DateToJsonConverter: Converter<DateTime, string> = defineConverter(text, parseIso, (v) =>
  formatApiDate(v, "yyyy-MM-dd"),
);

/** ISO-8601 both ways: read as it stands, written with milliseconds, "Z" for UTC values. */
export const IsoDateTimeConverter: Converter<DateTime, string> = defineConverter(text, parseIso, (v) =>
  v.toIso8601String(),
);

/**
 * An ISO-8601 date-time of the older booking API and the order records: a text with "Z" or an offset
 * is an instant (UTC); one without is the property's wall clock, UTC-flagged with the text's fields
 * like every property time.
 */
export const IsoWallClockConverter: Converter<DateTime, string> = defineConverter(
  text,
  (json) => {
    const value = DateTime.parse(json);
    return value.isUtc ? value : value.asUtcFields();
  },
  (v) => v.toIso8601String(),
);
