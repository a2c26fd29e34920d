/*
 * Draws one settings line that acts as a checkbox as a whole. A single tap handler, built from the
 * caller's callback and value, serves both the row and its decorative checkbox picture. The
 * checked state stays with the caller; nothing here stores it.
 */
import type { Color } from "vtui";
import { kitPalette, kitTextStyle } from "vtui";
import { fixTextOverflowEllipsis } from "@/core/utils/string_extensions";
import { CircleIcon } from "../basics/tags";
import { Divider } from "../blocks/layout";
import { ListSimpleItemLink, type Padding } from "../lists/list_rows";
import type { IconData } from "../lists/list_rows_style";
import { SettingsCheckbox } from "./settings_controls";
import "./notification_settings_row.css";

export interface NotificationSettingsRowProps<T> {
  title: string;
  checked: boolean;
  /** Reported by a tap on the row or its checkbox. */
  value: T;
  /** None makes the row inactive. */
  onChanged?: ((value: T) => void) | null;
  /**
   * Drawn only together with `iconColor`; either one alone leaves just the title.
   */
  icon?: IconData | null;
  iconColor?: Color | null;
  padding?: Padding;
  testId?: string;
}

/** A white row with an optional coloured icon, a one-line title and a checkbox, over a divider. */
export function NotificationSettingsRow<T>({
  title,
  checked,
  value,
  onChanged,
  icon,
  iconColor,
  padding = 16,
  testId,
}: NotificationSettingsRowProps<T>) {
  // Reports the row's `value`, not the new checked state, so the owner works out the flip. Null,
  // rather than an empty function, is what carries the inactive state on to the row and the
  // checkbox.
  const tap = onChanged ? () => onChanged(value) : null;
  return (
    <div>
      <ListSimpleItemLink
        onTap={tap}
        testId={testId}
        toggle={{ role: "checkbox", checked }}
        padding={padding}
        titleView={
          <div className="settings-notification-row__title">
            {icon && iconColor != null ? <CircleIcon color={iconColor} icon={icon} size={40} /> : null}
            <div
              data-role="title"
              className="settings-notification-row__name"
              style={kitTextStyle("bodyLarge", kitPalette[700])}
            >
              {fixTextOverflowEllipsis(title)}
            </div>
          </div>
        }
        trailing={<SettingsCheckbox checked={checked} onChanged={tap ? () => tap() : null} decorative />}
      />
      <Divider />
    </div>
  );
}
