import { type Color, cssColor } from "./calendar_style";

interface Icon {
  readonly paths: readonly string[];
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
 * are drawn (after the first frame that asks for them, see `drawWaiting`) the icon is given as the same
 * path in vector form. Empty where the page cannot draw (tests), so no icon is shown there.
 */
export function rasterIcon(path: string | readonly string[], color: Color, size: number): string {
  return iconOf(path, color, size)?.url ?? "none";
}

function iconOf(path: string | readonly string[], color: Color, size: number): Icon | null {
  if (!canDraw()) return null;
  const paths = typeof path === "string" ? [path] : path;
  const scale = Math.max(1, Math.ceil(window.devicePixelRatio || 1));
  const name = `${paths.join("|")}|${color}|${size}|${scale}`;
  let icon = icons.get(name);
  if (icon === undefined) {
    icon = { paths, color, pixels: size * scale, url: vectorUrl(paths, color, size) };
    icons.set(name, icon);
    waiting.push(icon);
  }
  return icon;
}

/**
 * A 24-unit icon path filled in `color`, as a style-sheet `url(...)` of its bitmap, drawn now unless it
 * was drawn before: for a page whose first frame shows the icon, since a vector image there costs far
 * more than drawing the bitmap (every vector image is a document of its own, built while the first
 * frame's styles are worked out), and a later swap to the bitmap restyles and repaints every row.
 * Empty where the page cannot draw (tests).
 */
export function bitmapIcon(path: string | readonly string[], color: Color, size: number): string {
  const icon = iconOf(path, color, size);
  if (icon === null) return "none";
  drawNow(icon);
  return icon.url;
}

/** Draws `icon`'s bitmap now if it still waits for it. */
function drawNow(icon: Icon): void {
  const at = waiting.indexOf(icon);
  if (at < 0) return;
  waiting.splice(at, 1);
  icon.url = bitmapUrl(icon) ?? icon.url;
}

/** Whether every icon asked for so far is a bitmap. */
export function iconBitmapsDrawn(): boolean {
  return waiting.length === 0;
}

/** The paths of an icon's SVG markup (the icon packages' 24-unit icons), each filled on its own. */
export function svgPaths(svg: string): string[] {
  return [...svg.matchAll(/<path\b([^>]*)>/g)]
    .map((m) => m[1])
    .filter((attributes) => !/\bfill="none"/.test(attributes))
    .map((attributes) => /\bd="([^"]*)"/.exec(attributes)?.[1] ?? "")
    .filter((d) => d !== "");
}

/** One class's icon in an icon sheet: the SVG markup, filled in `color` at `size` pixels. */
export interface SheetIcon {
  readonly svg: string;
  readonly color: Color;
  readonly size: number;
}

const sheets = new Set<string>();

/**
 * Installs, once per `name`, a style sheet that gives each selector of `icons` its icon as background
 * image, drawn as bitmaps at once: rows built by the thousand show a class instead of building an icon
 * each, and their first frame has no vector image to decode for every icon (a few dozen milliseconds
 * on a slow phone for a sheet of sixteen icons, once).
 */
export function installIconSheet(name: string, icons: Readonly<Record<string, SheetIcon>>): void {
  if (typeof document === "undefined" || sheets.has(name)) return;
  sheets.add(name);
  const rules: string[] = [];
  for (const [selector, { svg, color, size }] of Object.entries(icons)) {
    const icon = iconOf(svgPaths(svg), color, size);
    if (icon !== null) drawNow(icon);
    rules.push(`${selector} { background-image: ${icon?.url ?? "none"}; }`);
  }
  const sheet = document.createElement("style");
  sheet.dataset.look = name;
  sheet.textContent = rules.join("\n");
  document.head.append(sheet);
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

function vectorUrl(paths: readonly string[], color: Color, size: number): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">` +
    paths.map((d) => `<path fill="${cssColor(color)}" d="${d}"/>`).join("") +
    "</svg>";
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/** One canvas for every bitmap of a size: making a canvas and its drawing context costs more than a draw. */
const canvases = new Map<number, { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D | null }>();

function bitmapUrl({ paths, color, pixels }: Icon): string | null {
  let drawing = canvases.get(pixels);
  if (drawing === undefined) {
    const canvas = document.createElement("canvas");
    canvas.width = pixels;
    canvas.height = pixels;
    const context = canvas.getContext("2d");
    context?.scale(pixels / 24, pixels / 24);
    drawing = { canvas, context };
    canvases.set(pixels, drawing);
  }
  const { canvas, context } = drawing;
  if (!context) return null;
  context.clearRect(0, 0, 24, 24);
  context.fillStyle = cssColor(color);
  for (const d of paths) context.fill(new Path2D(d));
  return `url("${canvas.toDataURL("image/png")}")`;
}
