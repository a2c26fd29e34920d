import i18next, { type i18n } from "i18next";
import { useSyncExternalStore } from "react";
import englishText from "@/assets/i18n/en_GB.json?raw";
import { int, nullable, withDefault, writeRecord } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import {
  type AppLocale,
  intlTag,
  localeFromText,
  localeTextToTag,
  localeToText,
  makeLocale,
} from "./app_locale";

/** The offered interface languages in list order, each with its own (untranslated) name; the first is the default. */
export const supportedLocaleNames: ReadonlyMap<string, string> = new Map([
  ["en_GB", "English"],
  ["ru", "Русский"],
  ["fr", "Français"],
  ["uk", "Український"],
  ["pl", "Polski"],
  ["cs", "Čeština"],
  ["uz", "O'zbek tili"],
  ["vi", "Tiếng Việt"],
  ["tr", "Türkçe"],
  ["id", "Bahasa"],
]);

export const supportedLocales: readonly AppLocale[] = Object.freeze(
  [...supportedLocaleNames.keys()].map(localeFromText),
);

export const defaultLocale: AppLocale = supportedLocales[0];

const DEFAULT_TAG = localeToText(defaultLocale);

type Texts = Record<string, string>;

// English is bundled with the app (it is the fallback of every lookup); the other languages are
// separate assets fetched when first chosen. English comes as its JSON text: JSON.parse reads it several
// times faster at start than the engine evaluates the same texts as an object literal.
const english = JSON.parse(englishText) as Texts;
const lazyAssets = import.meta.glob<Texts>(["../../assets/i18n/*.json", "!../../assets/i18n/en_GB.json"], {
  import: "default",
});

function assetLoader(tag: string): (() => Promise<Texts>) | undefined {
  return lazyAssets[`../../assets/i18n/${tag}.json`];
}

const loader: i18n = i18next.createInstance();
void loader.init({
  initAsync: false,
  lng: localeTextToTag(DEFAULT_TAG),
  fallbackLng: localeTextToTag(DEFAULT_TAG),
  load: "currentOnly",
  // Lookups pass texts that contain "." or ":", so keys are flat.
  keySeparator: false,
  nsSeparator: false,
  returnNull: false,
  // Texts are rendered by React, which escapes them itself.
  interpolation: { escapeValue: false },
  resources: { [localeTextToTag(DEFAULT_TAG)]: { translation: english } },
});

let activeLocale: AppLocale | null = null;
let version = 0;
let pendingTag: string | null = null;
const listeners = new Set<() => void>();

/** Texts without parameters looked up in the current language: rows of long lists ask for the same few. */
const plainTexts = new Map<string, string>();

function notify(): void {
  version += 1;
  plainTexts.clear();
  for (const listener of [...listeners]) listener();
}

async function loadTexts(tag: string): Promise<void> {
  const lng = localeTextToTag(tag);
  if (loader.hasResourceBundle(lng, "translation")) return;
  const load = assetLoader(tag);
  if (!load) return;
  loader.addResourceBundle(lng, "translation", await load(), true, true);
}

/**
 * Makes `locale` the language of every lookup. The texts of a language not used before are loaded
 * first; until they arrive the previous language stays in force. A language without an asset of
 * its own reads the English texts.
 */
export async function setTranslationLocale(locale: AppLocale): Promise<void> {
  const tag = localeToText(locale);
  pendingTag = tag;
  try {
    await loadTexts(tag);
  } catch {
    // An asset that cannot be loaded leaves the English fallback texts in force.
  }
  // A later choice made while this one loaded wins.
  if (pendingTag !== tag) return;
  pendingTag = null;
  await loader.changeLanguage(localeTextToTag(tag));
  activeLocale = locale;
  notify();
}

/** Calls `listener` after every change of the lookup language; returns the cancel function. */
export function subscribeTranslations(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Re-renders the calling component whenever the lookup language changes; returns the current locale. */
export function useTranslationLocale(): AppLocale {
  useSyncExternalStore(subscribeTranslations, () => version);
  return currentLocale();
}

/** The language lookups currently use; before any was set, the locale "en_gb" without country. */
export function currentLocale(): AppLocale {
  return activeLocale ?? makeLocale("en_gb");
}

/** The text form of the current locale ("ru", "en_GB"), as requests carry it. */
export function getLanguage(): string {
  return localeToText(currentLocale());
}

/** The text of `key` in the current language with `{{name}}` placeholders filled from `translationParams`. */
export function translate(key: string, translationParams?: Readonly<Record<string, unknown>>): string {
  if (translationParams === undefined) {
    let text = plainTexts.get(key);
    if (text === undefined) {
      text = loader.t(key, { replace: {} }) as string;
      plainTexts.set(key, text);
    }
    return text;
  }
  // Parameters go under `replace` so that a parameter named like a loader option ("count", "lng") stays a parameter.
  return loader.t(key, { replace: translationParams ?? {} }) as string;
}

/** The plural suffix of the system's own rule: "-one", "-few" or "-other". */
export function pluralSuffix(count: number): "-one" | "-few" | "-other" {
  const digits = String(count);
  const last = Number(digits[digits.length - 1]);
  const before = digits.length > 1 ? digits[digits.length - 2] : "";
  const tens = before >= "0" && before <= "9" ? Number(before) : 0;
  if (last === 1) return "-one";
  if (last >= 2 && last <= 4 && tens !== 1) return "-few";
  return "-other";
}

/** The plural form of `key` for `count`; the texts use the base key itself as the number's placeholder. */
export function plural(key: string, count: number): string {
  return translate(`${key}${pluralSuffix(count)}`, { [key]: String(count) });
}

export const translateKeyTypes = ["translate", "plural", "plain"] as const;
export type TranslateKeyType = (typeof translateKeyTypes)[number];

/** One part of a composite text. */
export const translateMultiKeySchema = lazySchema(() =>
  z.object({
    key: z.string(),
    translationParams: nullable(z.record(z.string(), z.string())),
    type: withDefault(z.enum(translateKeyTypes), "translate"),
    pluralValue: withDefault(int(), 0),
  }),
);

export type TranslateMultiKey = z.output<typeof translateMultiKeySchema>;

export function readTranslateMultiKey(json: unknown): TranslateMultiKey {
  return Object.freeze(translateMultiKeySchema.parse(json));
}

export function writeTranslateMultiKey(value: TranslateMultiKey): Record<string, unknown> {
  return writeRecord(translateMultiKeySchema, value);
}

/** A part translated with parameters. */
export function multiTranslate(
  key: string,
  translationParams?: Readonly<Record<string, string>>,
): TranslateMultiKey {
  return Object.freeze({
    key,
    translationParams: translationParams ? { ...translationParams } : null,
    type: "translate",
    pluralValue: 0,
  });
}

/** A part in the plural form of `count`. */
export function multiPlural(key: string, count: number): TranslateMultiKey {
  return Object.freeze({ key, translationParams: null, type: "plural", pluralValue: count });
}

/** A part shown as it stands. */
export function multiPlain(text: string): TranslateMultiKey {
  return Object.freeze({ key: text, translationParams: null, type: "plain", pluralValue: 0 });
}

/** The parts rendered in order and joined without a separator. */
export function translateMulti(parts: readonly TranslateMultiKey[]): string {
  return parts
    .map((part) => {
      switch (part.type) {
        case "plural":
          return plural(part.key, part.pluralValue);
        case "plain":
          return part.key;
        default:
          return translate(part.key, part.translationParams ?? undefined);
      }
    })
    .join("");
}

interface NumberSymbols {
  readonly decimal: string;
  readonly group: string;
}

const symbolCache = new Map<string, NumberSymbols>();

function numberSymbols(localeText: string): NumberSymbols {
  const cached = symbolCache.get(localeText);
  if (cached) return cached;
  const tag = intlTag(localeText);
  const parts = new Intl.NumberFormat(tag, { useGrouping: true }).formatToParts(1234567.5);
  const symbols = Object.freeze({
    decimal: parts.find((p) => p.type === "decimal")?.value ?? ".",
    group: parts.find((p) => p.type === "group")?.value ?? ",",
  });
  symbolCache.set(localeText, symbols);
  return symbols;
}

/** The decimal symbol of a locale ("ru" → ","); an unknown locale gives the English ".". */
export function getDecimalSeparator(localeText: string): string {
  return numberSymbols(localeText).decimal;
}

/** The grouping symbol of a locale ("ru" → a no-break space); an unknown locale gives the English ",". */
export function getThousandsSeparator(localeText: string): string {
  return numberSymbols(localeText).group;
}

/**
 * A whole number typed in the current locale's notation (its grouping and decimal symbols), truncated
 * toward zero; the empty text is 0. Throws a RangeError for a text that is not a number.
 */
export function parseLocaleNumber(text: string): number {
  if (text.trim() === "") return 0;
  const { decimal, group } = numberSymbols(getLanguage());
  let plain = text.trim().split(group).join("");
  // Locales that group with a no-break space also accept the plain space a keyboard types.
  if (/\s/.test(group)) plain = plain.replace(/\s/g, "");
  plain = plain.split(decimal).join(".");
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(plain)) throw new RangeError(`Not a number: ${text}`);
  return Math.trunc(Number(plain));
}
