import { format as formatFields, type Locale } from "date-fns";
import { cs, enGB, fr, id, pl, ru, tr, uk, uz, vi } from "date-fns/locale";
import type { DateTime } from "@/core/utils/date_time";

/** Formats a date-time's own fields. */
export type DateFormatter = (value: DateTime) => string;

const dateFnsLocales: Readonly<Record<string, Locale>> = { en: enGB, ru, fr, uk, pl, cs, uz, vi, tr, id };

/** The formatting library's data for a locale text ("en_GB", "ru"); unknown languages read as "en_GB". */
export function dateFnsLocale(localeText: string): Locale {
  return dateFnsLocales[localeText.split("_")[0]?.toLowerCase() ?? ""] ?? enGB;
}

/** A formatter for a date pattern ("d MMMM yyyy", "LLLL yyyy") in a locale. */
export function patternFormatter(pattern: string, localeText: string): DateFormatter {
  const locale = dateFnsLocale(localeText);
  return (value) => formatFields(value.toFieldDate(), pattern, { locale });
}

export const RatePlansHelper = Object.freeze({
  /**
   * The text of a chosen day or period: the day; else the start alone while there is no end; else
   * "start - end", or one date when both format alike; the placeholder when nothing is chosen.
   */
  getPeriodRange(
    day: DateTime | null | undefined,
    start: DateTime | null | undefined,
    end: DateTime | null | undefined,
    localeText: string,
    pattern: string,
    options: { dateFormat?: DateFormatter; placeHolder?: string } = {},
  ): string {
    const formatter = options.dateFormat ?? patternFormatter(pattern, localeText);
    if (day) return formatter(day);
    if (!start) return options.placeHolder ?? "";
    if (!end) return formatter(start);
    const from = formatter(start);
    const to = formatter(end);
    return from === to ? from : `${from} - ${to}`;
  },
});
