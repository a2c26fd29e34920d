import { type Color, cssColor } from "vtui";
import "./circular_progress.css";
import { translate } from "@/core/utils/translations";

export interface CircularProgressProps {
  /** Defaults to the theme's primary colour. */
  color?: Color;
  /** Width and height in logical pixels. */
  size?: number;
  strokeWidth?: number;
}

/** An indeterminate circular progress indicator: a turning arc that grows and shrinks. */
export function CircularProgress({ color, size = 36, strokeWidth = 4 }: CircularProgressProps) {
  const radius = (size - strokeWidth) / 2;
  return (
    <svg
      className="app-circular-progress"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-busy="true"
      aria-label={translate("a11y_loading")}
      style={{ color: color === undefined ? "var(--ion-color-primary)" : cssColor(color) }}
    >
      <circle
        className="app-circular-progress__arc"
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="square"
        pathLength={100}
      />
    </svg>
  );
}
