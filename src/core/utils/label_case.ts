import { intlTag, localeTextToTag } from "./app_locale";
import { getLanguage } from "./translations";

/**
 * A label in upper case by the rules of the interface language: in Turkish "i" becomes "İ", so a
 * label never changes its letters when the language does. Every upper-cased label goes through here.
 * Case mapping falls back to the root rules for a language it has none for, never to the device's, so
 * the language's own tag is handed over as it is: asking Intl first which languages it knows loads its
 * locale list, some 100 ms on a slow phone, in the middle of a first render.
 */
export function upperCaseLabel(text: string): string {
  const language = getLanguage();
  try {
    return text.toLocaleUpperCase(localeTextToTag(language));
  } catch {
    // Not a well-formed tag.
    return text.toLocaleUpperCase(intlTag(language));
  }
}
