import { calendarDay, dayNumber } from "@/core/utils/calendar_day";
import { DateTime } from "@/core/utils/date_time";
import { CalendarFormat } from "@/cubit/components/date_range_cubit";

/** 1 = Monday … 7 = Sunday, the first column of the grid. */
export type WeekStart = 1 | 7;

export function weekStartOf(day: DateTime, weekStart: WeekStart): DateTime {
  const d = calendarDay(day);
  return d.addDays(-((d.weekday - weekStart + 7) % 7));
}

/** The days one page shows, whole weeks from the page's first column to its last. */
export function pageDays(format: CalendarFormat, focused: DateTime, weekStart: WeekStart): DateTime[] {
  const [first, last] = pageBounds(format, focused, weekStart);
  const days: DateTime[] = [];
  for (let d = first; dayNumber(d) <= dayNumber(last); d = d.addDays(1)) days.push(d);
  return days;
}

/** First and last day drawn on the page of `focused` (a month page runs over whole weeks). */
export function pageBounds(
  format: CalendarFormat,
  focused: DateTime,
  weekStart: WeekStart,
): [DateTime, DateTime] {
  if (format === CalendarFormat.month) {
    const [first, last] = monthBounds(focused);
    const end = weekStartOf(last, weekStart).addDays(6);
    return [weekStartOf(first, weekStart), end];
  }
  const start = weekStartOf(focused, weekStart);
  return [start, start.addDays(format === CalendarFormat.twoWeeks ? 13 : 6)];
}

/** The days that belong to the page (for a month page, the month itself; outside days are not counted). */
export function pagePeriod(
  format: CalendarFormat,
  focused: DateTime,
  weekStart: WeekStart,
): [DateTime, DateTime] {
  return format === CalendarFormat.month ? monthBounds(focused) : pageBounds(format, focused, weekStart);
}

function monthBounds(focused: DateTime): [DateTime, DateTime] {
  return [DateTime.utc(focused.year, focused.month, 1), DateTime.utc(focused.year, focused.month + 1, 0)];
}

/** The focused day of the next (+1) or previous (−1) page: the page's first day, kept within the bounds. */
export function shiftPage(
  format: CalendarFormat,
  focused: DateTime,
  direction: 1 | -1,
  weekStart: WeekStart,
): DateTime {
  if (format === CalendarFormat.month) return DateTime.utc(focused.year, focused.month + direction, 1);
  const weeks = format === CalendarFormat.twoWeeks ? 2 : 1;
  return weekStartOf(focused, weekStart).addDays(direction * weeks * 7);
}

/** Whether the page of `focused` holds any day between `first` and `last`. */
export function pageIntersects(
  format: CalendarFormat,
  focused: DateTime,
  first: DateTime,
  last: DateTime,
  weekStart: WeekStart,
): boolean {
  const [start, end] = pagePeriod(format, focused, weekStart);
  return dayNumber(end) >= dayNumber(first) && dayNumber(start) <= dayNumber(last);
}

export function clampDay(day: DateTime, first: DateTime, last: DateTime): DateTime {
  if (dayNumber(day) < dayNumber(first)) return calendarDay(first);
  if (dayNumber(day) > dayNumber(last)) return calendarDay(last);
  return calendarDay(day);
}
