import { copyWith, printRecord } from "@/core/common/record";
import type { DateTime } from "@/core/utils/date_time";
import { BookingDetails } from "@/dto/booking/booking_details";
import { Booking2 } from "@/dto/booking2/booking2";
import { RoomStay2 } from "@/dto/booking2/room_stay2";

/** The one summary of a reservation that the details and the shared booking text read, whichever API it came from. */
export interface BookingInfo {
  /** Made from the newer API (a reservation or one of its room stays). */
  readonly isDomvik: boolean;
  /** The booking number; for a room-stay summary the room type name, shown as its title. */
  readonly bookingNumber: string;
  readonly creationDateTime: DateTime;
  readonly startDate: DateTime;
  readonly endDate: DateTime;
  readonly nights: number;
  readonly roomQty: number;
  readonly guestQty: number;
  readonly ratePlanName: string;
  readonly placementName: string;
  readonly source: string;
  readonly paymentSystem: string;
  readonly currency: string;
  readonly total: number;
  readonly paid: number;
  readonly balance: number;
  readonly guests: readonly string[];
  readonly optionNames: readonly string[];
  readonly roomTypes: readonly string[];
  readonly isRoomStay: boolean;
  readonly singleRoomTypeName: string | null;
  readonly bookingDetails: BookingDetails | null;
  readonly booking: Booking2 | null;
  readonly roomStay: RoomStay2 | null;
}

export const BookingInfo = Object.freeze({
  create(fields: BookingInfo): BookingInfo {
    return Object.freeze({ ...fields });
  },
  copyWith(value: BookingInfo, patch: Partial<BookingInfo>): BookingInfo {
    return copyWith(value, patch);
  },
  /** Every field under its name, in declaration order; nothing sends it, it serves logs and tests. */
  toJson(value: BookingInfo): Record<string, unknown> {
    return {
      isDomvik: value.isDomvik,
      bookingNumber: value.bookingNumber,
      creationDateTime: value.creationDateTime.toIso8601String(),
      startDate: value.startDate.toIso8601String(),
      endDate: value.endDate.toIso8601String(),
      nights: value.nights,
      roomQty: value.roomQty,
      guestQty: value.guestQty,
      ratePlanName: value.ratePlanName,
      placementName: value.placementName,
      source: value.source,
      paymentSystem: value.paymentSystem,
      currency: value.currency,
      total: value.total,
      paid: value.paid,
      balance: value.balance,
      guests: [...value.guests],
      optionNames: [...value.optionNames],
      roomTypes: [...value.roomTypes],
      isRoomStay: value.isRoomStay,
      singleRoomTypeName: value.singleRoomTypeName,
      bookingDetails: value.bookingDetails ? BookingDetails.toJson(value.bookingDetails) : null,
      booking: value.booking ? Booking2.toJson(value.booking) : null,
      roomStay: value.roomStay ? RoomStay2.toJson(value.roomStay) : null,
    };
  },
  print(value: BookingInfo): string {
    return printRecord("BookingInfo", value);
  },
});
