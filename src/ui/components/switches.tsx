import type React from "react";
import { type Color, cssColor, kitPalette, materialBlue } from "vtui";
import "./switches.css";

const orange50: Color = 0xfffff3e0;
const orange200: Color = 0xffffcc80;
const orange400: Color = 0xffffa726;

/** Thumb and track colours of a switch, by state; the warning look is orange. */
export function switcherColors(value: boolean, warning: boolean): { thumb: Color; track: Color } {
  if (warning) return value ? { thumb: orange400, track: orange200 } : { thumb: orange50, track: orange200 };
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

/** The thumb and track colours of each look, as the custom properties switches.css draws with. */
const looks = new Map<string, React.CSSProperties>();
function lookOf(value: boolean, warning: boolean): React.CSSProperties {
  const name = `${value}|${warning}`;
  let look = looks.get(name);
  if (!look) {
    const { thumb, track } = switcherColors(value, warning);
    look = {
      "--app-switch-thumb": cssColor(thumb),
      "--app-switch-track": cssColor(track),
    } as React.CSSProperties;
    looks.set(name, look);
  }
  return look;
}

/**
 * The app's switch: a round thumb on a short track, tapped to flip. Drawn by classes with one shared
 * style object per look, since long lists build one switch per row while they scroll.
 */
export function AppSwitcher({ value, onChanged, warning = false, testId, label }: AppSwitcherProps) {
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
      style={lookOf(value, warning)}
    >
      <span className="app-switch__track" />
      <span className="app-switch__thumb" data-role="thumb" />
    </button>
  );
}
