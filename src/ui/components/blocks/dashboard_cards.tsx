import type React from "react";
import "../components.css";
import { type Color, cssColor, kitPalette, kitTextStyle, white } from "vtui";
import type { DashboardCardSettings } from "@/core/settings/dashboard_card_settings";
import { upperCaseLabel } from "@/core/utils/label_case";
import { fixTextOverflowEllipsis } from "@/core/utils/string_extensions";
import { AppIcon } from "../basics/icons";
import { Tappable } from "../lists/list_rows";
import { oneLine } from "../lists/list_rows_style";

export interface AppCardBlockProps {
  /** "" for none. */
  title?: string;
  children?: React.ReactNode;
  /** How title and content share the height; none spreads them apart. */
  alignment?: React.CSSProperties["justifyContent"];
  color?: Color;
  titleColor?: Color;
  borderColor?: Color;
  minHeight?: number;
  /** A view under the title. */
  titleView?: React.ReactNode;
  titleMaxLines?: number;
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
  const titleStyle = kitTextStyle("titleSmall", titleColor);
  return (
    <div style={{ margin: 8, minWidth: 0 }}>
      <Tappable
        onTap={onTap}
        testId={testId}
        className={pressedColor === undefined ? undefined : "app-card-block--pressable"}
        style={{
          // A pressable card takes its colours from the style sheet, which changes them while pressed.
          ...(pressedColor === undefined
            ? { background: cssColor(color) }
            : ({
                "--app-card-color": cssColor(color),
                "--app-card-pressed": cssColor(pressedColor),
              } as React.CSSProperties)),
          position: "relative",
          overflow: "hidden",
          border: `1px solid ${cssColor(borderColor)}`,
          borderRadius: 8,
          minHeight,
          boxSizing: "border-box",
          padding: 16,
          display: "flex",
          flexDirection: "column",
          justifyContent: alignment,
          alignItems: "flex-start",
        }}
      >
        {title !== "" ? (
          <div data-testid="appCardBlockTitle" style={{ paddingBottom: 16, alignSelf: "stretch" }}>
            <div
              style={{
                ...titleStyle,
                display: "-webkit-box",
                WebkitLineClamp: titleMaxLines,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              }}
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
  value?: number | null;
  caption?: string | null;
}

/** One dashboard figure: a round coloured icon, a large number and an optional caption. */
export function CardIconBlock({ settings, value, caption }: CardIconBlockProps) {
  const hasCaption = caption !== null && caption !== undefined;
  const base = kitTextStyle("bodyMedium", kitPalette[800]);
  const captionStyle = kitTextStyle("bodyMedium", kitPalette[400]);
  return (
    <div style={{ display: "flex", alignItems: "flex-end", width: "100%" }}>
      <div
        data-testid="cardIconCircle"
        style={{
          width: 48,
          height: 48,
          flex: "none",
          borderRadius: "50%",
          background: cssColor(settings.backgroundColor),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          marginRight: hasCaption ? 12 : 24,
        }}
      >
        <AppIcon svg={settings.iconName} size={24} color={white} />
      </div>
      <div
        style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "flex-start" }}
      >
        <div
          data-testid="cardIconValue"
          style={{ ...base, fontSize: hasCaption ? 28 : 36, lineHeight: hasCaption ? "34px" : "42px" }}
        >
          {value === null || value === undefined ? "-" : String(value)}
        </div>
        {hasCaption ? (
          <div
            data-testid="cardIconCaption"
            style={{ ...captionStyle, ...oneLine, fontSize: 11, lineHeight: "14px", maxWidth: "100%" }}
          >
            {fixTextOverflowEllipsis(caption)}
          </div>
        ) : null}
      </div>
    </div>
  );
}

export interface StatRowBadgeProps {
  label: string;
  count: string;
  color: Color;
  badgeColor: Color;
  badgeTextColor?: Color | null;
  labelColor?: Color | null;
  fontWeight?: React.CSSProperties["fontWeight"];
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
  const bordered = badgeTextColor !== null && badgeTextColor !== undefined;
  return (
    <div style={{ marginBottom: padded ? 8 : 0 }}>
      <Tappable
        onTap={onTap}
        testId={testId}
        // 32 high as drawn: a tappable row takes taps over 48 through the touch layer.
        className={onTap ? "app-stat-row vt-touch-target" : undefined}
        style={{
          position: "relative",
          background: cssColor(color),
          borderRadius: 4,
          border: bordered ? `1px solid ${cssColor(kitPalette[50])}` : "0 solid transparent",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: "4px 4px 4px 12px",
        }}
      >
        <div style={{ ...labelStyle, ...oneLine, flex: 1, minWidth: 0 }}>
          {fixTextOverflowEllipsis(label)}
        </div>
        <div
          data-testid="statRowBadgeCount"
          style={{
            ...countStyle,
            fontWeight,
            background: cssColor(badgeColor),
            borderRadius: 4,
            minWidth: 28,
            boxSizing: "border-box",
            padding: "2px 4px",
            textAlign: "center",
            flex: "none",
          }}
        >
          {count}
        </div>
      </Tappable>
    </div>
  );
}
