import { BookingOption } from "@/core/models/booking/booking_option";
import { LocaleSettings } from "@/core/settings/locale_settings";
import type { AppLocale } from "@/core/utils/app_locale";
import type { DateTime } from "@/core/utils/date_time";
import type { Booking2 } from "@/dto/booking2/booking2";
import { PlacementHelper } from "./placement_description";

/** Sums and texts of reservations shared by the details, lists and the booking form. */
export const BookingHelper = Object.freeze({
  ...PlacementHelper,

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
