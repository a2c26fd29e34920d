import { BookingApi } from "@/core/apis/booking_api";
import { BookingHelper } from "@/core/business/booking/booking_helper";
import { eventBus } from "@/core/common/event_bus";
import { afterNextFrame } from "@/core/common/next_frame";
import { yieldBehindFrames, yieldToBrowser } from "@/core/common/slices";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import type { DateTime } from "@/core/utils/date_time";
import { BookingCancelResponseCubit } from "@/cubit/components/booking_cancel_response_cubit";
import type { Booking } from "@/dto/booking/booking";
import { BookingsReloadEvent } from "@/events/bookings_reload_event";
import { BookingsPageState } from "./bookings_page_state";

export interface BookingsPageServices {
  readonly api: Pick<BookingApi, "getBookingsForDate">;
}

/** The rows a long day shows before the rest are read: more than a screen holds, whatever their sections. */
const FIRST_ROWS = 10;

export function defaultBookingsPageServices(): BookingsPageServices {
  return { api: new BookingApi() };
}

/**
 * One day's reservations sorted into booking types. Reloads on creation, on every cancellation and
 * every return to a list, on a pull and on a new day; only the latest load's reply is applied.
 */
export class BookingsPageCubit extends BookingCancelResponseCubit<BookingsPageState> {
  private loadNumber = 0;

  constructor(
    date: DateTime,
    bookingType: number,
    private readonly services: BookingsPageServices = defaultBookingsPageServices(),
  ) {
    super(BookingsPageState.current(date, bookingType));
    this.onClose(eventBus.on(BookingsReloadEvent, () => void this.run(() => this.loadData())));
    void this.run(() => this.loadData());
  }

  /**
   * Loads and sorts the report of the shown day. A pull keeps the list without the loading indicator.
   * Otherwise the first rows of a long day are shown as soon as they are read, without their sections'
   * counts, until the whole day is; the rest is read and sorted behind the frames that draw them. The
   * list first builds only the rows in view, and the rows around them once those are drawn. A failure
   * leaves the buckets as they were before the load and is raised as a bad response; a reply
   * overtaken by a later load is dropped.
   */
  async loadData({ pullToRefresh = false }: { pullToRefresh?: boolean } = {}): Promise<void> {
    const number = ++this.loadNumber;
    if (!pullToRefresh) this.patch({ loading: true });
    const date = this.state.bookingDate;
    const before = this.state.bookings;
    let firstShown = false;
    const firstRows = pullToRefresh
      ? undefined
      : {
          count: FIRST_ROWS,
          onFirstRows: (rows: readonly Booking[]) => {
            if (number !== this.loadNumber) return;
            firstShown = true;
            const bookings = BookingHelper.getBookingsByTypes(rows, date);
            this.patch({ bookings, loading: false, partial: true, firstRowsOnly: true });
          },
        };
    try {
      const reply = await this.services.api.getBookingsForDate(date, firstRows);
      if (number !== this.loadNumber) return;
      const bookings = await BookingHelper.getBookingsByTypesInSlices(
        reply.bookings,
        date,
        firstShown ? yieldBehindFrames : yieldToBrowser,
      );
      if (number !== this.loadNumber) return;
      this.patch({ bookings, loading: false, partial: false, firstRowsOnly: true });
      void afterNextFrame().then(() => {
        if (number === this.loadNumber && !this.isClosed) this.patch({ firstRowsOnly: false });
      });
    } catch (error) {
      if (number !== this.loadNumber) return;
      this.patch({ bookings: before, loading: false, partial: false, firstRowsOnly: false });
      throw new AppHttpException({ badResponse: true }, { cause: error });
    }
  }

  /** Shows another day; completes when its load does. */
  setDate(date: DateTime): Promise<void> {
    this.patch({ bookingDate: date });
    return this.run(() => this.loadData());
  }

  /** Shows another type of the loaded buckets; nothing is asked of the server. */
  selectBookingType(bookingType: number): void {
    this.patch({ bookingType });
  }

  /** Reloads from the screen (a pull when `pullToRefresh`), reporting a failure to the observer. */
  refresh({ pullToRefresh = false }: { pullToRefresh?: boolean } = {}): Promise<void> {
    return this.run(() => this.loadData({ pullToRefresh }));
  }

  private patch(fields: Partial<BookingsPageState>): void {
    this.emit(BookingsPageState.copyWith(this.state, fields));
  }
}
