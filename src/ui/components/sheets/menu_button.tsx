import { cssColor, kitPalette, kitTextStyle, materialOrange, white } from "vtui";
import { translate } from "@/core/utils/translations";
import { AppIcon } from "../basics/icons";
import type { IconData } from "../lists/list_rows_style";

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
      style={{
        width,
        border: 0,
        background: "none",
        padding: "4px 0",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        cursor: enabled ? "pointer" : "default",
        minWidth: 0,
      }}
    >
      <span style={{ position: "relative", display: "inline-flex" }}>
        <AppIcon svg={icon.svg} name={icon.name} size={iconSize} color={color} />
        {badge ? (
          <span
            data-testid={testId ? `${testId}Badge` : undefined}
            style={{
              ...kitTextStyle("labelSmall", white),
              position: "absolute",
              top: -6,
              right: -10,
              minWidth: 16,
              height: 16,
              borderRadius: 8,
              padding: "0 3px",
              boxSizing: "border-box",
              background: cssColor(materialOrange[500]),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              fontSize: 10,
            }}
          >
            {badge}
          </span>
        ) : null}
      </span>
      <span
        style={{
          ...kitTextStyle("labelSmall", color),
          marginTop: 4,
          maxWidth: "100%",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {translate(label)}
      </span>
    </button>
  );
}
