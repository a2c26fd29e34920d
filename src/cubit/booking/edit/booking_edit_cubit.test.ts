/*
 * Tests the booking edit session of `BookingEditCubit`: how it opens, how each change of the room
 * stay is sent and then adopted or rolled back, and which values follow from the answers. Answers
 * are written as JSON and parsed by the real response classes, then handed out by an API made of
 * mocks: one for the opening, then one per change in order. Most tests open a stored stay with
 * `openStay`, call `change`, and compare the state with the stay confirmed before. The clock is
 * fixed and errors are collected for each test, and both hooks are undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setBlocObserver } from "@/core/common/cubit";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import { DateTime, setClock } from "@/core/utils/date_time";
import { translate } from "@/core/utils/translations";
import { booking2Json, guestJson, roomStayJson } from "@/dto/booking2/booking2_fixtures";
import {
  DictionariesResponse,
  EditBookingResponse2,
  ProcessBookingChangesResponse2,
} from "@/dto/booking2/edit_session_responses";
import type { RoomStay2 } from "@/dto/booking2/room_stay2";
import { type BookingEditApi, BookingEditCubit, type BookingEditInit } from "./booking_edit_cubit";
import { BookingGuestsTabCubit } from "./booking_guests_tab_cubit";

/** Exposes a change of the room stay, as the form's setters make one. */
class TestCubit extends BookingEditCubit {
  /**
   * Keeps the promise of the first load in `opening`, so a test can look at the state while the
   * load is running and then wait for its end.
   */
  static open(args: BookingEditInit): TestCubit {
    const cubit = new TestCubit(args);
    cubit.opening = cubit.initData(cubit.timelineId);
    return cubit;
  }
  change(patch: Partial<RoomStay2>): Promise<void> {
    const stay = { ...this.state.currentRoomStay!, ...patch };
    // The start and end kept in the state must move together with those of the stay; the tests of
    // rollback and of same-day times check values that follow from them.
    this.patch({ currentRoomStay: stay, startDate: stay.startDateTime, endDate: stay.endDateTime });
    return this.updateData();
  }
}

/**
 * A patch replaces whole entries and does not merge into them: passing `availableRooms` drops both
 * default rooms.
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
 * The discount carries a specific amount of 10, so a test can tell a stay sent with its amounts
 * from one sent without them.
 */
const discounted = [
  {
    date: "2024-03-05T00:00:00",
    price: 100,
    discounts: [{ kind: 0, property: 0, value: 10, specificAmount: 10 }],
  },
];

/**
 * Room 7 is among the rooms offered by default, so an unpatched opening does not set off the
 * replacement of the room, and the first call of `processChanges` is the test's own change.
 */
const stayJson = (patch: Record<string, unknown> = {}) =>
  roomStayJson({ roomId: 7, adult: 2, placementPrices: discounted, ...patch });

/** An answer of the session: a booking with one stay, dictionaries, and an inventory for the opening. */
function answer(
  patch: {
    stay?: Record<string, unknown>;
    booking?: Record<string, unknown>;
    dictionaries?: Record<string, unknown>;
  } & Record<string, unknown> = {},
) {
  // `stay`, `booking` and `dictionaries` are merged into their nested objects. Whatever else is
  // passed, such as `errors` or `warning`, lands at the top level of the answer, where it can also
  // replace a default.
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
 * The opening answer alone brings the inventory, from which the list of countries is built.
 */
const opening = (patch: Parameters<typeof answer>[0] = {}) =>
  EditBookingResponse2.fromJson({
    inventory: { countryNames: { RU: "Russia", DE: "Germany" }, childBands: [] },
    ...answer(patch),
  });
const change = (patch: Parameters<typeof answer>[0] = {}) =>
  ProcessBookingChangesResponse2.fromJson(answer(patch));

/**
 * `first` answers whichever call opens the session, new or edit. `changes` are used up in order,
 * and a change beyond the last one is rejected with "no answer", so an unexpected extra cycle
 * shows up as a failure.
 */
function fakeApi(
  first: EditBookingResponse2 | Error,
  changes: (ProcessBookingChangesResponse2 | Error)[] = [],
) {
  // An `Error` in place of an answer becomes a rejection. It is created only when the method is
  // called, so an unused one cannot surface as an unhandled rejection.
  const reply = <T>(value: T | Error) =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  // `satisfies` checks the shape but keeps the mock types, so tests can still read `mock.calls`
  // and the call order.
  return {
    getDictionaries: vi.fn(() => Promise.resolve(DictionariesResponse.fromJson({ dictionaries: {} }))),
    bookingNew: vi.fn(() => reply(first)),
    bookingEdit: vi.fn(() => reply(first)),
    processChanges: vi.fn(() => reply(changes.shift() ?? new Error("no answer"))),
  } satisfies BookingEditApi;
}

const NOW = DateTime.utc(2024, 3, 5, 9, 30).millisecondsSinceEpoch;
const errors: unknown[] = [];
let restoreClock: () => void;
beforeEach(() => {
  errors.length = 0;
  // `setClock` hands back the function that undoes it, which has to be kept for the clean-up after
  // the test.
  restoreClock = setClock(() => NOW);
  setBlocObserver({ onError: (_, error) => errors.push(error) });
});
afterEach(() => {
  restoreClock();
  setBlocObserver(null);
});

/**
 * Opens the stay with id 42 and waits for the whole opening, including a change cycle the opening
 * itself starts. The guests tab is returned as well because the cubit passes the number of guests
 * on to it.
 */
async function openStay(api: ReturnType<typeof fakeApi>, args: Partial<BookingEditInit> = {}) {
  const guestsTab = new BookingGuestsTabCubit();
  const cubit = TestCubit.open({ guestsTab, roomStayId: 42, providerId: 101, api, ...args });
  await cubit.opening;
  return { cubit, guestsTab };
}

describe("opening the session", () => {
  it("starts a new booking without a date at the property's now, for 86,400 s, waiting for dates", async () => {
    const api = fakeApi(opening({ stay: { roomStayId: 0, guests: [] }, booking: { bookingId: 0 } }));
    // Without a `roomStayId` the session is a new booking, and without a `startDate` it begins at
    // the fixed clock's 09:30 on 5 March.
    const cubit = TestCubit.open({
      guestsTab: new BookingGuestsTabCubit(),
      providerId: 101,
      timelineId: "L7",
      api,
    });
    // Read before `opening` is awaited, so these are the values set before any answer has arrived.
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
    // Mocks share one counter for their calls, so the two numbers can be compared: the
    // dictionaries are requested before the booking is.
    expect(api.getDictionaries.mock.invocationCallOrder[0]).toBeLessThan(
      api.bookingNew.mock.invocationCallOrder[0],
    );
    expect(cubit.state).toMatchObject({ selectDatesMode: false, loading: false, updating: false });
    // The entry for no choice, with a null code, comes ahead of the inventory's countries.
    expect(cubit.state.countries.map((c) => [c.code, c.name])).toEqual([
      [null, translate("createbooking_apartment_not_selected")],
      ["RU", "Russia"],
      ["DE", "Germany"],
    ]);
    // The first accepted answer is also the confirmed stay that the next change is sent beside.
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
      api,
    });
    // 14:00 on the device becomes 14:00 in UTC: the fields are copied and no offset is applied.
    expect(cubit.state.startDate).toEqual(DateTime.utc(2024, 3, 30, 14));
    // Across the change to summer time the end is still 86,400 s later by the fields.
    expect(cubit.state.endDate).toEqual(DateTime.utc(2024, 3, 31, 14));
    // The request fails on purpose, as only the state before the answer matters here. Waiting lets
    // that failure end inside this test, while its observer is still set.
    await cubit.opening;
  });

  it("opens a stored stay with booking-edit, its guests unmarked, its times and payment system chosen", async () => {
    const api = fakeApi(opening({ stay: { guests: [guestJson(), guestJson({ id: 6 })] } }));
    const { cubit, guestsTab } = await openStay(api);
    expect(api.bookingEdit).toHaveBeenCalledWith(42, 101);
    const s = cubit.state;
    expect(s).toMatchObject({ selectDatesMode: false, loading: false, updating: false, comment: "Late" });
    // Guests that were already stored start unmarked, unlike the blank guest of a new booking.
    expect(s.guestExpandedState).toEqual([false, false]);
    expect(guestsTab.state.guestsAmount).toBe(2);
    expect(s.arrivalTimes.map((t) => t.unformattedTime)).toEqual(["1400", "1200"]);
    expect(s.arrivalTime?.unformattedTime).toBe("1400");
    expect(s.departureTime?.unformattedTime).toBe("1200");
    expect(s.paymentSystem?.name).toBe("Cash");
    expect(s.canSetDeferredPayment).toBe(true);
    expect(s.initialRoomStay).toEqual(s.currentRoomStay);
  });

  // With nothing confirmed to go back to, the stay of the answer is not adopted and
  // `errorNeedBack` asks for the form to be closed.
  it("closes the form when the first answer of a stored stay has errors", async () => {
    const api = fakeApi(opening({ errors: [{ code: 5, description: "gone" }] }));
    const { cubit } = await openStay(api);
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
    // The session was opened for stay 42 but the answer holds only stay 99, so there is nothing to
    // edit.
    const api = fakeApi(opening({ stay: { roomStayId: 99 } }));
    const { cubit } = await openStay(api);
    expect(cubit.state).toMatchObject({
      errorNeedBack: true,
      needLoadingNotification: true,
      currentRoomStay: null,
    });
  });

  // No `roomStayId` is given, so this is a new booking. The stay in the answer is not adopted, and
  // the dates stay open for another choice instead of the form being closed.
  it("shows a new booking's warning under the dates and stays in select-dates mode", async () => {
    const api = fakeApi(opening({ warning: "Closed for arrival" }));
    const cubit = TestCubit.open({ guestsTab: new BookingGuestsTabCubit(), api });
    await cubit.opening;
    expect(cubit.state).toMatchObject({
      loading: false,
      updating: false,
      needLoadingNotification: true,
      loadingErrorMessage: "Closed for arrival",
      selectDatesMode: true,
      currentRoomStay: null,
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
    // Opening does not reject for the caller: the failure is turned into state and reaches the
    // observer once.
    expect(errors).toEqual([failure]);
  });

  // The stay's room 7 is in neither list. With rooms 16 and 15 offered it becomes 16, the first in
  // the server's order and not the lowest id; with none offered it becomes null.
  it("replaces a room no longer offered and keeps the notice through its change cycle", async () => {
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
      const api = fakeApi(opening({ dictionaries: { availableRooms: rooms } }), [
        change({ dictionaries: { availableRooms: rooms }, stay: { roomId: expected } }),
      ]);
      const { cubit } = await openStay(api);
      // The new room is sent to the server as a change of its own while the session is opening,
      // without any call from the test.
      expect(api.processChanges).toHaveBeenCalledTimes(1);
      expect((api.processChanges.mock.calls[0] as unknown[])[1]).toMatchObject({ roomId: expected });
      expect(cubit.state.currentRoomStay?.roomId).toBe(expected);
      // An accepted change normally ends with no notification, so the notice about the room has to
      // outlive the answer to the cycle it caused.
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
    // The mock is declared without parameters, so its recorded arguments have to be cast before
    // they can be read.
    const [number, current, previous, providerId] = api.processChanges.mock.calls[0] as unknown as [
      string,
      RoomStay2,
      RoomStay2,
      number,
    ];
    expect([number, providerId, current.adult, previous.adult]).toEqual(["B-1", 101, 3, 2]);
    // The amount is cleared in the stay being sent and kept in the confirmed one beside it, so
    // clearing it must not alter an object the two share.
    expect(current.placementPrices?.[0].discounts[0].specificAmount).toBeNull();
    expect(previous.placementPrices?.[0].discounts[0].specificAmount).toBe(10);
    expect(cubit.state.previousRoomStay).toEqual(cubit.state.currentRoomStay);
    expect(cubit.state.currentRoomStay?.adult).toBe(3);
    // The mock's result is the promise it returned; awaiting it gives the very response object
    // that the state must hold.
    expect(cubit.state.editBookingResponse).toBe(await api.processChanges.mock.results[0].value);
    expect(cubit.state).toMatchObject({ needLoadingNotification: false, updating: false });
  });

  // Both answers carry a stay with 5 adults, so adopting the answer by mistake would show up
  // against the confirmed 2. Neither closes the form, since a confirmed stay is there to return
  // to.
  it.each([
    ["a warning", change({ warning: "Too many adults", stay: { adult: 5 } }), "Too many adults", false],
    ["errors", change({ errors: [{ code: 1, description: "x" }], stay: { adult: 5 } }), "", false],
  ])("rolls back a change answered with %s", async (_, reply, message, needBack) => {
    const api = fakeApi(opening(), [reply]);
    const { cubit } = await openStay(api);
    const confirmed = cubit.state.currentRoomStay!;
    // The start moves to 4 March together with the adults, so that the rollback of the state's own
    // dates is tested and not just that of the stay.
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

  // A request that fails is undone like one that is refused, and the failure is also reported to
  // the observer.
  it("rolls back and ends the progress when the change request fails", async () => {
    const failure = new AppHttpException({ badResponse: true });
    const api = fakeApi(opening(), [failure]);
    const { cubit } = await openStay(api);
    const confirmed = cubit.state.currentRoomStay;
    await cubit.change({ adult: 5 });
    expect(cubit.state.currentRoomStay).toEqual(confirmed);
    expect(cubit.state.updating).toBe(false);
    expect(errors).toEqual([failure]);
  });

  // The names tell whose guests were kept, as the ids are the same on both sides. The server's
  // number cuts a longer client list, 3 against 2 giving 2, but does not lengthen a shorter one, 2
  // against 3 still giving 2.
  it.each([
    ["three client guests and two on the server keep the client's first two", 3, 2, [1, 2]],
    ["two client guests and three on the server keep the client's two", 2, 3, [1, 2]],
  ])("%s", async (_, mine, theirs, expected) => {
    const guests = (n: number, name: string) =>
      Array.from({ length: n }, (_, i) => guestJson({ id: i + 1, lastName: `${name}${i + 1}` }));
    const api = fakeApi(opening({ stay: { guests: guests(mine, "Client") } }), [
      change({ stay: { guests: guests(theirs, "Server") } }),
    ]);
    const { cubit, guestsTab } = await openStay(api);
    // Any change that leaves the guests alone would do; it only starts a cycle.
    await cubit.change({ nights: 3 });
    const kept = cubit.state.currentRoomStay!.guests;
    expect(kept.map((g) => g.id)).toEqual(expected);
    expect(kept.every((g) => g.lastName.startsWith("Client"))).toBe(true);
    expect(guestsTab.state.guestsAmount).toBe(expected.length);
  });

  it("marks guests the server adds later", async () => {
    const api = fakeApi(opening({ stay: { guests: [] } }), [
      change({ stay: { guests: [guestJson({ id: 1 }), guestJson({ id: 2 })] } }),
    ]);
    const { cubit } = await openStay(api);
    // The stored stay had none: one blank guest, closed like the stored ones.
    expect(cubit.state.guestExpandedState).toEqual([false]);
    // With the client's list emptied there is nothing of its own to keep, so both guests of the
    // server are taken. The first position keeps its mark of false and the added second one is
    // marked true.
    await cubit.change({ guests: [] });
    expect(cubit.state.guestExpandedState).toEqual([false, true]);
  });

  it("switches the confirmation by the e-mail only for guests taken from the server", async () => {
    const api = fakeApi(
      opening({ stay: { guests: [guestJson({ email: "anna@guest.test", sendNotification: false })] } }),
      [change({ stay: { guests: [guestJson({ email: "anna@guest.test", sendNotification: true })] } })],
    );
    const { cubit } = await openStay(api);
    // The server sent false, but this guest came from the server with an e-mail address, so the
    // confirmation is switched on.
    expect(cubit.state.currentRoomStay?.guests[0].sendNotification).toBe(true);
    const [anna] = cubit.state.currentRoomStay!.guests;
    // The guest now belongs to the client's list, so the user's choice of false survives an answer
    // that says true.
    await cubit.change({ guests: [{ ...anna, sendNotification: false }] });
    expect(cubit.state.currentRoomStay?.guests[0].sendNotification).toBe(false);
  });

  it("offers the day's half hours for a same-day stay and keeps departure options without departure fees", async () => {
    // The first answer ends the stay at 18:00 on its arrival day and lists no departure fees. The
    // second goes back to a longer stay and lists neither departure nor arrival fees.
    const api = fakeApi(opening(), [
      change({
        stay: { endDateTime: "202403051800" },
        dictionaries: { departureExtraStayCharge: {} },
      }),
      change({ dictionaries: { departureExtraStayCharge: {}, arrivalExtraStayCharge: {} } }),
    ]);
    const { cubit } = await openStay(api);
    await cubit.change({ endDateTime: DateTime.utc(2024, 3, 5, 18) });
    // The answer is judged on the dates of the change: the stay ends on its arrival day.
    const sameDay = cubit.state;
    // A day has 24 × 2 = 48 half hours, offered in place of the two arrival times from the
    // dictionaries.
    expect(sameDay.arrivalTimes).toHaveLength(48);
    expect(sameDay.departureTimes.map((t) => t.time).slice(0, 3)).toEqual(["00:00", "00:30", "01:00"]);
    expect(sameDay.departureTimes.every((t) => t.price === translate("no_fee"))).toBe(true);
    await cubit.change({ endDateTime: DateTime.utc(2024, 3, 7, 12) });
    // The two lists treat an answer without fees differently on a longer stay: the departure
    // options remain as they were, while the arrival options are emptied and the chosen arrival
    // time is cleared with them.
    expect(cubit.state.departureTimes).toEqual(sameDay.departureTimes);
    expect(cubit.state.arrivalTimes).toEqual([]);
    expect(cubit.state.arrivalTime).toBeNull();
  });
});

describe("derived values", () => {
  // Overbooking needs both an explicit 0 for the stay's room type and no room set. A type missing
  // from the quantities does not count as 0.
  it.each([
    ["none of the type left and no room", { "10": 0 }, null, true],
    ["no entry for the type", {}, null, false],
    ["a room set", { "10": 0 }, 7, false],
  ])("overbooking with %s", async (_, quantity, roomId, expected) => {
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
    // The null entry stands for no room. Rooms 8 and 7 follow in the order the server sent them,
    // not sorted by id.
    expect(cubit.availableRooms.map((r) => r.id)).toEqual([null, 8, 7]);
  });
});
