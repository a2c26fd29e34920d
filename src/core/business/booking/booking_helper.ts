import { forEachInSlices, SLICE_BUDGET_MS, type SlicePause, yieldToBrowser } from "@/core/common/slices";
import { BookingDateType } from "@/core/models/booking/booking_date_type";
import { BookingOption } from "@/core/models/booking/booking_option";
import { LocaleSettings } from "@/core/settings/locale_settings";
import {
  BookingTypeBit,
  type BookingTypeSettings,
  bookingTypeSettings,
} from "@/core/settings/reservations/booking_type_settings";
import type { AppLocale } from "@/core/utils/app_locale";
import { calendarDay, dayText, isSameCalendarDay } from "@/core/utils/calendar_day";
import { DateTime } from "@/core/utils/date_time";
import { type Booking, cancelledRowStatuses } from "@/dto/booking/booking";
import type { Booking2 } from "@/dto/booking2/booking2";
import type { DashboardBookingResponse } from "@/dto/dashboard/dashboard_response";

/** The buckets of a day's report: bit → rows in report order, keys 64, 1, 2, 4, 8, 16, 32 in this order. */
export type BookingBuckets = ReadonlyMap<number, readonly Booking[]>;

/** Sorts the rows of one report into the buckets of `day`, one row at a time, in report order. */
function bucketSorter(rows: readonly Booking[], day: DateTime) {
  const midnight = calendarDay(day);
  const lists = new Map<number, Booking[]>(bucketKeys.map((key) => [key, []]));
  return {
    add(row: Booking): void {
      const type = BookingHelper.getBookingType(row, midnight);
      const stored = BookingHelper.updateDateRangeForMasterBooking(rows, row);
      for (const key of bucketKeys) if ((type & key) === key) lists.get(key)!.push(stored);
      for (const bit of [arrivals, departures, cancelled, occupied])
        if (type & bit) lists.get(all)!.push(stored);
    },
    buckets(): BookingBuckets {
      return new Map([...lists].map(([key, list]) => [key, Object.freeze(list)]));
    },
  };
}

/** The bucket keys in the order lists and menus read them. */
export const bucketKeys: readonly number[] = Object.freeze([64, 1, 2, 4, 8, 16, 32]);

const { hot, arrivals, occupied, departures, active, cancelled, all } = BookingTypeBit;

const searchEntryBits: Readonly<Record<BookingDateType, number>> = Object.freeze({
  [BookingDateType.arrivalDate]: arrivals,
  [BookingDateType.departureDate]: departures,
  [BookingDateType.residenceDate]: active,
  [BookingDateType.bookingDate]: BookingTypeBit.new,
  [BookingDateType.cancellationDate]: cancelled,
  [BookingDateType.modificationDate]: BookingTypeBit.modified,
});

const statKeys: ReadonlyMap<number, keyof DashboardBookingResponse> = new Map([
  [hot, "dailyCountHotStatus"],
  [arrivals, "dailyCountAriveStatus"],
  [occupied, "dailyOccupied"],
  [departures, "dailyCountDepartureStatus"],
  [active, "dailyCountActiveStatus"],
  [cancelled, "dailyCountCanceledStatus"],
  [all, "dailyCount"],
]);

import { PlacementHelper } from "./placement_description";

/** Sums and texts of reservations shared by the details, lists and the booking form. */
export const BookingHelper = Object.freeze({
  ...PlacementHelper,

  /**
   * The type bits of a report row on a day (a property calendar day): at most one of arrival (2, with 1
   * when booked on its arrival day), occupied (4) and departure (8), plus 16 while active and not
   * departing; a cancelled row is 32 alone.
   */
  getBookingType(row: Booking, day: DateTime): number {
    if (cancelledRowStatuses.has(row.status)) return cancelled;
    const midnight = calendarDay(day);
    const isHot = isSameCalendarDay(row.startDate, row.creationDateTime);
    let type = 0;
    if (isSameCalendarDay(row.startDate, midnight)) type = arrivals | (isHot ? hot : 0);
    else if (isSameCalendarDay(row.endDate, midnight)) type = departures;
    else if (fieldsBefore(row.startDate, midnight) && fieldsBefore(midnight, row.endDate)) type = occupied;
    if (row.isActive && (type & departures) === 0) type |= active;
    return type;
  },

  /** The one bit that picks a row's icon and colour on a day: 1, 2, 4, 8, 16, 32 or 0. */
  getSingleBookingType(row: Booking, day: DateTime): number {
    const type = BookingHelper.getBookingType(row, day);
    if (type & hot) return hot;
    if (type & arrivals) return arrivals;
    const rest = type & ~active;
    return rest === 0 && type & active ? active : rest;
  },

  /** Sorts a day's report into its buckets; 64 holds each arrival, stay, departure and cancellation once. */
  getBookingsByTypes(rows: readonly Booking[], day: DateTime): BookingBuckets {
    const sorter = bucketSorter(rows, day);
    for (const row of rows) sorter.add(row);
    return sorter.buckets();
  },

  /**
   * The same buckets, sorted in slices that give the browser the main thread back in between (a day
   * of a thousand rows takes some tens of milliseconds on a slow phone); `pause` hands it over.
   */
  async getBookingsByTypesInSlices(
    rows: readonly Booking[],
    day: DateTime,
    pause: SlicePause = yieldToBrowser,
  ): Promise<BookingBuckets> {
    const sorter = bucketSorter(rows, day);
    await forEachInSlices(rows, sorter.add, SLICE_BUDGET_MS, pause);
    return sorter.buckets();
  },

  /** A group's master row widened to the earliest start and latest end of its group's rows. */
  updateDateRangeForMasterBooking(rows: readonly Booking[], row: Booking): Booking {
    if (row.isMasterBooking !== true || row.masterBookingNumbers.length < 2) return row;
    let start = row.startDate;
    let end = row.endDate;
    const numbers = row.masterBookingNumbers.map((n) => n.toLowerCase());
    for (const other of rows) {
      if (!numbers.includes(other.number.toLowerCase())) continue;
      if (other.startDate.isBefore(start)) start = other.startDate;
      if (other.endDate.isAfter(end)) end = other.endDate;
    }
    return Object.freeze({ ...row, startDate: start, endDate: end });
  },

  /** The entry a search result is drawn with: cancelled rows as cancelled, else by the searched date kind. */
  getSearchBookingType(row: Booking, dateType: BookingDateType | null): BookingTypeSettings | null {
    const bit = cancelledRowStatuses.has(row.status)
      ? cancelled
      : dateType === null
        ? all
        : searchEntryBits[dateType];
    return bookingTypeSettings.get(bit) ?? null;
  },

  /**
   * The per-day counts of one type, keyed "yyyy-MM-dd" in the reply's order; a key that is not a date
   * throws. A type without daily counts gives none.
   */
  getBookingsStatForType(stats: DashboardBookingResponse, bit: number): Record<string, number> {
    const key = statKeys.get(bit);
    const result: Record<string, number> = {};
    if (key === undefined) return result;
    for (const [text, count] of Object.entries(stats[key])) result[dayText(DateTime.parse(text))] = count;
    return result;
  },

  /**
   * The reservation with "total", "paid" and "balance" summed over its room stays, cancelled ones
   * included; the server's own totals are not kept.
   */
  calculateTotals(booking: Booking2): Booking2 {
    let total = 0;
    let paid = 0;
    let balance = 0;
    for (const stay of booking.roomStays) {
      total += stay.amount;
      paid += stay.paid;
      balance += stay.balance;
    }
    return Object.freeze({ ...booking, total, paid, balance });
  },

  /** Adults plus children over every room stay. */
  getGuestsCount(booking: Booking2): number {
    return booking.roomStays.reduce((sum, stay) => sum + stay.adult + stay.childBandIds.length, 0);
  },

  /** The subtitle of a one-stay reservation: the room's name, if any, then its room type. */
  pmsSubTitle(booking: Booking2): string {
    const stay = booking.roomStays[0];
    if (!stay) return "";
    const room = stay.roomName === "" ? "" : `${stay.roomName.trim()} `;
    return `${room}${stay.roomTypeName}`.trim();
  },

  getDateRangeFormatted(locale: AppLocale, start: DateTime, end: DateTime): string {
    const format = LocaleSettings.dateFormatShortShow(locale);
    return `${format.format(start)} - ${format.format(end)}`;
  },

  /**
   * Groups an older card's option texts "name/…/quantity/price" by name, in order of first
   * appearance; unreadable numbers count 0.
   */
  groupOptions(options: readonly string[]): BookingOption[] {
    const sums = new Map<string, { qty: number; price: number }>();
    for (const text of options) {
      const parts = text.split("/");
      const name = parts[0];
      const sum = sums.get(name) ?? { qty: 0, price: 0 };
      if (parts.length >= 2) sum.qty += readInt(parts[parts.length - 2]);
      if (parts.length >= 3) sum.price += readReal(parts[parts.length - 1].replaceAll(",", "."));
      sums.set(name, sum);
    }
    return [...sums].map(([name, sum]) => BookingOption.create(name, sum.qty, sum.price));
  },

  /** A room type name without its leading "12." numbering, trimmed. */
  getNormalizedRoomType(name: string): string {
    return name.replace(/^[0-9]+[.]/, "").trim();
  },
});

/** Whether `a` comes before `b`, both read as wall-clock fields (a row's dates and a calendar day). */
function fieldsBefore(a: DateTime, b: DateTime): boolean {
  return a.asUtcFields().isBefore(b.asUtcFields());
}

function readInt(text: string): number {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

function readReal(text: string): number {
  const t = text.trim();
  if (t === "") return 0;
  const value = Number(t);
  return Number.isFinite(value) ? value : 0;
}
