// @vitest-environment node
// Both booking APIs through the real client against the sandbox's reservation store: wire bodies and replies.

import { beforeEach, describe, expect, it } from "vitest";
import { ZodError } from "@/core/common/zod";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import { sandboxSession } from "@/core/infrastructure/sandbox_test_session";
import { DateTime, setClock } from "@/core/utils/date_time";
import { providerNow } from "@/core/utils/property_time";
import { rowJson } from "@/dto/booking/booking_fixtures";
import { booking2Json, roomStayJson } from "@/dto/booking2/booking2_fixtures";
import { BookingApi } from "./booking_api";
import { BookingApi2 } from "./booking_api_2";
import { ReservationApi } from "./reservation_api";

/**
 * `sent` gives the latest body posted to a path, `own` the keys particular to that operation, and
 * `contexts` the property ids in its identity.
 */
const { control, sent, own, contexts, signIn, afterThis } = sandboxSession();

describe("newer reservation operations", () => {
  beforeEach(() => signIn("demo", "Pellarin-demo-1", "default"));

  it("reads a reservation re-totalled, with the reply's per-stay permissions and wall-clock stays", async () => {
    const reply = await new BookingApi2().getBookingInfo("101-1002", { providerId: 101 });
    expect(own(sent("/reservations/booking-get"))).toEqual({ bookingNumber: "101-1002", roomStayId: "" });
    expect(contexts(sent("/reservations/booking-get"))).toEqual([101]);
    // The balance is the total less what was paid: 600.5 - 180.5 = 420.
    expect(reply.booking).toMatchObject({ total: 600.5, paid: 180.5, balance: 420 });
    // `toBe` asks for the same object, so the booking shares the reply's permission map and holds
    // no copy of it.
    expect(reply.booking.actionsByRoomStayId).toBe(reply.actionsByRoomStayId);
    // A stay's wall-clock time is held in UTC fields: 15:00 at the property reads as 15:00 UTC,
    // whatever the device's zone.
    expect(reply.booking.roomStays[0].startDateTime.equals(DateTime.utc(2024, 7, 14, 15))).toBe(true);
    expect(reply.booking.roomStays[0].placementPrices?.[0].date.isSameDay(DateTime.local(2024, 7, 14))).toBe(
      true,
    );
  });

  it("sends a cancel's stay id as text with the device's now, and check-in, check-out, payment and refund as integers", async () => {
    const now = DateTime.local(2024, 7, 15, 9, 41);
    // Freezes the clock at 09:41, which makes the timestamps of the payment and the cancel below
    // predictable.
    afterThis(setClock(() => now.millisecondsSinceEpoch));
    const api = new BookingApi2();
    const checkedIn = await api.checkIn(4201, providerNow(), 101);
    // Only the shape is checked, twelve digits, because `providerNow` gives the property's time
    // and not the device's 09:41.
    expect(own(sent("/reservations/room-stay-check-in"))).toEqual({
      roomStayId: 4201,
      dateTime: expect.stringMatching(/^\d{12}$/),
    });
    expect(checkedIn.errors).toEqual([]);
    const checkedOut = await api.checkOut(4201, DateTime.utc(2024, 7, 17, 11, 5), 101);
    // Year, month, day, hour and minute without separators: 17 July 2024, 11:05 becomes
    // `202407171105`.
    expect(own(sent("/reservations/room-stay-check-out")).dateTime).toBe("202407171105");
    expect(checkedOut.checkOutDate.equals(DateTime.utc(2024, 7, 17, 11, 5))).toBe(true);

    const reservations = new ReservationApi();
    const paid = await reservations.payRoomStay(20.5, 4201, "101-1001", DateTime.now(), 101);
    expect(own(sent("/reservations/room-stay-payment"))).toEqual({
      bookingNumber: "101-1001",
      roomStayId: 4201,
      lastUpdateTimestamp: "202407150941",
      amount: 20.5,
    });
    // Paying 20.5 moves that amount from balance to paid; 120.5 and 179.5 together make the stay's
    // 300.
    expect(paid.booking?.roomStays[0]).toMatchObject({ paid: 120.5, balance: 179.5 });
    await reservations.refundRoomStay(10, 4201, "101-1001", DateTime.now(), 101);
    expect(own(sent("/reservations/room-stay-refund")).amount).toBe(10);

    const cancelled = await api.cancelBooking(4202);
    // The cancel request carries the stay id as text, whereas the calls above send a number. The
    // reply's id is a number again.
    expect(own(sent("/reservations/booking-cancel"))).toEqual({
      roomStayId: "4202",
      lastUpdateTimestamp: "202407150941",
    });
    expect(cancelled).toEqual({ roomStayId: 4202, error: [] });
  });

  it("makes a payment link, refuses one without balance, and suggests guests", async () => {
    const api = new ReservationApi();
    expect((await api.getPaymentLink("101-1001")).paymentUrl).toMatch(/^https:\/\//);
    // An unknown booking does not reject. The call resolves with an empty URL and the reason in
    // `error`, so callers have to look there.
    const refused = await api.getPaymentLink("nope");
    expect(refused.paymentUrl).toBe("");
    expect(refused.error[0].code).toBe(404);
    const suggestions = await api.guestSuggest("berg");
    expect(own(sent("/reservations/guest-suggest"))).toEqual({ queryText: "berg" });
    expect(suggestions.guests.map((g) => g.lastName)).toEqual(["Berg", "Bergmann"]);
  });

  it("fails a reply that does not decode as a bad response carrying the decoding error", async () => {
    // Replaces the next reply on this path, once. Status 200 with an empty booking gets past the
    // HTTP checks, so the failure can only come from decoding.
    await control("fault", {
      region: "default",
      path: "/reservations/booking-get",
      kind: "status",
      status: 200,
      json: { booking: {}, bookingActions: {}, errors: [] },
      times: 1,
    });
    const error = await new BookingApi2().getBookingInfo("101-1001").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppHttpException);
    expect(error).toMatchObject({ badResponse: true, networkError: false });
    // The decoder's own error is kept as the `cause`, which tells what in the reply did not fit.
    expect((error as AppHttpException).cause).toBeInstanceOf(ZodError);
  });

  it("reads a discount amount written 250.0 and integer-like permission keys in any order", async () => {
    const booking = booking2Json({
      roomStays: [
        roomStayJson({
          placementPrices: [
            {
              date: "2024-07-15T00:00:00",
              price: 100,
              discounts: [{ kind: 0, property: 0, value: 10, specificAmount: 0 }],
            },
          ],
        }),
      ],
    });
    // The reply is edited as text because `JSON.stringify` writes 250.0 as plain 250. Each
    // `replace` changes only the first match, so the placeholders have to be the first of their
    // kind in the text.
    const text = JSON.stringify({
      booking,
      bookingActions: {
        canCancel: true,
        canEdit: true,
        canSetDeferredPayment: true,
        canEditPaymentSystem: true,
      },
      actionsByRoomStayId: {},
      errors: [],
    })
      .replace('"specificAmount":0', '"specificAmount":250.0')
      .replace(
        '"actionsByRoomStayId":{}',
        `"actionsByRoomStayId":{"9":${JSON.stringify(stayActions)},"4201":${JSON.stringify(stayActions)}}`,
      );
    await control("fault", {
      region: "default",
      path: "/reservations/booking-get",
      kind: "text",
      text,
      times: 1,
    });
    const reply = await new BookingApi2().getBookingInfo("101-1001");
    expect(reply.booking.roomStays[0].placementPrices?.[0].discounts[0].specificAmount).toBe(250);
    // JavaScript lists integer-like keys in ascending numeric order, 9 before 4201. The text sort
    // puts "4201" first and frees the check from the key order.
    expect(Object.keys(reply.actionsByRoomStayId).sort()).toEqual(["4201", "9"]);
    expect(reply.booking.actionsByRoomStayId["9"].canCheckIn).toBe(true);
  });
});

/**
 * Declared after the test that uses it, which works because test bodies run once the whole module
 * has been evaluated.
 */
const stayActions = {
  canEdit: true,
  canDelete: false,
  canAddGuest: true,
  canCheckIn: true,
  canCheckOut: false,
  canMakePayment: true,
  canMakeRefund: false,
};

describe("older booking operations", () => {
  it("reads a card for a given property and a date's report in property time at -05:00", async () => {
    await signIn("westside", "Pellarin-west-9", "us");
    const api = new BookingApi();
    const card = await api.getBookingInfo("801-3001", 801);
    // Without a date the card request still carries `processDate`, as an empty string.
    expect(own(sent("/booking"))).toEqual({ bookingNumber: "801-3001", processDate: "" });
    expect(contexts(sent("/booking"))).toEqual([801]);
    // Sent as 20:00Z: the instant, until a report moves it onto the property's calendar.
    expect(card.booking.startDate.equals(DateTime.utc(2024, 7, 15, 20))).toBe(true);

    const report = await api.getBookingsForDate(DateTime.utc(2024, 7, 16));
    expect(own(sent("/booking/report-for-date"))).toEqual({ processDate: "2024-07-16" });
    const [utcRow, wallRow] = report.bookings;
    // This row has a zone, so the report moves it by the property's offset: 20:00Z less five hours
    // is 15:00 on the same day.
    expect(utcRow.startDate.equals(DateTime.utc(2024, 7, 15, 15))).toBe(true);
    expect(utcRow.creationDateTime.equals(DateTime.utc(2024, 7, 10, 20, 10))).toBe(true);
    expect(wallRow.startDate.equals(DateTime.utc(2024, 7, 16, 15))).toBe(true);
    // The report's own date is not moved. Five hours off midnight would put it on 15 July.
    expect(report.processDate.equals(DateTime.utc(2024, 7, 16))).toBe(true);

    // A refused cancel resolves as well; the outcome is in the reply's `code`, 500 here against
    // 200 for the next booking.
    expect((await api.cancelBooking("801-3002")).code).toBe(500);
    expect((await api.cancelBooking("801-3001")).code).toBe(200);
    expect(own(sent("/booking/cancel-booking"))).toEqual({ bookingNumber: "801-3001" });
  });

  it("at +03:00 moves a row sent in UTC onto the property's day and leaves a wall-clock row and search rows alone", async () => {
    await signIn("demo", "Pellarin-demo-1", "default");
    // Two rows with the same clock time, one marked as UTC and one without a zone, so any
    // difference after decoding comes from the marker alone.
    const text = JSON.stringify({
      processDate: "2024-03-05T00:00:00Z",
      bookings: [
        rowJson({ startDate: "2024-03-05T22:00:00Z" }),
        rowJson({ number: "A-2", startDate: "2024-03-05T22:00:00" }),
      ],
    });
    await control("fault", {
      region: "default",
      path: "/booking/report-for-date",
      kind: "text",
      text,
      times: 1,
    });
    // The same text answers the search, which shows that the shift belongs to the report call and
    // not to the row decoder.
    await control("fault", { region: "default", path: "/booking/search", kind: "text", text, times: 1 });
    const api = new BookingApi();
    const report = await api.getBookingsForDate(DateTime.utc(2024, 3, 5));
    // 22:00Z plus three hours is 01:00 on 6 March, so the row changes its calendar day; the
    // unmarked row keeps 22:00 on 5 March.
    expect(report.bookings[0].startDate.equals(DateTime.utc(2024, 3, 6, 1))).toBe(true);
    expect(report.bookings[1].startDate.equals(DateTime.utc(2024, 3, 5, 22))).toBe(true);
    expect(report.processDate.equals(DateTime.utc(2024, 3, 5))).toBe(true);
    // With a start date only, the end repeats it and the search covers a single day. Without dates
    // both go out as empty strings, as the next search shows.
    const found = await api.search("Berg", { startDate: DateTime.utc(2024, 3, 5) });
    expect(own(sent("/booking/search"))).toEqual({
      searchString: "Berg",
      start: "2024-03-05",
      end: "2024-03-05",
      filterType: "",
    });
    // Still 22:00 on 5 March, although this row carries the UTC marker: search results keep the
    // instant as sent.
    expect(found.bookings[0].startDate.equals(DateTime.utc(2024, 3, 5, 22))).toBe(true);
    await api.search("Berg");
    expect(own(sent("/booking/search"))).toEqual({
      searchString: "Berg",
      start: "",
      end: "",
      filterType: "",
    });
    await api.search("x", {
      startDate: DateTime.utc(2024, 3, 5),
      endDate: DateTime.utc(2024, 3, 9),
      filterType: "arrival",
    });
    expect(own(sent("/booking/search"))).toMatchObject({ end: "2024-03-09", filterType: "arrival" });
  });
});
