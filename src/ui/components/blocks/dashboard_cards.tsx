/*
 * Draws three dashboard pieces: a bordered card, a figure beside a round icon, and a row with a
 * count badge. None of them keeps state, so colours, spacing and text sizes are worked out from
 * the props on each render, mostly with kit palette colours as fallbacks. The card and the row
 * pass their tap callback and test id on to `Tappable`; the figure block only displays.
 */
import type React from "react";
import "../components.css";
import "./dashboard_cards.css";
import { type Color, cssColor, kitPalette, kitTextStyle, white } from "vtui";
import type { DashboardCardSettings } from "@/core/settings/dashboard_card_settings";
import { upperCaseLabel } from "@/core/utils/label_case";
import { fixTextOverflowEllipsis } from "@/core/utils/string_extensions";
import { AppIcon } from "../basics/icons";
import { Tappable } from "../lists/list_rows";

export interface AppCardBlockProps {
  /** "" for none. */
  title?: string;
  /**
   * Drawn beside the title block inside the card, so `alignment` spaces the children and the title
   * together. Without a title a single child stays at the start under the default "space-between".
   */
  children?: React.ReactNode;
  /** How title and content share the height; none spreads them apart. */
  alignment?: React.CSSProperties["justifyContent"];
  /**
   * The colour at rest. With `pressedColor` set it travels as a CSS variable, because an inline
   * background would override the style sheet's pressed rule.
   */
  color?: Color;
  titleColor?: Color;
  borderColor?: Color;
  /**
   * In pixels, and only a lower bound: taller content makes the card grow.
   */
  minHeight?: number;
  /** A view under the title. */
  titleView?: React.ReactNode;
  /**
   * Clamps the title text alone; `titleView` sits outside the clamped element and isn't cut by it.
   */
  titleMaxLines?: number;
  /**
   * Independent of `pressedColor`: a pressed colour on its own changes the styling but adds no
   * handler.
   */
  onTap?: (() => void) | null;
  testId?: string;
  /** The card's colour while it is pressed. */
  pressedColor?: Color;
}

/** A bordered dashboard card with an optional upper-case title. */
export function AppCardBlock({
  title = "",
  children,
  alignment = "space-between",
  color = white,
  titleColor = kitPalette[700],
  borderColor = kitPalette[100],
  minHeight = 136,
  titleView,
  titleMaxLines = 2,
  onTap,
  testId,
  pressedColor,
}: AppCardBlockProps) {
  // Used only when there is a title. An empty title drops the whole title block, `titleView`
  // included.
  const titleStyle = kitTextStyle("titleSmall", titleColor);
  return (
    <div className="app-card-block">
      <Tappable
        onTap={onTap}
        testId={testId}
        className={
          pressedColor === undefined
            ? "app-card-block__card"
            : "app-card-block__card app-card-block--pressable"
        }
        style={{
          // A pressable card takes its colours from the style sheet, which changes them while pressed.
          ...(pressedColor === undefined
            ? { background: cssColor(color) }
            : ({
                "--app-card-color": cssColor(color),
                "--app-card-pressed": cssColor(pressedColor),
              } as React.CSSProperties)),
          border: `1px solid ${cssColor(borderColor)}`,
          minHeight,
          justifyContent: alignment,
        }}
      >
        {title !== "" ? (
          <div data-testid="appCardBlockTitle" className="app-card-block__title">
            <div
              className="app-card-block__title-text"
              style={{ ...titleStyle, WebkitLineClamp: titleMaxLines }}
            >
              {upperCaseLabel(title)}
            </div>
            {titleView}
          </div>
        ) : null}
        {children}
      </Tappable>
    </div>
  );
}

export interface CardIconBlockProps {
  settings: DashboardCardSettings;
  /**
   * Null and undefined show "-", while 0 is a real figure and shows "0".
   */
  value?: number | null;
  caption?: string | null;
}

// Smaller than the kit's body text: a figure's caption fits under it in two lines.
const cardCaptionStyle: React.CSSProperties = {
  ...kitTextStyle("bodyMedium", kitPalette[400]),
  fontSize: 11,
  lineHeight: "14px",
};

/** One dashboard figure: a round coloured icon, a large number and an optional caption. */
export function CardIconBlock({ settings, value, caption }: CardIconBlockProps) {
  // Only null and undefined mean no caption; an empty string still counts as one. A caption
  // shrinks the number from 36 on a 42px line to 28 on 34px, and the gap after the icon from 24 to
  // 12.
  const hasCaption = caption !== null && caption !== undefined;
  const base = kitTextStyle("bodyMedium", kitPalette[800]);
  return (
    <div className="app-card-icon">
      <div
        data-testid="cardIconCircle"
        className="app-card-icon__circle"
        style={{ background: cssColor(settings.backgroundColor), marginRight: hasCaption ? 12 : 24 }}
      >
        <AppIcon svg={settings.iconName} size={24} color={white} />
      </div>
      <div className="app-card-icon__figures">
        <div
          data-testid="cardIconValue"
          style={{ ...base, fontSize: hasCaption ? 28 : 36, lineHeight: hasCaption ? "34px" : "42px" }}
        >
          {value === null || value === undefined ? "-" : String(value)}
        </div>
        {hasCaption ? (
          <div data-testid="cardIconCaption" className="app-card-icon__caption" style={cardCaptionStyle}>
            {fixTextOverflowEllipsis(caption)}
          </div>
        ) : null}
      </div>
    </div>
  );
}

export interface StatRowBadgeProps {
  label: string;
  /**
   * Printed exactly as given, so the caller does any number formatting.
   */
  count: string;
  color: Color;
  badgeColor: Color;
  /**
   * Also switches on the row's border. When it is left out the count is white and the border has
   * zero width.
   */
  badgeTextColor?: Color | null;
  labelColor?: Color | null;
  /**
   * Applies to the count only; the label keeps the weight of its kit style.
   */
  fontWeight?: React.CSSProperties["fontWeight"];
  /**
   * Adds 8 pixels below the row, outside the tappable area.
   */
  padded?: boolean;
  onTap?: (() => void) | null;
  testId?: string;
}

/** A statistics line: a label and its count on a badge. */
export function StatRowBadge({
  label,
  count,
  color,
  badgeColor,
  badgeTextColor,
  labelColor,
  fontWeight = 400,
  padded = false,
  onTap,
  testId,
}: StatRowBadgeProps) {
  const labelStyle = kitTextStyle("bodyMedium", labelColor ?? kitPalette[700]);
  const countStyle = kitTextStyle("bodyMedium", badgeTextColor ?? white);
  // Tests presence, not the colour itself: passing white explicitly gives the same text colour as
  // the default but adds the border.
  const bordered = badgeTextColor !== null && badgeTextColor !== undefined;
  return (
    <div style={{ marginBottom: padded ? 8 : 0 }}>
      <Tappable
        onTap={onTap}
        testId={testId}
        // 32 high as drawn: a tappable row takes taps over 48 through the touch layer.
        className={onTap ? "app-stat-badge app-stat-row vt-touch-target" : "app-stat-badge"}
        style={{
          background: cssColor(color),
          border: bordered ? `1px solid ${cssColor(kitPalette[50])}` : "0 solid transparent",
        }}
      >
        <div className="app-stat-badge__label" style={labelStyle}>
          {fixTextOverflowEllipsis(label)}
        </div>
        <div
          data-testid="statRowBadgeCount"
          className="app-stat-badge__count"
          style={{ ...countStyle, fontWeight, background: cssColor(badgeColor) }}
        >
          {count}
        </div>
      </Tappable>
    </div>
  );
}
