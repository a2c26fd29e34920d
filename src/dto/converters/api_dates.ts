import type { AppLocale } from "@/core/utils/app_locale";
import type { DateTime } from "@/core/utils/date_time";

/**
 * Repairs the server's compact date-times ("yyyyMMddHHmm", possibly followed by more) into a form
 * ISO-8601 parsing accepts: "20240131T1530"; eight to eleven characters keep the date alone; a
 * shorter text becomes "" (which then fails to parse).
 */
export function normalizeApiDate(text: string): string {
  if (text.length >= 12) return `${text.slice(0, 8)}T${text.slice(8, 12)}`;
  if (text.length >= 8) return text.slice(0, 8);
  return "";
}

/** Repairs the listed keys of a reply object in place (text values only) and returns it. */
export function normalizeApiDates<T extends Record<string, unknown>>(json: T, keys: readonly string[]): T {
  const target = json as Record<string, unknown>;
  for (const key of keys) {
    const value = target[key];
    if (typeof value === "string") target[key] = normalizeApiDate(value);
  }
  return json;
}

/**
 * The first weekday of each offered interface language: 0 Sunday, 1 Monday. A fixed table, because
 * browsers and engines disagree on the locale week data; a language not listed starts on Monday.
 */
export const firstDayOfWeekByLanguage: ReadonlyMap<string, 0 | 1> = new Map([
  ["en", 1],
  ["ru", 1],
  ["fr", 1],
  ["uk", 1],
  ["pl", 1],
  ["cs", 1],
  ["uz", 1],
  ["vi", 1],
  ["tr", 1],
  ["id", 0],
]);

/** The language's first weekday index: 0 Sunday, 1 Monday. */
export function firstDayOfWeekIndex(locale: AppLocale): 0 | 1 {
  return firstDayOfWeekByLanguage.get(locale.languageCode.toLowerCase()) ?? 1;
}

/** Midnight of the first day of the week that holds `date`, of the same kind (local or UTC). */
export function getWeekStartDate(locale: AppLocale, date: DateTime): DateTime {
  const firstWeekday = firstDayOfWeekIndex(locale) === 0 ? 7 : 1;
  const day = date.dateOnly;
  return day.addDays(-((day.weekday - firstWeekday + 7) % 7));
}

/** Midnight of the last day of that week. */
export function getWeekEndDate(locale: AppLocale, date: DateTime): DateTime {
  return getWeekStartDate(locale, date).addDays(6);
}
