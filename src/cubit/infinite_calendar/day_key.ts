import { type DateTime, pad } from "@/core/utils/date_time";

/** The "yyyyMMdd" key of a day, from the value's own fields. */
export function dayKey(day: DateTime): string {
  return `${pad(day.year, 4)}${pad(day.month)}${pad(day.day)}`;
}
