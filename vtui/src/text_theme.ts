import type { CSSProperties } from "react";
import { type Color, cssColor, kitPalette } from "./colors";

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontWeight: number;
  /** Logical pixels. */
  readonly fontSize: number;
  /** Logical pixels. */
  readonly letterSpacing: number;
  /** Line height as a multiple of the font size. */
  readonly height: number;
  readonly color: Color;
  readonly fontFamilyFallback: readonly string[];
  /** How the extra line height is shared above and below the glyphs. */
  readonly leadingDistribution: "even" | "proportional";
}

export const textThemeSlots = [
  "displayLarge",
  "displayMedium",
  "displaySmall",
  "headlineLarge",
  "headlineMedium",
  "headlineSmall",
  "titleLarge",
  "titleMedium",
  "titleSmall",
  "bodyLarge",
  "bodyMedium",
  "bodySmall",
  "labelLarge",
  "labelMedium",
  "labelSmall",
] as const;

export type TextThemeSlot = (typeof textThemeSlots)[number];

/** A text theme; a slot may be missing. */
export type TextTheme = Readonly<Partial<Record<TextThemeSlot, TextStyle>>>;

function base(fontSize: number, fontWeight: number, letterSpacing: number, lineHeight: number): TextStyle {
  return Object.freeze({
    fontFamily: "Roboto",
    fontWeight,
    fontSize,
    letterSpacing,
    height: lineHeight / fontSize,
    color: 0xde000000,
    fontFamilyFallback: Object.freeze([]),
    leadingDistribution: "proportional" as const,
  });
}

/** The platform's default Material text theme, from which the kit derives its own. */
export const materialBaseTextTheme: TextTheme = Object.freeze({
  displayLarge: base(57, 400, -0.25, 64),
  displayMedium: base(45, 400, 0, 52),
  displaySmall: base(36, 400, 0, 44),
  headlineLarge: base(32, 400, 0, 40),
  headlineMedium: base(28, 400, 0, 36),
  headlineSmall: base(24, 400, 0, 32),
  titleLarge: base(22, 400, 0, 28),
  titleMedium: base(16, 500, 0.15, 24),
  titleSmall: base(14, 500, 0.1, 20),
  bodyLarge: base(16, 400, 0.5, 24),
  bodyMedium: base(14, 400, 0.25, 20),
  bodySmall: base(12, 400, 0.4, 16),
  labelLarge: base(14, 500, 0.1, 20),
  labelMedium: base(12, 500, 0.5, 16),
  labelSmall: base(11, 500, 0.5, 16),
});

const ROBOTO_CONDENSED = "Roboto Condensed";
const OPEN_SANS = "Open Sans";
export const georgianFallback = "Noto Sans Georgian";

type KitValues = [family: string, weight: number, size: number, letterSpacing: number, lineHeight: number];

const kitTable: ReadonlyArray<[Exclude<TextThemeSlot, "labelMedium">, KitValues]> = [
  ["displayLarge", [ROBOTO_CONDENSED, 400, 96, -1.5, 96]],
  ["displayMedium", [ROBOTO_CONDENSED, 400, 60, -0.5, 60]],
  ["displaySmall", [ROBOTO_CONDENSED, 400, 48, 0, 48]],
  ["headlineLarge", [ROBOTO_CONDENSED, 400, 36, 0.25, 40]],
  ["headlineMedium", [ROBOTO_CONDENSED, 400, 34, 0.25, 36]],
  ["headlineSmall", [ROBOTO_CONDENSED, 400, 24, 0, 28]],
  ["titleLarge", [ROBOTO_CONDENSED, 700, 20, 0.5, 24]],
  ["titleMedium", [OPEN_SANS, 700, 16, 0.15, 24]],
  ["titleSmall", [OPEN_SANS, 700, 14, 0.25, 20]],
  ["bodyLarge", [OPEN_SANS, 400, 16, 0.1, 24]],
  ["bodyMedium", [OPEN_SANS, 400, 14, 0.15, 20]],
  ["bodySmall", [OPEN_SANS, 400, 12, 0.4, 16]],
  ["labelLarge", [OPEN_SANS, 700, 14, 0.5, 16]],
  ["labelSmall", [OPEN_SANS, 400, 10, 0.5, 12]],
];

/**
 * The kit text theme: each slot of the base copied with the kit's family, weight, size, spacing and line
 * height, the Georgian fallback and even leading. A slot missing in the base stays missing; `labelMedium`
 * keeps the base style.
 */
export function createVorsettaTextTheme(baseTheme: TextTheme): TextTheme {
  const result: Partial<Record<TextThemeSlot, TextStyle>> = {};
  if (baseTheme.labelMedium) result.labelMedium = baseTheme.labelMedium;
  for (const [slot, [fontFamily, fontWeight, fontSize, letterSpacing, lineHeight]] of kitTable) {
    const from = baseTheme[slot];
    if (!from) continue;
    result[slot] = Object.freeze({
      ...from,
      fontFamily,
      fontWeight,
      fontSize,
      letterSpacing,
      height: lineHeight / fontSize,
      color: slot === "bodySmall" ? kitPalette[500] : kitPalette[800],
      fontFamilyFallback: Object.freeze([georgianFallback]),
      leadingDistribution: "even",
    });
  }
  return Object.freeze(result);
}

/** The CSS family list of a style: its family, its fallbacks, then the generic family. */
export function cssFontFamily(style: Pick<TextStyle, "fontFamily" | "fontFamilyFallback">): string {
  return `${[style.fontFamily, ...style.fontFamilyFallback].map((f) => `"${f}"`).join(", ")}, sans-serif`;
}

/**
 * A text style as inline CSS. Sizes follow the clamped text scale (--vt-text-scale); CSS shares the extra
 * line height evenly above and below the glyphs, which is the kit's even leading.
 */
export function textStyleCss(style: TextStyle, overrides: { color?: Color } = {}): CSSProperties {
  return {
    fontFamily: cssFontFamily(style),
    fontWeight: style.fontWeight,
    fontSize: `calc(${style.fontSize}px * var(--vt-text-scale, 1))`,
    letterSpacing: `${style.letterSpacing}px`,
    lineHeight: Number(style.height.toFixed(4)),
    color: cssColor(overrides.color ?? style.color),
  };
}
