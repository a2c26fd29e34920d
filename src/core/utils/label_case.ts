import { localeTextToTag } from "./app_locale";
import { getLanguage } from "./translations";

const DEFAULT_CASE_TAG = "en-GB";
const caseTags = new Map<string, string>();

/**
 * The tag whose case rules upper-case a label. Case mapping reads only the tag's language (Turkish,
 * Azeri and Lithuanian have rules of their own, every other language the common ones), so a well-formed
 * tag is enough: asking Intl whether it knows the locale would load its whole locale list first, about
 * 90 ms on a slow phone for a page whose first label comes before any date or number format.
 */
function caseTag(localeText: string): string {
  let tag = caseTags.get(localeText);
  if (tag === undefined) {
    tag = localeTextToTag(localeText);
    try {
      "".toLocaleUpperCase(tag);
    } catch {
      // Not a well-formed tag: the common rules, as for an unknown language.
      tag = DEFAULT_CASE_TAG;
    }
    caseTags.set(localeText, tag);
  }
  return tag;
}

/**
 * A label in upper case by the rules of the interface language: in Turkish "i" becomes "İ", so a
 * label never changes its letters when the language does. Every upper-cased label goes through here.
 */
export function upperCaseLabel(text: string): string {
  return text.toLocaleUpperCase(caseTag(getLanguage()));
}
