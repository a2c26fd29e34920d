/*
 * Checks the summaries built from reservations, single room stays and older cards, and the values
 * the details screen derives from them. JSON fixtures are parsed into records, turned into a
 * summary by the matching extension, and that summary is passed on to the group, booking-type and
 * payment checks. One test fixes the clock, which is restored afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BookingHelper } from "@/core/business/booking/booking_helper";
import { DateTime, setClock } from "@/core/utils/date_time";
import { Booking } from "@/dto/booking/booking";
import { BookingDetails } from "@/dto/booking/booking_details";
import { cardDatesJson, rowJson } from "@/dto/booking/booking_fixtures";
import { Booking2 } from "@/dto/booking2/booking2";
import { booking2Json, guestJson, roomStayJson } from "@/dto/booking2/booking2_fixtures";
import {
  Booking2Extension,
  BookingDetailsExtension,
  BookingExtension,
  BookingInfoExtension,
  BookingInfoScreenExtension,
  RoomStay2Extension,
} from "./booking_extensions";

/**
 * Holds the function that setClock returns, run after a test so that a fixed time does not leak
 * into the next; null until a test sets a clock.
 */
let restore: (() => void) | null = null;
afterEach(() => restore?.());

/**
 * The second stay starts earlier and ends later than the first (5 to 9 March against 6 to 8), so a
 * range taken from the first stay alone would be wrong.
 */
const twoStays = () =>
  Booking2.fromJson(
    booking2Json({
      nights: 3,
      currency: "EUR",
      roomStays: [
        roomStayJson({
          startDateTime: "202403061400",
          endDateTime: "202403081200",
          guests: [guestJson(), guestJson({ lastName: " Kurz ", firstName: "", middleName: "M" })],
          optionNames: ["Breakfast"],
          roomTypeName: "Standard",
          ratePlanName: "Flex",
        }),
        roomStayJson({
          roomStayId: 43,
          startDateTime: "202403051400",
          endDateTime: "202403091200",
          guests: [guestJson({ firstName: "Carl" })],
          roomTypeName: "Standard",
        }),
      ],
    }),
  );

describe("reservation summaries", () => {
  it("sums up two stays: no single room, no options, the first stay's guests, the whole range", () => {
    const info = Booking2Extension.bookingInfo(twoStays());
    // Guests and rate plan come from the first stay only, so Carl is absent, while room types keep
    // one entry per stay, repeats included. The second guest shows that padding is trimmed and an
    // empty first name leaves no gap.
    expect(info).toMatchObject({
      isDomvik: true,
      roomQty: 2,
      singleRoomTypeName: null,
      optionNames: [],
      guests: ["Berg Anna", "Kurz M"],
      roomTypes: ["Standard", "Standard"],
      ratePlanName: "Flex",
      isRoomStay: false,
    });
    expect(info.startDate.equals(DateTime.utc(2024, 3, 5, 14))).toBe(true);
    expect(info.endDate.equals(DateTime.utc(2024, 3, 9, 12))).toBe(true);
    expect(BookingInfoExtension.isGroup(info)).toBe(true);
  });

  it("gives a one-stay reservation its subtitle and options once each", () => {
    const booking = Booking2.fromJson(
      booking2Json({
        roomStays: [roomStayJson({ roomName: "101", roomTypeName: "Suite", optionNames: ["A", "B", "A"] })],
      }),
    );
    // With exactly one stay the options pass through a set that keeps first appearances, so A, B,
    // A becomes A, B.
    const info = Booking2Extension.bookingInfo(booking);
    expect(info).toMatchObject({ singleRoomTypeName: "101 Suite", optionNames: ["A", "B"], roomQty: 1 });
    expect(BookingInfoExtension.isGroup(info)).toBe(false);
  });

  it("never fails on a reservation without stays", () => {
    const now = DateTime.local(2024, 3, 5, 9);
    // Without stays or a creation time both ends of the range fall back to the current time, so
    // the clock is fixed to make them comparable.
    restore = setClock(() => now.millisecondsSinceEpoch);
    const info = Booking2Extension.bookingInfo(Booking2.fromJson(booking2Json({ roomStays: [] })));
    expect(info).toMatchObject({ roomQty: 0, guests: [], guestQty: 0, ratePlanName: "" });
    expect(info.startDate.equals(now) && info.endDate.equals(now)).toBe(true);
    // A known creation time takes precedence over the clock as the fallback for the range.
    const created = Booking2Extension.bookingInfo(
      Booking2.fromJson(booking2Json({ roomStays: [], creationDateTime: "202403011015" })),
    );
    expect(created.startDate.equals(DateTime.utc(2024, 3, 1, 10, 15))).toBe(true);
  });

  it("sums up one room stay of a group", () => {
    const stay = twoStays().roomStays[0];
    // A stay's summary has its room type as booking number and its own balance, but zero total,
    // empty currency and no reservation.
    const info = RoomStay2Extension.bookingInfo({ ...stay, roomName: "12", balance: 40 });
    expect(info).toMatchObject({
      bookingNumber: "Standard",
      roomTypes: ["Standard"],
      roomQty: 0,
      guestQty: 2,
      singleRoomTypeName: "12",
      balance: 40,
      total: 0,
      currency: "",
      optionNames: ["Breakfast"],
      isRoomStay: true,
      booking: null,
    });
  });

  it("sums up an older card: balance may go below zero, one room type is no group", () => {
    // The balance is price less paid sum, 1000 - 1200 = -200, and is not clamped at zero. Three
    // rooms of one type are no group, because older cards are judged by the number of room types,
    // not by room quantity.
    const card = BookingDetails.fromJson({
      ...cardDatesJson,
      number: "A-1",
      price: 1000,
      paidSum: 1200,
      roomTypes: ["Standard"],
      roomTypeQty: 3,
      options: ["Breakfast/2/10", "Breakfast/1/5", "Parking"],
    });
    const info = BookingDetailsExtension.bookingInfo(card);
    expect(info).toMatchObject({
      isDomvik: false,
      bookingNumber: "A-1",
      balance: -200,
      roomQty: 3,
      singleRoomTypeName: "Standard",
      optionNames: ["Breakfast", "Parking"],
    });
    expect(BookingInfoExtension.isGroup(info)).toBe(false);
    const group = BookingDetailsExtension.bookingInfo({ ...card, roomTypes: ["A", "B"] });
    expect(group.singleRoomTypeName).toBeNull();
    expect(BookingInfoExtension.isGroup(group)).toBe(true);
  });
});

describe("report row to card", () => {
  it("copies the row's fields, its creation time twice, and leaves every other field at its default", () => {
    // The row carries a type so that the last check can show it is dropped: the card takes only
    // the fields the conversion names, so a new row field must be added there to reach it.
    const row = Booking.fromJson(rowJson({ type: 4, masterBookingId: 8, isMasterBooking: false }));
    const card = BookingExtension.bookingDetails(row);
    expect(card).toMatchObject({
      id: 1,
      number: "A-1",
      price: 300,
      roomTypes: ["1. Standard"],
      masterBookingId: 8,
      isMasterBooking: false,
      isActive: true,
      paidSum: 0,
      options: [],
      isCancelable: false,
      customerEmail: "",
      domvikBooking: null,
    });
    expect(card.creationDateTimeProviderLocal.equals(row.creationDateTime)).toBe(true);
    expect(card.startDate.equals(row.startDate)).toBe(true);
    expect("type" in card).toBe(false);
  });
});

describe("details screen values", () => {
  // Totals are calculated before the summary because the payment checks read the reservation's
  // balance, while the cases below set amounts on the stay.
  const single = (stay: Record<string, unknown>, booking: Record<string, unknown> = {}) =>
    Booking2Extension.bookingInfo(
      BookingHelper.calculateTotals(
        Booking2.fromJson(booking2Json({ roomStays: [roomStayJson(stay)], ...booking })),
      ),
    );

  it.each([
    [0, 256],
    [1, 2],
    [2, 8],
    [3, 32],
  ])("a single stay of status %s has booking type %s", (status, type) => {
    expect(BookingInfoScreenExtension.bookingType(single({ status }))).toBe(type);
  });

  it("a group is 512, a room stay of it by its status, an older card active or cancelled", () => {
    const group = Booking2Extension.bookingInfo(twoStays());
    expect(BookingInfoScreenExtension.bookingType(group)).toBe(512);
    // A stay's summary has no reservation of its own, so one is added here. It then counts as a
    // group, and only its isRoomStay flag keeps it from 512, letting the stay's status decide.
    const stay = { ...RoomStay2Extension.bookingInfo(twoStays().roomStays[0]), booking: twoStays() };
    expect(BookingInfoScreenExtension.bookingType(stay)).toBe(256);
    const card = BookingDetails.fromJson({ ...cardDatesJson, isActive: false });
    expect(BookingInfoScreenExtension.bookingType(BookingDetailsExtension.bookingInfo(card))).toBe(32);
    expect(
      BookingInfoScreenExtension.bookingType(
        BookingDetailsExtension.bookingInfo({ ...card, isActive: true }),
      ),
    ).toBe(16);
  });

  // Both checks compare the balance with zero rather than asking for a positive one, so an
  // overpaid -300 stays editable for a refund. Status 3 rules out the cancelled stay although 300
  // is still owed.
  it.each([
    ["owing", { amount: 300, balance: 300 }, true, true],
    ["settled", { amount: 300, paid: 300, balance: 0 }, false, false],
    ["overpaid", { amount: 200, paid: 500, balance: -300 }, true, true],
    ["cancelled", { amount: 300, balance: 300, status: 3 }, false, false],
  ])("a %s single stay: paid line editable %s, payment button %s", (_name, stay, paid, group) => {
    const info = single(stay);
    expect(BookingInfoScreenExtension.isPaidEditable(info)).toBe(paid);
    expect(BookingInfoScreenExtension.isGroupPaidEditable(info)).toBe(group);
  });

  it("counts adults and children of the summary's stay", () => {
    // Children are counted by the number of band ids, not by their values: ids 1, 2 and 3 make
    // three children.
    const info = single({ adult: 2, childBandIds: [1, 2, 3] });
    expect([
      BookingInfoScreenExtension.adultAmount(info),
      BookingInfoScreenExtension.childAmount(info),
    ]).toEqual([2, 3]);
  });
});
