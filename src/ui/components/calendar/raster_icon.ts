import { type Color, cssColor } from "./calendar_style";

const drawn = new Map<string, string>();

/**
 * A 24-unit icon path filled in `color`, drawn once into a bitmap at the screen's pixel ratio and given as
 * a style-sheet `url(...)` for a background image. Rows that scroll show it as a plain image: an inline
 * vector icon adds its own transform and clip to every row, and a masked or vector background image is
 * drawn anew for every row. Empty where the page cannot draw (tests), so no icon is shown there.
 */
export function rasterIcon(path: string, color: Color, size: number): string {
  const scale = Math.max(1, Math.ceil(typeof window === "undefined" ? 1 : window.devicePixelRatio || 1));
  const name = `${path}|${color}|${size}|${scale}`;
  let url = drawn.get(name);
  if (url === undefined) {
    url = draw(path, color, size * scale);
    drawn.set(name, url);
  }
  return url;
}

function draw(path: string, color: Color, pixels: number): string {
  // A page without a drawing canvas (the unit tests' document) gets no bitmap.
  if (typeof OffscreenCanvas === "undefined" || typeof Path2D === "undefined") return "none";
  const canvas = document.createElement("canvas");
  canvas.width = pixels;
  canvas.height = pixels;
  const context = canvas.getContext("2d");
  if (!context) return "none";
  context.scale(pixels / 24, pixels / 24);
  context.fillStyle = cssColor(color);
  context.fill(new Path2D(path));
  return `url("${canvas.toDataURL("image/png")}")`;
}
