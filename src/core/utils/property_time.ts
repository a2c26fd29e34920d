import { calendarDay, dayKey } from "./calendar_day";
import { DateTime, pad } from "./date_time";
import { currentProperty } from "./property_session";

/**
 * The property's wall clock and the shared date functions of calendars and request builders.
 *
 * A property-local value is UTC-flagged and its fields are the property's wall-clock fields: read
 * the fields, never convert it to device-local time.
 */

/** The current property's offset text; "" without a current property, which leaves the clock at UTC. */
function currentOffsetText(): string {
  return currentProperty()?.timeZoneOffset ?? "";
}

/** `time` shifted by an offset such as "+03:00" or "-05:30"; any other form leaves it unchanged. */
export function dateWithTimeOffset(time: DateTime, offset: string): DateTime {
  const parts = offset.split(":");
  if (parts.length !== 2) return time;
  const [hoursPart, minutesPart] = parts;
  const sign = hoursPart.charAt(0);
  if (sign !== "+" && sign !== "-") return time;
  const hours = decimal(hoursPart.slice(1));
  const minutes = decimal(minutesPart);
  // A part that is not a number shifts nothing rather than producing an invalid date.
  if (hours === null || minutes === null) return time;
  const factor = sign === "+" ? 1 : -1;
  return time.add({ hours: factor * hours, minutes: factor * minutes });
}

function decimal(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** The device clock in UTC, shifted by `offset`. */
export function nowWithTimeOffset(offset: string): DateTime {
  return dateWithTimeOffset(DateTime.now().toUtc(), offset);
}

/** The current property's wall clock (UTC-flagged); plain UTC without a current property. */
export function providerNow(): DateTime {
  return nowWithTimeOffset(currentOffsetText());
}

/** A UTC-flagged time shifted to the current property's wall clock; a device-local time as it is. */
export function providerDate(time: DateTime): DateTime {
  return time.isUtc ? dateWithTimeOffset(time, currentOffsetText()) : time;
}

/** A device-local value with the minute-precision fields of `providerNow`, for device-local pickers. */
export function providerNowWithoutUtc(): DateTime {
  const now = providerNow();
  return DateTime.local(now.year, now.month, now.day, now.hour, now.minute);
}

/** The date of `d`'s own fields at 00:00 device-local time. */
export function dayWithoutUtc(d: DateTime): DateTime {
  return DateTime.local(d.year, d.month, d.day);
}

/** Whether `d` lies within the whole days from `start` to `end`. */
export function betweenRange(d: DateTime, start?: DateTime | null, end?: DateTime | null): boolean {
  if (!start || !end || start.isAfter(end)) return false;
  const lower = DateTime.local(start.year, start.month, start.day, 0, 0, -1);
  const upper = DateTime.local(end.year, end.month, end.day + 1, 0, 0, -1);
  return d.isAfter(lower) && d.isBefore(upper);
}

/** The later of `d` and now (the property's now, or the device's). */
export function getDateAfterNow(d: DateTime, options: { withProviderOffset?: boolean } = {}): DateTime {
  const now = options.withProviderOffset ? providerNow() : DateTime.now();
  return d.isBefore(now) ? now : d;
}

/** The 48 half-hour times "0000" to "2330", in order, each mapped to 0. */
export function getDayTimes(): Map<string, number> {
  const times = new Map<string, number>();
  for (let hour = 0; hour < 24; hour++) {
    times.set(`${pad(hour)}00`, 0);
    times.set(`${pad(hour)}30`, 0);
  }
  return times;
}

/** The page formats of the month/week calendar view. */
export type CalendarViewFormat = "month" | "twoWeeks" | "week";

/**
 * Whether `day` lies in the page that a calendar in `format` shows for `focusedDay`.
 * `firstDayOfWeek` counts 1 = Monday … 7 = Sunday; a value below 1 counts as Sunday.
 */
export function isInPeriod(
  format: CalendarViewFormat,
  focusedDay: DateTime,
  day: DateTime,
  firstDayOfWeek: number,
): boolean {
  const tested = calendarDay(day);
  const first = firstDayOfWeek < 1 ? 7 : firstDayOfWeek;
  // The page is laid out from focusedDay's own calendar fields, compared as UTC days like `tested`,
  // so that a device-local focused day west of UTC cannot drop the page's first day.
  const focused = calendarDay(focusedDay);
  let start: DateTime;
  let end: DateTime;
  if (format === "month") {
    start = focused.with({ day: 1 });
    end = focused.with({ month: focused.month + 1, day: 0 });
  } else {
    start = focused.addDays(-((((focused.weekday - first) % 7) + 7) % 7));
    end = start.addDays(format === "twoWeeks" ? 13 : 6);
  }
  return tested.isAfter(start.subtract({ seconds: 1 })) && tested.isBefore(end.addDays(1));
}

/**
 * One value per day from `start` to `end` (default: `start` alone); none when `end` is before `start`.
 * Device-local values step by calendar day, so a daylight-saving change neither repeats nor skips a
 * day; UTC-flagged values have no such change and step by 24 hours.
 */
export function getProcessDates(start: DateTime, end?: DateTime | null): DateTime[] {
  const stop = Number(dayKey(end ?? start));
  const dates: DateTime[] = [];
  for (let n = 0; ; n++) {
    const candidate = start.addDays(n);
    if (stop < Number(dayKey(candidate))) break;
    dates.push(candidate);
  }
  return dates;
}

/** The last day of the second month after the month of `date` (of `fallback` without one), device-local. */
export function calendarEndDate(date: DateTime | null | undefined, fallback: DateTime): DateTime {
  const t = date ?? fallback;
  return DateTime.local(t.year, t.month + 3, 0);
}
