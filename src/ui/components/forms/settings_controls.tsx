import { type Color, cssColor, kitPalette, materialBlue } from "vtui";
import { CheckBox, type CheckBoxColors } from "./check_box";
import "./settings_controls.css";

/** The checked colour of the settings' checkboxes and radio buttons. */
export const settingsActiveColor: Color = materialBlue[800];

/** The settings' check box colours: active blue, slate outline, light slate while inactive. */
const settingsCheckBoxColors: CheckBoxColors = {
  checked: settingsActiveColor,
  checkedInactive: kitPalette[300],
  border: kitPalette[500],
  borderInactive: kitPalette[300],
};

/**
 * A square checkbox; inactive without a callback. The tap is reported with the value it would take.
 * `decorative`: only its picture, for a row that is the check box itself.
 */
export function SettingsCheckbox({
  checked,
  onChanged,
  testId,
  decorative = false,
}: {
  checked: boolean;
  onChanged?: ((value: boolean) => void) | null;
  testId?: string;
  decorative?: boolean;
}) {
  return (
    <CheckBox
      value={checked}
      onChanged={onChanged ? () => onChanged(!checked) : null}
      testId={testId}
      colors={settingsCheckBoxColors}
      margin={3}
      decorative={decorative}
    />
  );
}

/**
 * A compact radio button: on when `value` equals `groupValue`. Without `onChanged` it is only the
 * picture of the button, for a row that is the radio button itself.
 */
export function SettingsRadio<T>({
  value,
  groupValue,
  onChanged,
  testId,
}: {
  value: T;
  groupValue: T;
  onChanged?: (value: T) => void;
  testId?: string;
}) {
  const on = value === groupValue;
  const colour = on ? settingsActiveColor : kitPalette[500];
  const dot = on ? <span className="settings-radio__dot" style={{ background: cssColor(colour) }} /> : null;
  if (!onChanged) {
    return (
      <span
        aria-hidden="true"
        data-testid={testId}
        data-checked={on}
        className="settings-radio"
        style={{ borderColor: cssColor(colour) }}
      >
        {dot}
      </span>
    );
  }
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
      {dot}
    </button>
  );
}
