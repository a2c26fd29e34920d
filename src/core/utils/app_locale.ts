/** An interface language: a language code with an optional country code, compared by both. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string | null;
}

export function makeLocale(languageCode: string, countryCode: string | null = null): AppLocale {
  return Object.freeze({ languageCode, countryCode: countryCode || null });
}

/** The text form: the language code, then "_" and the country code when there is one ("en_GB", "ru"). */
export function localeToText(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** Reads the text form back by splitting at "_". */
export function localeFromText(text: string): AppLocale {
  const [language, country] = text.split("_");
  return makeLocale(language ?? "", country ?? null);
}

export function localeEquals(a: AppLocale, b: AppLocale): boolean {
  return a.languageCode === b.languageCode && (a.countryCode ?? null) === (b.countryCode ?? null);
}

/** The BCP 47 form that Intl and the formatting libraries expect ("en-GB"). */
export function localeTextToTag(text: string): string {
  return text.replace(/_/g, "-");
}
