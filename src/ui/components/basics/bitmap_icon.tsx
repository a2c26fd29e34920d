import type { CSSProperties } from "react";
import type { Color } from "vtui";
import { drawWaiting, iconBitmapsDrawn, rasterIcon, svgPaths } from "../calendar/raster_icon";
import { AppIcon, type AppIconProps } from "./icons";
import "../components.css";

const iconPaths = new Map<string, readonly string[] | null>();

/**
 * The path data of an icon drawn only by filled paths in the text's colour (a bundled Material icon),
 * one entry per path, each filled on its own as the markup draws it (joined into one, a path starting
 * with a relative move would start where the one before it ended); null for any other markup, which a
 * bitmap would not draw alike.
 */
export function iconPathData(svg: string): readonly string[] | null {
  let data = iconPaths.get(svg);
  if (data === undefined) {
    const body = /^<svg [^>]*viewBox="0 0 24 24"[^>]*>(.*)<\/svg>\s*$/s.exec(svg.trim())?.[1] ?? null;
    const paths = body?.match(/<path d="[^"]*"\/>/g) ?? [];
    data = body !== null && paths.length > 0 && paths.join("") === body ? svgPaths(svg) : null;
    iconPaths.set(svg, data);
  }
  return data;
}

interface BitmapLook {
  readonly path: readonly string[];
  look: CSSProperties;
  drawn: boolean;
}

// Looked up by the icon's markup (the same bundled string in every row), colour and size: a long
// list asks for the same few icons in every row it builds.
const bitmapLooks = new Map<string, Map<string, BitmapLook>>();

function bitmapLook(svg: string, path: readonly string[], color: Color, size: number): BitmapLook {
  let byLook = bitmapLooks.get(svg);
  if (!byLook) {
    byLook = new Map();
    bitmapLooks.set(svg, byLook);
  }
  const name = `${color}|${size}`;
  let entry = byLook.get(name);
  if (!entry) {
    entry = { path, look: {}, drawn: false };
    byLook.set(name, entry);
  }
  if (!entry.drawn) {
    // Asked again until the bitmap is in: the look then holds it, and is the same object from then on.
    entry.look = Object.freeze({ width: size, height: size, backgroundImage: rasterIcon(path, color, size) });
    entry.drawn = iconBitmapsDrawn();
  }
  return entry;
}

/**
 * A bundled icon as an image on a plain box rather than inline vector markup, for the rows of long
 * lists: an inline icon brings its own elements, transform and clip into every row that is built or
 * repainted while the list scrolls, where an image is one draw. The image is a bitmap drawn once per
 * icon, colour and size (a vector image until the bitmaps are drawn after the next frame). Markup other
 * than filled paths is drawn inline, as `AppIcon` draws it.
 */
export function BitmapIcon({ svg, size = 24, color, name }: Omit<AppIconProps, "style">) {
  const path = typeof svg === "string" ? iconPathData(svg) : null;
  if (path === null || color === undefined)
    return <AppIcon svg={svg} size={size} color={color} name={name} />;
  const { look, drawn } = bitmapLook(svg, path, color, size);
  return (
    <span
      ref={drawn ? undefined : takeBitmap(path, color, size)}
      className="app-bitmap-icon"
      aria-hidden="true"
      data-icon={name}
      style={look}
    />
  );
}

/**
 * For an icon shown before its bitmap is drawn: the element takes the bitmap once it is, without its
 * row building again (a row kept from one render to the next keeps the image it was built with).
 */
function takeBitmap(path: readonly string[], color: Color, size: number) {
  return (element: HTMLSpanElement | null) => {
    if (!element) return;
    void drawWaiting().then(() => {
      element.style.backgroundImage = rasterIcon(path, color, size);
    });
  };
}
