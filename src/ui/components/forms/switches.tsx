import type React from "react";
import { type Color, cssColor, kitPalette, materialBlue, materialOrange } from "vtui";
import "./switches.css";

/** Thumb and track colours of a switch, by state; the warning look is orange. */
export function switcherColors(value: boolean, warning: boolean): { thumb: Color; track: Color } {
  if (warning)
    return value
      ? { thumb: materialOrange[400], track: materialOrange[200] }
      : { thumb: materialOrange[50], track: materialOrange[200] };
  return value
    ? { thumb: materialBlue[800], track: kitPalette[400] }
    : { thumb: kitPalette[50], track: kitPalette[300] };
}

export interface AppSwitcherProps {
  value: boolean;
  /** None leaves the switch inert. */
  onChanged?: ((value: boolean) => void) | null;
  warning?: boolean;
  testId?: string;
  /** What the switch turns on and off, read out as its name. */
  label?: string;
}

/** The track's and the thumb's colour of each look, one pair of style objects per look. */
const looks = new Map<string, { track: React.CSSProperties; thumb: React.CSSProperties }>();
function lookOf(value: boolean, warning: boolean) {
  const name = `${value}|${warning}`;
  let look = looks.get(name);
  if (!look) {
    const { thumb, track } = switcherColors(value, warning);
    look = { track: { background: cssColor(track) }, thumb: { background: cssColor(thumb) } };
    looks.set(name, look);
  }
  return look;
}

/**
 * The app's switch: a round thumb on a short track, tapped to flip. Drawn by classes, its colours by
 * style objects shared by every switch of a look, since long lists build one switch per row.
 */
export function AppSwitcher({ value, onChanged, warning = false, testId, label }: AppSwitcherProps) {
  const look = lookOf(value, warning);
  return (
    <button
      type="button"
      role="switch"
      className={value ? "app-switch app-switch--on" : "app-switch"}
      aria-checked={value}
      aria-label={label}
      data-testid={testId}
      data-warning={warning ? "" : undefined}
      disabled={!onChanged}
      onClick={(e) => {
        e.stopPropagation();
        onChanged?.(!value);
      }}
    >
      <span className="app-switch__track" style={look.track} />
      <span className="app-switch__thumb" data-role="thumb" style={look.thumb} />
    </button>
  );
}
