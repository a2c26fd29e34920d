/*
 * Checks how the older booking records read and write wire objects. The card tests start from the
 * four required dates and patch one field at a time, to show which gaps get a default and which
 * values fail. The row tests do the same with a complete row inside a report, where one bad row
 * has to fail the whole reply.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "@/core/utils/date_time";
import { Booking } from "./booking";
import { BookingDetails } from "./booking_details";
import { cardDatesJson, rowJson } from "./booking_fixtures";
import { BookingReportForDateResponse, BookingResponse } from "./booking_responses";

describe("older booking card", () => {
  it("reads a card of only the four dates with its defaults", () => {
    const card = BookingResponse.fromJson({ booking: cardDatesJson }).booking;
    // Compares the listed keys only; `isActive` and `isMasterBooking` are the two flags whose
    // default is true.
    expect(card).toMatchObject({
      number: "",
      price: 0,
      paidSum: 0,
      roomTypes: [],
      options: [],
      isActive: true,
      isMasterBooking: true,
      isSlaveMasterBooking: false,
      isCancelable: false,
      domvikBooking: null,
    });
    // The fixture's start has no zone, so 14:00 must come out as 14:00 UTC wherever the test runs.
    expect(card.startDate.equals(DateTime.utc(2024, 3, 5, 14))).toBe(true);
    const json = BookingDetails.toJson(card);
    // The 4 dates, 61 defaulted fields and the Domvik reference make 66; adding a field to the
    // card's schema changes this number.
    expect(Object.keys(json)).toHaveLength(66);
    expect(json.domvikBooking).toBeNull();
  });

  it.each([
    ["an integer price", { price: 1500 }, "price", 1500],
    ["a null domvikBooking", { domvikBooking: null }, "domvikBooking", null],
    [
      "a Domvik reference",
      { domvikBooking: { BookingNumber: "D-7" } },
      "domvikBooking",
      { BookingNumber: "D-7" },
    ],
    ["a null isActive", { isActive: null }, "isActive", true],
  ])("reads %s", (_name, patch, key, value) => {
    // The patch comes last to override the dates. The cast to "price" just satisfies the type
    // checker, as the key varies by case.
    expect(BookingDetails.fromJson({ ...cardDatesJson, ...patch })[key as "price"]).toEqual(value);
  });

  it.each([
    ["an empty Domvik reference", { domvikBooking: {} }],
    ["a Domvik reference that is no object", { domvikBooking: "D-7" }],
    ["a missing start date", { startDate: undefined }],
    ["a room type that is no text", { roomTypes: [1] }],
    ["a night count of 2.5", { nights: 2.5 }],
    ['a cancelable flag of "true"', { isCancelable: "true" }],
  ])("fails on %s", (_name, patch) => {
    // A patch of undefined overwrites the fixture's date, so the field counts as missing.
    expect(() => BookingResponse.fromJson({ booking: { ...cardDatesJson, ...patch } })).toThrow();
  });
});

describe("older report rows", () => {
  it("reads type and master id as 0 when missing or null, and dates with and without a zone", () => {
    const report = BookingReportForDateResponse.fromJson({
      processDate: "2024-03-05T00:00:00",
      bookings: [
        rowJson(),
        rowJson({ type: null, masterBookingId: null, startDate: "2024-03-05T22:00:00Z" }),
      ],
    });
    // The first row lacks both keys and the second has them as null; the two must read alike.
    expect(report.bookings.map((r) => [r.type, r.masterBookingId])).toEqual([
      [0, 0],
      [0, 0],
    ]);
    expect(report.bookings[0].startDate.equals(DateTime.utc(2024, 3, 5, 14))).toBe(true);
    expect(report.bookings[1].startDate.equals(DateTime.utc(2024, 3, 5, 22))).toBe(true);
    // Writing adds the milliseconds and the Z that the incoming text lacked.
    expect(Booking.toJson(report.bookings[0]).startDate).toBe("2024-03-05T14:00:00.000Z");
  });

  it.each([
    ["a null number", { number: null }],
    ["null guests", { guests: null }],
    ["a null start date", { startDate: null }],
    ["a missing currency", { currency: undefined }],
    ["a guest that is no text", { guests: [1] }],
  ])("fails the whole reply on a row with %s", (_name, patch) => {
    // The first row is valid, so the throw shows that a bad row is not simply dropped from the
    // list.
    expect(() =>
      BookingReportForDateResponse.fromJson({
        processDate: "2024-03-05",
        bookings: [rowJson(), rowJson(patch)],
      }),
    ).toThrow();
  });
});
