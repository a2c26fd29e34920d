import addSvg from "@material-design-icons/svg/filled/add.svg?raw";
import arrowBackSvg from "@material-design-icons/svg/filled/arrow_back.svg?raw";
import closeSvg from "@material-design-icons/svg/filled/close.svg?raw";
import menuSvg from "@material-design-icons/svg/filled/menu.svg?raw";
import searchSvg from "@material-design-icons/svg/filled/search.svg?raw";
import warningAmberOutlinedSvg from "@material-design-icons/svg/outlined/warning_amber.svg?raw";
import { type CSSProperties, useCallback } from "react";
import { type Color, cssColor } from "vtui";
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
