import { dashboardLoadData } from "@/core/apis/dashboard_api";
import { BookingHelper } from "@/core/business/booking/booking_helper";
import { eventBus } from "@/core/common/event_bus";
import { copyWith, printRecord } from "@/core/common/record";
import { DashboardType } from "@/core/settings/dashboard_type";
import { BookingTypeBit } from "@/core/settings/reservations/booking_type_settings";
import { addDays, calendarDay, dayNumber, dayText } from "@/core/utils/calendar_day";
import { DateTime } from "@/core/utils/date_time";
import { BookingCancelResponseCubit } from "@/cubit/components/booking_cancel_response_cubit";
import { CalendarFormat } from "@/cubit/components/date_range_cubit";
import type { DashboardBookingResponse } from "@/dto/dashboard/dashboard_response";
import { BookingsReloadEvent } from "@/events/bookings_reload_event";

export interface BookingsCalendarPageState {
  /** The selected day, also the calendar's focused day. */
  readonly selectedDay: DateTime;
  /** The booking-type bit whose counts the days show. */
  readonly bookingType: number;
  /** The counts are being loaded. */
  readonly loading: boolean;
  /** Milliseconds the calendar block takes to change its size. */
  readonly animationDuration: number;
  /** The counts of `bookingType` by day text "yyyy-MM-dd". */
  readonly bookings: Readonly<Record<string, number>>;
  readonly calendarFormat: CalendarFormat;
  /** The last counts, with the calendar's own occupied figure. */
  readonly statData: DashboardBookingResponse | null;
}

export const BookingsCalendarPageState = Object.freeze({
  init(selectedDay: DateTime, fields: Partial<BookingsCalendarPageState> = {}): BookingsCalendarPageState {
    return Object.freeze({
      selectedDay,
      bookingType: BookingTypeBit.active,
      loading: true,
      animationDuration: 500,
      bookings: Object.freeze({}),
      calendarFormat: CalendarFormat.month,
      statData: null,
      ...fields,
    });
  },
  print(state: BookingsCalendarPageState): string {
    return printRecord("BookingsCalendarPageState", state, [], "init");
  },
});

export interface BookingsCalendarServices {
  /** The booking kind's daily counts; the later date first. */
  loadStats(endDate: DateTime, startDate: DateTime): Promise<DashboardBookingResponse>;
}

export function defaultBookingsCalendarServices(): BookingsCalendarServices {
  return {
    loadStats: async (end, start) =>
      (await dashboardLoadData(end, start, DashboardType.booking)) as DashboardBookingResponse,
  };
}

/** How long a change of view requested by the calendar waits before the counts are reloaded. */
export const FORMAT_RELOAD_MS = 400;

/**
 * The booking calendar: the counts of one booking type per day of the visible weeks. Loads on creation,
 * a day choice, a page change and after a change of view; only the latest load's reply is applied. It
 * also reloads whenever the day list under it does (a cancellation, a return to a list), so that a day's
 * count stays the number of bookings its list shows.
 */
export class BookingsCalendarPageCubit extends BookingCancelResponseCubit<BookingsCalendarPageState> {
  private loadNumber = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * @param firstDay the calendar's first day
   * @param firstDayOfWeek the language's first weekday: 0 Sunday, 1 Monday
   */
  constructor(
    now: DateTime,
    readonly firstDay: DateTime,
    private readonly firstDayOfWeek: number,
    private readonly services: BookingsCalendarServices = defaultBookingsCalendarServices(),
  ) {
    super(BookingsCalendarPageState.init(now));
    this.onClose(eventBus.on(BookingsReloadEvent, () => void this.run(() => this.loadData())));
    this.onClose(() => {
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
    });
    void this.run(() => this.loadData());
  }

  /** The first and the last day whose counts the visible view needs. */
  range(state: BookingsCalendarPageState = this.state): [DateTime, DateTime] {
    const day = calendarDay(state.selectedDay);
    const isMonth = state.calendarFormat === CalendarFormat.month;
    const start = isMonth ? this.weekStart(DateTime.utc(day.year, day.month, 1)) : day;
    const endBase = isMonth ? day : addDays(day, 7);
    const monthEnd = DateTime.utc(endBase.year, endBase.month + 1, 0);
    return [start, addDays(this.weekStart(monthEnd), 6)];
  }

  /** Loads the counts of the visible range. A failure keeps the counts shown and leaves loading. */
  async loadData(): Promise<void> {
    const number = ++this.loadNumber;
    this.patch({ loading: true });
    const [start, end] = this.range();
    try {
      const reply = await this.services.loadStats(addDays(end, 1), start);
      if (number !== this.loadNumber) return;
      const occupied: Record<string, number> = {};
      for (const [key, count] of Object.entries(reply.dailyCountActiveStatus)) {
        occupied[key] = count - (reply.dailyCountAriveStatus[key] ?? 0);
      }
      const statData = Object.freeze({ ...reply, dailyOccupied: Object.freeze(occupied) });
      const bookings = BookingHelper.getBookingsStatForType(statData, this.state.bookingType);
      this.patch({ loading: false, statData, bookings: Object.freeze(bookings) });
    } catch (error) {
      if (number === this.loadNumber) this.patch({ loading: false });
      throw error;
    }
  }

  /** Reloads from the screen (a pull), reporting a failure to the observer. */
  refresh(): Promise<void> {
    return this.run(() => this.loadData());
  }

  selectDay(day: DateTime): void {
    this.patch({ selectedDay: day });
    void this.run(() => this.loadData());
  }

  /** Selects the first day of the calendar's new page (within the calendar) and returns it. */
  onPageChanged(focusedDay: DateTime): DateTime {
    let day = calendarDay(focusedDay);
    if (this.state.calendarFormat === CalendarFormat.month) {
      const first = DateTime.utc(day.year, day.month, 1);
      day = dayNumber(first) > dayNumber(this.firstDay) ? first : calendarDay(this.firstDay);
    } else {
      day = this.weekStart(day);
    }
    this.patch({ selectedDay: dayNumber(day) > dayNumber(this.firstDay) ? day : this.firstDay });
    void this.run(() => this.loadData());
    return day;
  }

  /** A change of view asked for by the calendar; the two-week request toggles month and week. */
  setCalendarFormat(format: CalendarFormat): void {
    const calendarFormat =
      format === CalendarFormat.twoWeeks
        ? this.state.calendarFormat === CalendarFormat.month
          ? CalendarFormat.week
          : CalendarFormat.month
        : format;
    this.patch({ calendarFormat, animationDuration: 400 });
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.run(() => this.loadData());
    }, FORMAT_RELOAD_MS);
    this.timers.add(timer);
  }

  /**
   * Folds the calendar to a week once the day list is scrolled down by 2 points; only an overscroll at
   * the top unfolds the month. Never reloads.
   */
  scrollChanged(offset: number): boolean {
    const week = offset >= 2 || (this.state.calendarFormat === CalendarFormat.week && offset >= -1);
    this.patch(
      week
        ? { calendarFormat: CalendarFormat.week, animationDuration: 200 }
        : { calendarFormat: CalendarFormat.month, animationDuration: 400 },
    );
    return true;
  }

  /** Shows the counts of another type from the loaded figures; before the first figures, nothing. */
  setBookingType(bookingType: number): void {
    const stats = this.state.statData;
    if (stats === null) return;
    this.patch({
      bookingType,
      bookings: Object.freeze(BookingHelper.getBookingsStatForType(stats, bookingType)),
    });
  }

  /** One entry per booking of the day's count; none when the count is missing or not above 0. */
  getBookingsStat(day: DateTime): readonly number[] {
    const count = this.state.bookings[dayText(day)];
    return count === undefined ? [] : new Array<number>(Math.max(0, count)).fill(0);
  }

  isDayDisabled(day: DateTime): boolean {
    return this.getBookingsStat(day).length === 0;
  }

  private weekStart(day: DateTime): DateTime {
    const first = this.firstDayOfWeek === 0 ? 7 : 1;
    return addDays(day, -((day.weekday - first + 7) % 7));
  }

  private patch(fields: Partial<BookingsCalendarPageState>): void {
    this.emit(copyWith(this.state, fields));
  }
}
