/*
 * Checks that labels are upper-cased by the rules of the current interface language. That language
 * is shared module state: each case sets it before calling `upperCaseLabel`, which takes no locale
 * itself.
 */
import { afterEach, describe, expect, it } from "vitest";
import { makeLocale } from "./app_locale";
import { upperCaseLabel } from "./label_case";
import { setTranslationLocale } from "./translations";

describe("upperCaseLabel", () => {
  afterEach(async () => {
    // Puts the shared language back, so a case such as Turkish does not carry over into a later
    // test.
    await setTranslationLocale(makeLocale("en", "GB"));
  });

  // "i" tells the rules apart: Turkish and Azeri give "İ", the common rules "I". For "e!" the
  // engine throws on the tag and the en-GB rules step in.
  it.each([
    ["en", "GB", "new booking", "NEW BOOKING"],
    ["tr", null, "yeni rezervasyon", "YENİ REZERVASYON"],
    ["ru", null, "новое бронирование", "НОВОЕ БРОНИРОВАНИЕ"],
    ["fr", null, "réservation", "RÉSERVATION"],
    ["az", null, "iki", "İKİ"],
    // A language without case rules of its own, and a locale text that is no well-formed tag.
    ["xx", null, "new booking", "NEW BOOKING"],
    ["e!", "GB", "new booking", "NEW BOOKING"],
  ])("follows the language %s", async (language, country, text, expected) => {
    await setTranslationLocale(makeLocale(language, country));
    expect(upperCaseLabel(text)).toBe(expected);
  });
});
