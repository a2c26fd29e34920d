import type { CSSProperties } from "react";
import { useContext } from "react";
import { createTheme, type KitTheme, KitThemeContext, kitPalette, textStyleCss } from "vtui";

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
