import checkSvg from "@material-design-icons/svg/filled/check.svg?raw";
import { type Color, cssColor, kitPalette, white } from "vtui";
import { AppIcon } from "@/ui/components/icons";
import "./settings.css";

/** The checked colour of the settings' checkboxes and radio buttons. */
export const settingsActiveColor: Color = 0xff1565c0;

/**
 * A square checkbox. Inactive (no callback) it is drawn in the light slate and ignores taps; the tap
 * is reported with the value it would take.
 */
export function SettingsCheckbox({
  checked,
  onChanged,
  testId,
}: {
  checked: boolean;
  onChanged?: ((value: boolean) => void) | null;
  testId?: string;
}) {
  const active = onChanged != null;
  const fill = active ? settingsActiveColor : kitPalette[300];
  const border = active ? kitPalette[500] : kitPalette[300];
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-disabled={!active}
      data-testid={testId}
      className="settings-checkbox"
      style={{
        background: checked ? cssColor(fill) : "transparent",
        borderColor: cssColor(checked ? fill : border),
      }}
      onClick={(event) => {
        event.stopPropagation();
        if (active) onChanged?.(!checked);
      }}
    >
      {checked ? <AppIcon svg={checkSvg} name="check" size={16} color={white} /> : null}
    </button>
  );
}

/** A compact radio button: on when `value` equals `groupValue`. */
export function SettingsRadio<T>({
  value,
  groupValue,
  onChanged,
  testId,
}: {
  value: T;
  groupValue: T;
  onChanged: (value: T) => void;
  testId?: string;
}) {
  const on = value === groupValue;
  const colour = on ? settingsActiveColor : kitPalette[500];
  return (
    <button
      type="button"
      role="radio"
      aria-checked={on}
      data-testid={testId}
      className="settings-radio"
      style={{ borderColor: cssColor(colour) }}
      onClick={(event) => {
        event.stopPropagation();
        onChanged(value);
      }}
    >
      {on ? <span className="settings-radio__dot" style={{ background: cssColor(colour) }} /> : null}
    </button>
  );
}
