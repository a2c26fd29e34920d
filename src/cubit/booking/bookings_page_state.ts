import { type BookingBuckets, bucketKeys } from "@/core/business/booking/booking_helper";
import { copyWith, printRecord } from "@/core/common/record";
import { BookingTypeBit } from "@/core/settings/reservations/booking_type_settings";
import type { DateTime } from "@/core/utils/date_time";
import type { Booking } from "@/dto/booking/booking";

export interface BookingsPageState {
  /** The selected booking-type bit. */
  readonly bookingType: number;
  /** The day shown, a property calendar day. */
  readonly bookingDate: DateTime;
  /** The buckets of the day's report; empty until the first load. */
  readonly bookings: BookingBuckets;
  /** A load with the loading indicator is running. */
  readonly loading: boolean;
  /** The buckets hold only the first rows of a reply still being read: their counts are not known yet. */
  readonly partial: boolean;
  /**
   * The rows of a reply have just arrived: the list builds only those in view, so that they are drawn
   * first, and the rows around them in a later task.
   */
  readonly firstRowsOnly: boolean;
}

/** One section of the list: a bit and its bucket's rows. */
export type BookingSection = readonly [bit: number, rows: readonly Booking[]];

const { all, active, arrivals, occupied, hot } = BookingTypeBit;

export const BookingsPageState = Object.freeze({
  current(
    bookingDate: DateTime,
    bookingType: number,
    fields: Partial<BookingsPageState> = {},
  ): BookingsPageState {
    return Object.freeze({
      bookingType,
      bookingDate,
      bookings: new Map(),
      loading: true,
      partial: false,
      firstRowsOnly: false,
      ...fields,
    });
  },
  copyWith(state: BookingsPageState, patch: Partial<BookingsPageState>): BookingsPageState {
    return copyWith(state, patch);
  },
  print(state: BookingsPageState): string {
    return printRecord("BookingsPageState", state, [], "current");
  },

  /** The buckets holding at least one row, in key order. */
  nonEmptyTypes(state: BookingsPageState): BookingSection[] {
    return [...state.bookings].filter(([, rows]) => rows.length > 0);
  },

  /** The non-empty buckets of arrivals, stays, departures and cancellations, in key order. */
  allNonEmptyTypes(state: BookingsPageState): BookingSection[] {
    return BookingsPageState.nonEmptyTypes(state).filter(
      ([bit]) => bit !== hot && bit !== active && bit !== all,
    );
  },

  /** The sections the list shows for the selected type. */
  typesList(state: BookingsPageState): BookingSection[] {
    if (state.bookingType === all) return BookingsPageState.allNonEmptyTypes(state);
    const section = (bit: number): BookingSection => [bit, state.bookings.get(bit) ?? []];
    if (state.bookingType === active) return [section(arrivals), section(occupied)];
    return [section(state.bookingType)];
  },

  /** The number of rows the menu shows beside a type. */
  count(state: BookingsPageState, bit: number): number {
    return state.bookings.get(bit)?.length ?? 0;
  },

  /** Whether the list shows its empty message: the selected bucket is empty, or for 64 every bucket. */
  isEmpty(state: BookingsPageState): boolean {
    if (state.bookingType === all)
      return bucketKeys.every((bit) => BookingsPageState.count(state, bit) === 0);
    return BookingsPageState.count(state, state.bookingType) === 0;
  },
});

/** The empty message of each selected type. */
export function emptyMessageKey(bookingType: number): string {
  switch (bookingType) {
    case BookingTypeBit.arrivals:
      return "booking_no_checkin";
    case BookingTypeBit.departures:
      return "booking_no_checkout";
    case BookingTypeBit.cancelled:
      return "booking_no_cancel";
    case BookingTypeBit.occupied:
      return "booking_no_occupied";
    default:
      return "booking_no_booking";
  }
}

/** The types the menu offers, in order. */
export const bookingMenuTypes: readonly number[] = Object.freeze([64, 16, 2, 8, 4, 32, 1]);
