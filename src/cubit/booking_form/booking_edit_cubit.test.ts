/*
 * Checks the booking form's cubit over a whole editing session: opening, change requests, guests,
 * saving and payment. A fake API hands out replies decoded from JSON, so the response classes take
 * part as well. Most cases open a stay, wait for the opening to finish, call one setter and
 * compare the resulting state with the request that was posted. The clock, the error observer and
 * the event bus are shared by the whole module, so hooks reset the first two and cases that listen
 * on the bus unsubscribe themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setBlocObserver } from "@/core/common/cubit";
import { type EventClass, eventBus } from "@/core/common/event_bus";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import { BottomSheetTime } from "@/core/models/bottom_sheet_time";
import { DateTime, setClock } from "@/core/utils/date_time";
import { translate } from "@/core/utils/translations";
import type { Booking2 } from "@/dto/booking2/booking2";
import { booking2Json, guestJson, roomStayJson } from "@/dto/booking2/booking2_fixtures";
import {
  DictionariesResponse,
  EditBookingResponse2,
  ProcessBookingChangesResponse2,
  SaveBookingResponse2,
} from "@/dto/booking2/edit_session_responses";
import { Guest2 } from "@/dto/booking2/guest2";
import { PaymentResponse2 } from "@/dto/booking2/reservation_responses";
import type { RoomStay2 } from "@/dto/booking2/room_stay2";
import { BookingSavedEvent } from "@/events/booking_saved_event";
import { ToastEvent } from "@/events/toast_event";
import { ValidateGuestForm } from "@/events/validate_guest_form";
import { type BookingEditApi, BookingEditCubit, type BookingEditInit } from "./booking_edit_cubit";
import { BookingEditState } from "./booking_edit_state";
import { BookingGuestsTabCubit } from "./booking_guests_tab_cubit";

/** Exposes a change of the room stay, as the form's setters make one. */
class TestCubit extends BookingEditCubit {
  /**
   * Starts the opening in the same call and keeps its promise, so a case can look at the state
   * before the first answer and then await the end.
   */
  static open(args: BookingEditInit): TestCubit {
    const cubit = new TestCubit(args);
    cubit.opening = cubit.initData(cubit.timelineId);
    return cubit;
  }
  /**
   * The dates stand both inside the stay and beside it in the state, so both are patched together
   * before the request starts. Needs an opened stay: without one the spread would leave only the
   * patched fields and undefined dates.
   */
  change(patch: Partial<RoomStay2>): Promise<void> {
    const stay = { ...this.state.currentRoomStay!, ...patch };
    this.patch({ currentRoomStay: stay, startDate: stay.startDateTime, endDate: stay.endDateTime });
    return this.updateData();
  }
}

/**
 * By default arriving at 14:00 is free and at 12:00 costs 30, while leaving at 12:00 is free and
 * at 14:00 costs 40. A patch replaces a whole entry and does not merge into it: passing one room
 * offers that room alone.
 */
const dictionaries = (patch: Record<string, unknown> = {}) => ({
  roomStayId: 42,
  defaultArrivalTime: "1400",
  defaultDepartureTime: "1200",
  // Maps: an object literal would list these integer-like keys in ascending order.
  availableRooms: new Map([
    ["8", "102"],
    ["7", "101"],
  ]),
  arrivalExtraStayCharge: new Map([
    ["1400", 0],
    ["1200", 30],
  ]),
  departureExtraStayCharge: new Map([
    ["1200", 0],
    ["1400", 40],
  ]),
  paymentSystems: [
    {
      paymentSystemId: null,
      providerPaymentSystemId: 1,
      customPaymentSystemId: null,
      name: "Cash",
      isHidden: false,
    },
  ],
  ...patch,
});

/**
 * One day price with a discount whose amount is filled in. The change cycle is expected to send
 * the amount as null in the changed stay and as 10 in the confirmed one, which a price without
 * discounts could not show.
 */
const discounted = [
  {
    date: "2024-03-05T00:00:00",
    price: 100,
    discounts: [{ kind: 0, property: 0, value: 10, specificAmount: 10 }],
  },
];

/**
 * Room 7 is among the rooms of the default dictionaries, so opening this stay does not set off the
 * replacement of a room that is no longer offered.
 */
const stayJson = (patch: Record<string, unknown> = {}) =>
  roomStayJson({ roomId: 7, adult: 2, placementPrices: discounted, ...patch });

/** An answer of the session: a booking with one stay, dictionaries, and an inventory for the opening. */
function answer(
  patch: {
    /**
     * Merged into the single default stay.
     */
    stay?: Record<string, unknown>;
    /**
     * Spread over the booking after its stays are built, so a roomStays list given here takes the
     * place of the one made from the stay patch.
     */
    booking?: Record<string, unknown>;
    dictionaries?: Record<string, unknown>;
  } & Record<string, unknown> = {},
) {
  // What remains after the three named parts goes to the top level of the answer; this is how
  // cases pass errors, a warning, an inventory or other booking actions.
  const { stay, booking, dictionaries: dict, ...rest } = patch;
  return {
    booking: booking2Json({ bookingId: 1001, roomStays: [stayJson(stay)], comment: "Late", ...booking }),
    bookingActions: {
      canCancel: true,
      canEdit: true,
      canSetDeferredPayment: true,
      canEditPaymentSystem: false,
    },
    editingRoomStayDictionaries: dictionaries(dict),
    actionsByRoomStayId: {},
    ...rest,
  };
}
/**
 * The default inventory comes first and the answer is spread over it, so a case that passes its
 * own inventory replaces the countries and the child bands together.
 */
const opening = (patch: Parameters<typeof answer>[0] = {}) =>
  EditBookingResponse2.fromJson({
    inventory: { countryNames: { RU: "Russia", DE: "Germany" }, childBands: [] },
    ...answer(patch),
  });
/**
 * A change answer gets no inventory unless a case passes one. With no patch it returns the default
 * stay, whatever was posted.
 */
const change = (patch: Parameters<typeof answer>[0] = {}) =>
  ProcessBookingChangesResponse2.fromJson(answer(patch));

/**
 * Both ways of opening give the same first reply, however often they are called. Change and save
 * replies are used up in order, one per request, and a request beyond the list is rejected, so an
 * unplanned cycle does not pass as a success.
 */
function fakeApi(
  first: EditBookingResponse2 | Error,
  changes: (ProcessBookingChangesResponse2 | Error)[] = [],
  saves: (SaveBookingResponse2 | Error)[] = [],
) {
  // The rejected promise is made only when the method is called. Made beforehand, it could be
  // reported as an unhandled rejection before the cubit had a chance to catch it.
  const reply = <T>(value: T | Error) =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  return {
    getDictionaries: vi.fn(() => Promise.resolve(DictionariesResponse.fromJson({ dictionaries: {} }))),
    bookingNew: vi.fn(() => reply(first)),
    bookingEdit: vi.fn(() => reply(first)),
    processChanges: vi.fn(() => reply(changes.shift() ?? new Error("no answer"))),
    saveBooking: vi.fn(() => reply(saves.shift() ?? new Error("no answer"))),
  } satisfies BookingEditApi;
}

/**
 * The fixed present is 5 March 2024, 09:30 UTC; a booking opened without a date is expected to
 * start at exactly this time.
 */
const NOW = DateTime.utc(2024, 3, 5, 9, 30).millisecondsSinceEpoch;
const errors: unknown[] = [];
let restoreClock: () => void;
beforeEach(() => {
  // Emptied in place rather than replaced, because the observer pushes into this same array.
  errors.length = 0;
  restoreClock = setClock(() => NOW);
  setBlocObserver({ onError: (_, error) => errors.push(error) });
});
// Both settings outlive a single case, so they are undone here; otherwise the fixed clock and this
// error list would reach into whatever runs next.
afterEach(() => {
  restoreClock();
  setBlocObserver(null);
});

/**
 * Opens stored stay 42 of provider 101 and returns once the opening has ended, including a change
 * cycle that the opening itself started. Other arguments override the defaults, but services are
 * merged, so a payment API can be added beside the fake one.
 */
async function openStay(api: ReturnType<typeof fakeApi>, args: Partial<BookingEditInit> = {}) {
  const guestsTab = new BookingGuestsTabCubit();
  const cubit = TestCubit.open({
    guestsTab,
    roomStayId: 42,
    providerId: 101,
    ...args,
    services: { api, ...args.services },
  });
  await cubit.opening;
  return { cubit, guestsTab };
}

describe("opening the session", () => {
  it("starts a new booking without a date at the property's now, for 86,400 s, waiting for dates", async () => {
    const api = fakeApi(opening({ stay: { roomStayId: 0, guests: [] }, booking: { bookingId: 0 } }));
    const cubit = TestCubit.open({
      guestsTab: new BookingGuestsTabCubit(),
      providerId: 101,
      timelineId: "L7",
      services: { api },
    });
    // Read before anything is awaited: the form is already loading and has provisional dates, but
    // counts as waiting for dates until the session answers.
    expect(cubit.state).toMatchObject({ loading: true, selectDatesMode: true, editRoomStayId: null });
    expect(cubit.state.startDate.isUtc).toBe(true);
    expect(cubit.state.endDate.difference(cubit.state.startDate)).toBe(86_400_000);
    await cubit.opening;
    expect(api.getDictionaries).toHaveBeenCalledWith(101);
    expect(api.bookingNew).toHaveBeenCalledWith(
      DateTime.utc(2024, 3, 5, 9, 30),
      DateTime.utc(2024, 3, 6, 9, 30),
      101,
      "L7",
    );
    // Vitest numbers calls across all mocks, so the smaller number shows that the dictionaries
    // were requested before the booking was.
    expect(api.getDictionaries.mock.invocationCallOrder[0]).toBeLessThan(
      api.bookingNew.mock.invocationCallOrder[0],
    );
    expect(cubit.state).toMatchObject({ selectDatesMode: false, loading: false, updating: false });
    // The entry without a code stands first and means that no country is selected; the countries
    // follow in the order of the inventory.
    expect(cubit.state.countries.map((c) => [c.code, c.name])).toEqual([
      [null, translate("createbooking_apartment_not_selected")],
      ["RU", "Russia"],
      ["DE", "Germany"],
    ]);
    expect(cubit.state.previousRoomStay).toEqual(cubit.state.currentRoomStay);
    // A new booking without guests gets one blank guest, marked.
    expect(cubit.state.currentRoomStay?.guests).toHaveLength(1);
    expect(cubit.state.guestExpandedState).toEqual([true]);
    expect(cubit.currency).toBe("");
  });

  it("takes a device-local start by its fields", async () => {
    const api = fakeApi(new Error("offline"));
    const cubit = TestCubit.open({
      guestsTab: new BookingGuestsTabCubit(),
      startDate: DateTime.local(2024, 3, 30, 14),
      services: { api },
    });
    // The local 14:00 becomes 14:00 UTC: the fields are copied and the instant is not converted.
    // The result therefore does not depend on the time zone of the machine that runs the case.
    expect(cubit.state.startDate).toEqual(DateTime.utc(2024, 3, 30, 14));
    // Across the change to summer time the end is still 86,400 s later by the fields.
    expect(cubit.state.endDate).toEqual(DateTime.utc(2024, 3, 31, 14));
    // The opening is set to fail. Waiting for it here lets the failure reach the observer of this
    // case and not that of a later one.
    await cubit.opening;
  });

  it("opens a stored stay with booking-edit, its guests unmarked, its times and payment system chosen", async () => {
    const api = fakeApi(opening({ stay: { guests: [guestJson(), guestJson({ id: 6 })] } }));
    const { cubit, guestsTab } = await openStay(api);
    expect(api.bookingEdit).toHaveBeenCalledWith(42, 101);
    const s = cubit.state;
    expect(s).toMatchObject({ selectDatesMode: false, loading: false, updating: false, comment: "Late" });
    expect(s.guestExpandedState).toEqual([false, false]);
    expect(guestsTab.state.guestsAmount).toBe(2);
    // The options follow the order of the fee table, 14:00 before 12:00, and not the order of the
    // clock.
    expect(s.arrivalTimes.map((t) => t.unformattedTime)).toEqual(["1400", "1200"]);
    expect(s.arrivalTime?.unformattedTime).toBe("1400");
    expect(s.departureTime?.unformattedTime).toBe("1200");
    expect(s.paymentSystem?.name).toBe("Cash");
    expect(s.canSetDeferredPayment).toBe(true);
    expect(s.initialRoomStay).toEqual(s.currentRoomStay);
  });

  it("closes the form when the first answer of a stored stay has errors", async () => {
    const api = fakeApi(opening({ errors: [{ code: 5, description: "gone" }] }));
    const { cubit } = await openStay(api);
    // The message is empty because the answer carried no warning. No stay is taken over either,
    // although the answer contains one: errors take precedence over the booking beside them.
    expect(cubit.state).toMatchObject({
      errorNeedBack: true,
      needLoadingNotification: true,
      loadingErrorMessage: "",
      currentRoomStay: null,
      loading: false,
      updating: false,
    });
  });

  it("treats an answer without the session's stay as one with errors", async () => {
    // The session was opened for stay 42 and the answer holds only stay 99, so there is no stay to
    // edit even though the answer lists no error.
    const api = fakeApi(opening({ stay: { roomStayId: 99 } }));
    const { cubit } = await openStay(api);
    expect(cubit.state).toMatchObject({
      errorNeedBack: true,
      needLoadingNotification: true,
      currentRoomStay: null,
    });
  });

  it("shows a new booking's warning under the dates and stays in select-dates mode", async () => {
    const api = fakeApi(opening({ warning: "Closed for arrival" }));
    const cubit = TestCubit.open({ guestsTab: new BookingGuestsTabCubit(), services: { api } });
    await cubit.opening;
    // Unlike errors, a warning does not ask the form to close. Staying in select-dates mode
    // without a stay is what lets the user pick another day and open the booking again.
    expect(cubit.state).toMatchObject({
      loading: false,
      updating: false,
      needLoadingNotification: true,
      loadingErrorMessage: "Closed for arrival",
      selectDatesMode: true,
      currentRoomStay: null,
    });
  });

  // Both failures must end in the same state. In particular, an unknown outcome gets no separate
  // message or treatment when a new booking is being opened.
  it.each([
    ["a 500", new AppHttpException()],
    ["a time-out", new AppHttpException({}, { outcomeUnknown: true })],
  ])("says so and offers back when a new booking cannot be opened (%s)", async (_, failure) => {
    const cubit = TestCubit.open({
      guestsTab: new BookingGuestsTabCubit(),
      services: { api: fakeApi(failure) },
    });
    await cubit.opening;
    expect(cubit.state).toMatchObject({
      loading: false,
      updating: false,
      needLoadingNotification: true,
      errorNeedBack: true,
      loadingErrorMessage: translate("createbooking_error_dlg_text"),
    });
  });

  it("ends the progress and closes the form when a stored stay cannot be loaded", async () => {
    const failure = new AppHttpException({ networkError: true });
    const { cubit } = await openStay(fakeApi(failure));
    expect(cubit.state).toMatchObject({
      loading: false,
      updating: false,
      needLoadingNotification: true,
      errorNeedBack: true,
      loadingErrorMessage: translate("createbooking_error_dlg_text"),
    });
    // The failure is shown in the form and also passed on to the observer, exactly once.
    expect(errors).toEqual([failure]);
  });

  it("replaces a room no longer offered and keeps the notice through its change cycle", async () => {
    // The stay has room 7, which neither list offers. With rooms 16 and 15 the first in offered
    // order is taken, 16 and not the lowest; with no rooms at all the stay is left without one.
    for (const [rooms, expected] of [
      [
        new Map([
          ["16", "102"],
          ["15", "101"],
        ]),
        16,
      ],
      [new Map(), null],
    ] as const) {
      // The change reply offers the same rooms and already has the new room set, so the first
      // cycle settles the matter and no second request follows.
      const api = fakeApi(opening({ dictionaries: { availableRooms: rooms } }), [
        change({ dictionaries: { availableRooms: rooms }, stay: { roomId: expected } }),
      ]);
      const { cubit } = await openStay(api);
      expect(api.processChanges).toHaveBeenCalledTimes(1);
      expect((api.processChanges.mock.calls[0] as unknown[])[1]).toMatchObject({ roomId: expected });
      expect(cubit.state.currentRoomStay?.roomId).toBe(expected);
      // The room notice was set before the change cycle ran, and an accepted change normally ends
      // without a notification. It must survive here, since it is all that tells the user about
      // the switch.
      expect(cubit.state).toMatchObject({
        needLoadingNotification: true,
        errorNeedBack: false,
        loadingErrorMessage: translate("createbooking_error_room_changed"),
        updating: false,
      });
    }
  });
});

describe("the change cycle", () => {
  it("sends the changed stay without discount amounts beside the confirmed one", async () => {
    const api = fakeApi(opening(), [change({ stay: { adult: 3 } })]);
    const { cubit } = await openStay(api);
    await cubit.change({ adult: 3 });
    // The request takes the booking number, the changed stay, the last confirmed stay and the
    // provider, in this order; here 3 adults are sent beside the confirmed 2.
    const [number, current, previous, providerId] = api.processChanges.mock.calls[0] as unknown as [
      string,
      RoomStay2,
      RoomStay2,
      number,
    ];
    expect([number, providerId, current.adult, previous.adult]).toEqual(["B-1", 101, 3, 2]);
    expect(current.placementPrices?.[0].discounts[0].specificAmount).toBeNull();
    expect(previous.placementPrices?.[0].discounts[0].specificAmount).toBe(10);
    // After an accepted change the server's stay becomes both the current and the confirmed one,
    // so the next request is compared with it.
    expect(cubit.state.previousRoomStay).toEqual(cubit.state.currentRoomStay);
    expect(cubit.state.currentRoomStay?.adult).toBe(3);
    // Compared by identity: the state holds the answer object itself.
    expect(cubit.state.editBookingResponse).toBe(await api.processChanges.mock.results[0].value);
    expect(cubit.state).toMatchObject({ needLoadingNotification: false, updating: false });
  });

  it.each([
    ["a warning", change({ warning: "Too many adults", stay: { adult: 5 } }), "Too many adults", false],
    ["errors", change({ errors: [{ code: 1, description: "x" }], stay: { adult: 5 } }), "", false],
  ])("rolls back a change answered with %s", async (_, reply, message, needBack) => {
    const api = fakeApi(opening(), [reply]);
    const { cubit } = await openStay(api);
    const confirmed = cubit.state.currentRoomStay!;
    // The reply also says 5 adults, so finding the old stay afterwards shows that neither the
    // typed values nor the answered ones were kept. The earlier start checks that the date beside
    // the stay is rolled back together with it.
    await cubit.change({ adult: 5, startDateTime: DateTime.utc(2024, 3, 4, 14) });
    expect(cubit.state.currentRoomStay).toEqual(confirmed);
    expect(cubit.state.startDate).toEqual(confirmed.startDateTime);
    expect(cubit.state).toMatchObject({
      needLoadingNotification: true,
      loadingErrorMessage: message,
      errorNeedBack: needBack,
      updating: false,
    });
  });

  it("rolls back and ends the progress when the change request fails", async () => {
    const failure = new AppHttpException({ badResponse: true });
    const api = fakeApi(opening(), [failure]);
    const { cubit } = await openStay(api);
    const confirmed = cubit.state.currentRoomStay;
    // The await does not throw: a failed request ends in the observer and in the rolled-back
    // state, so callers of a change need no catch of their own.
    await cubit.change({ adult: 5 });
    expect(cubit.state.currentRoomStay).toEqual(confirmed);
    expect(cubit.state.updating).toBe(false);
    expect(errors).toEqual([failure]);
  });

  it.each([
    ["three client guests and two on the server keep the client's first two", 3, 2, [1, 2]],
    ["two client guests and three on the server keep the client's two", 2, 3, [1, 2]],
  ])("%s", async (_, mine, theirs, expected) => {
    // Both sides number their guests from 1, so the ids cannot tell whose guest was kept; the last
    // name can, for example Client1 against Server1.
    const guests = (n: number, name: string) =>
      Array.from({ length: n }, (_, i) => guestJson({ id: i + 1, lastName: `${name}${i + 1}` }));
    const api = fakeApi(opening({ stay: { guests: guests(mine, "Client") } }), [
      change({ stay: { guests: guests(theirs, "Server") } }),
    ]);
    const { cubit, guestsTab } = await openStay(api);
    await cubit.change({ nights: 3 });
    const kept = cubit.state.currentRoomStay!.guests;
    expect(kept.map((g) => g.id)).toEqual(expected);
    expect(kept.every((g) => g.lastName.startsWith("Client"))).toBe(true);
    // The guests tab has a count of its own and must follow when the list is shortened, here from
    // three to two in the first case.
    expect(guestsTab.state.guestsAmount).toBe(expected.length);
  });

  // The daily-price page closes only on an accepted change; otherwise it keeps what was typed.
  it.each([
    ["accepted", () => change(), true],
    ["answered with a warning", () => change({ warning: "Prices are closed" }), false],
    ["answered with errors", () => change({ errors: [{ code: 7, description: "refused" }] }), false],
    [
      "answered by a 500 whose body decodes",
      () => ProcessBookingChangesResponse2.fromJson({ code: 500, message: "Internal error" }),
      false,
    ],
    ["failed", () => new AppHttpException({ networkError: true }), false],
  ])("a change of the day prices %s tells whether it was accepted", async (_, reply, accepted) => {
    // The replies are functions, so each is built when its case runs. In the four cases that are
    // not accepted the promise resolves to false and does not reject, even after a network
    // failure, so the page can decide by the value alone.
    const api = fakeApi(opening(), [reply()]);
    const { cubit } = await openStay(api);
    const prices = cubit.state.currentRoomStay?.placementPrices ?? [];
    await expect(cubit.setPlacementPrices(prices.map((d) => ({ ...d, price: d.price + 1 })))).resolves.toBe(
      accepted,
    );
  });

  it("marks guests the server adds later", async () => {
    const api = fakeApi(opening({ stay: { guests: [] } }), [
      change({ stay: { guests: [guestJson({ id: 1 }), guestJson({ id: 2 })] } }),
    ]);
    const { cubit } = await openStay(api);
    // The stored stay had none: one blank guest, closed like the stored ones.
    expect(cubit.state.guestExpandedState).toEqual([false]);
    // An empty client list has nothing to keep, so both guests of the server are taken. The first
    // position keeps its closed mark and the added second one is marked true.
    await cubit.change({ guests: [] });
    expect(cubit.state.guestExpandedState).toEqual([false, true]);
  });

  it("switches the confirmation by the e-mail only for guests taken from the server", async () => {
    const api = fakeApi(
      opening({ stay: { guests: [guestJson({ email: "anna@guest.test", sendNotification: false })] } }),
      [change({ stay: { guests: [guestJson({ email: "anna@guest.test", sendNotification: true })] } })],
    );
    const { cubit } = await openStay(api);
    // Stored as false, but this guest comes from the server and has an e-mail address, so the
    // switch is turned on at opening.
    expect(cubit.state.currentRoomStay?.guests[0].sendNotification).toBe(true);
    const [anna] = cubit.state.currentRoomStay!.guests;
    // Now the guest comes from the client with the switch off. The reply says true, yet the
    // client's guest wins and the user's choice is not switched back.
    await cubit.change({ guests: [{ ...anna, sendNotification: false }] });
    expect(cubit.state.currentRoomStay?.guests[0].sendNotification).toBe(false);
  });

  it("offers the day's half hours for a same-day stay and keeps departure options without departure fees", async () => {
    const api = fakeApi(opening(), [
      change({
        stay: { endDateTime: "202403051800" },
        dictionaries: { departureExtraStayCharge: {} },
      }),
      change({ dictionaries: { departureExtraStayCharge: {}, arrivalExtraStayCharge: {} } }),
    ]);
    const { cubit } = await openStay(api);
    // The stay now begins and ends on 5 March, which brings in the half-hour lists in place of the
    // fee tables.
    await cubit.change({ endDateTime: DateTime.utc(2024, 3, 5, 18) });
    // The answer is judged on the dates of the change: the stay ends on its arrival day.
    const sameDay = cubit.state;
    // Two options for each of 24 hours make 48.
    expect(sameDay.arrivalTimes).toHaveLength(48);
    expect(sameDay.departureTimes.map((t) => t.time).slice(0, 3)).toEqual(["00:00", "00:30", "01:00"]);
    expect(sameDay.departureTimes.every((t) => t.price === translate("no_fee"))).toBe(true);
    // Over several days the fee tables count again, and both are empty in this reply. The arrival
    // list empties with its table and loses its chosen option, while the departure list stays as
    // the change before left it.
    await cubit.change({ endDateTime: DateTime.utc(2024, 3, 7, 12) });
    expect(cubit.state.departureTimes).toEqual(sameDay.departureTimes);
    expect(cubit.state.arrivalTimes).toEqual([]);
    expect(cubit.state.arrivalTime).toBeNull();
  });
});

describe("derived values", () => {
  it.each([
    ["none of the type left and no room", { "10": 0 }, null, true],
    ["no entry for the type", {}, null, false],
    ["a room set", { "10": 0 }, 7, false],
  ])("overbooking with %s", async (_, quantity, roomId, expected) => {
    // A quantity of 0 for type 10 allows overbooking only while no room is set; a type with no
    // entry is not read as 0. Room 7 is the one room offered, so the last case keeps it through
    // the opening.
    const api = fakeApi(
      opening({
        stay: { roomTypeId: 10, roomId },
        dictionaries: { roomTypeQuantity: quantity, availableRooms: { "7": "101" } },
      }),
    );
    const { cubit } = await openStay(api);
    expect(cubit.isOverbookingAvailable).toBe(expected);
  });

  it("offers the not-selected room first", async () => {
    const { cubit } = await openStay(fakeApi(opening()));
    // The rooms keep the order of the dictionary, 8 before 7, behind the entry whose id is null.
    expect(cubit.availableRooms.map((r) => r.id)).toEqual([null, 8, 7]);
  });
});

// ---- Editing the stay, the guests, saving and paying. ----

/** A fake whose change requests accept the posted stay as it is. */
function acceptingApi(first: EditBookingResponse2, saves: (SaveBookingResponse2 | Error)[] = []) {
  // Each change request is answered with a booking whose only stay is the posted one; the rest of
  // the answer comes from the default change. The state after a cycle therefore shows what the
  // cubit sent, and no reply has to be prepared per case.
  const api = fakeApi(first, [], saves);
  api.processChanges.mockImplementation(((_: string, current: RoomStay2) => {
    const base = change();
    return Promise.resolve({ ...base, booking: { ...base.booking!, roomStays: [current] } });
  }) as never);
  return api;
}
/**
 * The changed stay of the given request, counted from 0; the confirmed stay would be the argument
 * after it.
 */
const posted = (api: ReturnType<typeof fakeApi>, call = 0) =>
  (api.processChanges.mock.calls[call] as unknown as [string, RoomStay2, RoomStay2])[1];
/**
 * A time option without a fee: "14:30" is kept for display and "1430" as the unformatted time.
 */
const time = (hhmm: string) =>
  BottomSheetTime.create({
    time: hhmm,
    unformattedTime: hhmm.replace(":", ""),
    price: "",
    unformattedPrice: 0,
  });
/**
 * A time in March 2024 unless a month is given, so utc(7, 12) is 7 March at 12:00.
 */
const utc = (d: number, h = 0, m = 0, month = 3) => DateTime.utc(2024, month, d, h, m);
/**
 * Collects the events of one class in the order they arrive. The bus is shared, so a case calls
 * off when done; otherwise its listener would stay registered during later cases.
 */
const events = <E extends object>(type: EventClass<E>) => {
  const seen: E[] = [];
  const off = eventBus.on(type, (e) => seen.push(e));
  return { seen, off };
};
/**
 * A zero timer fires only after the pending promise callbacks, which gives events just sent time
 * to reach their listeners before a case counts them.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("dates, times and nights", () => {
  // The opened stay: 5 March 14:00 to 7 March 12:00; arrival option 14:00, departure 12:00.
  it.each([
    ["before the end day keeps the end", utc(4), utc(4, 14), utc(7, 12)],
    ["on the end day moves the end to the next day", utc(7), utc(7, 14), utc(8, 12)],
    ["after the end day moves the end past it", utc(9), utc(9, 14), utc(10, 12)],
  ])("a start %s", async (_, day, start, end) => {
    const api = acceptingApi(opening());
    const { cubit } = await openStay(api);
    // The picked day has no time of its own: the start gets the chosen arrival option, 14:00, and
    // the end keeps the departure option, 12:00. The end moves only when its day is not after the
    // new start day, so a start on 7 March gives 8 March and one on 9 March gives 10 March.
    await cubit.setStartDate(day);
    expect([cubit.state.startDate, cubit.state.endDate]).toEqual([start, end]);
    expect([posted(api).startDateTime, posted(api).endDateTime]).toEqual([start, end]);
  });

  it("does nothing without a date", async () => {
    const api = acceptingApi(opening());
    const { cubit } = await openStay(api);
    const before = cubit.state;
    await cubit.setStartDate(null);
    // The very same state object, so nothing was emitted, not even an equal copy.
    expect(cubit.state).toBe(before);
    expect(api.processChanges).not.toHaveBeenCalled();
  });

  it("pulls the arrival back to an hour before a same-day range's departure", async () => {
    const api = acceptingApi(opening());
    const { cubit } = await openStay(api);
    // With the usual options the stay would arrive at 14:00 and leave at 12:00 on one day. The
    // departure is kept and the arrival is set an hour before it, 11:00.
    await cubit.setStartDate(utc(9), { endRange: utc(9) });
    expect([posted(api).startDateTime, posted(api).endDateTime]).toEqual([utc(9, 11), utc(9, 12)]);
  });

  it("in select-dates mode opens the booking anew for the picked day and the next, ignoring the range", async () => {
    // The warning leaves the cubit without a stay and in select-dates mode, which is the
    // precondition for the pick below to open a session and not to send a change.
    const api = fakeApi(opening({ warning: "Closed for arrival" }));
    const cubit = TestCubit.open({ guestsTab: new BookingGuestsTabCubit(), services: { api } });
    await cubit.opening;
    await cubit.setStartDate(utc(10, 9, 30), { endRange: utc(15) });
    expect(api.getDictionaries).toHaveBeenCalledTimes(2);
    // The end is 86,400 s after the picked start, 11 March at 09:30, although the range ran to the
    // 15th. The picked hour is kept too, as there is no stay yet whose arrival option could
    // replace it.
    expect(api.bookingNew).toHaveBeenLastCalledWith(utc(10, 9, 30), utc(11, 9, 30), null, null);
    expect(api.getDictionaries.mock.invocationCallOrder[1]).toBeLessThan(
      api.bookingNew.mock.invocationCallOrder[1],
    );
  });

  it.each([
    ["departure 14:30 moves the arrival", "departure", "14:30", [13, 30], [14, 30]],
    ["arrival 14:30 moves the departure", "arrival", "14:30", [14, 30], [15, 30]],
    ["an hour apart moves nothing", "arrival", "14:00", [14, 0], [15, 0]],
  ] as const)("same-day stay from 14:00 to 15:00: %s", async (_, which, hhmm, [sh, sm], [eh, em]) => {
    // Start and end must stay at least an hour apart, and the side that was not set gives way.
    // Leaving at 14:30 moves the arrival to 13:30, arriving at 14:30 moves the departure to 15:30,
    // and 14:00 to 15:00 is just enough.
    const api = acceptingApi(opening({ stay: { endDateTime: "202403051500" } }));
    const { cubit } = await openStay(api);
    const { arrivalTime, departureTime } = cubit.state;
    // Deliberately not awaited yet: the checks that follow look at the state while the request is
    // still under way.
    const done = which === "arrival" ? cubit.setArrivalTime(time(hhmm)) : cubit.setDepartureTime(time(hhmm));
    // Shown at once; the chosen options wait for the server's answer.
    expect([cubit.state.startDate, cubit.state.endDate]).toEqual([utc(5, sh, sm), utc(5, eh, em)]);
    expect(cubit.state.currentRoomStay?.startDateTime).toEqual(utc(5, sh, sm));
    expect([cubit.state.arrivalTime, cubit.state.departureTime]).toEqual([arrivalTime, departureTime]);
    await done;
  });

  it.each([
    ["in May", "202405101400", "202405111200", DateTime.utc(2024, 5, 13, 12)],
    ["across the change to summer time", "202403301400", "202403311200", DateTime.utc(2024, 4, 2, 12)],
  ])("sets three nights %s without a request", async (_, start, end, expected) => {
    const api = acceptingApi(opening({ stay: { startDateTime: start, endDateTime: end } }));
    const { cubit } = await openStay(api);
    // The end is the start day plus three nights, at the hour the end had before: 10 May gives 13
    // May at 12:00, and 30 March gives 2 April at 12:00. The hour does not shift at the clock
    // change, because the dates are held in UTC.
    cubit.setNights(3);
    expect(cubit.state.endDate).toEqual(expected);
    expect(cubit.state.currentRoomStay).toMatchObject({ endDateTime: expected, nights: 3 });
    expect(api.processChanges).not.toHaveBeenCalled();
  });
});

describe("guests count, room, rate and payment system", () => {
  const bands = { countryNames: {}, childBands: [{ id: 3, minAge: 0, maxAge: 5 }] };
  it.each([
    ["no bands keeps the one child", { countryNames: {}, childBands: [] }, 2, [1]],
    ["bands append the first band", bands, 2, [1, 3]],
    ["zero empties the list", bands, 0, []],
  ])("children: %s", async (_, inventory, count, expected) => {
    // The stay starts with one child in band 1. Asking for two appends the inventory's first band,
    // 3, which gives 1 and 3; without bands there is nothing to append and the list stays at one.
    const api = fakeApi(opening({ inventory, stay: { childBandIds: [1] } }), [change()]);
    const { cubit } = await openStay(api);
    const done = cubit.setChildrenAmount(count);
    // Shown only when the server's answer comes.
    expect(cubit.state.currentRoomStay?.childBandIds).toEqual([1]);
    await done;
    expect(posted(api).childBandIds).toEqual(expected);
  });

  it("sends an age band past the list with the list unchanged, and finds each child's band", async () => {
    const api = acceptingApi(opening({ inventory: bands, stay: { childBandIds: [3, 4] } }));
    const { cubit } = await openStay(api);
    // The stay has two children, so position 5 does not exist. The list is not extended to reach
    // it, but the request still goes out.
    await cubit.setChildBand(5, { id: 9, minAge: 0, maxAge: 1 });
    expect(posted(api).childBandIds).toEqual([3, 4]);
    // Position 0 holds band 3, which the inventory knows. Position 1 holds band 4, which it does
    // not, and position 2 is past the list; both give null.
    expect([0, 1, 2].map((i) => cubit.getChildBandByIndex(i)?.id ?? null)).toEqual([3, null, null]);
  });

  it("changes only the rate plan and placement key for a placement offer", async () => {
    const api = acceptingApi(opening());
    const { cubit } = await openStay(api);
    const before = cubit.state.currentRoomStay!;
    // The offer also names room type 99, which must not get into the stay.
    await cubit.setPlacementOffer({ id: 77 } as never, { placementKey: "3A", roomTypeId: 99 } as never);
    const sent = posted(api);
    // Compares each field as JSON text, so nested lists that were copied but not changed do not
    // count as changes.
    const changedKeys = Object.keys(sent).filter(
      (k) => JSON.stringify(sent[k as keyof RoomStay2]) !== JSON.stringify(before[k as keyof RoomStay2]),
    );
    // The discount amounts are left out of every change.
    expect(changedKeys.sort()).toEqual(["placementKey", "placementPrices", "ratePlanId"]);
    expect([sent.ratePlanId, sent.placementKey]).toEqual([77, "3A"]);
  });

  it("clears the room with the not-selected entry and waits for its cycle", async () => {
    const api = acceptingApi(opening());
    const { cubit } = await openStay(api);
    await cubit.setRoom(cubit.availableRooms[0]);
    expect(posted(api).roomId).toBeNull();
    expect(cubit.state).toMatchObject({ updating: false });
    // The reply still offers rooms 8 and 7, yet the empty room is left alone: having no room set
    // is not treated as a room that has dropped out of the offer.
    expect(cubit.state.currentRoomStay?.roomId).toBeNull();
  });

  const systems = [
    {
      paymentSystemId: null,
      providerPaymentSystemId: 1,
      customPaymentSystemId: null,
      name: "Cash",
      isHidden: false,
    },
    {
      paymentSystemId: "G",
      providerPaymentSystemId: 2,
      customPaymentSystemId: null,
      name: "Card",
      isHidden: false,
    },
    {
      paymentSystemId: null,
      providerPaymentSystemId: 3,
      customPaymentSystemId: 30,
      name: "Old",
      isHidden: true,
    },
  ];
  it.each([
    ["a visible one leaves hidden ones out", 0, ["Cash", "Card"]],
    ["a hidden one offers all", 2, ["Cash", "Card", "Old"]],
  ])("payment systems: %s", async (_, chosen, expected) => {
    const { cubit } = await openStay(fakeApi(opening({ dictionaries: { paymentSystems: systems } })));
    // Chosen by position in the full dictionary, where the third system is hidden. While that one
    // is chosen the list must contain it, or the form could not show the current choice; choosing
    // a visible one drops it again.
    cubit.setPaymentSystem(cubit.state.editingRoomStayDictionaries!.paymentSystems[chosen]);
    expect(cubit.paymentSystems.map((p) => p.name)).toEqual(expected);
  });

  it.each([
    ["the answer's flag", {}, true, true],
    ["two stays", { roomStays: [stayJson(), stayJson({ roomStayId: 43 })] }, true, false],
    ["a guarantee made here", { bookingSource: "", paymentSystemId: "G" }, true, false],
    ["a guarantee from a channel", { bookingSource: "web", paymentSystemId: "G" }, true, true],
  ])("may edit the payment system: %s", async (_, booking, flag, expected) => {
    // The server's flag is true in each row, so a false result comes from the cubit's own
    // conditions: more than one stay, or a payment system from the inventory's card-guarantee list
    // on a booking with an empty source. The same system with the source "web" stays editable.
    const api = fakeApi(
      opening({
        booking,
        inventory: { countryNames: {}, bookingCardGuaranteePaymentSystemIds: ["G"] },
        bookingActions: {
          canCancel: true,
          canEdit: true,
          canSetDeferredPayment: false,
          canEditPaymentSystem: flag,
        },
      }),
    );
    const { cubit } = await openStay(api);
    expect(cubit.canEditPaymentSystem).toBe(expected);
  });
});

describe("guests", () => {
  const three = { guests: [guestJson({ id: 1 }), guestJson({ id: 2 }), guestJson({ id: 3 })], adult: 3 };

  it("adds blank guests, the new one alone marked, while there is room for one", async () => {
    // The default stay has two adults and one guest, id 5, so there is room for exactly one more.
    const { cubit, guestsTab } = await openStay(fakeApi(opening()));
    cubit.addGuest();
    expect(cubit.state.currentRoomStay?.guests.map((g) => g.id)).toEqual([5, 0]);
    expect(cubit.state.guestExpandedState).toEqual([false, true]);
    expect(guestsTab.state.guestsAmount).toBe(2);
    const full = cubit.state;
    cubit.addGuest();
    // The second call is refused without emitting anything: the state is still the same object.
    expect(cubit.state).toBe(full);
  });

  it.each([
    [
      "the second of two asks the last one for the focus",
      { guests: [guestJson({ id: 1 }), guestJson()] },
      true,
    ],
    ["one of three does not", three, false],
  ])("removing %s", async (_, stay, focus) => {
    const { cubit, guestsTab } = await openStay(fakeApi(opening({ stay })));
    // Removing the second of two guests leaves one, which then asks for the focus; removing one of
    // three leaves two and asks for nothing. The tab's count and the list of marks must shrink
    // with the guests, as both are matched to them by position.
    cubit.removeGuest(1);
    expect(cubit.state).toMatchObject({ needGuestFocus: focus, guestUpdating: true });
    expect(guestsTab.state.guestsAmount).toBe(cubit.state.currentRoomStay!.guests.length);
    expect(cubit.state.guestExpandedState).toHaveLength(cubit.state.currentRoomStay!.guests.length);
  });

  it("keeps marks only while a single guest's block is open", async () => {
    const { cubit } = await openStay(fakeApi(opening({ stay: three })));
    // With three guests, opening a block leaves the stored marks as they are.
    cubit.setGuestExpanded(1, true);
    expect(cubit.state.guestExpandedState).toEqual([false, false, false]);
    // The list has positions 0 to 2, so 3 is past its end, and a position without a mark counts as
    // expanded.
    expect(cubit.isGuestExpanded(3)).toBe(true);
    const single = (await openStay(fakeApi(opening()))).cubit;
    single.setGuestExpanded(0, true);
    expect(single.state.guestExpandedState).toEqual([true]);
    single.setGuestExpanded(0, false);
    expect(single.state.guestExpandedState).toEqual([false]);
  });

  it("records the overwrite flag of a guest past the list without changing the guests", async () => {
    const { cubit } = await openStay(fakeApi(opening()));
    const guests = cubit.state.currentRoomStay!.guests;
    // The stay has one guest, so position 3 has no guest to update. The flag is kept in a map by
    // position and is recorded all the same.
    cubit.updateGuest({ ...guests[0], lastName: "X" }, 3, true);
    expect(cubit.state.profileOverwriteNotification.get(3)).toBe(true);
    expect(cubit.state.currentRoomStay!.guests).toEqual(guests);
    cubit.updateGuest({ ...guests[0], lastName: "X" }, 0, false);
    expect(cubit.state.currentRoomStay!.guests[0].lastName).toBe("X");
  });

  it("finds a guest already in the stay by a positive id only", async () => {
    const { cubit } = await openStay(
      fakeApi(opening({ stay: { guests: [guestJson(), guestJson({ id: 0 })] } })),
    );
    // Id 5 belongs to a guest of the stay. Id 0 is in the list as well, but blank guests added in
    // the form have it too, so it cannot identify a person.
    expect(cubit.isGuestAlreadyExists(Guest2.fromJson(guestJson()))).toBe(true);
    expect(cubit.isGuestAlreadyExists(Guest2.fromJson(guestJson({ id: 0 })))).toBe(false);
  });

  it("refuses to save with an invalid guest: marks it and asks every form to show its errors", async () => {
    // The second guest has a middle name but no last name: it is partly filled in, so it must be
    // corrected before saving.
    const api = fakeApi(
      opening({ stay: { guests: [guestJson(), guestJson({ id: 0, middleName: "M", lastName: "" })] } }),
    );
    const { cubit } = await openStay(api);
    const validate = events(ValidateGuestForm);
    // The refusal is returned at once, while the event reaches the forms later; hence the wait
    // before counting. A single event serves all guest forms.
    expect(cubit.trySave()).toBe(false);
    await tick();
    expect(validate.seen).toHaveLength(1);
    expect(cubit.state.currentRoomStay?.guests.map((g) => g.valid)).toEqual([true, false]);
    // The invalid guest's block is marked for opening, so that the errors its form is asked to
    // show can be seen.
    expect(cubit.state.guestExpandedState).toEqual([false, true]);
    expect(api.saveBooking).not.toHaveBeenCalled();
    validate.off();
  });
});

describe("saving", () => {
  // A null booking is passed on as null, while an object is filled up with the fixture's defaults.
  // An empty object therefore still yields the booking number B-1.
  const saved = (booking: Record<string, unknown> | null, errs: unknown[] = []) =>
    SaveBookingResponse2.fromJson({ booking: booking && booking2Json(booking), errors: errs, warning: "" });

  it("sends an edit with the other stays, a customer who is not the first guest, and the chosen payment", async () => {
    const api = fakeApi(
      opening({
        stay: {
          guests: [guestJson({ sendNotification: true }), guestJson({ id: 0, lastName: "", firstName: "" })],
        },
        booking: { roomStays: [stayJson({ roomStayId: 41 }), stayJson({ roomStayId: 42 })] },
        dictionaries: {
          paymentSystems: [
            {
              paymentSystemId: "G",
              providerPaymentSystemId: 2,
              customPaymentSystemId: 4,
              name: "Card",
              isHidden: false,
            },
          ],
        },
      }),
      [],
      [saved({ bookingNumber: "B-1" })],
    );
    const { cubit } = await openStay(api);
    const saves = events(BookingSavedEvent);
    cubit.setComment("Quiet room");
    // True means only that the save has started; its result comes with the saving promise, which
    // is awaited next.
    expect(cubit.trySave()).toBe(true);
    await cubit.saving;
    const [booking, providerId] = api.saveBooking.mock.calls[0] as unknown as [Booking2, number];
    expect(providerId).toBe(101);
    // Stay 42 is the one being edited, but stay 41 of the same booking is sent along, in the
    // original order.
    expect(booking.roomStays.map((s) => [s.roomStayId, s.guests.length])).toEqual([
      [41, 1],
      [42, 1],
    ]);
    // The stored customer (id 9) is kept; only the first guest's confirmation switch follows.
    expect(booking.customer).toMatchObject({ id: 9, lastName: "Berg", sendNotification: false });
    expect(booking).toMatchObject({
      comment: "Quiet room",
      paymentSystemId: "G",
      providerPaymentSystemId: 2,
      customPaymentSystemId: 4,
    });
    await tick();
    // The event carries the booking number, the stay id, the edit flag and the start of the stay,
    // so the other screens can tell which booking changed and when it begins.
    expect(saves.seen).toEqual([new BookingSavedEvent("B-1", 42, true, utc(5, 14))]);
    // Here errorNeedBack does not mean a failure: together with bookingSaved it makes the form
    // close after a successful save.
    expect(cubit.state).toMatchObject({
      updating: false,
      needLoadingNotification: true,
      bookingSaved: true,
      errorNeedBack: true,
    });
    saves.off();
  });

  it("sends a new booking with only its stay, its customer from the first guest and no payment ids", async () => {
    const api = fakeApi(
      opening({
        stay: { roomStayId: 0, guests: [guestJson({ id: 0 })] },
        booking: { bookingId: 0, bookingNumber: "" },
      }),
      [],
      [saved({ bookingNumber: "101-2001" })],
    );
    const cubit = TestCubit.open({
      guestsTab: new BookingGuestsTabCubit(),
      services: { api },
      providerId: 101,
    });
    await cubit.opening;
    const saves = events(BookingSavedEvent);
    // Clears the choice made at opening, so that all three payment ids are expected to go out as
    // null.
    cubit.setPaymentSystem(null as never);
    cubit.trySave();
    await cubit.saving;
    const [booking] = api.saveBooking.mock.calls[0] as unknown as [Booking2];
    expect(booking.roomStays).toHaveLength(1);
    // A new booking has no stored customer, so the names are copied from its first guest, and the
    // id stays 0.
    expect(booking.customer).toMatchObject({ id: 0, lastName: "Berg", firstName: "Anna" });
    expect([booking.paymentSystemId, booking.providerPaymentSystemId, booking.customPaymentSystemId]).toEqual(
      [null, null, null],
    );
    await tick();
    expect(saves.seen[0]).toMatchObject({ bookingNumber: "101-2001", roomStayId: 0, isEdit: false });
    saves.off();
  });

  it("refuses a booking without a guest with both names, sending nothing", async () => {
    const api = fakeApi(opening({ stay: { guests: [guestJson({ firstName: "" })] } }));
    const { cubit } = await openStay(api);
    // Called directly and not through trySave, so the refusal seen here is the one made by the
    // save itself. The form stays open with a message, as the missing name can still be filled in.
    await cubit.saveBooking();
    expect(api.saveBooking).not.toHaveBeenCalled();
    expect(cubit.state).toMatchObject({
      updating: false,
      needLoadingNotification: true,
      errorNeedBack: false,
      loadingErrorMessage: translate("createbooking_empty_guests"),
    });
  });

  it.each([
    ["107", saved(null, [{ code: 107, description: "x" }]), translate("createbooking_create_error"), ""],
    [
      "115",
      saved(null, [{ code: 115, description: "x" }]),
      translate("createbooking_create_error_room_busy"),
      "",
    ],
    ["another code", saved({}, [{ code: 3, description: "Rate closed" }]), "Rate closed", "B-1"],
    ["no errors and no number", saved({ bookingNumber: "" }), "", ""],
  ])("rolls back a refusal with %s and still tells the other screens", async (_, reply, message, number) => {
    // Codes 107 and 115 have translated texts of their own, another code shows the server's
    // description, and a reply with neither error nor booking number is a refusal with an empty
    // message.
    const api = fakeApi(opening(), [], [reply]);
    const { cubit } = await openStay(api);
    const saves = events(BookingSavedEvent);
    const before = cubit.state.currentRoomStay;
    await cubit.saveBooking();
    await tick();
    // The event is sent even though nothing was saved. Its number is taken from the reply's
    // booking and is empty when there is none.
    expect(saves.seen.map((e) => e.bookingNumber)).toEqual([number]);
    expect(cubit.state.currentRoomStay).toEqual(before);
    expect(cubit.state).toMatchObject({
      updating: false,
      needLoadingNotification: true,
      bookingSaved: false,
      errorNeedBack: false,
      loadingErrorMessage: message,
    });
    saves.off();
  });

  it("ends the progress after a failed transport without an event", async () => {
    const failure = new AppHttpException({ networkError: true });
    const api = fakeApi(opening(), [], [failure]);
    const { cubit } = await openStay(api);
    const saves = events(BookingSavedEvent);
    await cubit.saveBooking();
    await tick();
    expect(saves.seen).toEqual([]);
    // Unlike a refusal by the server, a failed request brings up no notification; the observer is
    // told, and the other screens are not.
    expect(cubit.state).toMatchObject({ updating: false, needLoadingNotification: false });
    expect(errors).toEqual([failure]);
    saves.off();
  });
});

describe("paying from the form", () => {
  // Paying and refunding give the same reply, so a case must check which of the two was called if
  // that matters.
  const paymentApi = (reply: unknown) => ({
    payRoomStay: vi.fn(() => Promise.resolve(PaymentResponse2.fromJson(reply))),
    refundRoomStay: vi.fn(() => Promise.resolve(PaymentResponse2.fromJson(reply))),
  });

  it.each([
    ["neither booking nor errors only ends the progress", { booking: null, errors: [] }, false, true],
    [
      "errors show the sheet's error",
      { booking: null, errors: [{ code: 1, description: "no" }] },
      true,
      false,
    ],
  ])("a reply with %s", async (_, reply, sheetError, done) => {
    const payments = paymentApi(reply);
    const api = fakeApi(opening());
    const { cubit } = await openStay(api, { services: { paymentApi: payments } });
    const before = cubit.state.currentRoomStay;
    const { booking, currentRoomStay } = cubit.state;
    const toasts = events(ToastEvent);
    // False keeps the amount in the popup for another try.
    expect(await cubit.savePaid(booking!, currentRoomStay!, 50)).toBe(done);
    await tick();
    expect(toasts.seen.map((t) => t.message)).toEqual(sheetError ? ["no"] : []);
    toasts.off();
    expect(cubit.state).toMatchObject({ updating: false, isBottomSheetError: sheetError });
    // The same stay object as before and no change request: without a booking in the reply there
    // are no new amounts to take over.
    expect(cubit.state.currentRoomStay).toBe(before);
    expect(api.processChanges).not.toHaveBeenCalled();
  });

  it("takes the paid amount and balance into the stay as opened, tells the others and reprocesses", async () => {
    const payments = paymentApi({
      booking: booking2Json({ roomStays: [stayJson({ paid: 80, balance: 20 })] }),
      errors: [],
    });
    // The payment is followed by one change cycle, whose reply must repeat the new amounts, since
    // the server's stay replaces the current one.
    const api = fakeApi(opening({ stay: { balance: 100 } }), [
      change({ stay: { paid: 80, balance: 20, amount: 100 } }),
    ]);
    const { cubit } = await openStay(api, { services: { paymentApi: payments } });
    const saves = events(BookingSavedEvent);
    const { booking, currentRoomStay } = cubit.state;
    await cubit.savePaid(booking!, currentRoomStay!, 80);
    expect(payments.payRoomStay).toHaveBeenCalledTimes(1);
    // The new amounts are already in the posted stay, so they come from the payment reply and not
    // from the answer to this request.
    expect(posted(api)).toMatchObject({ paid: 80, balance: 20 });
    expect(cubit.state.currentRoomStay).toMatchObject({ paid: 80, balance: 20 });
    // The stay as opened gets the same amounts as the current one. Otherwise the form would count
    // as changed after a payment alone, although the user has edited nothing.
    expect(cubit.state.initialRoomStay).toMatchObject({ paid: 80, balance: 20, amount: 100 });
    expect(BookingEditState.changed(cubit.state)).toBe(false);
    expect(cubit.state.updating).toBe(false);
    await tick();
    // Unlike the event after a save, this one is made without a start date.
    expect(saves.seen).toEqual([new BookingSavedEvent("B-1", 42, true)]);
    saves.off();
  });
});
