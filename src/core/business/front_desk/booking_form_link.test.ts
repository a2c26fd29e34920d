/*
 * Pins the exact text of a prefilled booking link, the form encoding it is written in, and the
 * clamping of a typed nights count. The link cases share one stay and mostly vary the base
 * address, comparing whole strings, so a change in key order, encoding or fragment position fails
 * them. The encoder and the nights rules are also tested directly with tables of inputs.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "@/core/utils/date_time";
import { bookingFormLink, formEncode, nightsFieldRules } from "./booking_form_link";

/**
 * The 14:30 never shows in a link: the date key carries the calendar day alone, 2025-07-09.
 */
const stay = {
  userName: "anna",
  nights: 3,
  roomTypeIds: ["10", "11"],
  startDate: DateTime.utc(2025, 7, 9, 14, 30),
};
/**
 * Usable only where the base address has none of these keys; one already there keeps its earlier
 * place, which splits the run.
 */
const ours = "utm_source=mobile&utm_medium=frontdesk&utm_campaign=apartments&utm_content=anna";

describe("booking form link", () => {
  it.each([
    [
      "a plain address gets the keys in their order",
      "https://book.test/engine",
      `https://book.test/engine?${ours}&nights=3&room-type=10%2C11&date=2025-07-09`,
    ],
    [
      "a key already there keeps its place, the others stay with their values",
      "https://book.test/e?utm_source=site&lang=de",
      "https://book.test/e?utm_source=mobile&lang=de&utm_medium=frontdesk&utm_campaign=apartments" +
        "&utm_content=anna&nights=3&room-type=10%2C11&date=2025-07-09",
    ],
    [
      "the fragment stays at the end",
      "https://book.test/engine?lang=de#rooms",
      `https://book.test/engine?lang=de&${ours}&nights=3&room-type=10%2C11&date=2025-07-09#rooms`,
    ],
    ["an empty base gives the query alone", "", `?${ours}&nights=3&room-type=10%2C11&date=2025-07-09`],
    [
      "the base query is decoded and written again form-encoded",
      "https://book.test/?q=a%20b+c&flag&x=%E2%82%AC",
      `https://book.test/?q=a+b+c&flag&x=%E2%82%AC&${ours}&nights=3&room-type=10%2C11&date=2025-07-09`,
    ],
  ])("%s", (_, baseUrl, expected) => {
    expect(bookingFormLink({ ...stay, baseUrl })).toBe(expected);
  });

  it("writes no room type as the bare key and encodes the user name", () => {
    // An empty list joins to "", and an empty value is written as its key without "=".
    const link = bookingFormLink({
      ...stay,
      baseUrl: "https://book.test/",
      userName: "Anna Maria@hotel",
      roomTypeIds: [],
    });
    expect(link).toContain("&utm_content=Anna+Maria%40hotel&nights=3&room-type&date=2025-07-09");
  });

  // The emoji row needs iteration by code point: split into surrogate halves, it would not give
  // these four bytes.
  it.each([
    ["AZaz09-._~", "AZaz09-._~"],
    ["a b", "a+b"],
    ["1,2", "1%2C2"],
    ["!*'()", "%21%2A%27%28%29"],
    ["ü€", "%C3%BC%E2%82%AC"],
    ["😀", "%F0%9F%98%80"],
  ])("form-encodes %s as %s", (text, expected) => {
    expect(formEncode(text)).toBe(expected);
  });
});

describe("nights field rules", () => {
  // Clamping comes before the whole-number check: "0.5" is below 1 and becomes 1, while "1.5" is
  // in range, stays as typed and yields null.
  it.each([
    ["", 4, "4", 4],
    ["  ", 2, "2", 2],
    ["0", 4, "1", 1],
    ["-3", 4, "1", 1],
    ["0.5", 4, "1", 1],
    ["999", 4, "365", 365],
    ["365", 4, "365", 365],
    ["7", 4, "7", 7],
    ["1.5", 4, "1.5", null],
    ["abc", 4, "abc", null],
    ["-", 4, "-", null],
  ])("%j with %i nights gives %j", (text, current, shown, nights) => {
    expect(nightsFieldRules(text, current)).toEqual({ text: shown, nights });
  });
});
