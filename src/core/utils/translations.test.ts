import { afterEach, describe, expect, it } from "vitest";
import { makeLocale } from "./app_locale";
import {
  currentLocale,
  defaultLocale,
  getDecimalSeparator,
  getThousandsSeparator,
  multiPlain,
  multiPlural,
  multiTranslate,
  parseLocaleNumber,
  plural,
  pluralSuffix,
  readTranslateMultiKey,
  setTranslationLocale,
  supportedLocaleNames,
  supportedLocales,
  translate,
  translateMulti,
  writeTranslateMultiKey,
} from "./translations";

afterEach(async () => {
  await setTranslationLocale(defaultLocale);
});

describe("plural rule", () => {
  it.each([
    [1, "-one"],
    [11, "-one"],
    [21, "-one"],
    [101, "-one"],
    [111, "-one"],
    [2, "-few"],
    [3, "-few"],
    [4, "-few"],
    [22, "-few"],
    [34, "-few"],
    [104, "-few"],
    [0, "-other"],
    [5, "-other"],
    [9, "-other"],
    [10, "-other"],
    [12, "-other"],
    [13, "-other"],
    [14, "-other"],
    [20, "-other"],
    [25, "-other"],
    [112, "-other"],
  ])("%i takes %s", (count, suffix) => {
    expect(pluralSuffix(count)).toBe(suffix);
  });

  it("looks up the suffixed key with the base key as the number's parameter", async () => {
    expect(plural("booking_nights_amount", 3)).toBe("3 nights");
    await setTranslationLocale(makeLocale("ru"));
    expect(plural("booking_nights_amount", 21)).toBe("21 ночь");
    expect(plural("booking_nights_amount", 3)).toBe("3 ночи");
    expect(plural("booking_nights_amount", 12)).toBe("12 ночей");
  });
});

describe("lookups", () => {
  it("keeps keys flat: dots and colons are part of the key", () => {
    expect(translate("Room 1.2: sea view")).toBe("Room 1.2: sea view");
  });

  it("follows the current language and falls back to English for a language without texts", async () => {
    expect(translate("calendar_range_button_save")).toBe("Save");
    await setTranslationLocale(makeLocale("tr"));
    expect(translate("calendar_range_button_save")).toBe("Kaydet");
    expect(currentLocale()).toEqual(makeLocale("tr"));
    await setTranslationLocale(makeLocale("de"));
    expect(translate("calendar_range_button_save")).toBe("Save");
  });

  it("lets the later of two overlapping language changes win", async () => {
    const first = setTranslationLocale(makeLocale("cs"));
    const second = setTranslationLocale(makeLocale("pl"));
    await Promise.all([first, second]);
    expect(translate("calendar_range_button_save")).toBe("Zapisz");
  });
});

describe("composite texts", () => {
  it("joins the parts in order without a separator", () => {
    expect(translateMulti([])).toBe("");
    expect(
      translateMulti([
        multiTranslate("calendar_range_button_save"),
        multiPlain(", "),
        multiPlural("booking_nights_amount", 1),
      ]),
    ).toBe("Save, 1 night");
  });

  it("reads a part with only a key as a plain translate part and rejects an unknown type", () => {
    expect(readTranslateMultiKey({ key: "k" })).toEqual({
      key: "k",
      translationParams: null,
      type: "translate",
      pluralValue: 0,
    });
    expect(() => readTranslateMultiKey({ key: "k", type: "bold" })).toThrow();
    expect(() => readTranslateMultiKey({ key: "k", translationParams: { n: 3 } })).toThrow();
  });

  it("writes the four keys and reads its own output back", () => {
    const part = multiPlural("booking_nights_amount", 4);
    const json = writeTranslateMultiKey(part);
    expect(Object.keys(json)).toEqual(["key", "translationParams", "type", "pluralValue"]);
    expect(readTranslateMultiKey(JSON.parse(JSON.stringify(json)))).toEqual(part);
  });
});

describe("languages and number symbols", () => {
  it("offers ten languages in list order, English first", () => {
    expect([...supportedLocaleNames.keys()]).toEqual([
      "en_GB",
      "ru",
      "fr",
      "uk",
      "pl",
      "cs",
      "uz",
      "vi",
      "tr",
      "id",
    ]);
    expect(supportedLocales[0]).toEqual({ languageCode: "en", countryCode: "GB" });
    expect(supportedLocales[1]).toEqual({ languageCode: "ru", countryCode: null });
  });

  it.each([
    ["en_GB", ".", ","],
    ["ru", ",", "\u00a0"],
    ["tr", ",", "."],
    ["xx", ".", ","],
    ["not a tag", ".", ","],
  ])("%s uses %j and %j", (locale, decimal, group) => {
    expect(getDecimalSeparator(locale)).toBe(decimal);
    expect(getThousandsSeparator(locale)).toBe(group);
  });

  it("parses whole numbers in the current locale's notation", async () => {
    expect(parseLocaleNumber("")).toBe(0);
    expect(parseLocaleNumber("12")).toBe(12);
    expect(parseLocaleNumber("1,234.9")).toBe(1234);
    expect(() => parseLocaleNumber("1e3")).toThrow(RangeError);
    await setTranslationLocale(makeLocale("ru"));
    expect(parseLocaleNumber("1 234,9")).toBe(1234);
  });
});
