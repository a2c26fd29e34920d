import type { CSSProperties } from "react";
import {
  type Color,
  createTheme,
  cssColor,
  kitPalette,
  materialBlue,
  type TextThemeSlot,
  textStyleCss,
} from "vtui";

const textTheme = createTheme().textTheme;

/** A kit text style as inline CSS, optionally recoloured. */
export function textStyle(slot: TextThemeSlot, color?: Color): CSSProperties {
  const style = textTheme[slot];
  if (!style) return color === undefined ? {} : { color: cssColor(color) };
  return textStyleCss(style, color === undefined ? {} : { color });
}

export type { Color };
export { cssColor, kitPalette, materialBlue };

export const white: Color = 0xffffffff;
/** The dark slate of day numbers and picker texts. */
export const dayTextColor: Color = 0xff476185;
