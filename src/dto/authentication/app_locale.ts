import { z } from "zod";

/** An interface language: a language code and an optional country code. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string | null;
}

export const AppLocale = Object.freeze({
  create(languageCode: string, countryCode: string | null = null): AppLocale {
    return Object.freeze({ languageCode, countryCode: countryCode || null });
  },
  /** "en_GB" or "ru"; further "_" parts are ignored. */
  parse(text: string): AppLocale {
    const [language = "", country] = text.split("_");
    return AppLocale.create(language, country ?? null);
  },
  toText(locale: AppLocale): string {
    return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
  },
  enGB: Object.freeze({ languageCode: "en", countryCode: "GB" }) as AppLocale,
});

/** A locale in its text form on the wire. */
export const appLocaleText = z.string().transform((text) => AppLocale.parse(text));
