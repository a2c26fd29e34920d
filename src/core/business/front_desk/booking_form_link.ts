// The link to the property's online booking form, prefilled with a stay. The booking engine reads its
// query form-encoded, with a bare key for an empty value; neither `URLSearchParams` ("~" as %7E, "*" kept,
// "key=") nor `encodeURIComponent` (a blank as %20, "!*'()" kept) writes it that way, so the query is
// written here byte by byte.

import { dayText } from "@/core/utils/calendar_day";
import type { DateTime } from "@/core/utils/date_time";

/** The longest stay a link offers, in nights. */
export const MAX_LINK_NIGHTS = 365;

const UNRESERVED = /^[A-Za-z0-9\-._~]$/;
const utf8 = new TextEncoder();

/** Form encoding: ASCII letters, digits and "-._~" kept, a blank as "+", every other UTF-8 byte as %XX. */
export function formEncode(text: string): string {
  let out = "";
  for (const ch of text) {
    if (UNRESERVED.test(ch)) out += ch;
    else if (ch === " ") out += "+";
    else for (const byte of utf8.encode(ch)) out += `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
  }
  return out;
}

function formDecode(text: string): string {
  const spaced = text.replace(/\+/g, " ");
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" in the configured address: keep the text as it was written.
    return spaced;
  }
}

/** The address split at its query and fragment; `query` is the text between "?" and "#". */
function splitAddress(address: string): { head: string; query: string | null; fragment: string | null } {
  const hash = address.indexOf("#");
  const beforeFragment = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? null : address.slice(hash + 1);
  const mark = beforeFragment.indexOf("?");
  return mark < 0
    ? { head: beforeFragment, query: null, fragment }
    : { head: beforeFragment.slice(0, mark), query: beforeFragment.slice(mark + 1), fragment };
}

/** The query's parameters in their order; a key given twice keeps its first place and its last value. */
function queryParameters(query: string | null): Map<string, string> {
  const map = new Map<string, string>();
  if (!query) return map;
  for (const pair of query.split("&")) {
    if (pair === "") continue;
    const eq = pair.indexOf("=");
    const key = formDecode(eq < 0 ? pair : pair.slice(0, eq));
    map.set(key, eq < 0 ? "" : formDecode(pair.slice(eq + 1)));
  }
  return map;
}

export interface BookingFormLinkInput {
  /** The property's booking-engine address; may be empty. */
  readonly baseUrl: string;
  readonly userName: string;
  readonly nights: number;
  /** The chosen room types, in the order chosen. */
  readonly roomTypeIds: readonly string[];
  /** Arrival, a property wall-clock value. */
  readonly startDate: DateTime;
}

/**
 * The base address with the stay put into its query: the keys below replace a value already there, in
 * its place, or are appended in this order. Scheme, host, path and fragment stay as written.
 */
export function bookingFormLink({
  baseUrl,
  userName,
  nights,
  roomTypeIds,
  startDate,
}: BookingFormLinkInput): string {
  const { head, query, fragment } = splitAddress(baseUrl);
  const parameters = queryParameters(query);
  const stay: Array<[string, string]> = [
    ["utm_source", "mobile"],
    ["utm_medium", "frontdesk"],
    ["utm_campaign", "apartments"],
    ["utm_content", userName],
    ["nights", String(nights)],
    ["room-type", roomTypeIds.join(",")],
    ["date", dayText(startDate)],
  ];
  for (const [key, value] of stay) parameters.set(key, value);
  const written = [...parameters]
    .map(([key, value]) => (value === "" ? formEncode(key) : `${formEncode(key)}=${formEncode(value)}`))
    .join("&");
  return `${head}?${written}${fragment === null ? "" : `#${fragment}`}`;
}

/**
 * The nights field's rules, applied when it loses the focus and before sharing: an empty text stands
 * for the current count, a number below 1 becomes 1 and one above the maximum the maximum. `text` is
 * what the field then shows; `nights` is null when that is no whole number.
 */
export function nightsFieldRules(text: string, current: number): { text: string; nights: number | null } {
  let next = text.trim();
  if (next === "") next = String(current);
  const value = Number(next);
  if (/^[+-]?(\d+\.?\d*|\.\d+)$/.test(next)) {
    if (value < 1) next = "1";
    else if (value > MAX_LINK_NIGHTS) next = String(MAX_LINK_NIGHTS);
  }
  return { text: next, nights: /^\+?\d+$/.test(next) ? Number(next) : null };
}
