import { DateTime, pad } from "./date_time";

/**
 * Calendar days: the one way the app counts, steps and compares days.
 *
 * A day is read from a value's own fields (year, month, day), whatever its flag: a property wall-clock
 * value (UTC-flagged) gives the property's day, a device-local value the device's day. Counting and
 * stepping work on those fields, so a daylight-saving change never adds, drops or shortens a day.
 */

/** The day of `d`'s own fields as a UTC midnight value: the normal form of a day in state and records. */
export function calendarDay(d: DateTime): DateTime {
  return DateTime.utc(d.year, d.month, d.day);
}

/** yyyyMMdd as a number, for ordering and comparing days by their own fields. */
export function dayNumber(d: DateTime): number {
  return d.year * 10_000 + d.month * 100 + d.day;
}

/** The day key "yyyyMMdd" of `d`'s own fields (map keys, test ids). */
export function dayKey(d: DateTime): string {
  return `${pad(d.year, 4)}${pad(d.month)}${pad(d.day)}`;
}

export function isSameCalendarDay(a: DateTime | null | undefined, b: DateTime | null | undefined): boolean {
  return a != null && b != null && dayNumber(a) === dayNumber(b);
}

/** Calendar days from `from`'s day to `to`'s day (nights of a stay): negative when `to` is earlier. */
export function daysBetween(from: DateTime, to: DateTime): number {
  // Two UTC midnights lie whole 24-hour spans apart: UTC has no daylight-saving change.
  return Math.round(
    (calendarDay(to).millisecondsSinceEpoch - calendarDay(from).millisecondsSinceEpoch) / 86_400_000,
  );
}

/** The day `days` calendar days after `d`'s day, as a calendar day. */
export function addDays(d: DateTime, days: number): DateTime {
  return DateTime.utc(d.year, d.month, d.day + days);
}

/** Every calendar day from `first` to `last`, both included; none when `last` is before `first`. */
export function daysFrom(first: DateTime, last: DateTime): DateTime[] {
  const count = daysBetween(first, last);
  const start = calendarDay(first);
  return Array.from({ length: Math.max(0, count + 1) }, (_, i) => addDays(start, i));
}

/** The day text "yyyy-MM-dd" of `d`'s own fields (keys of the daily counts, request dates). */
export function dayText(d: DateTime): string {
  return `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}`;
}
