/*
 * Layout pieces for form rows: a two-part bordered box, label lines, a label with its value, a
 * label with controls, and an "add" button. They keep no state of their own: texts, colours and
 * callbacks come in as props, and taps go out through Tappable. Sizes and positions come mostly
 * from the stylesheet's classes, while colours and text styles are set inline from the kit's
 * palette.
 */
import addCircleOutlineSvg from "@material-design-icons/svg/outlined/add_circle_outline.svg?raw";
import type React from "react";
import { type Color, cssColor, kitPalette, kitTextStyle, materialBlue } from "vtui";
import { upperCaseLabel } from "@/core/utils/label_case";
import { fixTextOverflowEllipsis } from "@/core/utils/string_extensions";
import { AppIcon } from "../basics/icons";
import { ShimmerBox, Tappable } from "../lists/list_rows";
import { clampLines, iconData, lightBlue800 } from "../lists/list_rows_style";
import "./form_rows.css";

/**
 * Prepared once when the module loads, so that each button reuses the same icon data.
 */
const addCircleOutline = iconData("add_circle_outline", addCircleOutlineSvg);

export interface AppFieldBorderProps {
  /** The left part's content. */
  children: React.ReactNode;
  /**
   * Drawn on the left part's border in every case, unlike the right label.
   */
  label: string;
  icon?: React.ReactNode;
  /** The right part's content. */
  right: React.ReactNode;
  /**
   * Null, undefined and an empty string all leave the right part without a label.
   */
  rightLabel?: string | null;
  /**
   * Takes precedence over the right caption. Only null or undefined counts as missing, so an empty
   * string still suppresses the right one.
   */
  caption?: string | null;
  rightCaption?: string | null;
  /**
   * Colours the outer border, the left label and the left caption together, so an error colour
   * passed here marks the whole left side.
   */
  color: Color;
  rightColor: Color;
  /**
   * Covers the left part's content and icon only. The right part lies outside the tappable area
   * and has to handle its own taps.
   */
  onTap?: (() => void) | null;
  testId?: string;
}

/**
 * The text that sits on a part's border. The side only selects the class that positions it, and
 * long text goes through the ellipsis helper first.
 */
function BorderLabel({ text, color, side }: { text: string; color: Color; side: "left" | "right" }) {
  return (
    <div
      data-role="border-label"
      className={`app-field-border__label app-field-border__label--${side}`}
      style={kitTextStyle("bodySmall", color)}
    >
      {fixTextOverflowEllipsis(text)}
    </div>
  );
}

/** Two bordered parts side by side (16 : 9), such as a date beside a time, each with its own label. */
export function AppFieldBorder({
  children,
  label,
  icon,
  right,
  rightLabel,
  caption,
  rightCaption,
  color,
  rightColor,
  onTap,
  testId,
}: AppFieldBorderProps) {
  const leftCaption = caption ?? null;
  // At most one caption is shown: with "left" and "right" given this becomes null, and with only
  // "right" given it is "right". The caption still appears under its own part, because both
  // caption cells are rendered whenever the row is.
  const secondCaption = leftCaption === null ? (rightCaption ?? null) : null;
  return (
    <div data-testid={testId} className="app-field-border">
      <div className="app-field-border__box" style={{ border: `1px solid ${cssColor(color)}` }}>
        <div className="app-field-border__left">
          <Tappable onTap={onTap} className="app-field-border__tap">
            <div className="app-field-border__content">{children}</div>
            {icon}
          </Tappable>
        </div>
        <div className="app-field-border__right" style={{ border: `1px solid ${cssColor(rightColor)}` }}>
          <div className="app-field-border__content">{right}</div>
          {rightLabel != null && rightLabel !== "" && (
            <BorderLabel text={rightLabel} color={rightColor} side="right" />
          )}
        </div>
        <BorderLabel text={label} color={color} side="left" />
      </div>
      {(leftCaption !== null || secondCaption !== null) && (
        <div className="app-field-border__captions">
          <div className="app-field-border__caption-left">
            {leftCaption !== null && (
              <div data-role="caption" style={kitTextStyle("bodySmall", color)}>
                {leftCaption}
              </div>
            )}
          </div>
          <div className="app-field-border__caption-right">
            {secondCaption !== null && (
              <div data-role="caption" style={kitTextStyle("bodySmall", rightColor)}>
                {secondCaption}
              </div>
            )}
          </div>
        </div>
      )}
    </div>
  );
}

/** The label of a form row: start-aligned, cut with an ellipsis after `maxLines`. */
export function InlineTextLabel({
  text,
  maxLines,
  style,
}: {
  text: string;
  maxLines?: number | null;
  style?: React.CSSProperties | null;
}) {
  // The clamp is spread last, so it wins over the same properties in a passed style. A passed
  // style replaces the default text style entirely instead of extending it.
  return (
    <div
      className="app-inline-text-line"
      style={{ ...(style ?? kitTextStyle("bodyMedium")), ...clampLines(maxLines) }}
    >
      {text}
    </div>
  );
}

/** A small caption line under a label. */
export function InlineTextSubLabel({
  text,
  maxLines,
  color = kitPalette[400],
  padding = 0,
}: {
  text: string;
  maxLines?: number | null;
  color?: Color;
  /**
   * Applied to an outer element, so the clamped text box itself stays free of padding.
   */
  padding?: React.CSSProperties["padding"];
}) {
  return (
    <div style={{ padding }}>
      <div
        className="app-inline-text-line"
        style={{ ...kitTextStyle("bodySmall", color), ...clampLines(maxLines) }}
      >
        {text}
      </div>
    </div>
  );
}

export interface InlineTextProps {
  label: string;
  /**
   * Ignored when a value view is given.
   */
  value?: string;
  /**
   * Replaces the whole value block, including its tap handling, loading placeholder and test id,
   * so the view must bring whatever it needs of these.
   */
  valueView?: React.ReactNode;
  /** The value reads as a link to its editor, and only then reacts to taps. */
  editable?: boolean;
  /**
   * Shows a placeholder instead of the value. It goes before the editable look, but an editable
   * row still reacts to taps while loading.
   */
  loading?: boolean;
  onTap?: (() => void) | null;
  /** Value colour when not editable. */
  color?: Color;
  /**
   * Receives the finished value block, whether built here or passed in, and returns what is placed
   * in the row. The label stays outside it.
   */
  wrap?: ((view: React.ReactNode) => React.ReactNode) | null;
  testId?: string;
}

/**
 * Shared by all editable values. The underline is a border, which allows its own thickness and
 * dots in the text's colour.
 */
const editableValueStyle: React.CSSProperties = {
  ...kitTextStyle("bodyLarge", lightBlue800),
  borderBottom: `2px dotted ${cssColor(lightBlue800)}`,
};

/** A label at the start and its value at the end; an editable value is a dotted blue link. */
export function InlineText({
  label,
  value = "",
  valueView,
  editable = false,
  loading = false,
  onTap,
  color = kitPalette[700],
  wrap,
  testId,
}: InlineTextProps) {
  let block: React.ReactNode;
  // The loose comparison catches both null and undefined. Other values, even 0 or an empty string,
  // count as a view.
  if (valueView != null) {
    block = valueView;
  } else {
    // Loading is tested first, then editable, so an editable row that is loading shows the 56 by
    // 24 placeholder and not an empty link.
    const inner = loading ? (
      <ShimmerBox width={56} height={24} />
    ) : editable ? (
      <span
        data-role="value"
        data-editable=""
        className="app-inline-text__editable"
        style={editableValueStyle}
      >
        {value}
      </span>
    ) : (
      <span data-role="value" style={kitTextStyle("bodyLarge", color)}>
        {value}
      </span>
    );
    // A value that is not editable passes null instead of the caller's handler, so callers may
    // pass onTap unconditionally and switch only the editable flag.
    block = (
      <Tappable
        onTap={editable ? onTap : null}
        testId={testId}
        className={
          editable ? "app-inline-text__value app-inline-text__value--editable" : "app-inline-text__value"
        }
      >
        {inner}
      </Tappable>
    );
  }
  return (
    <div className="app-inline-text">
      <div className="app-inline-text__label">
        <InlineTextLabel text={label} />
      </div>
      {wrap ? wrap(block) : block}
    </div>
  );
}

/** A label taking three parts of the row, then the row's controls. */
export function CommonFormRow({
  label,
  children,
  verticalPadding = 0,
}: {
  label: string;
  children?: React.ReactNode;
  /**
   * In pixels, added both above and below: 8 makes the row 16 taller.
   */
  verticalPadding?: number;
}) {
  return (
    <div className="app-form-row" style={{ paddingTop: verticalPadding, paddingBottom: verticalPadding }}>
      <div className="app-form-row__label" style={kitTextStyle("bodyLarge", kitPalette[700])}>
        {label}
      </div>
      {children}
    </div>
  );
}

/** A full-width "add" block: a blue plus-in-a-circle and an upper-case label. */
export function AddFormItemButton({
  text,
  onTap,
  testId,
}: {
  text: string;
  onTap?: (() => void) | null;
  testId?: string;
}) {
  // The icon and the text take the same blue, so the two read as one control. The upper-casing
  // happens here, and callers pass the text in its normal case.
  return (
    <Tappable onTap={onTap} testId={testId} className="app-add-form-item">
      <AppIcon svg={addCircleOutline.svg} name={addCircleOutline.name} size={24} color={materialBlue[800]} />
      <span style={kitTextStyle("labelLarge", materialBlue[800])}>{upperCaseLabel(text)}</span>
    </Tappable>
  );
}
