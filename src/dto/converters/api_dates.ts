import type { AppLocale } from "@/core/utils/app_locale";
import { intlTag, localeToText } from "@/core/utils/app_locale";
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

interface WeekInfo {
  readonly firstDay: number;
}

/** Whether the language's weeks start on Sunday (as English without a country and Indonesian do); else Monday. */
export function weekStartsOnSunday(locale: AppLocale): boolean {
  try {
    const intl = new Intl.Locale(intlTag(localeToText(locale))) as Intl.Locale & {
      getWeekInfo?: () => WeekInfo;
      weekInfo?: WeekInfo;
    };
    const info = intl.getWeekInfo?.() ?? intl.weekInfo;
    if (info) return info.firstDay === 7;
  } catch {
    // Locale data without week information: fall through to the small table.
  }
  return locale.languageCode === "id" || (locale.languageCode === "en" && !locale.countryCode);
}

/** Midnight of the first day of the week that holds `date`, of the same kind (local or UTC). */
export function getWeekStartDate(locale: AppLocale, date: DateTime): DateTime {
  const firstWeekday = weekStartsOnSunday(locale) ? 7 : 1;
  const day = date.dateOnly;
  return day.addDays(-((day.weekday - firstWeekday + 7) % 7));
}

/** Midnight of the last day of that week. */
export function getWeekEndDate(locale: AppLocale, date: DateTime): DateTime {
  return getWeekStartDate(locale, date).addDays(6);
}
