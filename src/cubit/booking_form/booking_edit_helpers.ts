// Plain functions of the booking form's edit session: how an answer's booking, times and payment systems
// are read, and how the booking to save is put together. They keep no state and send nothing; the
// session (booking_edit_cubit.ts) calls them with what its state holds.
import { getBottomSheetTimes, isGuestValid } from "@/core/business/booking/booking_edit";
import type { BottomSheetTime } from "@/core/models/bottom_sheet_time";
import type { NumberFormatter } from "@/core/settings/locale_settings";
import { isSameCalendarDay } from "@/core/utils/calendar_day";
import type { DateTime } from "@/core/utils/date_time";
import { getDayTimes } from "@/core/utils/property_time";
import { isEmailValid } from "@/core/utils/string_extensions";
import { translate } from "@/core/utils/translations";
import type { Booking2 } from "@/dto/booking2/booking2";
import { Country } from "@/dto/booking2/country";
import type { SaveBookingResponse2 } from "@/dto/booking2/edit_session_responses";
import type {
  EditingRoomStayDictionaries2,
  PaymentSystem,
} from "@/dto/booking2/editing_room_stay_dictionaries2";
import { blankGuest2, type Customer2, type Guest2 } from "@/dto/booking2/guest2";
import type { Inventory2 } from "@/dto/booking2/inventory2";
import type { RoomStay2 } from "@/dto/booking2/room_stay2";

const HOUR: Readonly<{ hours: number }> = Object.freeze({ hours: 1 });

/** "HHmm" of a wall-clock value's own fields. */
const hhmm = (d: DateTime) => `${String(d.hour).padStart(2, "0")}${String(d.minute).padStart(2, "0")}`;

/** The session's room stay in a booking: the first one of a new booking, else the edited one. */
export function sessionRoomStay(booking: Booking2, editRoomStayId: number | null): RoomStay2 | null {
  return (
    (editRoomStayId === null
      ? booking.roomStays[0]
      : booking.roomStays.find((s) => s.roomStayId === editRoomStayId)) ?? null
  );
}

/**
 * The guests of a room stay taken over from the server. Guests the user already has keep their edits
 * (cut to the server's count); only a list taken from the server gets the first guest's confirmation
 * switched by its e-mail address.
 */
export function takenOverGuests(
  server: RoomStay2,
  mine: readonly Guest2[],
  bookingId: number,
): readonly Guest2[] {
  // A confirmation switched off by hand must stay off: the client's guests are left as they are.
  if (mine.length > 0)
    return server.guests.length >= mine.length ? mine : mine.slice(0, server.guests.length);
  let guests: readonly Guest2[];
  if (server.guests.length === 0) guests = [blankGuest2()];
  else if (bookingId <= 0) guests = server.guests;
  else guests = server.guests.map((g) => Object.freeze({ ...g, valid: true }));
  if (guests.length === 0) return guests;
  const [first, ...rest] = guests;
  return [Object.freeze({ ...first, sendNotification: isEmailValid(first.email) }), ...rest];
}

/** The citizenship choices of an inventory, after the not-selected one. */
export function countryChoices(inventory: Inventory2): Country[] {
  return [
    Country.create(null, translate("createbooking_apartment_not_selected")),
    ...[...inventory.countryNames].map(([code, name]) => Country.create(code, name)),
  ];
}

/**
 * An answer's arrival and departure options: every half hour without a fee on a stay within one day,
 * else the answer's charges. A longer stay whose answer names no departure charges keeps `departureTimes`.
 */
export function answerTimes(
  dictionaries: EditingRoomStayDictionaries2,
  departureTimes: readonly BottomSheetTime[],
  {
    currency,
    sameDay,
    priceFormatter,
  }: { currency: string; sameDay: boolean; priceFormatter: NumberFormatter },
): { arrivalTimes: BottomSheetTime[]; departureTimes: readonly BottomSheetTime[] } {
  const times = (charges: ReadonlyMap<string, number>) =>
    getBottomSheetTimes(currency, sameDay ? getDayTimes() : charges, translate("no_fee"), priceFormatter);
  return {
    arrivalTimes: times(dictionaries.arrivalExtraStayCharge),
    departureTimes:
      dictionaries.departureExtraStayCharge.size === 0 && !sameDay
        ? departureTimes
        : times(dictionaries.departureExtraStayCharge),
  };
}

/** The option of the stay's time ("HHmm"), else the first option, else none. */
export function selectedTime(
  options: readonly BottomSheetTime[],
  time: DateTime | null,
): BottomSheetTime | null {
  const key = time ? hhmm(time) : null;
  return options.find((o) => o.unformattedTime === key) ?? options[0] ?? null;
}

/** Day `date` at the hour and minute of `time` ("HH:mm"), seconds 0; `date` itself without a time. */
export function timeOfDay(date: DateTime, time: BottomSheetTime | null): DateTime {
  if (time === null) return date;
  const [hour, minute] = time.time.split(":").map((part) => Number.parseInt(part, 10));
  if (!Number.isFinite(hour) || !Number.isFinite(minute)) return date;
  return date.with({ hour, minute, second: 0, millisecond: 0 });
}

/** A same-day stay that is shorter than an hour. */
export function tooShortSameDay(startDate: DateTime, endDate: DateTime): boolean {
  return isSameCalendarDay(startDate, endDate) && endDate.subtract(HOUR).isBefore(startDate);
}

/**
 * The payment system an answer leaves chosen: the one already chosen, else the booking's own, else the
 * first offered.
 */
export function chosenPaymentSystem(
  chosen: PaymentSystem | null,
  offered: readonly PaymentSystem[],
  booking: Booking2,
): PaymentSystem | null {
  return (
    chosen ??
    offered.find(
      (p) =>
        p.paymentSystemId === booking.paymentSystemId &&
        p.providerPaymentSystemId === booking.providerPaymentSystemId &&
        p.customPaymentSystemId === booking.customPaymentSystemId,
    ) ??
    offered[0] ??
    null
  );
}

/** Hidden systems are offered only while one of them is the chosen one. */
export function offeredPaymentSystems(
  all: readonly PaymentSystem[],
  chosen: PaymentSystem | null,
): PaymentSystem[] {
  if (chosen?.isHidden) return [...all];
  return all.filter((p) => !p.isHidden);
}

/**
 * A card-guaranteed booking made here keeps its guarantee, and a booking of several stays keeps its
 * common payment system; otherwise the server's booking actions decide (`allowed`).
 */
export function paymentSystemEditable(
  booking: Booking2 | null,
  inventory: Inventory2 | null,
  allowed: boolean,
): boolean {
  const guarantees = inventory?.bookingCardGuaranteePaymentSystemIds ?? [];
  if (
    booking?.bookingSource === "" &&
    guarantees.length > 0 &&
    booking.paymentSystemId !== null &&
    guarantees.includes(booking.paymentSystemId)
  ) {
    return false;
  }
  if ((booking?.roomStays.length ?? 0) > 1) return false;
  return allowed;
}

/** Every guest with its validity, and the block marks with every invalid guest's set. */
export function validatedGuests(
  guests: readonly Guest2[],
  marks: boolean[],
): { guests: Guest2[]; marks: boolean[] } {
  const checked = guests.map((guest, i) => {
    const valid = isGuestValid(guest, i);
    if (!valid) marks[i] = true;
    return Object.freeze({ ...guest, valid });
  });
  return { guests: checked, marks };
}

/** The booking's customer made from the stay's first guest; none without a guest. */
export function customerFromGuests(stay: RoomStay2): Customer2 | null {
  const first = stay.guests[0];
  if (first === undefined) return null;
  const { valid: _valid, ...person } = first;
  const customer: Customer2 = { ...person, phones: [...person.phones], id: Math.max(first.id, 0) };
  return Object.freeze(customer);
}

/**
 * The whole booking to save with the edited stay (already cut to the guests worth storing), the form's
 * comment and its payment system.
 */
export function bookingToSave(
  booking: Booking2,
  edited: RoomStay2,
  {
    editRoomStayId,
    comment,
    paymentSystem,
  }: { editRoomStayId: number | null; comment: string; paymentSystem: PaymentSystem | null },
): Booking2 {
  const roomStays =
    editRoomStayId === null
      ? [edited]
      : booking.roomStays.map((s) => (s.roomStayId === editRoomStayId ? edited : s));
  const firstGuest = roomStays[0]?.guests[0];
  // The customer follows the first guest, unless an edit keeps a customer who is someone else.
  const customer =
    (editRoomStayId === null || (firstGuest !== undefined && booking.customer.id === firstGuest.id)
      ? customerFromGuests(roomStays[0])
      : null) ??
    (firstGuest === undefined
      ? booking.customer
      : Object.freeze({ ...booking.customer, sendNotification: firstGuest.sendNotification }));
  return Object.freeze({
    ...booking,
    customer,
    roomStays,
    comment,
    paymentSystemId: paymentSystem?.paymentSystemId ?? null,
    providerPaymentSystemId: paymentSystem?.providerPaymentSystemId ?? null,
    customPaymentSystemId: paymentSystem?.customPaymentSystemId ?? null,
  });
}

/** The notice of a refused save: the form's text for its first error's code, else the error's own. */
export function saveRefusalMessage(reply: SaveBookingResponse2): string {
  const first = reply.errors[0];
  if (first === undefined) return "";
  const messages = new Map([
    [107, translate("createbooking_create_error")],
    [115, translate("createbooking_create_error_room_busy")],
  ]);
  return messages.get(first.code) ?? first.description;
}
