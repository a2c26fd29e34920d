import addCircleOutlineSvg from "@material-design-icons/svg/outlined/add_circle_outline.svg?raw";
import type React from "react";
import { type Color, cssColor, kitPalette, kitTextStyle, materialBlue, white } from "vtui";
import { upperCaseLabel } from "@/core/utils/label_case";
import { fixTextOverflowEllipsis } from "@/core/utils/string_extensions";
import { AppIcon } from "../basics/icons";
import { ShimmerBox, Tappable } from "../lists/list_rows";
import { clampLines, iconData, lightBlue800 } from "../lists/list_rows_style";

const addCircleOutline = iconData("add_circle_outline", addCircleOutlineSvg);

export interface AppFieldBorderProps {
  /** The left part's content. */
  children: React.ReactNode;
  label: string;
  icon?: React.ReactNode;
  /** The right part's content. */
  right: React.ReactNode;
  rightLabel?: string | null;
  caption?: string | null;
  rightCaption?: string | null;
  color: Color;
  rightColor: Color;
  onTap?: (() => void) | null;
  testId?: string;
}

function BorderLabel({ text, color, style }: { text: string; color: Color; style: React.CSSProperties }) {
  return (
    <div
      data-role="border-label"
      style={{
        position: "absolute",
        top: 0,
        transform: "translateY(-50%)",
        padding: "0 4px",
        background: cssColor(white),
        ...kitTextStyle("bodySmall", color),
        ...clampLines(1),
        ...style,
      }}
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
  const secondCaption = leftCaption === null ? (rightCaption ?? null) : null;
  return (
    <div data-testid={testId} style={{ paddingTop: 16 }}>
      <div
        style={{
          position: "relative",
          display: "flex",
          border: `1px solid ${cssColor(color)}`,
          borderRadius: 4,
          background: cssColor(white),
        }}
      >
        <div style={{ flex: "16 1 0", minWidth: 0 }}>
          <Tappable onTap={onTap} style={{ display: "flex", alignItems: "center", padding: "15px 17px" }}>
            <div style={{ flex: "1 1 auto", minWidth: 0 }}>{children}</div>
            {icon}
          </Tappable>
        </div>
        <div
          style={{
            flex: "9 1 0",
            minWidth: 0,
            position: "relative",
            margin: -1,
            border: `1px solid ${cssColor(rightColor)}`,
            borderRadius: "0 4px 4px 0",
            display: "flex",
          }}
        >
          <div style={{ flex: "1 1 auto", minWidth: 0 }}>{right}</div>
          {rightLabel != null && rightLabel !== "" && (
            <BorderLabel
              text={rightLabel}
              color={rightColor}
              style={{ left: 8, maxWidth: "calc(100% - 12px)" }}
            />
          )}
        </div>
        <BorderLabel text={label} color={color} style={{ left: 16 }} />
      </div>
      {(leftCaption !== null || secondCaption !== null) && (
        <div style={{ display: "flex" }}>
          <div style={{ flex: "16 1 0", minWidth: 0, paddingLeft: 17 }}>
            {leftCaption !== null && (
              <div data-role="caption" style={kitTextStyle("bodySmall", color)}>
                {leftCaption}
              </div>
            )}
          </div>
          <div style={{ flex: "9 1 0", minWidth: 0, paddingLeft: 8 }}>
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
  return (
    <div style={{ ...(style ?? kitTextStyle("bodyMedium")), textAlign: "start", ...clampLines(maxLines) }}>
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
  padding?: React.CSSProperties["padding"];
}) {
  return (
    <div style={{ padding }}>
      <div style={{ ...kitTextStyle("bodySmall", color), textAlign: "start", ...clampLines(maxLines) }}>
        {text}
      </div>
    </div>
  );
}

export interface InlineTextProps {
  label: string;
  value?: string;
  valueView?: React.ReactNode;
  /** The value reads as a link to its editor, and only then reacts to taps. */
  editable?: boolean;
  loading?: boolean;
  onTap?: (() => void) | null;
  /** Value colour when not editable. */
  color?: Color;
  wrap?: ((view: React.ReactNode) => React.ReactNode) | null;
  testId?: string;
}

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
  if (valueView != null) {
    block = valueView;
  } else {
    const inner = loading ? (
      <ShimmerBox width={56} height={24} />
    ) : editable ? (
      <span
        data-role="value"
        data-editable=""
        style={{
          ...kitTextStyle("bodyLarge", lightBlue800),
          position: "relative",
          top: -2,
          borderBottom: `2px dotted ${cssColor(lightBlue800)}`,
          paddingBottom: 0,
        }}
      >
        {value}
      </span>
    ) : (
      <span data-role="value" style={kitTextStyle("bodyLarge", color)}>
        {value}
      </span>
    );
    block = (
      <Tappable
        onTap={editable ? onTap : null}
        testId={testId}
        style={{ paddingTop: editable ? 18 : 16, paddingBottom: editable ? 14 : 16 }}
      >
        {inner}
      </Tappable>
    );
  }
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
      <div style={{ flex: "1 1 auto", minWidth: 0, marginRight: 8 }}>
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
  verticalPadding?: number;
}) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        paddingTop: verticalPadding,
        paddingBottom: verticalPadding,
      }}
    >
      <div style={{ flex: "3 1 0", minWidth: 0, ...kitTextStyle("bodyLarge", kitPalette[700]) }}>{label}</div>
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
  return (
    <Tappable
      onTap={onTap}
      testId={testId}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        boxSizing: "border-box",
        padding: "16px 0",
        background: cssColor(kitPalette[50]),
      }}
    >
      <AppIcon
        svg={addCircleOutline.svg}
        name={addCircleOutline.name}
        size={24}
        color={materialBlue[800]}
        style={{ margin: "0 16px" }}
      />
      <span style={kitTextStyle("labelLarge", materialBlue[800])}>{upperCaseLabel(text)}</span>
    </Tappable>
  );
}
