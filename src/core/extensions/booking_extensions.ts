import { BookingHelper } from "@/core/business/booking/booking_helper";
import { BookingInfo } from "@/core/models/booking/booking_info";
import { DateTime } from "@/core/utils/date_time";
import type { Booking } from "@/dto/booking/booking";
import { BookingDetails } from "@/dto/booking/booking_details";
import type { Booking2 } from "@/dto/booking2/booking2";
import type { RoomStay2 } from "@/dto/booking2/room_stay2";
import { reportTypeSetting } from "./booking_details_extension";
import { Guest2Extension } from "./guest2_extension";

// One object for the guest's derived values, in its own file; the booking extensions hand it on.
export { Guest2Extension };

/** Keeps the first appearance of each text. */
const distinct = (texts: readonly string[]) => [...new Set(texts)];

export const Booking2Extension = Object.freeze({
  /** The start of the room stay that starts first; null for a reservation without stays. */
  minDate(booking: Booking2): DateTime | null {
    return booking.roomStays.reduce<DateTime | null>(
      (min, s) => (min === null || s.startDateTime.isBefore(min) ? s.startDateTime : min),
      null,
    );
  },

  /** The end of the room stay that ends last; null for a reservation without stays. */
  maxDate(booking: Booking2): DateTime | null {
    return booking.roomStays.reduce<DateTime | null>(
      (max, s) => (max === null || s.endDateTime.isAfter(max) ? s.endDateTime : max),
      null,
    );
  },

  /**
   * The summary of a reservation. One without room stays still gets one (no rooms, no guests, its
   * creation time or now as its range) so that the details never fail on it.
   */
  bookingInfo(booking: Booking2): BookingInfo {
    const stays = booking.roomStays;
    const first = stays[0];
    const created = booking.creationDateTime ?? DateTime.now();
    const single = stays.length === 1;
    return BookingInfo.create({
      isDomvik: true,
      bookingNumber: booking.bookingNumber,
      creationDateTime: created,
      startDate: Booking2Extension.minDate(booking) ?? created,
      endDate: Booking2Extension.maxDate(booking) ?? created,
      nights: booking.nights,
      roomQty: stays.length,
      guestQty: BookingHelper.getGuestsCount(booking),
      ratePlanName: first?.ratePlanName ?? "",
      placementName: "",
      source: booking.source,
      paymentSystem: booking.paymentSystem,
      currency: booking.currency,
      total: booking.total,
      paid: booking.paid,
      balance: booking.balance,
      guests: (first?.guests ?? []).map(Guest2Extension.fullName),
      optionNames: single ? distinct(first.optionNames) : [],
      roomTypes: stays.map((s) => s.roomTypeName),
      isRoomStay: false,
      singleRoomTypeName: single ? BookingHelper.pmsSubTitle(booking) : null,
      bookingDetails: null,
      booking,
      roomStay: null,
    });
  },
});

export const RoomStay2Extension = Object.freeze({
  /** The summary of one room stay of a group reservation; the details add currency and reservation. */
  bookingInfo(stay: RoomStay2): BookingInfo {
    return BookingInfo.create({
      isDomvik: true,
      bookingNumber: stay.roomTypeName,
      creationDateTime: DateTime.now(),
      startDate: stay.startDateTime,
      endDate: stay.endDateTime,
      nights: stay.nights,
      roomQty: 0,
      guestQty: stay.guests.length,
      ratePlanName: stay.ratePlanName,
      placementName: stay.placementName,
      source: "",
      paymentSystem: "",
      currency: "",
      total: 0,
      paid: 0,
      balance: stay.balance,
      guests: stay.guests.map(Guest2Extension.fullName),
      optionNames: distinct(stay.optionNames),
      roomTypes: [stay.roomTypeName],
      isRoomStay: true,
      singleRoomTypeName: stay.roomName,
      bookingDetails: null,
      booking: null,
      roomStay: stay,
    });
  },
});

export const BookingDetailsExtension = Object.freeze({
  reportTypeSetting,

  bookingInfo(card: BookingDetails): BookingInfo {
    return BookingInfo.create({
      isDomvik: false,
      bookingNumber: card.number,
      creationDateTime: card.creationDateTime,
      startDate: card.startDate,
      endDate: card.endDate,
      nights: card.nights,
      roomQty: card.roomTypeQty,
      guestQty: card.guestCount,
      ratePlanName: card.specialOfferName,
      placementName: "",
      source: card.bookingSourceTitle,
      paymentSystem: card.paymentMethodTitle,
      currency: card.currency,
      total: card.price,
      paid: card.paidSum,
      balance: card.price - card.paidSum,
      guests: card.guests,
      optionNames: BookingHelper.groupOptions(card.options).map((o) => o.name),
      roomTypes: card.roomTypes,
      isRoomStay: false,
      singleRoomTypeName: card.roomTypes.length === 1 ? card.roomTypes[0] : null,
      bookingDetails: card,
      booking: null,
      roomStay: null,
    });
  },
});

export const BookingInfoExtension = Object.freeze({
  /** A reservation of several room stays, or an older card of several room types. */
  isGroup(info: BookingInfo): boolean {
    if (info.booking) return info.booking.roomStays.length > 1;
    if (info.bookingDetails) return info.bookingDetails.roomTypes.length > 1;
    return false;
  },
});

const EPOCH = "1970-01-01T00:00:00Z";

export const BookingExtension = Object.freeze({
  /**
   * A report row widened to a card: the row's fields copied, its creation time also as the
   * property-local one, every other card field at its default, no Domvik reference; `type` is dropped.
   */
  bookingDetails(row: Booking): BookingDetails {
    const defaults = BookingDetails.fromJson({
      creationDateTime: EPOCH,
      creationDateTimeProviderLocal: EPOCH,
      startDate: EPOCH,
      endDate: EPOCH,
    });
    return Object.freeze({
      ...defaults,
      creationDateTime: row.creationDateTime,
      creationDateTimeProviderLocal: row.creationDateTime,
      startDate: row.startDate,
      endDate: row.endDate,
      id: row.id,
      number: row.number,
      isActive: row.isActive,
      nights: row.nights,
      price: row.price,
      currency: row.currency,
      currencySymbol: row.currencySymbol,
      status: row.status,
      roomTypes: row.roomTypes,
      guests: row.guests,
      guestCount: row.guestCount,
      bookingSource: row.bookingSource,
      bookingSourceTitle: row.bookingSourceTitle,
      masterBookingNumbers: row.masterBookingNumbers,
      masterBookingNumber: row.masterBookingNumber,
      isMasterBooking: row.isMasterBooking,
      isSlaveMasterBooking: row.isSlaveMasterBooking,
      masterBookingId: row.masterBookingId,
    });
  },
});

/** The room stay a summary speaks of: its own, else the first of its reservation. */
function summaryRoomStay(info: BookingInfo): RoomStay2 | null {
  return info.roomStay ?? info.booking?.roomStays[0] ?? null;
}

/** Values the details screen and its menus compute from a summary. */
export const BookingInfoScreenExtension = Object.freeze({
  /** The booking-type bit whose icon and colour the summary's header shows. */
  bookingType(info: BookingInfo): number {
    if (BookingInfoExtension.isGroup(info) && !info.isRoomStay) return 512;
    if (!info.isDomvik) return info.bookingDetails?.isActive === true ? 16 : 32;
    const stay = summaryRoomStay(info);
    if (stay === null) return 16;
    switch (stay.status) {
      case 1:
        return 2;
      case 2:
        return 8;
      case 3:
        return 32;
      default:
        return 256;
    }
  },

  adultAmount(info: BookingInfo): number {
    return summaryRoomStay(info)?.adult ?? 0;
  },

  childAmount(info: BookingInfo): number {
    return summaryRoomStay(info)?.childBandIds.length ?? 0;
  },

  /** The whole reservation's paid line can be edited: one open room stay with a balance. */
  isPaidEditable(info: BookingInfo): boolean {
    const booking = info.booking;
    return (
      info.isDomvik &&
      booking !== null &&
      booking.balance !== 0 &&
      booking.roomStays.length === 1 &&
      booking.roomStays[0].status !== 3
    );
  },

  /** Some room stay of the reservation can still be paid or refunded. */
  isGroupPaidEditable(info: BookingInfo): boolean {
    return (
      info.isDomvik &&
      info.booking !== null &&
      info.balance !== 0 &&
      info.booking.roomStays.some((s) => s.status !== 3)
    );
  },
});
