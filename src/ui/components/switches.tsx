import { type Color, cssColor, kitPalette, materialBlue } from "vtui";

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

/** The app's switch: a round thumb on a short track, tapped to flip. */
export function AppSwitcher({ value, onChanged, warning = false, testId, label }: AppSwitcherProps) {
  const { thumb, track } = switcherColors(value, warning);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      data-testid={testId}
      data-warning={warning ? "" : undefined}
      disabled={!onChanged}
      onClick={(e) => {
        e.stopPropagation();
        onChanged?.(!value);
      }}
      style={{
        position: "relative",
        flex: "none",
        width: 48,
        height: 48,
        padding: 0,
        border: 0,
        background: "none",
        cursor: onChanged ? "pointer" : "default",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      <span
        style={{
          position: "absolute",
          left: 7,
          top: 17,
          width: 34,
          height: 14,
          borderRadius: 7,
          background: cssColor(track),
          transition: "background 150ms",
        }}
      />
      <span
        data-role="thumb"
        style={{
          position: "absolute",
          top: 14,
          left: value ? 24 : 4,
          width: 20,
          height: 20,
          borderRadius: 10,
          background: cssColor(thumb),
          boxShadow: "0 1px 3px rgba(0,0,0,0.4)",
          transition: "left 150ms, background 150ms",
        }}
      />
    </button>
  );
}
