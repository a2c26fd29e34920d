import type { Locale as DateFnsLocale } from "date-fns";
import { format as formatDate } from "date-fns";
import { cs, enGB, fr, id, pl, ru, tr, uk, uz, vi } from "date-fns/locale";
import { type AppLocale, intlTag, localeToText } from "@/core/utils/app_locale";
import type { DateTime } from "@/core/utils/date_time";
import { applyCurrencyMask } from "@/core/utils/money_masked_text_controller";
import { getDecimalSeparator, getThousandsSeparator } from "@/core/utils/translations";

/** Formats a date-time's own fields (a UTC-flagged property time shows its property-local fields). */
export interface DateTimeFormatter {
  format(value: DateTime): string;
}

export interface NumberFormatter {
  format(value: number): string;
}

const dateFnsLocales: ReadonlyMap<string, DateFnsLocale> = new Map([
  ["en", enGB],
  ["ru", ru],
  ["fr", fr],
  ["uk", uk],
  ["pl", pl],
  ["cs", cs],
  ["uz", uz],
  ["vi", vi],
  ["tr", tr],
  ["id", id],
]);

function fieldsAsUtcDate(value: DateTime): Date {
  return new Date(Date.UTC(value.year, value.month - 1, value.day, value.hour, value.minute, value.second));
}

/**
 * Intl's formatters by language tag and options (this module's constants): making one costs a
 * millisecond or more on a slow phone, and screens ask for the same few on every render.
 */
const intlFormatters = new Map<string, Map<Intl.DateTimeFormatOptions, Intl.DateTimeFormat>>();

function intlDateFormatter(locale: AppLocale, options: Intl.DateTimeFormatOptions): DateTimeFormatter {
  const tag = intlTag(localeToText(locale));
  let byOptions = intlFormatters.get(tag);
  if (!byOptions) {
    byOptions = new Map();
    intlFormatters.set(tag, byOptions);
  }
  let formatter = byOptions.get(options);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(tag, { ...options, timeZone: "UTC" });
    byOptions.set(options, formatter);
  }
  const made = formatter;
  return { format: (value) => made.format(fieldsAsUtcDate(value)) };
}

const yMd: Intl.DateTimeFormatOptions = { year: "numeric", month: "numeric", day: "numeric" };
const Hm: Intl.DateTimeFormatOptions = { hour: "2-digit", minute: "2-digit", hourCycle: "h23" };

/** The formatters of dates, times and amounts in a language's conventions. */
export const LocaleSettings = Object.freeze({
  /** The numeric date ("05/03/2024", "05.03.2024"), with the 24-hour time after a blank when asked. */
  dateFormatShortShow(locale: AppLocale, options: { withTime?: boolean } = {}): DateTimeFormatter {
    const date = intlDateFormatter(locale, yMd);
    if (!options.withTime) return date;
    const time = intlDateFormatter(locale, Hm);
    return { format: (value) => `${date.format(value)} ${time.format(value)}` };
  },

  /** The 24-hour hours and minutes. */
  timeFormatShow(locale: AppLocale): DateTimeFormatter {
    return intlDateFormatter(locale, Hm);
  },

  /** A date pattern of date-fns tokens ("LLLL yyyy", "EEE d MMM") with the language's names. */
  datePattern(pattern: string, locale: AppLocale): DateTimeFormatter {
    const dateLocale = dateFnsLocales.get(locale.languageCode.toLowerCase()) ?? enGB;
    return { format: (value) => formatDate(value.toFieldDate(), pattern, { locale: dateLocale }) };
  },

  /** Grouped amounts with exactly `decimalDigits` fraction digits. */
  priceFormatter(locale: AppLocale, options: { decimalDigits?: number } = {}): NumberFormatter {
    const digits = options.decimalDigits ?? 2;
    return new Intl.NumberFormat(intlTag(localeToText(locale)), {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    });
  },

  /** An amount as the money input shows it: grouped, at most two fraction digits, cut rather than rounded. */
  currencyMaskFormat(amount: number, locale: AppLocale): string {
    const text = amount === Math.round(amount) ? String(Math.round(amount)) : String(amount);
    const language = locale.languageCode;
    return applyCurrencyMask(text, 2, getDecimalSeparator(language), getThousandsSeparator(language), {
      isDouble: true,
    });
  },

  /** The phone layout is always used. */
  isIpad(): Promise<boolean> {
    return Promise.resolve(false);
  },
});
