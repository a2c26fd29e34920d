import addSvg from "@material-design-icons/svg/filled/add.svg?raw";
import arrowBackSvg from "@material-design-icons/svg/filled/arrow_back.svg?raw";
import closeSvg from "@material-design-icons/svg/filled/close.svg?raw";
import menuSvg from "@material-design-icons/svg/filled/menu.svg?raw";
import searchSvg from "@material-design-icons/svg/filled/search.svg?raw";
import warningAmberOutlinedSvg from "@material-design-icons/svg/outlined/warning_amber.svg?raw";
import { type CSSProperties, useCallback } from "react";
import { type Color, cssColor } from "vtui";
import { drawWaiting, iconBitmapsDrawn, rasterIcon } from "../calendar/raster_icon";
import "../components.css";

/**
 * Material icons bundled with the app as SVG text. Add an icon by importing its file the same way
 * ("@material-design-icons/svg/<style>/<name>.svg?raw") and passing it to `AppIcon`.
 */
export const materialIcons = {
  add: addSvg,
  arrowBack: arrowBackSvg,
  close: closeSvg,
  menu: menuSvg,
  search: searchSvg,
  warningAmberOutlined: warningAmberOutlinedSvg,
} as const;

export interface AppIconProps {
  /** The SVG text of a bundled icon. */
  svg: string;
  /** Width and height in logical pixels. */
  size?: number;
  /** Drawn in the surrounding text colour when none is given. */
  color?: Color;
  /** A name for tests and tools; icons are decorative to screen readers. */
  name?: string;
  style?: CSSProperties;
}

// Each icon's markup parsed once: a long list mounts the same few icons hundreds of times, and
// cloning parsed nodes costs a fraction of parsing the text again.
const parsedIcons = new Map<string, HTMLTemplateElement>();

function iconNodes(svg: string): Node {
  let template = parsedIcons.get(svg);
  if (!template) {
    template = document.createElement("template");
    // The markup is one of the app's own bundled SVG files, never outside input.
    template.innerHTML = svg;
    parsedIcons.set(svg, template);
  }
  return template.content.cloneNode(true);
}

/** A bundled Material icon, drawn in one colour. */
export function AppIcon({ svg, size = 24, color, name, style }: AppIconProps) {
  const fill = useCallback(
    (element: HTMLSpanElement | null) => {
      // Markup read from a table before its module ran is undefined: a blank icon, never its text.
      if (element) element.replaceChildren(...(typeof svg === "string" ? [iconNodes(svg)] : []));
    },
    [svg],
  );
  return (
    <span
      ref={fill}
      className="app-icon"
      aria-hidden="true"
      data-icon={name}
      style={{
        width: size,
        height: size,
        color: color === undefined ? undefined : cssColor(color),
        ...style,
      }}
    />
  );
}

const iconPaths = new Map<string, string | null>();

/**
 * The path data of an icon drawn only by filled paths in the text's colour (a bundled Material icon),
 * all of its paths in one; null for any other markup, which a bitmap would not draw alike.
 */
export function iconPathData(svg: string): string | null {
  let data = iconPaths.get(svg);
  if (data === undefined) {
    const body = /^<svg [^>]*viewBox="0 0 24 24"[^>]*>(.*)<\/svg>\s*$/s.exec(svg.trim())?.[1] ?? null;
    const paths = body?.match(/<path d="[^"]*"\/>/g) ?? [];
    data =
      body !== null && paths.length > 0 && paths.join("") === body
        ? paths.map((path) => path.slice('<path d="'.length, -'"/>'.length)).join(" ")
        : null;
    iconPaths.set(svg, data);
  }
  return data;
}

interface BitmapLook {
  readonly path: string;
  look: CSSProperties;
  drawn: boolean;
}

// Looked up by the icon's markup (the same bundled string in every row), colour and size: a long
// list asks for the same few icons in every row it builds.
const bitmapLooks = new Map<string, Map<string, BitmapLook>>();

function bitmapLook(svg: string, path: string, color: Color, size: number): BitmapLook {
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
function takeBitmap(path: string, color: Color, size: number) {
  return (element: HTMLSpanElement | null) => {
    if (!element) return;
    void drawWaiting().then(() => {
      element.style.backgroundImage = rasterIcon(path, color, size);
    });
  };
}

/** The app's own SVG assets, served from "resources/assets/svg/". */
export function svgAssetUrl(name: string): string {
  return `${import.meta.env.BASE_URL}resources/assets/svg/${encodeURIComponent(name)}.svg`;
}

export interface SvgIconProps {
  /** The asset's file name without ".svg". */
  name: string;
  /** When given, every drawn pixel takes this colour; else the asset's own colours show. */
  tint?: Color;
  /** The asset's own size is used when none is given. */
  width?: number;
  height?: number;
}

/** One of the app's SVG assets at its own size, optionally tinted. */
export function SvgIcon({ name, tint, width, height }: SvgIconProps) {
  const url = svgAssetUrl(name);
  if (tint === undefined) {
    return <img className="app-svg-icon" src={url} alt="" width={width} height={height} data-svg={name} />;
  }
  // Tinting keeps the asset's shape as a mask and fills it with the colour.
  return (
    <span className="app-svg-icon app-svg-icon--tinted" data-svg={name} style={{ width, height }}>
      <img src={url} alt="" width={width} height={height} />
      <span
        className="app-svg-icon__fill"
        style={{
          backgroundColor: cssColor(tint),
          maskImage: `url("${url}")`,
          WebkitMaskImage: `url("${url}")`,
        }}
      />
    </span>
  );
}
