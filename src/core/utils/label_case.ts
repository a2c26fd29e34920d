import { intlTag } from "./app_locale";
import { getLanguage } from "./translations";

/**
 * A label in upper case by the rules of the interface language: in Turkish "i" becomes "İ", so a
 * label never changes its letters when the language does. Every upper-cased label goes through here.
 */
export function upperCaseLabel(text: string): string {
  return text.toLocaleUpperCase(intlTag(getLanguage()));
}
