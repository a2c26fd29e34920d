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

const DEFAULT_INTL_TAG = "en-GB";
const intlTags = new Map<string, string>();

/**
 * The tag to hand Intl for a locale text: the locale itself when Intl's locale data knows it, else
 * English ("en-GB"), so that an unknown language never picks up the device's own conventions.
 */
export function intlTag(localeText: string): string {
  const cached = intlTags.get(localeText);
  if (cached) return cached;
  let known: string[] = [];
  try {
    known = Intl.NumberFormat.supportedLocalesOf([localeTextToTag(localeText)]);
  } catch {
    // Not a well-formed tag: treated as unknown.
  }
  const tag = known[0] ?? DEFAULT_INTL_TAG;
  intlTags.set(localeText, tag);
  return tag;
}

/**
 * Loads the engine's locale data on a thread of its own (see the worker): the page's threads share it,
 * so the main thread's first date or number format then costs what later ones do. Where workers are
 * not available, the first format pays the load itself.
 */
export function warmUpLocaleData(): void {
  if (typeof Worker !== "function") return;
  new Worker(new URL("./intl_warm_up.worker.ts", import.meta.url));
}

/**
 * Makes the first Intl object of the run for `locale`, so that its locale data is loaded while the app
 * waits on the network rather than when the first screen formats a date: the first one costs many
 * times what later ones do.
 */
export function warmUpIntl(locale: AppLocale): void {
  new Intl.DateTimeFormat(intlTag(localeToText(locale)), { timeZone: "UTC" }).format(0);
}
