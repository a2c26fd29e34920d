import { type CSSProperties, type RefObject, useEffect } from "react";
import { type Color, cssColor } from "./calendar_style";

interface Icon {
  readonly path: string;
  readonly color: Color;
  readonly pixels: number;
  url: string;
}

const icons = new Map<string, Icon>();
/** Icons asked for whose bitmaps are not drawn yet. */
const waiting: Icon[] = [];
let drawing: Promise<void> | null = null;

/**
 * A 24-unit icon path filled in `color`, given as a style-sheet `url(...)` for a background image: a
 * bitmap at the screen's pixel ratio, drawn once. Rows that scroll show it as a plain image: an inline
 * vector icon adds its own transform and clip to every row, and a masked or vector background image is
 * drawn anew for every row. Drawing and encoding the bitmaps takes a while on a slow phone, so until they
 * are drawn (after the first frame that asks for them, see `useIconBitmaps`) the icon is given as the same
 * path in vector form. Empty where the page cannot draw (tests), so no icon is shown there.
 */
export function rasterIcon(path: string, color: Color, size: number): string {
  if (!canDraw()) return "none";
  const scale = Math.max(1, Math.ceil(window.devicePixelRatio || 1));
  const name = `${path}|${color}|${size}|${scale}`;
  let icon = icons.get(name);
  if (icon === undefined) {
    icon = { path, color, pixels: size * scale, url: vectorUrl(path, color, size) };
    icons.set(name, icon);
    waiting.push(icon);
  }
  return icon.url;
}

/** Whether every icon asked for so far is a bitmap. */
export function iconBitmapsDrawn(): boolean {
  return waiting.length === 0;
}

/**
 * Draws the icons asked for so far, after the next frame, and sets the custom properties of `look` (read
 * anew) on the element `ref` holds, so the element shows the bitmaps without building again.
 */
export function useIconBitmaps(ref: RefObject<HTMLElement | null>, look: () => CSSProperties): void {
  const pending = !iconBitmapsDrawn();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the look is read when the bitmaps are in
  useEffect(() => {
    if (!pending) return;
    let live = true;
    const apply = (): Promise<void> | undefined => {
      // An icon asked for while the others were drawn waits for the next round.
      if (!iconBitmapsDrawn()) return drawWaiting().then(apply);
      const el = ref.current;
      if (!live || !el) return;
      for (const [name, value] of Object.entries(look())) {
        if (name.startsWith("--")) el.style.setProperty(name, String(value));
      }
    };
    void drawWaiting().then(apply);
    return () => {
      live = false;
    };
  }, [pending]);
}

function canDraw(): boolean {
  // A page without a drawing canvas (the unit tests' document) gets no bitmap.
  return (
    typeof window !== "undefined" && typeof OffscreenCanvas !== "undefined" && typeof Path2D !== "undefined"
  );
}

/** Draws the waiting icons in a task after the next frame is painted. */
export function drawWaiting(): Promise<void> {
  drawing ??= new Promise<void>((resolve) => {
    requestAnimationFrame(() =>
      setTimeout(() => {
        drawing = null;
        for (const icon of waiting.splice(0)) icon.url = bitmapUrl(icon) ?? icon.url;
        resolve();
      }, 0),
    );
  });
  return drawing;
}

function vectorUrl(path: string, color: Color, size: number): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">` +
    `<path fill="${cssColor(color)}" d="${path}"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

function bitmapUrl({ path, color, pixels }: Icon): string | null {
  const canvas = document.createElement("canvas");
  canvas.width = pixels;
  canvas.height = pixels;
  const context = canvas.getContext("2d");
  if (!context) return null;
  context.scale(pixels / 24, pixels / 24);
  context.fillStyle = cssColor(color);
  context.fill(new Path2D(path));
  return `url("${canvas.toDataURL("image/png")}")`;
}
