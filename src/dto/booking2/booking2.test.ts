/*
 * Runs the reservation records through their readers and writers, using wire objects from the
 * fixture functions. The cases patch a minimal valid object, read it with fromJson and check the
 * value, the written form or the throw. The timestamp group covers the repair that comes before
 * validation, and the record group covers defaults, nested failures and equality by value. The
 * later groups check the records nested in prices and replies, where an unknown enum number falls
 * back but a value of the wrong type fails.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "@/core/utils/date_time";
import { roomActionsOf } from "./booking_actions2";
import { BookingDiscount } from "./booking_discount";
import { BookingTax } from "./booking_tax";
import { Booking2 } from "./booking2";
import { booking2Json, guestJson, roomStayJson } from "./booking2_fixtures";
import { DatePriceWithDiscount } from "./date_price_with_discount";
import { Error2 } from "./error2";
import { Customer2, Guest2 } from "./guest2";
import { InventoryResponse } from "./inventory_response";
import { GetBookingResponse2 } from "./reservation_responses";

/**
 * Reads a whole reservation and hands back only its stamp, so the repair before validation is part
 * of what is tested. The argument is unknown because some cases pass a number or null.
 */
const stamp = (text: unknown) =>
  Booking2.fromJson(booking2Json({ lastUpdateTimestamp: text })).lastUpdateTimestamp;

describe("Booking2 timestamps", () => {
  it.each([
    ["12 digits", "202403051430", DateTime.utc(2024, 3, 5, 14, 30)],
    ["14 digits (seconds dropped)", "20240305143059", DateTime.utc(2024, 3, 5, 14, 30)],
    ["8 digits (midnight)", "20240305", DateTime.utc(2024, 3, 5)],
  ])("reads %s as the property's wall clock", (_name, text, expected) => {
    // Compared with equals because the read value and the expected one are separate DateTime
    // objects, which toBe alone would tell apart. For "20240305143059" the last two digits are
    // dropped, leaving 14:30.
    expect(stamp(text).equals(expected)).toBe(true);
  });

  it.each([
    ["7 characters", "2024030"],
    ["the ISO extended form", "2024-03-05T14:30:00"],
    ["an empty text", ""],
    ["a number", 202403051430],
    ["null", null],
  ])("fails on a lastUpdateTimestamp of %s", (_name, text) => {
    // The number 202403051430 has the digits of an accepted text and still fails, so the type
    // counts and not only the digits. Null fails as well, because this stamp is required while
    // creationDateTime may be null.
    expect(() => stamp(text)).toThrow();
  });

  it("writes the update time back as read and the creation time in the extended form without a zone", () => {
    const json: Record<string, unknown> = booking2Json({ creationDateTime: "202403011015" });
    const booking = Booking2.fromJson(json);
    const out = Booking2.toJson(booking);
    // The two stamps have different writers: this one returns to the twelve digits it was read
    // from, while "202403011015" below leaves in the extended form with milliseconds.
    expect(out.lastUpdateTimestamp).toBe("202403051430");
    expect(out.creationDateTime).toBe("2024-03-01T10:15:00.000");
    // The caller's reply object is not rewritten by the normalisation.
    expect(json.creationDateTime).toBe("202403011015");
  });

  it.each([
    ["missing", undefined, null],
    ["null", null, null],
  ])("reads a %s creation time as absent and writes null", (_name, value, expected) => {
    const booking = Booking2.fromJson(booking2Json({ creationDateTime: value }));
    expect(booking.creationDateTime).toBe(expected);
    // Both an omitted key and an explicit null are written as null, so the key stays in the output
    // either way.
    expect(Booking2.toJson(booking).creationDateTime).toBeNull();
  });

  it("fails on an empty creation time", () => {
    // Empty is not the same as absent here: null or a missing key reads as null, but an empty text
    // makes the whole read throw.
    expect(() => Booking2.fromJson(booking2Json({ creationDateTime: "" }))).toThrow();
  });
});

describe("Booking2 records", () => {
  it("reads defaults, keeps a missing price list absent and an empty one empty", () => {
    // The first stay leaves out placementPrices and roomId and sends null phones, while the second
    // gives an empty price list and a room, so defaults and given values are checked side by side.
    const booking = Booking2.fromJson(
      booking2Json({
        roomStays: [
          roomStayJson({ guests: [guestJson({ phones: null })] }),
          roomStayJson({ roomStayId: 43, placementPrices: [], roomId: 7 }),
        ],
      }),
    );
    const [first, second] = booking.roomStays;
    // A null list and an empty one are different states, and the written stays further down must
    // still tell them apart.
    expect(first.placementPrices).toBeNull();
    expect(second.placementPrices).toEqual([]);
    expect(first.roomId).toBeNull();
    expect(second.roomId).toBe(7);
    expect(first.guests[0]).toMatchObject({ phones: [], valid: false, email: "" });
    // The wire text "202403051400" becomes 14:00 on 5 March in a UTC-flagged value; no zone shift
    // is applied to the digits.
    expect(first.startDateTime.equals(DateTime.utc(2024, 3, 5, 14))).toBe(true);
    expect(booking.actionsByRoomStayId).toEqual({});
    // The map is empty, so stay 42 has no entry and the lookup falls back to the record in which
    // nothing is allowed.
    expect(roomActionsOf(booking.actionsByRoomStayId, 42).canCheckIn).toBe(false);
    expect(booking).toMatchObject({ total: 0, paymentSystemId: null, bookingSource: null, notesCount: 0 });
    const stays = Booking2.toJson(booking).roomStays as Record<string, unknown>[];
    expect(stays[0].placementPrices).toBeNull();
    expect(stays[1].placementPrices).toEqual([]);
    expect(stays[0].startDateTime).toBe("202403051400");
    // Pins the order of the leading written keys, not just their presence; later keys are left
    // open.
    expect(Object.keys(stays[0]).slice(0, 4)).toEqual([
      "roomStayId",
      "startDateTime",
      "endDateTime",
      "ratePlanId",
    ]);
  });

  it("gives a customer no validity flag", () => {
    const customer = Customer2.fromJson(guestJson({ valid: true }));
    // Tests for the key itself, since a flag of false or undefined would still be a leftover. The
    // input carries valid: true to show that the reader drops it.
    expect("valid" in customer).toBe(false);
    expect(Object.keys(Customer2.toJson(customer))).not.toContain("valid");
    expect(Guest2.toJson(Guest2.fromJson(guestJson())).valid).toBe(false);
  });

  // One bad value deep inside rejects the entire reservation; no stay or guest is skipped to save
  // the rest. A key set to undefined stands for a missing one.
  it.each([
    [
      "a stay without roomStayId",
      booking2Json({ roomStays: [{ ...roomStayJson(), roomStayId: undefined }] }),
    ],
    ["a guest id of 5.5", booking2Json({ roomStays: [roomStayJson({ guests: [guestJson({ id: 5.5 })] })] })],
    ['an adult count of "2"', booking2Json({ roomStays: [roomStayJson({ adult: "2" })] })],
    ["a child band that is no integer", booking2Json({ roomStays: [roomStayJson({ childBandIds: ["1"] })] })],
    ["a missing customer", { ...booking2Json(), customer: undefined }],
    ["a permission that is no boolean", booking2Json({ actionsByRoomStayId: { 42: { canEdit: 1 } } })],
  ])("fails the whole reservation on %s", (_name, json) => {
    expect(() => Booking2.fromJson(json)).toThrow();
  });

  it("compares by value, nested lists and dates included", () => {
    // Two separate reads of equal input share no objects, so equality can only come from comparing
    // contents.
    const a = Booking2.fromJson(booking2Json({ creationDateTime: "202403011015" }));
    const c = Booking2.fromJson(booking2Json({ creationDateTime: "202403011015" }));
    expect(Booking2.equals(a, c)).toBe(true);
    // The creation times differ by a single minute, 10:15 against 10:16, which is enough to make
    // the records unequal.
    expect(Booking2.equals(a, Booking2.fromJson(booking2Json({ creationDateTime: "202403011016" })))).toBe(
      false,
    );
    // The changed first name sits two lists down, in a guest of a stay. The creation time is added
    // again below so that the name is the only difference from the first reservation.
    const otherGuest = booking2Json({
      roomStays: [roomStayJson({ guests: [guestJson({ firstName: "Ben" })] })],
    });
    expect(Booking2.equals(a, Booking2.fromJson({ ...otherGuest, creationDateTime: "202403011015" }))).toBe(
      false,
    );
  });
});

describe("error items", () => {
  it("requires a description and lets the inventory reply share the rule", () => {
    expect(Error2.fromJson({ code: 1, description: "x" })).toEqual({ code: 1, description: "x" });
    expect(() => Error2.fromJson({ code: 1 })).toThrow();
    // The item lacks its description, as in the line above, and that alone fails the reply, since
    // an empty inventory is accepted.
    expect(() => InventoryResponse.fromJson({ inventory: {}, error: [{ code: 1 }] })).toThrow();
  });
});

describe("tax and discount enums and amounts", () => {
  // The last two columns are the value read and the number written back. Type 12 is unknown, so it
  // reads as "none" and leaves as 1, while 9 survives as "vat12". A missing type stays null and
  // does not become "none".
  it.each([
    ["taxType 12", { taxType: 12 }, "taxType", "none", 1],
    ["taxType 0", { taxType: 0 }, "taxType", "none", 1],
    ["taxType 9", { taxType: 9 }, "taxType", "vat12", 9],
    ["kind 9", { kind: 9 }, "kind", "booking", 0],
    ["no taxType", {}, "taxType", null, null],
  ])("reads a tax with %s", (_name, patch, key, read, written) => {
    const tax = BookingTax.fromJson({ amount: 1, isIncluded: true, isTax: true, ...patch });
    // The cast only satisfies the type checker; at run time the key may also be "kind".
    expect(tax[key as "taxType"]).toBe(read);
    expect(BookingTax.toJson(tax)[key]).toBe(written);
  });

  // Negative zero is listed because it equals 0 under ===, so it reads as absent just like plain
  // zero.
  it.each([
    ["kind 5", { kind: 5 }, "kind", "percent"],
    ["property 3", { property: 3 }, "property", "none"],
    ["specificAmount 0.0", { specificAmount: 0.0 }, "specificAmount", null],
    ["specificAmount -0.0", { specificAmount: -0.0 }, "specificAmount", null],
    ["specificAmount 250.5", { specificAmount: 250.5 }, "specificAmount", 250.5],
    // An integer literal is taken too: JSON.parse cannot tell 250 from 250.0.
    ["specificAmount 250", { specificAmount: 250 }, "specificAmount", 250],
  ])("reads a discount with %s", (_name, patch, key, read) => {
    const discount = BookingDiscount.fromJson({ kind: 0, property: 0, ...patch });
    expect(discount[key as "kind"]).toBe(read);
    // Only the amount is written in the form it was read, null included. An enum is read as a name
    // and written as a number, so kind 5 reads as "percent" but would be written as 0.
    if (key === "specificAmount") expect(BookingDiscount.toJson(discount)[key]).toBe(read);
  });

  // Falling back is for unknown integers only: kind 5 reads as "percent", while 5.5 or a digit in
  // quotes fails.
  it.each([
    ['specificAmount "250"', { specificAmount: "250" }],
    ["kind 5.5", { kind: 5.5 }],
    ['property "0"', { property: "0" }],
  ])("fails a discount with %s", (_name, patch) => {
    expect(() => BookingDiscount.fromJson({ kind: 0, property: 0, ...patch })).toThrow();
  });

  it("writes a night held as a property wall-clock value on its own day", () => {
    // The input ends in Z and the output does not, yet the day stays 5 March because the value's
    // own fields are written.
    const night = DatePriceWithDiscount.fromJson({ date: "2024-03-05T00:00:00Z", price: 10 });
    expect(DatePriceWithDiscount.toJson(night).date).toBe("2024-03-05T00:00:00.000");
  });
});

describe("GetBookingResponse2", () => {
  const reply = (patch: Record<string, unknown> = {}) => ({
    booking: booking2Json(),
    bookingActions: {
      canCancel: true,
      canEdit: true,
      canSetDeferredPayment: false,
      canEditPaymentSystem: false,
    },
    actionsByRoomStayId: {},
    ...patch,
  });

  it("reads the nested reservation with its timestamps repaired and no errors by default", () => {
    const read = GetBookingResponse2.fromJson(reply());
    expect(read.errors).toEqual([]);
    // The nested stamp arrives as twelve digits, so this holds only if the reply's reader repairs
    // it as Booking2.fromJson does.
    expect(read.booking.lastUpdateTimestamp.equals(DateTime.utc(2024, 3, 5, 14, 30))).toBe(true);
  });

  it("fails without the top-level per-stay map", () => {
    // The map inside the reservation defaults to empty, but the one at the top of this reply is
    // required.
    expect(() => GetBookingResponse2.fromJson({ ...reply(), actionsByRoomStayId: undefined })).toThrow();
  });
});
