import { type Color, cssColor, kitPalette } from "vtui";
import { CheckBox, type CheckBoxColors } from "@/ui/components/check_box";
import "./settings.css";

/** The checked colour of the settings' checkboxes and radio buttons. */
export const settingsActiveColor: Color = 0xff1565c0;

/** The settings' check box colours: active blue, slate outline, light slate while inactive. */
const settingsCheckBoxColors: CheckBoxColors = {
  checked: settingsActiveColor,
  checkedInactive: kitPalette[300],
  border: kitPalette[500],
  borderInactive: kitPalette[300],
};

/** A square checkbox; inactive without a callback. The tap is reported with the value it would take. */
export function SettingsCheckbox({
  checked,
  onChanged,
  testId,
}: {
  checked: boolean;
  onChanged?: ((value: boolean) => void) | null;
  testId?: string;
}) {
  return (
    <CheckBox
      value={checked}
      onChanged={onChanged ? () => onChanged(!checked) : null}
      testId={testId}
      colors={settingsCheckBoxColors}
      margin={3}
    />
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
