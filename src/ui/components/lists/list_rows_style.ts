import type { CSSProperties } from "react";
import { type Color, cssColor, materialBlueGrey, materialLightBlue, materialOrange } from "vtui";

/** Colours of the rows and fields that the kit palette does not name. */
export const blueGrey100: Color = materialBlueGrey[100];
export const blueGrey200: Color = materialBlueGrey[200];
export const orange900: Color = materialOrange[900];
export const lightBlue800: Color = materialLightBlue[800];

/** Keeps a text to one line, cut with an ellipsis. */
export const oneLine: CSSProperties = Object.freeze({
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
});

/** Cuts a text to `maxLines` lines with an ellipsis (one line: no wrapping at all). */
export function clampLines(maxLines: number | null | undefined): CSSProperties {
  if (maxLines == null) return {};
  if (maxLines === 1) return { ...oneLine };
  return {
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: maxLines,
    overflow: "hidden",
  };
}

/** A bundled Material icon (its SVG text, imported with "?raw") with the name tests see. */
export interface IconData {
  readonly name: string;
  readonly svg: string;
}

export function iconData(name: string, svg: string): IconData {
  return Object.freeze({ name, svg });
}

const backgrounds = new Map<Color, CSSProperties>();

/** A background of `color` as a style object, one per colour: rows of a long list share them. */
export function backgroundStyle(color: Color): CSSProperties {
  let look = backgrounds.get(color);
  if (!look) {
    look = Object.freeze({ background: cssColor(color) });
    backgrounds.set(color, look);
  }
  return look;
}
