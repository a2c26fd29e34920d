/*
 * Lets the user pick a time of day through a field that shows the given time and a modal sheet
 * with a scrolling column for hours and one for minutes. A tap on the field opens the sheet in a
 * React root of its own and waits on a promise for the outcome. The sheet keeps the hour and
 * minute in its state while the columns report changes, then hands back both on save or null on
 * cancel. The field holds no copy of the time, so a choice shows only once the parent passes it
 * back in.
 */
import clockSvg from "@material-design-icons/svg/outlined/access_time.svg?raw";
import { useEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { kitTextStyle } from "vtui";
import { LocaleSettings } from "@/core/settings/locale_settings";
import { DateTime } from "@/core/utils/date_time";
import { currentLocale, translate, useTranslationLocale } from "@/core/utils/translations";
import { AppIcon } from "../basics/icons";
import { dayTextColor, kitPalette } from "./calendar_style";
import "./calendar.css";

/** A time of day. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export const WHEEL_HOURS: readonly number[] = Array.from({ length: 24 }, (_, i) => i);
export const WHEEL_MINUTES: readonly number[] = Array.from({ length: 12 }, (_, i) => i * 5);

/** The wheel's starting minute: the field's minute, down to the step of 5 the wheel offers. */
export function wheelMinute(minute: number): number {
  // The result has to be one of WHEEL_MINUTES, or the column would not find it and would open on
  // its first row. For example 47 gives 9 * 5 = 45, and 59 gives 55.
  return Math.min(55, Math.max(0, Math.floor(minute / 5) * 5));
}

export interface AppTimePickerProps {
  readonly time: TimeOfDay;
  readonly onChanged: (time: TimeOfDay) => void;
  readonly disabled?: boolean;
  readonly testId?: string;
}

/** A time field: the time in 24-hour form and a clock; a tap opens the hour-and-minute wheel. */
export function AppTimePicker({
  time,
  onChanged,
  disabled = false,
  testId = "appTimePicker",
}: AppTimePickerProps) {
  useTranslationLocale();
  // The date is a fixed carrier for the formatter; only the hour and minute come from the field.
  const text = LocaleSettings.timeFormatShow(currentLocale()).format(
    DateTime.utc(2000, 1, 1, time.hour, time.minute),
  );
  return (
    <div
      data-testid={testId}
      aria-disabled={disabled}
      onClick={
        disabled
          ? undefined
          : () =>
              void showTimeWheelPicker(time).then((chosen) => {
                // Null means cancelled and leaves the time alone. Midnight still passes, since the
                // test is on the object and not on its numbers.
                if (chosen) onChanged(chosen);
              })
      }
      className="time-field"
    >
      <span
        className="time-field__text"
        style={kitTextStyle("bodyLarge", disabled ? kitPalette[400] : kitPalette[800])}
      >
        {text}
      </span>
      <AppIcon svg={clockSvg} size={16} color={kitPalette[400]} name="clock" />
    </div>
  );
}

/**
 * Opens the modal hour-and-minute wheel over everything; resolves with the chosen time, or null when
 * cancelled or tapped away.
 */
export function showTimeWheelPicker(initial: TimeOfDay): Promise<TimeOfDay | null> {
  return new Promise((resolve) => {
    const host = document.createElement("div");
    document.body.appendChild(host);
    const root = createRoot(host);
    // The promise settles once and the root is unmounted once, however often the sheet calls back.
    let done = false;
    const finish = (value: TimeOfDay | null) => {
      if (done) return;
      done = true;
      // Unmounting comes before the host is removed so that the columns' effect cleanups run and
      // stop their timers. The promise resolves last, when the sheet is already gone from the
      // page.
      root.unmount();
      host.remove();
      resolve(value);
    };
    root.render(<TimeWheelSheet initial={initial} onDone={finish} />);
  });
}

/**
 * Height of one row in pixels. Row i is the chosen one at scroll offset i * ITEM, so the scroll
 * arithmetic holds only while the rows are laid out at this height.
 */
const ITEM = 40;

function TimeWheelSheet({
  initial,
  onDone,
}: {
  initial: TimeOfDay;
  onDone: (value: TimeOfDay | null) => void;
}) {
  const [hour, setHour] = useState(initial.hour);
  // The minute is rounded down already on opening, so saving an untouched wheel opened at 9:47
  // returns 9:45.
  const [minute, setMinute] = useState(wheelMinute(initial.minute));
  const button = kitTextStyle("titleSmall", dayTextColor);
  return (
    <div
      data-testid="timePickerBarrier"
      onClick={(e) => {
        // Clicks inside the sheet bubble up to here too; only one that lands on the barrier itself
        // cancels.
        if (e.target === e.currentTarget) onDone(null);
      }}
      className="time-picker"
    >
      <div data-testid="timePicker" className="time-picker__sheet">
        <div className="time-picker__bar">
          <button
            type="button"
            data-testid="timePickerCancel"
            className="time-picker__button"
            style={button}
            onClick={() => onDone(null)}
          >
            {translate("calendar_range_button_cancel")}
          </button>
          <span style={kitTextStyle("titleMedium", dayTextColor)}>{translate("note_edit_time")}</span>
          <button
            type="button"
            data-testid="timePickerSave"
            className="time-picker__button"
            style={button}
            onClick={() => onDone({ hour, minute })}
          >
            {translate("calendar_range_button_save")}
          </button>
        </div>
        <div className="time-picker__wheels">
          <Wheel testId="timePickerHour" values={WHEEL_HOURS} value={hour} onChanged={setHour} />
          <div
            className="time-picker__colon"
            style={{ ...kitTextStyle("headlineSmall", dayTextColor), fontWeight: 700 }}
          >
            :
          </div>
          <Wheel testId="timePickerMinute" values={WHEEL_MINUTES} value={minute} onChanged={setMinute} />
        </div>
      </div>
    </div>
  );
}

/** One snapping column of the wheel; the value in the middle row is the chosen one. */
function Wheel(p: {
  testId: string;
  values: readonly number[];
  value: number;
  onChanged: (v: number) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A value that is not in the list gives -1 from indexOf, which becomes the first row.
  const index = Math.max(0, p.values.indexOf(p.value));
  // biome-ignore lint/correctness/useExhaustiveDependencies: positions the column once, on opening
  useEffect(() => {
    if (list.current) list.current.scrollTop = index * ITEM;
    return () => {
      // Without this, a scroll still settling when the sheet closes would report a value after the
      // column is gone.
      if (settle.current) clearTimeout(settle.current);
    };
  }, []);
  const pick = (i: number) => {
    const el = list.current;
    if (el && typeof el.scrollTo === "function") el.scrollTo({ top: i * ITEM, behavior: "smooth" });
    else if (el) el.scrollTop = i * ITEM;
    // The choice is reported at once instead of after the scroll. When the column comes to rest on
    // this row, the settle handler finds the value already chosen and reports nothing.
    p.onChanged(p.values[i]!);
  };
  return (
    <div className="time-wheel">
      <div className="time-wheel__lines" />
      <div
        ref={list}
        data-testid={p.testId}
        data-value={p.value}
        // Reached by Tab, so the arrow keys can scroll the wheel.
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling area must take the focus to scroll by keys
        tabIndex={0}
        onScroll={() => {
          // Each scroll event restarts the wait, so the row is read only after 80 ms without
          // scrolling and not for the rows passed on the way.
          if (settle.current) clearTimeout(settle.current);
          settle.current = setTimeout(() => {
            const el = list.current;
            if (!el) return;
            // Takes the nearest row and keeps it within the list if the offset runs past either
            // end. An offset of 130 gives 130 / 40 = 3.25, so row 3, which is 15 in the minute
            // column.
            const i = Math.min(p.values.length - 1, Math.max(0, Math.round(el.scrollTop / ITEM)));
            if (p.values[i] !== p.value) p.onChanged(p.values[i]!);
          }, 80);
        }}
        className="time-wheel__list"
      >
        <div className="time-wheel__space" />
        {p.values.map((v, i) => (
          <div
            key={v}
            data-testid={`${p.testId}${v}`}
            onClick={() => pick(i)}
            className="time-wheel__item"
            // Every item in the full text colour: faded ones were too pale to read on white.
            style={kitTextStyle("headlineSmall", dayTextColor)}
          >
            {String(v).padStart(2, "0")}
          </div>
        ))}
        <div className="time-wheel__space" />
      </div>
    </div>
  );
}
