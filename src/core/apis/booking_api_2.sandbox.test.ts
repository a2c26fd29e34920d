// @vitest-environment node
// The edit session's requests through the real client against the sandbox: wire bodies and replies.

import { beforeEach, describe, expect, it } from "vitest";
import { ZodError } from "@/core/common/zod";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import { sandboxSession } from "@/core/infrastructure/sandbox_test_session";
import { DateTime } from "@/core/utils/date_time";
import { blankGuest2, type Guest2 } from "@/dto/booking2/guest2";
import type { RoomStay2 } from "@/dto/booking2/room_stay2";
import { BookingApi } from "./booking_api";
import { BookingApi2 } from "./booking_api_2";
import { ReservationApi } from "./reservation_api";

/**
 * The literal July 2024 dates in the tests below are read against this day. The room conflict
 * test, for one, books from 15 to 16 July, so its stay starts on this very day, and moving the day
 * means rechecking them all.
 */
const { control, journal, sent, own, contexts, signIn } = sandboxSession({ today: "2024-07-15" });

describe("the edit session", () => {
  beforeEach(() => signIn("demo", "Pellarin-demo-1", "default"));

  it("reads the guest statuses, one of them inactive", async () => {
    const reply = await new BookingApi2().getDictionaries(101);
    // The body has no fields of its own: the 101 passed in becomes a request option through
    // forProvider and shows up in the context checked next, not in the body.
    expect(own(sent("/reservations/get-dictionaries"))).toEqual({});
    expect(contexts(sent("/reservations/get-dictionaries"))).toEqual([101]);
    expect(reply.dictionaries.guestStatuses.filter((s) => !s.isActive)).toHaveLength(1);
  });

  it("opens a new booking by days only, in the server's order of rooms and fees", async () => {
    // The hours 14 and 12 are given on purpose. The "yyyyMMdd" format drops them, so the body
    // below holds just 20240720 and 20240721.
    const reply = await new BookingApi2().bookingNew(
      DateTime.utc(2024, 7, 20, 14),
      DateTime.utc(2024, 7, 21, 12),
    );
    // The timeline argument was left out, and the client turns that into an explicit null. toEqual
    // would overlook an undefined field but not a null one, so the key has to be in the body.
    expect(own(sent("/reservations/booking-new"))).toEqual({
      startDate: "20240720",
      endDate: "20240721",
      timelineId: null,
    });
    // Id 0 and an empty number mark a booking that is not stored yet. The save test further down
    // expects a positive stay id and a real number in their place.
    expect(reply.booking).toMatchObject({ bookingId: 0, bookingNumber: "" });
    expect(reply.booking?.roomStays.map((s) => [s.roomStayId, s.guests.length])).toEqual([[0, 0]]);
    const d = reply.editingRoomStayDictionaries!;
    // Order matters here. A plain object lists integer-like keys first, which would give 1200,
    // 1400, 0800, 0930, since a leading zero keeps a key from counting as an integer. The decoded
    // Map must keep the order of the reply.
    expect([...d.arrivalExtraStayCharge.keys()]).toEqual(["0800", "0930", "1200", "1400"]);
    // The ids are deliberately not ascending: going through a plain object on the way would turn
    // them into 7, 8, 22, 24.
    expect([...d.availableRooms.keys()]).toEqual([24, 22, 8, 7]);
    // A room type with nothing free stays in the map with 0. Had decoding dropped it, get would
    // return undefined and this would fail.
    expect(d.roomTypeQuantity.get(11)).toBe(0);
    expect(d.ratePlans[0].roomOffers[0].placementOffers.some((p) => p.isCustom)).toBe(true);
    expect(d.paymentSystems.filter((p) => p.isHidden)).toHaveLength(1);
    expect([...(reply.inventory?.countryNames.keys() ?? [])]).toEqual(["DE", "CZ", "US", "RU"]);
  });

  it("warns of a new booking over a closed day, with the timeline it came from", async () => {
    const reply = await new BookingApi2().bookingNew(
      DateTime.utc(2024, 7, 24, 14),
      DateTime.utc(2024, 7, 26, 12),
      101,
      "7",
    );
    expect(own(sent("/reservations/booking-new")).timelineId).toBe("7");
    expect(reply.warning).toMatch(/closed/i);
    // The warning arrives in a normal reply, not as a rejection, so a caller has to check for a
    // null booking before using it.
    expect(reply.booking).toBeNull();
  });

  it("opens a stored stay whose room was taken since, without that room among the free ones", async () => {
    const reply = await new BookingApi2().bookingEdit(4204, 101);
    expect(own(sent("/reservations/booking-edit"))).toEqual({ roomStayId: 4204 });
    const stay = reply.booking?.roomStays.find((s) => s.roomStayId === 4204);
    expect(stay?.roomId).toBe(9);
    // The stay still names room 9 while the free rooms leave it out, so an editor can't look up
    // the current room among the free ones. The inventory checked next still lists it, there with
    // the text id "9" instead of a number.
    expect(reply.editingRoomStayDictionaries?.availableRooms.has(9)).toBe(false);
    expect(reply.inventory?.rooms.map((r) => r.id)).toContain("9");
  });

  it("recomputes a change from the posted stay and stores nothing; warns of too many adults", async () => {
    const api = new BookingApi2();
    const opened = await api.bookingEdit(4201, 101);
    const previous = opened.booking!.roomStays[0];
    // The change is made on a copy, because processChanges needs both the untouched stay and the
    // changed one.
    const later: RoomStay2 = { ...previous, endDateTime: DateTime.utc(2024, 7, 18, 16), adult: 2 };
    const reply = await api.processChanges("101-1001", later, previous, 101);
    const body = own(sent("/reservations/booking-process-changes"));
    // Comparing the key list also fixes its order: the previous stay goes before the current one
    // on the wire, although the method takes the current one first.
    expect(Object.keys(body)).toEqual(["bookingNumber", "previousRoomStay", "currentRoomStay"]);
    // Unlike the opening of a new booking, a stay's dates keep their time of day, so 18 July 16:00
    // is sent as 202407181600.
    expect(body.currentRoomStay).toMatchObject({ endDateTime: "202407181600" });
    // The total adds up as 2 x 150 + 100 + 20 for the late departure = 420.
    expect(reply.warning).toBe("");
    // The two nights booked keep their 150 each, the night added costs the plan's 100.
    expect(reply.booking?.roomStays[0]).toMatchObject({ nights: 3, lateDepartureCharge: 20, amount: 420 });
    // This starts from the previous stay, not the later one, so the number of adults is the one
    // difference the server judges.
    const crowded = await api.processChanges("101-1001", { ...previous, adult: 3 }, previous, 101);
    expect(crowded.warning).not.toBe("");
    // Nothing was stored: the stay opens as before.
    expect((await api.bookingEdit(4201, 101)).booking?.roomStays[0].nights).toBe(previous.nights);
  });

  it("errs on an unknown rate plan", async () => {
    const api = new BookingApi2();
    const previous = (await api.bookingEdit(4201, 101)).booking!.roomStays[0];
    const reply = await api.processChanges("101-1001", { ...previous, ratePlanId: 99 }, previous, 101);
    // A refused change resolves with a filled error list and no booking. Awaiting the call without
    // an exception is therefore no proof of success.
    expect(reply.errors).not.toEqual([]);
    expect(reply.booking).toBeNull();
  });

  it("fails a change reply that does not decode as a bad response carrying the decoding error", async () => {
    // The text is valid JSON, so parsing passes and the failure comes from decoding: "A1" stands
    // where the room ids are read as numbers. The fault is tied to one path, so the bookingEdit
    // call below neither meets it nor uses it up.
    await control("fault", {
      region: "default",
      path: "/reservations/booking-process-changes",
      kind: "text",
      text: '{"editingRoomStayDictionaries":{"roomStayId":1,"defaultArrivalTime":"","defaultDepartureTime":"","availableRooms":{"A1":"x"}}}',
      times: 1,
    });
    const api = new BookingApi2();
    const previous = (await api.bookingEdit(4201, 101)).booking!.roomStays[0];
    // The catch turns the rejection into a value to inspect. If the call resolved instead, the
    // reply would land here and fail the instance check.
    const error = await api.processChanges("101-1001", previous, previous, 101).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppHttpException);
    expect(error).toMatchObject({ badResponse: true, networkError: false });
    expect((error as AppHttpException).cause).toBeInstanceOf(ZodError);
  });
});

describe("saving a booking", () => {
  beforeEach(() => signIn("demo", "Pellarin-demo-1", "default"));
  const guest = (patch: Partial<Guest2> = {}): Guest2 => ({
    ...blankGuest2(),
    lastName: "Quinn",
    firstName: "Ada",
    email: "ada@guest.test",
    valid: true,
    ...patch,
  });

  it("stores a new booking with ids, a number and its guest as customer, seen by every read", async () => {
    const api = new BookingApi2();
    const draft = (await api.bookingNew(DateTime.utc(2024, 7, 20, 14), DateTime.utc(2024, 7, 22, 12)))
      .booking!;
    const stay = { ...draft.roomStays[0], roomId: 8, guests: [guest()] };
    // The customer gets the guest's name but is posted as a separate object. The id check below
    // relies on the two being matched as one person.
    const customer = { ...draft.customer, lastName: "Quinn", firstName: "Ada" };
    const reply = await api.saveBooking({ ...draft, customer, roomStays: [stay], comment: "Late" }, 101);
    const body = own(sent("/reservations/booking-save"));
    expect(Object.keys(body)).toEqual(["booking"]);
    expect((body.booking as { roomStays: { startDateTime: string }[] }).roomStays[0].startDateTime).toBe(
      "202407201400",
    );
    expect(reply.errors).toEqual([]);
    const saved = reply.booking!;
    expect(saved.bookingNumber).toMatch(/^101-\d+$/);
    expect(saved.roomStays[0].roomStayId).toBeGreaterThan(0);
    expect(saved.customer.id).toBeGreaterThan(0);
    // Guest and customer come back under one id, which is also why the suggestion search below
    // finds a single entry.
    expect(saved.customer.id).toBe(saved.roomStays[0].guests[0].id);
    const got = await api.getBookingInfo(saved.bookingNumber, { providerId: 101 });
    expect(got.booking).toMatchObject({ comment: "Late", bookingNumber: saved.bookingNumber });
    // The older API must see the booking as well. 21 July lies between the arrival on the 20th and
    // the departure on the 22nd.
    const day = await new BookingApi().getBookingsForDate(DateTime.utc(2024, 7, 21));
    expect(day.bookings.map((b) => b.number)).toContain(saved.bookingNumber);
    const suggested = await new ReservationApi().guestSuggest("Qui");
    expect(suggested.guests.map((g) => g.email)).toEqual(["ada@guest.test"]);
    const edit = await api.bookingEdit(saved.roomStays[0].roomStayId, 101);
    expect(edit.booking?.roomStays[0]).toMatchObject({ roomId: 8, nights: 2 });
  });

  it("replaces an edited stay, the comment, the payment system and the customer", async () => {
    const api = new BookingApi2();
    const opened = (await api.bookingEdit(4201, 101)).booking!;
    const stay = { ...opened.roomStays[0], adult: 1, guests: [...opened.roomStays[0].guests, guest()] };
    // Of the three payment fields only providerPaymentSystemId is set and the other two are
    // cleared. The reply then names the system as "Cash".
    const reply = await api.saveBooking(
      {
        ...opened,
        roomStays: [stay],
        comment: "Baby cot",
        paymentSystemId: null,
        providerPaymentSystemId: 1,
        customPaymentSystemId: null,
      },
      101,
    );
    expect(reply.booking).toMatchObject({
      bookingNumber: "101-1001",
      comment: "Baby cot",
      paymentSystem: "Cash",
    });
    // Reopening the stay proves that the edit was stored and not merely echoed in the save reply.
    const again = (await api.bookingEdit(4201, 101)).booking!;
    expect(again.roomStays[0].adult).toBe(1);
    expect(again.roomStays[0].guests.map((g) => g.lastName)).toEqual(["Berg", "Quinn"]);
  });

  it("refuses a room another booking holds on those days with error 115", async () => {
    const api = new BookingApi2();
    const draft = (await api.bookingNew(DateTime.utc(2024, 7, 15, 14), DateTime.utc(2024, 7, 16, 12)))
      .booking!;
    // Without a provider id the request acts for the property of the session.
    const reply = await api.saveBooking({
      ...draft,
      roomStays: [{ ...draft.roomStays[0], roomId: 7, guests: [guest()] }],
    });
    expect(reply.booking).toBeNull();
    expect(reply.errors.map((e) => e.code)).toEqual([115]);
  });

  it("is never sent again at another address after a dropped connection", async () => {
    const api = new BookingApi2();
    const opened = (await api.bookingEdit(4201, 101)).booking!;
    // The stay is opened before the fault is set. The connection drops once only, so a second
    // attempt would get through, and both the error and the single journal entry show that none
    // was made.
    await control("fault", { region: "default", path: "/reservations/booking-save", kind: "drop", times: 1 });
    const error = await api.saveBooking(opened, 101).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppHttpException);
    // saveBooking passes noReplay because a dropped connection does not tell whether the server
    // had already stored the booking.
    expect(journal("/reservations/booking-save")).toHaveLength(1);
  });
});
