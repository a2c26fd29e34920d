import { afterEach, describe, expect, it } from "vitest";
import { makeLocale } from "./app_locale";
import { upperCaseLabel } from "./label_case";
import { setTranslationLocale } from "./translations";

describe("upperCaseLabel", () => {
  afterEach(async () => {
    await setTranslationLocale(makeLocale("en", "GB"));
  });

  it.each([
    ["en", "GB", "new booking", "NEW BOOKING"],
    ["tr", null, "yeni rezervasyon", "YENİ REZERVASYON"],
    ["ru", null, "новое бронирование", "НОВОЕ БРОНИРОВАНИЕ"],
    ["fr", null, "réservation", "RÉSERVATION"],
  ])("follows the language %s", async (language, country, text, expected) => {
    await setTranslationLocale(makeLocale(language, country));
    expect(upperCaseLabel(text)).toBe(expected);
  });
});
