import { type DateTimeFormatter, LocaleSettings } from "@/core/settings/locale_settings";
import { localeFromText } from "@/core/utils/app_locale";
import type { DateTime } from "@/core/utils/date_time";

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
    options: { dateFormat?: DateTimeFormatter; placeHolder?: string } = {},
  ): string {
    const formatter = options.dateFormat ?? LocaleSettings.datePattern(pattern, localeFromText(localeText));
    if (day) return formatter.format(day);
    if (!start) return options.placeHolder ?? "";
    if (!end) return formatter.format(start);
    const from = formatter.format(start);
    const to = formatter.format(end);
    return from === to ? from : `${from} - ${to}`;
  },
});
