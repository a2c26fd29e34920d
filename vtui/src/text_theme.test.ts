/*
 * Checks the kit text theme derived from the full Material base: the numbers of sampled slots, the
 * fallback and colours, and how absent or exempt slots pass through. One frozen theme, built while
 * the suite is collected, serves all the cases, and the last test derives a second from a reduced
 * base.
 */
import { describe, expect, it } from "vitest";
import { cssColor } from "./colors";
import { createVorsettaTextTheme, materialBaseTextTheme, textStyleCss, textThemeSlots } from "./text_theme";

describe("createVorsettaTextTheme", () => {
  const theme = createVorsettaTextTheme(materialBaseTextTheme);

  it.each([
    ["displayLarge", "Roboto Condensed", 400, 96, -1.5, 96],
    ["headlineLarge", "Roboto Condensed", 400, 36, 0.25, 40],
    ["titleLarge", "Roboto Condensed", 700, 20, 0.5, 24],
    ["titleMedium", "Open Sans", 700, 16, 0.15, 24],
    ["bodyMedium", "Open Sans", 400, 14, 0.15, 20],
    ["bodySmall", "Open Sans", 400, 12, 0.4, 16],
    ["labelLarge", "Open Sans", 700, 14, 0.5, 16],
    ["labelSmall", "Open Sans", 400, 10, 0.5, 12],
  ] as const)("%s", (slot, fontFamily, fontWeight, fontSize, letterSpacing, lineHeight) => {
    const style = theme[slot]!;
    expect(style).toMatchObject({
      fontFamily,
      fontWeight,
      fontSize,
      letterSpacing,
      leadingDistribution: "even",
    });
    // The style stores a ratio, so pixels come back by multiplying: headlineLarge holds 40 / 36 =
    // 1.111…, times 36 gives 40. The division can round, hence the tolerance.
    expect(style.height * style.fontSize).toBeCloseTo(lineHeight, 10);
  });

  it("gives every kit style the Georgian fallback and the slate colours", () => {
    // labelMedium is left out because it keeps the base's empty fallback list and 0xde000000
    // colour.
    for (const slot of textThemeSlots.filter((s) => s !== "labelMedium")) {
      expect(theme[slot]?.fontFamilyFallback).toEqual(["Noto Sans Georgian"]);
      expect(theme[slot]?.color).toBe(slot === "bodySmall" ? 0xff8095b3 : 0xff364963);
    }
    expect(textStyleCss(theme.bodyMedium!).fontFamily).toBe('"Open Sans", "Noto Sans Georgian", sans-serif');
    expect(textStyleCss(theme.bodySmall!).color).toBe(cssColor(0xff8095b3));
  });

  it("keeps a slot missing when the base lacks it, and labelMedium as the base has it", () => {
    const { displayLarge: _, ...withoutDisplayLarge } = materialBaseTextTheme;
    const derived = createVorsettaTextTheme(withoutDisplayLarge);
    expect(derived.displayLarge).toBeUndefined();
    expect(derived.displayMedium).toEqual(theme.displayMedium);
    // toBe compares identity: the base's own style object is passed on, not a copy.
    expect(derived.labelMedium).toBe(materialBaseTextTheme.labelMedium);
  });
});
