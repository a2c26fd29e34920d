/*
 * Holds what a date picker has chosen and which page it shows, as one immutable state replaced on
 * each change. The calendar's callbacks feed the three `on...` methods, and each selection method
 * clears what the other one sets, which keeps a day and a range from existing together. Rotation
 * events arrive from the bus on their own path and touch the page format only, so a choice
 * survives turning the device.
 */
import { RatePlansHelper } from "@/core/business/rate_plans_helper";
import { Cubit } from "@/core/common/cubit";
import { eventBus } from "@/core/common/event_bus";
import { copyWith } from "@/core/common/record";
import type { DateTimeFormatter } from "@/core/settings/locale_settings";
import type { DateTime } from "@/core/utils/date_time";
import type { CalendarViewFormat } from "@/core/utils/property_time";
import { Orientation, OrientationChangeEvent } from "@/events/orientation_change_event";

/** The page kinds of the month/week calendar. */
export const CalendarFormat = Object.freeze({ month: "month", twoWeeks: "twoWeeks", week: "week" } as const);
/**
 * Shares its name with the constant above, so one import serves as both value and type.
 */
export type CalendarFormat = CalendarViewFormat;

/**
 * Tells which kind of selection came last: on after a range and at the start, off after a single
 * day.
 */
export enum RangeSelectionMode {
  toggledOn = "toggledOn",
  toggledOff = "toggledOff",
}

/** What the picker has chosen (one day or a range, never both) and which page it shows. */
export interface DateRangeState {
  /**
   * Follows selections as well as page turns, whereas `currentMonth` moves on page turns only.
   */
  readonly focusedDay: DateTime;
  readonly currentMonth: DateTime;
  readonly selectedDay: DateTime | null;
  readonly rangeStart: DateTime | null;
  readonly rangeEnd: DateTime | null;
  readonly rangeSelectionMode: RangeSelectionMode;
  readonly calendarFormat: CalendarFormat;
}

/** The date state of a picker sheet; turning the device switches between month and two-week pages. */
export class DateRangeCubit extends Cubit<DateRangeState> {
  constructor(focusedDay: DateTime, options: { calendarFormat?: CalendarFormat } = {}) {
    super(
      Object.freeze({
        focusedDay,
        currentMonth: focusedDay,
        selectedDay: null,
        rangeStart: null,
        rangeEnd: null,
        rangeSelectionMode: RangeSelectionMode.toggledOn,
        calendarFormat: options.calendarFormat ?? CalendarFormat.month,
      }),
    );
    // Passing the unsubscriber to `onClose` ends the listening with the cubit. A rotation replaces
    // whatever format the options gave: a picker opened with `week` goes to two weeks or a month
    // and does not return to `week`.
    this.onClose(
      eventBus.on(OrientationChangeEvent, (event) => {
        const calendarFormat =
          event.orientation === Orientation.landscape ? CalendarFormat.twoWeeks : CalendarFormat.month;
        this.emit(copyWith(this.state, { calendarFormat }));
      }),
    );
  }

  onDaySelected(selectedDay: DateTime, focusedDay: DateTime): void {
    this.emit(
      copyWith(this.state, {
        selectedDay,
        focusedDay,
        rangeStart: null,
        rangeEnd: null,
        rangeSelectionMode: RangeSelectionMode.toggledOff,
      }),
    );
  }

  /**
   * `end` is null while only the first day is picked, and that half-open range is stored as it
   * comes.
   */
  onRangeSelected(start: DateTime | null, end: DateTime | null, focusedDay: DateTime): void {
    this.emit(
      copyWith(this.state, {
        rangeStart: start,
        rangeEnd: end,
        focusedDay,
        selectedDay: null,
        rangeSelectionMode: RangeSelectionMode.toggledOn,
      }),
    );
  }

  onPageChanged(focusedDay: DateTime): void {
    this.emit(copyWith(this.state, { focusedDay, currentMonth: focusedDay }));
  }

  /**
   * The text for the current choice, day or range; it is empty while nothing is chosen.
   */
  getPeriodRange(localeText: string, dateFormat: DateTimeFormatter): string {
    const s = this.state;
    return RatePlansHelper.getPeriodRange(s.selectedDay, s.rangeStart, s.rangeEnd, localeText, "d MMMM", {
      dateFormat,
    });
  }
}
