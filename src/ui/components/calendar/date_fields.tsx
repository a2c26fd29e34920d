/*
 * Offers two form fields that open the calendar sheet: one for a day or a period, one for a date
 * with a time beside it. Neither keeps the choice; it goes to the caller's callback and shows once
 * new props come back. The first field shares a cubit between the sheet and its apply button, so
 * taps gather there and are reported on apply. The second passes its callback straight to the
 * sheet, and its time goes through the time picker.
 */
import calendarSvg from "@material-design-icons/svg/outlined/calendar_today.svg?raw";
import { kitTextStyle, materialOrange } from "vtui";
import { RatePlansHelper } from "@/core/business/rate_plans_helper";
import { useCubitState } from "@/core/common/cubit_hooks";
import { LocaleSettings } from "@/core/settings/locale_settings";
import type { DateTime } from "@/core/utils/date_time";
import { providerNow } from "@/core/utils/property_time";
import { currentLocale, getLanguage, translate, useTranslationLocale } from "@/core/utils/translations";
import { DateRangeCubit } from "@/cubit/components/date_range_cubit";
import { AppIcon, materialIcons } from "../basics/icons";
import { AppInputDecorator } from "../forms/app_input_field";
import { DropdownBuilder } from "../forms/drop_down";
import { AppFieldBorder } from "../forms/form_rows";
import { Tappable } from "../lists/list_rows";
import { AppActionButton } from "../sheets/bottom_sheet";
import { kitPalette } from "./calendar_style";
import { showCalendarModal } from "./date_range_picker";
import "./calendar.css";
import { AppTimePicker, type TimeOfDay } from "./time_picker";

export interface SelectDateRowProps {
  /**
   * Holds the single day as well as the start of a period; an end date is what makes the text show
   * two dates.
   */
  readonly startDate?: DateTime | null;
  readonly endDate?: DateTime | null;
  readonly firstDay?: DateTime | null;
  readonly lastDay?: DateTime | null;
  /**
   * Three nulls mean the choice was cleared. For a period the first argument is null and the dates
   * are in the other two, where the end may still be null after one tap.
   */
  readonly onSelected?: (
    selectedDay: DateTime | null,
    rangeStart: DateTime | null,
    rangeEnd: DateTime | null,
  ) => void;
  /** Outer padding. */
  readonly padding?: number | string;
  /**
   * Takes away the tap handler and the clear button, so a date already set stays visible but
   * cannot be changed.
   */
  readonly disabled?: boolean;
  /** A period rather than one day. */
  readonly range?: boolean;
  /** A translation key, or a text already translated. */
  readonly label?: string;
  /**
   * Shown as given, unlike `label`, which goes through translation; without it the sheet's title
   * text is used.
   */
  readonly placeholder?: string;
  readonly error?: string | null;
  readonly testId?: string;
  /** While a date is set, a clear button that reports no choice. */
  readonly clearable?: boolean;
}

/** The text a date row shows: one date, "start - end", or the placeholder. */
export function selectDateRowText(
  startDate: DateTime | null | undefined,
  endDate: DateTime | null | undefined,
  placeholder: string,
): string {
  // The first argument is the single day and is held back once there is an end, so the dates are
  // written as a period. A start of 5 March alone gives "5 March 2024", with an end of 8 March "5
  // March 2024 - 8 March 2024", and no dates give the placeholder.
  return RatePlansHelper.getPeriodRange(
    endDate ? null : startDate,
    startDate,
    endDate,
    getLanguage(),
    "d MMMM yyyy",
    { placeHolder: placeholder },
  );
}

/** A form field for one day or a period, chosen in the picker sheet. */
export function SelectDateRow({
  startDate = null,
  endDate = null,
  firstDay = null,
  lastDay = null,
  onSelected,
  padding = 0,
  disabled = false,
  range = false,
  label,
  placeholder,
  error,
  testId = "selectDateRow",
  clearable = false,
}: SelectDateRowProps) {
  useTranslationLocale();
  // One key for two uses: the title of the sheet and the field's text while no date is set.
  const titleVar = range ? "calendar_range_title_range" : "calendar_range_title_single";
  const labelText = translate(
    label ?? (range ? "booking_search_placeholder_period" : "component_calendar_placeholder_date"),
  );
  const text = selectDateRowText(startDate, endDate, placeholder ?? translate(titleVar));
  const open = () => {
    // Made anew at each opening, so a choice left without applying is not there the next time. The
    // sheet and the apply button must get this same instance, or the button would not see the
    // taps. Without a date it starts from the provider's present day.
    const dateCubit = new DateRangeCubit(startDate ?? providerNow());
    // The promise is not awaited, because the result arrives through the apply button and not as a
    // return value.
    void showCalendarModal({
      startDay: startDate,
      firstDay,
      endDay: endDate,
      lastDay,
      enabledRange: range,
      titleVar,
      initialDateCubit: dateCubit,
      applyButton: <SelectDateApplyButton dateCubit={dateCubit} onSelected={onSelected} />,
    });
  };
  // Looks at the start date alone: an end without a start shows no clear button. The same flag
  // reserves the space in the row and draws the button over it, so the two appear together.
  const showClear = clearable && !disabled && startDate !== null;
  return (
    <div style={{ padding }}>
      <div className="date-field">
        {/* The tap area clips its ripple: it reaches 8 above the frame so the floating label stays whole. */}
        <Tappable onTap={disabled ? undefined : open} testId={testId} className="date-field__tap">
          <AppInputDecorator label={labelText} error={error}>
            <div className="date-field__row">
              <div className="date-field__text">
                <DropdownBuilder text={text} disabled={disabled} />
              </div>
              {showClear ? <span className="date-field__clear-space" /> : null}
              <AppIcon
                svg={calendarSvg}
                size={24}
                color={disabled ? kitPalette[200] : kitPalette[400]}
                name="calendar"
              />
            </div>
          </AppInputDecorator>
        </Tappable>
        {showClear ? (
          // Beside the row's tap area rather than inside it, so the two controls never nest.
          <button
            type="button"
            className="vt-touch-target date-field__clear"
            data-testid={`${testId}Clear`}
            aria-label={translate("a11y_clear")}
            onClick={() => onSelected?.(null, null, null)}
          >
            <AppIcon svg={materialIcons.close} size={20} color={kitPalette[400]} name="close" />
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** Enabled once a day or a range start is chosen; closes the sheet, then reports the choice. */
function SelectDateApplyButton({
  dateCubit,
  onSelected,
}: {
  dateCubit: DateRangeCubit;
  onSelected?: SelectDateRowProps["onSelected"];
}) {
  // Subscribes to the cubit, which lets a tap in the calendar enable the button while the sheet is
  // open.
  const state = useCubitState(dateCubit);
  return (
    <AppActionButton
      testId="calendarApplyButton"
      text={translate("calendar_range_button_save")}
      disabled={state.rangeStart === null && state.selectedDay === null}
      dismiss
      onPressed={() => {
        // Read at the moment of the press rather than taken from the render, so the latest choice
        // is reported even if a render is still to come.
        const s = dateCubit.state;
        onSelected?.(s.selectedDay, s.rangeStart, s.rangeEnd);
      }}
    />
  );
}

export interface DateTimeSelectorProps {
  /**
   * Feeds both halves: the date text and the hour and minute of the time picker. Each half reports
   * its own part, and joining a new day with the old time is left to the caller.
   */
  readonly value: DateTime;
  /** Already translated; also the picker's title. */
  readonly dateLabel: string;
  readonly timeLabel?: string | null;
  readonly firstDay?: DateTime | null;
  /**
   * Handed to the calendar sheet as it is. For a single day `endRange` comes as null.
   */
  readonly onDateSelected: (day: DateTime, options: { endRange?: DateTime | null }) => void;
  readonly onTimeChanged: (time: TimeOfDay) => void;
  readonly errorText?: string | null;
  readonly disabled?: boolean;
  readonly testId?: string;
}

/** A date and a time side by side, for the start and end moments of forms. */
export function DateTimeSelector({
  value,
  dateLabel,
  timeLabel,
  firstDay,
  onDateSelected,
  onTimeChanged,
  errorText,
  disabled = false,
  testId = "dateTimeSelector",
}: DateTimeSelectorProps) {
  useTranslationLocale();
  // One colour for the date half and the time half, so an error marks the whole field even if it
  // concerns just one of them.
  const frame = errorText ? materialOrange[900] : kitPalette[400];
  const dateText = LocaleSettings.datePattern("d MMMM yyyy", currentLocale()).format(value);
  // Disabling has to be passed on twice, as a null tap for the date and as a flag for the time
  // picker, because each half opens its own picker. No range is asked for, so the sheet works on
  // one day.
  return (
    <AppFieldBorder
      testId={testId}
      label={dateLabel}
      rightLabel={timeLabel}
      caption={errorText}
      color={frame}
      rightColor={frame}
      icon={<AppIcon svg={calendarSvg} size={16} color={kitPalette[400]} name="calendar" />}
      onTap={
        disabled
          ? null
          : () =>
              void showCalendarModal({
                startDay: value,
                firstDay,
                titleVar: dateLabel,
                showSelectedNights: true,
                onTap: onDateSelected,
              })
      }
      right={
        <AppTimePicker
          time={{ hour: value.hour, minute: value.minute }}
          onChanged={onTimeChanged}
          disabled={disabled}
          testId={`${testId}Time`}
        />
      }
    >
      <span
        data-testid={`${testId}Date`}
        style={kitTextStyle("bodyLarge", disabled ? kitPalette[400] : kitPalette[700])}
      >
        {dateText}
      </span>
    </AppFieldBorder>
  );
}
