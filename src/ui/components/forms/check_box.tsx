import checkSvg from "@material-design-icons/svg/filled/check.svg?raw";
import type React from "react";
import { type Color, cssColor, kitPalette, materialBlue, white } from "vtui";
import { AppIcon } from "../basics/icons";

export interface CheckBoxColors {
  /** Fill of a ticked box while active and while inactive. */
  readonly checked: Color;
  readonly checkedInactive: Color;
  /** Outline of an empty box while active and while inactive. */
  readonly border: Color;
  readonly borderInactive: Color;
}

/** The multiple selector's look: blue 800 when ticked, a slate outline, pale when inactive. */
export const selectorCheckBoxColors: CheckBoxColors = {
  checked: materialBlue[800],
  checkedInactive: materialBlue[800],
  border: kitPalette[300],
  borderInactive: kitPalette[100],
};

export interface CheckBoxProps {
  value: boolean;
  /** None makes the box inactive: drawn pale, taps ignored. */
  onChanged?: (() => void) | null;
  testId?: string;
  colors?: CheckBoxColors;
  /** Space around the 18-pixel box. */
  margin?: number;
  /**
   * Only the picture of the box: the row around it is the check box, named by its text, and takes the
   * taps. `onChanged` then only tells whether the box is drawn active.
   */
  decorative?: boolean;
  /** The name of a box standing alone (a box in a row is named by the row). */
  label?: string;
}

/** The app's square check box. A tap on a box standing alone never reaches the row under it. */
export function CheckBox({
  value,
  onChanged,
  testId,
  colors = selectorCheckBoxColors,
  margin = 15,
  decorative = false,
  label,
}: CheckBoxProps) {
  const active = onChanged !== null && onChanged !== undefined;
  const fill = active ? colors.checked : colors.checkedInactive;
  const edge = active ? colors.border : colors.borderInactive;
  const look: React.CSSProperties = {
    boxSizing: "border-box",
    width: 18,
    height: 18,
    margin,
    padding: 0,
    flex: "none",
    borderRadius: 2,
    border: `2px solid ${cssColor(value ? fill : edge)}`,
    background: value ? cssColor(fill) : "transparent",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: active ? "pointer" : "default",
  };
  const tick = value ? <AppIcon svg={checkSvg} name="check" size={16} color={white} /> : null;
  if (decorative) {
    return (
      <span aria-hidden="true" data-testid={testId} data-checked={value} style={look}>
        {tick}
      </span>
    );
  }
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-disabled={!active}
      aria-label={label}
      data-testid={testId}
      onClick={(event) => {
        event.stopPropagation();
        if (active) onChanged();
      }}
      style={look}
    >
      {tick}
    </button>
  );
}
