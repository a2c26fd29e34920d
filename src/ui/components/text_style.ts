import type { CSSProperties } from "react";
import { useContext } from "react";
import { createTheme, type KitTheme, KitThemeContext, kitPalette, kitTextStyle, textStyleCss } from "vtui";

// Views rendered outside the app shell (tests, a sheet opened before the shell) still get the kit's styles.
let fallbackTheme: ReturnType<typeof createTheme> | null = null;

function defaultTheme() {
  if (fallbackTheme === null) fallbackTheme = createTheme();
  return fallbackTheme;
}

/** The label style of the text, drop-down and guest fields: `bodyLarge` in `kitPalette` 400, if the theme has one. */
export function defaultLabelStyle(theme: KitTheme): CSSProperties | null {
  const style = theme.textTheme.bodyLarge;
  return style ? textStyleCss(style, { color: kitPalette[400] }) : null;
}

export function useDefaultLabelStyle(): CSSProperties | null {
  return defaultLabelStyle(useContext(KitThemeContext) ?? defaultTheme());
}

type TextSlot = Parameters<typeof kitTextStyle>[0];

/**
 * A kit text style as custom properties `--<name>-family`, `-weight`, `-size`, `-spacing` and `-line`,
 * for style sheets that draw many rows' texts by class (`font-size: var(--<name>-size)`, …), set once
 * on an element above the rows.
 */
export function textStyleVars(name: string, slot: TextSlot): Record<string, string | number | undefined> {
  const text = kitTextStyle(slot);
  return {
    [`--${name}-family`]: text.fontFamily,
    [`--${name}-weight`]: text.fontWeight,
    [`--${name}-size`]: text.fontSize,
    [`--${name}-spacing`]: text.letterSpacing,
    [`--${name}-line`]: text.lineHeight,
  };
}
