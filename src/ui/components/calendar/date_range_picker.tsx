/*
 * Opens a bottom sheet in which a day or a period is chosen, and draws the sheet's content. One
 * date state holder carries the choice: the calendar writes taps and page changes into it, while
 * the header and the calendar redraw from it. The default button reads it when pressed and hands
 * the result to `onTap`. A second state holder carries the orientation and remounts the calendar
 * when that changes. Both are created or adopted before the sheet opens and closed once it ends.
 */
import type { ReactNode } from "react";
import { kitTextStyle } from "vtui";
import { useCubitState } from "@/core/common/cubit_hooks";
import { LocaleSettings } from "@/core/settings/locale_settings";
import { calendarDay, daysBetween } from "@/core/utils/calendar_day";
import type { DateTime } from "@/core/utils/date_time";
import { isInPeriod, providerNow } from "@/core/utils/property_time";
import {
  currentLocale,
  getLanguage,
  plural,
  translate,
  useTranslationLocale,
} from "@/core/utils/translations";
import { CalendarFormat, DateRangeCubit } from "@/cubit/components/date_range_cubit";
import { OrientationCubit } from "@/cubit/components/orientation_cubit";
import { Orientation } from "@/events/orientation_change_event";
import { PaddedBlock } from "../blocks/layout";
import { AppActionButton, showAppBottomSheet } from "../sheets/bottom_sheet";
import { CALENDAR_DAYS_AHEAD, firstDayOfWeekIndex, weekStartOfLocale } from "./app_calendar";
import { calendarBuilder } from "./calendar_builder";
import { kitPalette, white } from "./calendar_style";
import { CalendarView } from "./calendar_view";
import "./calendar.css";

export interface CalendarModalOptions {
  /** May be absent only when `initialDateCubit` is given. */
  readonly startDay?: DateTime | null;
  /**
   * Earliest day offered; null or absent means today.
   */
  readonly firstDay?: DateTime | null;
  /**
   * Replaces the default button. `onTap` is called by the default button alone, so a caller's own
   * button has to report the choice itself.
   */
  readonly applyButton?: ReactNode;
  /**
   * When off or absent, period selections from the calendar are ignored and `onTap` gets a null
   * `endRange`.
   */
  readonly enabledRange?: boolean;
  /**
   * Takes effect only together with `startDay`; on its own it is ignored.
   */
  readonly endDay?: DateTime | null;
  readonly initialDateCubit?: DateRangeCubit;
  /**
   * Latest day offered; null or absent means today plus `CALENDAR_DAYS_AHEAD`.
   */
  readonly lastDay?: DateTime | null;
  readonly onTap?: (day: DateTime, options: { endRange?: DateTime | null }) => void;
  readonly showSelectedNights?: boolean;
  /**
   * A translation key, not the title's text.
   */
  readonly titleVar?: string;
}

/** The picker's size classes for a screen height. */
export function calendarSizeClasses(orientation: Orientation, height: number) {
  // Landscape is compact at any height. In portrait, 834 is still compact and 835 is not: a height
  // of 800 gives rows of 48 and a calendar of at most 770, while 900 gives rows of 52 and the same
  // 770. Below 670 the screen is `small` as well, so in portrait `small` implies `compact`.
  const compact = orientation === Orientation.landscape || height <= 834;
  return {
    compact,
    small: height < 670,
    rowHeight: compact ? 48 : 52,
    /** Portrait pickers keep their calendar within 770 logical pixels. */
    maxCalendarHeight: orientation === Orientation.portrait ? Math.min(height, 770) : height,
  };
}

function screenOrientation(): Orientation {
  // A square window counts as portrait.
  return window.innerWidth > window.innerHeight ? Orientation.landscape : Orientation.portrait;
}

/**
 * Opens the day or period picker in the app's bottom sheet. The sheet's orientation and date state holders
 * live as long as the sheet; a caller that passes `initialDateCubit` reads the choice from it itself.
 */
export async function showCalendarModal(options: CalendarModalOptions): Promise<void> {
  const orientation = screenOrientation();
  const startDay = options.startDay ?? null;
  // This check is what makes `startDay!` below sound. It rejects the promise before any state
  // holder is created, so nothing is left to close.
  if (startDay === null && !options.initialDateCubit)
    throw new Error("A picker needs a start day or a date state");
  // The format follows the orientation at opening and only for a state created here; a caller's
  // own state keeps the format it came with.
  const dateCubit =
    options.initialDateCubit ??
    new DateRangeCubit(startDay!, {
      calendarFormat: orientation === Orientation.landscape ? CalendarFormat.twoWeeks : CalendarFormat.month,
    });
  const orientationCubit = new OrientationCubit(orientation);
  // The opening choice is applied when the picker is built: on opening and again after each rotation.
  const applyInitialChoice = () => {
    const end = options.endDay ?? null;
    // With both ends given, the period is set anew at each call, so a rotation brings back the
    // opening period. With a start day alone, a day already selected is kept. Without a start day
    // the state is left untouched.
    if (startDay !== null && end !== null) dateCubit.onRangeSelected(startDay, end, startDay);
    else if (startDay !== null && dateCubit.state.selectedDay === null)
      dateCubit.onDaySelected(startDay, startDay);
  };
  // Runs before the sheet is shown, so the first drawing already has the opening choice.
  applyInitialChoice();
  orientationCubit.subscribe(applyInitialChoice);
  try {
    await showAppBottomSheet(translate(options.titleVar ?? "calendar_range_title_single"), {
      child: (
        <ModalCalendarScope options={options} dateCubit={dateCubit} orientationCubit={orientationCubit} />
      ),
      bottomSection: (
        <PaddedBlock padding={16}>
          {options.applyButton ?? <DefaultApplyButton options={options} dateCubit={dateCubit} />}
        </PaddedBlock>
      ),
    });
  } finally {
    // Runs whether the sheet ends normally or throws. The orientation goes first, since its
    // subscriber writes into the date state. A date state passed in by the caller is closed here
    // too, so it cannot be reused for another opening.
    await orientationCubit.close();
    await dateCubit.close();
  }
}

function DefaultApplyButton({
  options,
  dateCubit,
}: {
  options: CalendarModalOptions;
  dateCubit: DateRangeCubit;
}) {
  return (
    <AppActionButton
      testId="calendarApplyButton"
      text={translate("calendar_range_button_save")}
      dismiss
      onPressed={() => {
        // Read at the press and not subscribed to, because the button's look does not depend on
        // the choice.
        const s = dateCubit.state;
        // A period's start takes precedence over a single selected day.
        const day = s.rangeStart ?? s.selectedDay;
        // Nothing to report while no day is chosen.
        if (day === null || !options.onTap) return;
        // With periods enabled, `endRange` is still null when only the start has been picked, so
        // `onTap` must accept an open period.
        options.onTap(day, { endRange: options.enabledRange ? s.rangeEnd : null });
      }}
    />
  );
}

function ModalCalendarScope(p: {
  options: CalendarModalOptions;
  dateCubit: DateRangeCubit;
  orientationCubit: OrientationCubit;
}) {
  // The orientation serves as the key below, so a change unmounts the old calendar along with any
  // state held inside it. The choice survives because it lives in `dateCubit`.
  const { orientation } = useCubitState(p.orientationCubit);
  // Rebuilt from scratch on each rotation.
  return (
    <ModalCalendar key={orientation} orientation={orientation} options={p.options} dateCubit={p.dateCubit} />
  );
}

function ModalCalendar({
  orientation,
  options,
  dateCubit,
}: {
  orientation: Orientation;
  options: CalendarModalOptions;
  dateCubit: DateRangeCubit;
}) {
  useTranslationLocale();
  const state = useCubitState(dateCubit);
  const now = providerNow();
  const today = calendarDay(now);
  const firstDay = options.firstDay ?? today;
  const lastDay = options.lastDay ?? today.addDays(CALENDAR_DAYS_AHEAD);
  // The height is read at drawing time, so the remount after a rotation picks up the new one.
  const size = calendarSizeClasses(orientation, window.innerHeight);
  const tight = size.compact || size.small;
  const enabledRange = options.enabledRange ?? false;
  const weekIndex = firstDayOfWeekIndex();
  // An arrow changes colour once the focused day shares its month with the bound. The comparison
  // is by month even when the calendar shows two weeks. With a first day of 10 March, focusing 20
  // March gives the left arrow shade 400, and focusing 20 April gives it shade 800.
  const arrow = (bound: DateTime) =>
    isInPeriod(CalendarFormat.month, state.focusedDay, bound, weekIndex) ? kitPalette[400] : kitPalette[800];

  return (
    <div data-testid="calendarModal" data-compact={size.compact} data-small={size.small}>
      <div className="calendar-modal__header">
        <HeaderSelectedDate dateCubit={dateCubit} showSelectedNights={options.showSelectedNights ?? false} />
      </div>
      <div
        className={tight ? "calendar-modal__body calendar-modal__body--tight" : "calendar-modal__body"}
        style={{ maxHeight: size.maxCalendarHeight }}
      >
        <CalendarView
          testId="modalCalendar"
          focusedDay={state.focusedDay}
          firstDay={firstDay}
          lastDay={lastDay}
          currentDay={now}
          calendarFormat={state.calendarFormat}
          startingDayOfWeek={weekStartOfLocale()}
          rangeSelectionMode={enabledRange ? "toggledOn" : "toggledOff"}
          rangeStart={state.rangeStart}
          rangeEnd={state.rangeEnd}
          selectedDayPredicate={(day) => state.selectedDay !== null && day.isSameDay(state.selectedDay)}
          rowHeight={size.rowHeight}
          builders={calendarBuilder(dateCubit, { isSmall: size.compact })}
          headerStyle={{
            leftChevronColor: arrow(firstDay),
            rightChevronColor: arrow(lastDay),
            margin: tight ? [0, 0, 0, 0] : [8, 8, 8, 8],
            chevronMargin: 8,
          }}
          onDaySelected={(day, focused) => dateCubit.onDaySelected(day, focused)}
          onRangeSelected={(start, end, focused) => {
            // In single-day mode the choice reaches the state through `onDaySelected` alone.
            if (enabledRange) dateCubit.onRangeSelected(start, end, focused);
          }}
          onPageChanged={(focused) => dateCubit.onPageChanged(focused)}
        />
      </div>
    </div>
  );
}

/** The chosen day or period on the picker's blue band, with the number of nights when asked. */
export function HeaderSelectedDate({
  dateCubit,
  showSelectedNights,
}: {
  dateCubit: DateRangeCubit;
  showSelectedNights: boolean;
}) {
  const state = useCubitState(dateCubit);
  const locale = getLanguage();
  let text = dateCubit.getPeriodRange(locale, LocaleSettings.dateFormatShortShow(currentLocale()));
  // A half-chosen period has no length yet, so the count waits for both ends.
  if (showSelectedNights && state.rangeStart !== null && state.rangeEnd !== null) {
    // Nights are the days between the ends, not the days covered: 3 to 5 March is 2 nights.
    const nights = daysBetween(state.rangeStart, state.rangeEnd);
    // Non-breaking spaces keep the number and its word together. The plain space before the
    // bracket remains the place where the line may wrap.
    text += ` (${plural("booking_nights_amount", nights).replace(/ /g, "\u00a0")})`;
  }
  return (
    <div
      data-testid="calendarSelectedDate"
      className="calendar-modal__selected"
      style={kitTextStyle("bodyMedium", white)}
    >
      {text}
    </div>
  );
}
