import expandLessSvg from "@material-design-icons/svg/filled/expand_less.svg?raw";
import expandMoreSvg from "@material-design-icons/svg/filled/expand_more.svg?raw";
import type React from "react";
import { black, type Color, cssColor, kitTextStyle, transparent, white } from "vtui";
import type { TagSettings } from "@/core/utils/color_extensions";
import { blueGrey200, type IconData, iconData } from "../lists/list_rows_style";
import { AppIcon } from "./icons";
import "../components.css";

export interface TagProps {
  children: React.ReactNode;
  borderColor: Color;
  /** Fill; none leaves the tag unfilled. */
  color?: Color | null;
  horizontalPadding?: number;
  padding?: number;
  testId?: string;
  /** The widest the tag may grow; its content is then cut. */
  maxWidth?: number | string;
}

/** A rounded mark around its content. */
export function Tag({
  children,
  borderColor,
  color,
  horizontalPadding = 0,
  padding = 0,
  testId,
  maxWidth,
}: TagProps) {
  return (
    <span
      data-testid={testId}
      data-tag=""
      className="app-tag"
      style={{
        background: color == null ? "transparent" : cssColor(color),
        border: `1px solid ${cssColor(borderColor)}`,
        padding: `${padding}px ${horizontalPadding + padding}px`,
        maxWidth,
      }}
    >
      {children}
    </span>
  );
}

/** The label a status tag shows: the settings' text, with " - count" for a count of 1 or more. */
export function singleTagLabel(settings: TagSettings, count = 0): string {
  return count >= 1 ? `${settings.text} - ${count}` : settings.text;
}

/** A status tag: filled with its colour and white text, or outlined with text in its colour. */
export function SingleTag({
  settings,
  count = 0,
  testId,
}: {
  settings: TagSettings;
  count?: number;
  testId?: string;
}) {
  return (
    <Tag
      borderColor={settings.color}
      color={settings.filled ? settings.color : null}
      horizontalPadding={8}
      padding={8}
      testId={testId}
    >
      <span
        className="app-tag__label"
        style={kitTextStyle("bodySmall", settings.filled ? white : settings.color)}
      >
        {singleTagLabel(settings, count)}
      </span>
    </Tag>
  );
}

export interface CircleProps {
  /** Fill. */
  color: Color;
  borderColor?: Color;
  borderWidth?: number;
  radius: number;
  text?: string;
  /** None gives black text. */
  style?: React.CSSProperties | null;
  padding?: React.CSSProperties["padding"];
  /** As wide as its content rather than square. */
  pill?: boolean;
}

/** A round mark, or a pill when `pill` is set; an empty text leaves the shape empty. */
export function Circle({
  color,
  borderColor = transparent,
  borderWidth = 0,
  radius,
  text = "",
  style,
  padding,
  pill = false,
}: CircleProps) {
  return (
    <div
      data-circle=""
      className="app-circle"
      style={{
        height: radius * 2,
        width: pill ? undefined : radius * 2,
        background: cssColor(color),
        border: `${borderWidth}px solid ${cssColor(borderColor)}`,
        borderRadius: radius * 2,
        padding,
      }}
    >
      {text !== "" && (
        <span
          style={{
            color: cssColor(black),
            ...style,
            paddingBottom: radius > 16 ? 1 : 0,
          }}
        >
          {text}
        </span>
      )}
    </div>
  );
}

/** A filled circle `size` across with a white icon at half that size, 16 clear on its right. */
export function CircleIcon({
  color,
  icon,
  size,
  iconView,
}: {
  color: Color;
  icon: IconData;
  size: number;
  /** Drawn in place of `icon` (the rows of long lists draw it as one image, `BitmapIcon`). */
  iconView?: React.ReactNode;
}) {
  return (
    <div
      className="app-circle-icon"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        background: cssColor(color),
      }}
    >
      {iconView ?? <AppIcon svg={icon.svg} name={icon.name} size={size / 2} color={white} />}
    </div>
  );
}

/** A rounded square `size` across with a white icon of 24 inside `padding`. */
export function BookingIcon({
  icon,
  color,
  padding = 0,
  size = 40,
}: {
  icon: IconData;
  color: Color;
  padding?: number;
  size?: number;
}) {
  return (
    <div
      className="app-booking-icon"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2 + 2,
        background: cssColor(color),
        padding,
      }}
    >
      <AppIcon svg={icon.svg} name={icon.name} size={24} color={white} />
    </div>
  );
}

export const expandLess = iconData("expand_less", expandLessSvg);
export const expandMore = iconData("expand_more", expandMoreSvg);

/** The chevron of an expandable block: up when open. */
export function ExpandToggleIcon({ expanded }: { expanded: boolean }) {
  return (
    <span className="app-expand-toggle">
      <AppIcon
        svg={(expanded ? expandLess : expandMore).svg}
        name={(expanded ? expandLess : expandMore).name}
        size={24}
        color={blueGrey200}
      />
    </span>
  );
}
