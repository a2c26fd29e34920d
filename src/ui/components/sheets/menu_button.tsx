import type React from "react";
import { cssColor, kitPalette, kitTextStyle, materialOrange, white } from "vtui";
import { translate } from "@/core/utils/translations";
import { AppIcon } from "../basics/icons";
import type { IconData } from "../lists/list_rows_style";
import "./booking_sheets.css";

export interface MenuButtonProps {
  icon: IconData;
  /** Translation key. */
  label: string;
  onTap: () => void;
  enabled?: boolean;
  iconSize?: number;
  width: number;
  /** A small round badge at the top right, such as a count. */
  badge?: string | null;
  testId?: string;
}

// The badge's orange is not among the style sheets' palettes, so its look is one style object.
const badgeStyle: React.CSSProperties = {
  ...kitTextStyle("labelSmall", white),
  background: cssColor(materialOrange[500]),
  fontSize: 10,
};

/** A quick-menu button: a white icon over its one-line label; a disabled one is grey and ignores taps. */
export function MenuButton({
  icon,
  label,
  onTap,
  enabled = true,
  iconSize = 24,
  width,
  badge,
  testId,
}: MenuButtonProps) {
  const color = enabled ? white : kitPalette[500];
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      className="app-menu-button"
      style={{ width, cursor: enabled ? "pointer" : "default" }}
    >
      <span className="app-menu-button__icon">
        <AppIcon svg={icon.svg} name={icon.name} size={iconSize} color={color} />
        {badge ? (
          <span
            data-testid={testId ? `${testId}Badge` : undefined}
            className="app-menu-button__badge"
            style={badgeStyle}
          >
            {badge}
          </span>
        ) : null}
      </span>
      <span className="app-menu-button__label" style={kitTextStyle("labelSmall", color)}>
        {translate(label)}
      </span>
    </button>
  );
}
