/** Text checks and small text functions shared by the forms and lists. */

const ZERO_WIDTH_SPACE = "\u200B";

// Building the grapheme segmenter costs about 100 ms on a slow phone, so it is made on first use, and
// plain ASCII text, where every character stands alone, never needs it.
let segmenter: Intl.Segmenter | null | undefined;
const PLAIN_ASCII = /^[\x20-\x7e]*$/;

function graphemes(text: string): string[] {
  if (PLAIN_ASCII.test(text)) return text.split("");
  if (segmenter === undefined) {
    segmenter =
      typeof Intl !== "undefined" && "Segmenter" in Intl
        ? new Intl.Segmenter(undefined, { granularity: "grapheme" })
        : null;
  }
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

/**
 * The text with a zero-width space after every user-perceived character, for a text kept to one line
 * and cut with an ellipsis, which may then cut at any character. A flag or an accented letter stays
 * whole. Never for a text that may wrap: it would break inside its words ("PAYME" / "NT"); such a text
 * breaks between words, and only a word wider than its box is broken (`overflow-wrap`).
 */
export function fixTextOverflowEllipsis(text: string): string {
  return graphemes(text)
    .map((g) => g + ZERO_WIDTH_SPACE)
    .join("");
}

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** A local part (dot-separated runs, or a quoted text), "@", then a dotted domain or a bracketed IPv4 address. */
export function isEmailValid(text: string): boolean {
  return EMAIL.test(text);
}

/**
 * At least five digits, ending with a digit, on one line. Checked by counting rather than with the
 * equivalent pattern, whose nested repetition backtracks exponentially on long non-matching input.
 */
export function isPhoneValid(text: string): boolean {
  if (/[\n\r\u2028\u2029]/.test(text)) return false;
  if (!/[0-9]$/.test(text)) return false;
  return (text.match(/[0-9]/g)?.length ?? 0) >= 5;
}

export function isNullEmptyOrWhitespace(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === "";
}

/** The non-empty parts, trimmed, joined by one space (a part of only blanks is kept, as an empty part). */
export function getFullName(lastName: string, firstName: string, middleName: string): string {
  return [lastName, firstName, middleName]
    .filter((part) => part !== "")
    .map((part) => part.trim())
    .join(" ");
}
