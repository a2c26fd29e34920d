import { afterEach, describe, expect, it, vi } from "vitest";
import { makeLocale } from "./app_locale";
import { upperCaseLabel } from "./label_case";
import { setTranslationLocale } from "./translations";

describe("upperCaseLabel", () => {
  afterEach(async () => {
    vi.restoreAllMocks();
    await setTranslationLocale(makeLocale("en", "GB"));
  });

  it.each([
    ["en", "GB", "new booking", "NEW BOOKING"],
    ["tr", null, "yeni rezervasyon", "YENİ REZERVASYON"],
    ["tr", "TR", "fiyat", "FİYAT"],
    ["ru", null, "новое бронирование", "НОВОЕ БРОНИРОВАНИЕ"],
    ["fr", null, "réservation", "RÉSERVATION"],
    // A language without case rules of its own takes the root rules.
    ["zz", null, "fiyat", "FIYAT"],
  ])("follows the language %s", async (language, country, text, expected) => {
    await setTranslationLocale(makeLocale(language, country));
    expect(upperCaseLabel(text)).toBe(expected);
  });

  it("does not load Intl's locale list", async () => {
    // Azeri: a language no other case here has asked for.
    await setTranslationLocale(makeLocale("az", null));
    const lookup = vi.spyOn(Intl.NumberFormat, "supportedLocalesOf");
    expect(upperCaseLabel("iş")).toBe("İŞ");
    expect(lookup).not.toHaveBeenCalled();
  });
});
