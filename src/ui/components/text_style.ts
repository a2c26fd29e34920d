import type { CSSProperties } from "react";
import { useContext } from "react";
import {
  type Color,
  createTheme,
  type KitTheme,
  KitThemeContext,
  kitPalette,
  type TextThemeSlot,
  textStyleCss,
} from "vtui";

// Views rendered outside the app shell (tests, a sheet opened before the shell) still get the kit's styles.
let fallbackTheme: ReturnType<typeof createTheme> | null = null;

function defaultTheme() {
  if (fallbackTheme === null) fallbackTheme = createTheme();
  return fallbackTheme;
}

/** The kit text style of a slot as inline CSS, optionally in another colour. */
export function useTextStyle(slot: TextThemeSlot, color?: Color): CSSProperties {
  const theme = useContext(KitThemeContext) ?? defaultTheme();
  const style = theme.textTheme[slot];
  if (!style) return {};
  return textStyleCss(style, color === undefined ? {} : { color });
}

/** The label style of the text, drop-down and guest fields: `bodyLarge` in `kitPalette` 400, if the theme has one. */
export function defaultLabelStyle(theme: KitTheme): CSSProperties | null {
  const style = theme.textTheme.bodyLarge;
  return style ? textStyleCss(style, { color: kitPalette[400] }) : null;
}

export function useDefaultLabelStyle(): CSSProperties | null {
  return defaultLabelStyle(useContext(KitThemeContext) ?? defaultTheme());
}
