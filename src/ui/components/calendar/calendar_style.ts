import type { CSSProperties } from "react";
import {
  type Color,
  createTheme,
  cssColor,
  kitPalette,
  materialBlue,
  type TextThemeSlot,
  textStyleCss,
  white,
} from "vtui";

const textTheme = createTheme().textTheme;

/**
 * A kit text style as inline CSS, optionally recoloured. Unlike the `useTextStyle` hook it may be called
 * from cell builders, which run inside loops while a calendar page is drawn.
 */
export function textStyle(slot: TextThemeSlot, color?: Color): CSSProperties {
  const style = textTheme[slot];
  if (!style) return color === undefined ? {} : { color: cssColor(color) };
  return textStyleCss(style, color === undefined ? {} : { color });
}

export type { Color };
export { cssColor, kitPalette, materialBlue, white };

/** The dark slate of day numbers and picker texts. */
export const dayTextColor: Color = 0xff476185;
