/*
 * Checks the booking page's cubit against fake requests: which of two request families, newer
 * reservations or older cards, serves a page, what the loaded reply permits, and how check-in,
 * check-out, cancel and payment behave when they succeed, are refused, fail or get no answer.
 * `make` builds the cubit, whose constructor starts the first load, and `loaded` waits for that
 * load before a test acts. Requests answered by the standard fakes land in `calls`, the first load
 * in front. The event bus and the bloc observer outlive a single test, so what a test hangs on
 * them has to come off again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RELOAD_AFTER_UNANSWERED_WRITE_MS } from "@/core/apis/uncertain_writes";
import { setBlocObserver } from "@/core/common/cubit";
import { eventBus } from "@/core/common/event_bus";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import { AnalyticsEventProvider } from "@/core/infrastructure/analytics";
import { testProvider } from "@/core/infrastructure/auth_storage_fixtures";
import { DateTime } from "@/core/utils/date_time";
import type { AccountProvider } from "@/dto/account/account_provider";
import { cardDatesJson } from "@/dto/booking/booking_fixtures";
import { BookingResponse } from "@/dto/booking/booking_responses";
import { actionsJson, booking2Json, roomStayJson } from "@/dto/booking2/booking2_fixtures";
import { GetBookingResponse2 } from "@/dto/booking2/reservation_responses";
import { BookingCancelEvent } from "@/events/booking_cancel_event";
import { BookingSavedEvent } from "@/events/booking_saved_event";
import { ToastEvent } from "@/events/toast_event";
import { BookingPageCubit, type BookingPageServices } from "./booking_page_cubit";

/**
 * The fakes use this as the property's clock, so the time sent with a check-in can be compared
 * exactly.
 */
const NOW = DateTime.utc(2024, 7, 15, 9, 30);
/**
 * The two properties differ in the flag that picks the request family. Their ids differ too, so an
 * expected call shows which property it was sent for.
 */
const domvik = testProvider({ providerId: 101, isDomvikEnabled: true });
const older = testProvider({ providerId: 801, isDomvikEnabled: false });

/**
 * Gives every stay passed in an entry in the action map, keyed by its id as text. A stay whose id
 * was not passed in therefore has no entry, which the permission tests rely on. `patch` is spread
 * last and replaces whole top-level fields.
 */
function reply(stays = [roomStayJson({ roomId: 7 })], patch: Record<string, unknown> = {}) {
  const actions = Object.fromEntries(stays.map((s) => [String(s.roomStayId), actionsJson()]));
  return GetBookingResponse2.fromJson({
    // As the API hands it on: the reply's per-stay actions inside the reservation.
    booking: booking2Json({ bookingNumber: "123", roomStays: stays, actionsByRoomStayId: actions }),
    bookingActions: {
      canCancel: true,
      canEdit: true,
      canSetDeferredPayment: true,
      canEditPaymentSystem: true,
    },
    actionsByRoomStayId: actions,
    errors: [],
    ...patch,
  });
}

/**
 * Here `patch` goes inside the booking, after the defaults, so `{ status: 3 }` changes that one
 * field and leaves the card number `A-9` in place.
 */
const card = (patch: Record<string, unknown> = {}) =>
  BookingResponse.fromJson({ booking: { ...cardDatesJson, number: "A-9", isCancelable: true, ...patch } });

/** Fakes of every request; `calls` lists them in the order sent. */
function fakes(current: AccountProvider | null, patch: Partial<BookingPageServices> = {}) {
  const calls: unknown[][] = [];
  // Wraps an answer so that the call is noted before it is given: name first, then the arguments,
  // which puts the first argument at index 1. A function a test supplies through `patch` does not
  // pass through here and leaves no entry.
  const log =
    <T>(name: string, answer: () => T) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
      return answer();
    };
  // `patch` replaces a whole API object, not single functions in it. A test that swaps one
  // function therefore spreads the others in from a further `fakes` call, and those note their
  // calls in that call's own list.
  const deps: Omit<BookingPageServices, "sessionProvider" | "bookingCancelled"> = {
    bookingApi2: {
      getBookingInfo: vi.fn(log("booking-get", () => reply())),
      checkIn: vi.fn(log("check-in", () => ({ checkInDate: NOW, errors: [] }))),
      checkOut: vi.fn(log("check-out", () => ({ checkOutDate: NOW, errors: [] }))),
      cancelBooking: vi.fn(log("booking-cancel", () => ({ roomStayId: 42, error: [] }))),
    },
    bookingApi: {
      getBookingInfo: vi.fn(log("/booking", () => card())),
      cancelBooking: vi.fn(log("/booking/cancel-booking", () => ({ code: 200, message: "" }))),
    },
    paymentApi: {
      payRoomStay: vi.fn(log("payment", () => ({ booking: null, errors: [] }))),
      refundRoomStay: vi.fn(log("refund", () => ({ booking: null, errors: [] }))),
      getPaymentLink: vi.fn(
        log("deferred-payment", () => ({ paymentUrl: "https://pay.test/123", error: [] })),
      ),
    },
    currentProvider: async () => current,
    providerNow: () => NOW,
    ...patch,
  };
  return { deps, calls };
}

/**
 * The flag drops after a failed load as well, so this also serves the tests whose first load
 * throws; it does not mean that a booking is present.
 */
async function loaded(cubit: BookingPageCubit) {
  await vi.waitFor(() => expect(cubit.state.loading).toBe(false));
  return cubit;
}

const open: BookingPageCubit[] = [];
function make(
  provider: AccountProvider | null,
  isDomvik: boolean | null,
  current: AccountProvider | null,
  patch: Partial<BookingPageServices> = {},
) {
  const { deps, calls } = fakes(current, patch);
  const cubit = new BookingPageCubit("123", isDomvik, provider, deps);
  open.push(cubit);
  return { cubit, calls, deps };
}

afterEach(async () => {
  // `splice(0)` hands over the cubits and empties the list in one step, so none is closed twice.
  // They react to events on the shared bus, so they are closed before the next test fires its own.
  for (const c of open.splice(0)) await c.close();
  setBlocObserver(null);
  vi.restoreAllMocks();
});

describe("BookingPageCubit loading", () => {
  // An explicit flag wins over the session's property, as in the first row: false reads the older
  // card although the current property has the newer kind. With no flag the given provider
  // decides, and the current property only when none is given. The last two rows set the given
  // provider against an opposite current one.
  it.each([
    // [given provider, isDomvik, current property, request sent, property id sent]
    [null, false, domvik, "/booking", undefined],
    [null, null, domvik, "booking-get", { providerId: null }],
    [null, true, domvik, "booking-get", { providerId: null }],
    [null, null, older, "/booking", null],
    [domvik, null, older, "booking-get", { providerId: 101 }],
    [older, null, domvik, "/booking", 801],
  ] as const)("provider %#: reads %s", async (provider, isDomvik, current, path, id) => {
    const { cubit, calls } = make(provider, isDomvik, current);
    expect(cubit.state.loading).toBe(true);
    await loaded(cubit);
    expect(calls[0][0]).toBe(path);
    // Index 2 holds the second argument, after the name and the booking number. `undefined` in the
    // table means the id is not checked, while null is an expected value: without a given
    // provider, no id is filled in from the session.
    if (id !== undefined) expect(calls[0][2]).toEqual(id);
    expect(cubit.state.bookingInfo?.isDomvik).toBe(path === "booking-get");
  });

  it("a cancelled first stay forbids edit and cancel; a later one changes nothing", async () => {
    // Status 3 marks the cancelled stay. The reply itself still grants edit and cancel, so the two
    // refusals come from the stay's status and its place in the list; deferred payment is left as
    // the reply has it.
    const firstCancelled = [roomStayJson({ roomStayId: 1, status: 3 }), roomStayJson({ roomStayId: 2 })];
    const a = make(domvik, null, null, {
      bookingApi2: { ...fakes(null).deps.bookingApi2, getBookingInfo: async () => reply(firstCancelled) },
    });
    await loaded(a.cubit);
    expect([a.cubit.state.canEdit, a.cubit.state.canCancel, a.cubit.state.canSetDeferredPayment]).toEqual([
      false,
      false,
      true,
    ]);
    const laterCancelled = [roomStayJson({ roomStayId: 1 }), roomStayJson({ roomStayId: 2, status: 3 })];
    const b = make(domvik, null, null, {
      bookingApi2: { ...fakes(null).deps.bookingApi2, getBookingInfo: async () => reply(laterCancelled) },
    });
    await loaded(b.cubit);
    expect([b.cubit.state.canEdit, b.cubit.state.canCancel]).toEqual([true, true]);
    expect(b.cubit.isGroup).toBe(true);
  });

  // Both conditions have to hold: the card says it is cancelable and its status is not 3. Edit
  // stays off in all three rows, even for the card that can be cancelled.
  it.each([
    [{ isCancelable: true, status: 1 }, true],
    [{ isCancelable: true, status: 3 }, false],
    [{ isCancelable: false, status: 1 }, false],
  ])("an older card %j can be cancelled: %s", async (fields, can) => {
    const { cubit } = make(older, null, null, {
      bookingApi: { ...fakes(null).deps.bookingApi, getBookingInfo: async () => card(fields) },
    });
    await loaded(cubit);
    expect(cubit.state.canCancel).toBe(can);
    expect(cubit.state.canEdit).toBe(false);
  });

  it("a failed first load ends loading with no summary and reaches the observer", async () => {
    const errors: unknown[] = [];
    // Set before the cubit is made, because the load starts in the constructor and has no caller
    // that could catch its error.
    setBlocObserver({ onError: (_b, e) => errors.push(e) });
    const { cubit } = make(domvik, null, null, {
      bookingApi2: {
        ...fakes(null).deps.bookingApi2,
        getBookingInfo: async () => {
          throw new AppHttpException({ networkError: true });
        },
      },
    });
    await loaded(cubit);
    expect(cubit.state.bookingInfo).toBeNull();
    expect(errors).toEqual([expect.objectContaining({ networkError: true })]);
  });

  it("reloads quietly on a save of this booking only", async () => {
    const { cubit, calls } = make(domvik, null, null);
    await loaded(cubit);
    const states: boolean[] = [];
    // Subscribed after the first load, so its spinner is not among the collected states and a true
    // value could come from the reload alone.
    cubit.subscribe((s) => states.push(s.loading));
    eventBus.fire(new BookingSavedEvent("999"));
    eventBus.fire(new BookingSavedEvent("123"));
    // The first load and the reload for `123` make two; the event for `999` adds none.
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(states).not.toContain(true);
  });
});

describe("BookingPageCubit room-stay permissions", () => {
  it("needs a room for check-in and check-out and an entry for everything", async () => {
    // Both stays get the same actions from `reply`, so the missing room is the one thing that can
    // turn check-in and check-out off for the second. Edit does not depend on a room.
    const stays = [roomStayJson({ roomStayId: 1, roomId: 7 }), roomStayJson({ roomStayId: 2, roomId: null })];
    const { cubit } = make(domvik, null, null, {
      bookingApi2: { ...fakes(null).deps.bookingApi2, getBookingInfo: async () => reply(stays) },
    });
    await loaded(cubit);
    const [withRoom, without] = cubit.state.bookingInfo?.booking?.roomStays ?? [];
    expect([cubit.canCheckIn(withRoom), cubit.canCheckOut(withRoom)]).toEqual([true, true]);
    expect([cubit.canCheckIn(without), cubit.canCheckOut(without)]).toEqual([false, false]);
    expect([cubit.canEdit(null), cubit.canEdit(without)]).toEqual([true, true]);
    // A copy of a permitted stay under an id the action map lacks. It has a room, so the refusals
    // below come from the missing entry.
    const stranger = { ...withRoom, roomStayId: 77 };
    expect([cubit.canEdit(stranger), cubit.canCheckIn(stranger), cubit.getRoomActions(stranger)]).toEqual([
      false,
      false,
      null,
    ]);
  });
});

describe("BookingPageCubit operations", () => {
  it("a group check-in posts each stay in the given order with the property's time, then reloads once", async () => {
    const { cubit, calls } = make(domvik, null, null);
    await loaded(cubit);
    // The ids are out of numeric order on purpose of the check: 3 has to go out before 1, so
    // sorting them would fail it. `slice(1)` drops the first load, leaving one reload after both
    // posts instead of one for each.
    await cubit.doGroupCheckIn([3, 1], { providerId: 101 });
    expect(calls.slice(1)).toEqual([
      ["check-in", 3, NOW, 101],
      ["check-in", 1, NOW, 101],
      ["booking-get", "123", { providerId: 101 }],
    ]);
    expect(cubit.state.loading).toBe(false);
  });

  it("a check-out that times out clears loading and reloads to show what happened", async () => {
    const errors: unknown[] = [];
    setBlocObserver({ onError: (_b, e) => errors.push(e) });
    const base = fakes(null).deps.bookingApi2;
    // A counter of its own, since a replaced function does not show up in `calls`: one call for
    // the first load, a second for the reload.
    const getBookingInfo = vi.fn(async () => reply());
    const { cubit, calls } = make(domvik, null, null, {
      bookingApi2: {
        ...base,
        getBookingInfo,
        checkOut: async () => {
          throw new AppHttpException({ networkError: true });
        },
      },
    });
    await loaded(cubit);
    const stay = cubit.state.bookingInfo?.booking?.roomStays[0];
    if (!stay) throw new Error("no stay");
    // Resolves although the request threw; the error goes to the observer instead of the caller. A
    // timeout does not tell whether the check-out took place, hence the fresh read.
    await cubit.doCheckOut(stay);
    expect(cubit.state.loading).toBe(false);
    expect(errors).toEqual([expect.objectContaining({ networkError: true })]);
    await vi.waitFor(() => expect(getBookingInfo).toHaveBeenCalledTimes(2));
    expect(calls).toEqual([]);
  });

  it("a successful newer cancel reloads, then fires the event and logs Y with the first stay's id", async () => {
    // Replaced by an empty function so that the test reports nothing to analytics and can still
    // read the arguments.
    const logged = vi.spyOn(AnalyticsEventProvider.instance, "cancelBooking").mockImplementation(() => {});
    const cancelled = vi.fn();
    const off = eventBus.on(BookingCancelEvent, cancelled);
    const { cubit, calls } = make(domvik, null, null);
    await loaded(cubit);
    expect(await cubit.cancelBooking()).toBe(true);
    // The reload has already been requested when `cancelBooking` resolves. The event may arrive a
    // little later, which is why it is waited for below.
    expect(calls.map((c) => c[0])).toEqual(["booking-get", "booking-cancel", "booking-get"]);
    expect(calls[1]).toEqual(["booking-cancel", 42, 101]);
    await vi.waitFor(() => expect(cancelled).toHaveBeenCalledOnce());
    expect(logged).toHaveBeenCalledWith("42", "Y");
    off();
  });

  it("a refused cancel keeps the page, sends no event and logs N", async () => {
    const logged = vi.spyOn(AnalyticsEventProvider.instance, "cancelBooking").mockImplementation(() => {});
    const { cubit, calls } = make(domvik, null, null, {
      bookingApi2: {
        ...fakes(null).deps.bookingApi2,
        getBookingInfo: async () => reply(),
        // The request itself succeeds here; the filled `error` list is what makes it a refusal.
        // The result is false, and the loaded booking stays in the state.
        cancelBooking: async () => ({ roomStayId: 42, error: [{ code: 409, description: "no" }] }) as never,
      },
    });
    await loaded(cubit);
    expect(await cubit.cancelBooking()).toBe(false);
    expect(cubit.state.loading).toBe(false);
    expect(cubit.state.bookingInfo).not.toBeNull();
    expect(logged).toHaveBeenCalledWith("42", "N");
    expect(calls).toEqual([]);
  });

  // For an older card the outcome is read from the reply's `code`, not from a thrown error: 200
  // gives true and `Y`, 500 gives false and `N`. The logged id is `A-9` from the loaded card, not
  // the `123` the page was opened with.
  it.each([
    [200, true, "Y"],
    [500, false, "N"],
  ])("an older card's cancel with code %s gives %s and logs the card number", async (code, ok, flag) => {
    const logged = vi.spyOn(AnalyticsEventProvider.instance, "cancelBooking").mockImplementation(() => {});
    const { cubit, calls } = make(older, null, null, {
      bookingApi: { getBookingInfo: async () => card(), cancelBooking: async () => ({ code, message: "" }) },
    });
    await loaded(cubit);
    expect(await cubit.cancelBooking()).toBe(ok);
    expect(logged).toHaveBeenCalledWith("A-9", flag);
    expect(calls).toEqual([]);
  });

  it("with nothing loaded a cancel sends nothing and logs an empty id", async () => {
    const logged = vi.spyOn(AnalyticsEventProvider.instance, "cancelBooking").mockImplementation(() => {});
    const { cubit, calls } = make(domvik, null, null, {
      bookingApi2: {
        ...fakes(null).deps.bookingApi2,
        getBookingInfo: async () => {
          throw new AppHttpException({ badResponse: true });
        },
      },
    });
    // Still in time after `make`: the load fails asynchronously, and nothing has been awaited yet.
    setBlocObserver({ onError: () => {} });
    await loaded(cubit);
    expect(await cubit.cancelBooking()).toBe(false);
    // With no stay or card loaded there is no id to log, yet the attempt is still recorded as
    // failed.
    expect(logged).toHaveBeenCalledWith("", "N");
    expect(calls).toEqual([]);
  });

  // The sign of the stay's balance picks the request, and the amount is sent as given: 300 goes
  // out as a payment at 1500 and as a refund at -300.
  it.each([
    [1500, "payment"],
    [-300, "refund"],
  ])(
    "saving a paid amount on balance %s sends a %s for the page's property, then announces the save",
    async (balance, kind) => {
      const saved = vi.fn();
      const off = eventBus.on(BookingSavedEvent, saved);
      const { cubit, calls } = make(domvik, null, null);
      await loaded(cubit);
      const booking = cubit.state.bookingInfo?.booking;
      if (!booking) throw new Error("no booking");
      const stay = { ...booking.roomStays[0], balance };
      await cubit.savePaid(booking, stay, 300);
      // The arguments are the amount, the stay, the booking number, a date checked by type alone,
      // and the id of the page's property.
      expect(calls[1]).toEqual([kind, 300, 42, "123", expect.any(DateTime), 101]);
      await vi.waitFor(() => expect(saved).toHaveBeenCalled());
      expect(saved.mock.calls[0][0]).toMatchObject({ bookingNumber: "123", roomStayId: 42, isEdit: true });
      // The save event also makes the page reload, so the test waits for that to settle before it
      // ends.
      await vi.waitFor(() => expect(cubit.state.loading).toBe(false));
      off();
    },
  );
});

describe("BookingPageCubit failed and refused writes", () => {
  // Three ways a write can go wrong: a reply that carries errors, a thrown failure, and a thrown
  // error whose `outcomeUnknown` says the server may have done the work.
  const refusal = { booking: null, errors: [{ code: 400, description: "The amount cannot be taken" }] };
  const failed = new AppHttpException();
  const unanswered = new AppHttpException({}, { outcomeUnknown: true });

  function watch() {
    const toasts: string[] = [];
    const saved = vi.fn();
    const offs = [
      eventBus.on(ToastEvent, (e) => toasts.push(e.message)),
      eventBus.on(BookingSavedEvent, saved),
    ];
    // Swallows the errors these tests provoke; `afterEach` puts the observer back to null.
    setBlocObserver({ onError: () => {} });
    const off = () => {
      for (const cancel of offs) cancel();
    };
    return { toasts, saved, off };
  }

  // `done` is what `savePaid` returns. The unanswered write gives true without being known to have
  // worked, because keeping the popup open would invite sending the same amount twice. None of the
  // three announces a save.
  it.each([
    { name: "a refusal shows its message and keeps the amount", answer: refusal, done: false, toast: true },
    { name: "a failure keeps the amount for another try", answer: failed, done: false, toast: false },
    { name: "a write without an answer lets the popup close", answer: unanswered, done: true, toast: false },
  ])("$name", async ({ answer, done, toast }) => {
    const seen = watch();
    const pay = async () => {
      if (answer instanceof Error) throw answer;
      return answer as never;
    };
    const { cubit } = make(domvik, null, null, {
      paymentApi: { ...fakes(null).deps.paymentApi, payRoomStay: pay, refundRoomStay: pay },
    });
    await loaded(cubit);
    const booking = cubit.state.bookingInfo?.booking;
    if (!booking) throw new Error("no booking");
    expect(await cubit.savePaid(booking, { ...booking.roomStays[0], balance: 500 }, 300)).toBe(done);
    // Gives a toast fired at the end of the save a turn to reach the listener before the list is
    // compared.
    await Promise.resolve();
    expect(seen.toasts).toEqual(toast ? ["The amount cannot be taken"] : []);
    expect(seen.saved).not.toHaveBeenCalled();
    expect(cubit.state.loading).toBe(false);
    seen.off();
  });

  it("after a payment without an answer the page reads the reservation again only after a wait", async () => {
    watch();
    const getBookingInfo = vi.fn(async () => reply());
    const pay = async (): Promise<never> => {
      throw unanswered;
    };
    // Payment and refund share one function, so the test does not depend on the sign of the
    // fixture's balance.
    const { cubit } = make(domvik, null, null, {
      bookingApi2: { ...fakes(null).deps.bookingApi2, getBookingInfo },
      paymentApi: { ...fakes(null).deps.paymentApi, payRoomStay: pay, refundRoomStay: pay },
    });
    await loaded(cubit);
    const booking = cubit.state.bookingInfo?.booking;
    if (!booking) throw new Error("no booking");
    // Faked before `savePaid`, so that the reload it schedules sits on the fake clock, and after
    // `loaded`, so that the first load runs in real time.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      await cubit.savePaid(booking, booking.roomStays[0], 300);
      // Stops 100 ms short of the delay, where the first load is still the sole read; the next 100
      // ms reach it exactly and bring the second. The async form lets promise callbacks run as
      // well.
      await vi.advanceTimersByTimeAsync(RELOAD_AFTER_UNANSWERED_WRITE_MS - 100);
      expect(getBookingInfo).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(100);
      expect(getBookingInfo).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would wait on a clock that
      // nobody moves.
      vi.useRealTimers();
    }
  });

  it("a refused check-in shows the refusal's message and still reloads", async () => {
    const seen = watch();
    const getBookingInfo = vi.fn(async () => reply());
    const { cubit } = make(domvik, null, null, {
      bookingApi2: {
        ...fakes(null).deps.bookingApi2,
        getBookingInfo,
        // The reply has a check-in date and an error at once, and the error decides.
        checkIn: async () => ({ checkInDate: NOW, errors: [{ code: 12, description: "Room not ready" }] }),
      },
    });
    await loaded(cubit);
    await cubit.doGroupCheckIn([42]);
    await Promise.resolve();
    expect(seen.toasts).toEqual(["Room not ready"]);
    // Unlike a refused cancel, which leaves the page as it was, a refused check-in still reads the
    // reservation again.
    expect(getBookingInfo).toHaveBeenCalledTimes(2);
    seen.off();
  });
});

describe("BookingPageCubit customer", () => {
  it("reads the newer reservation's customer and the older card's first guest", async () => {
    const a = make(domvik, null, null);
    await loaded(a.cubit);
    // Missing contact details come out as empty text, not as null.
    expect(a.cubit.getBookingCustomer()).toMatchObject({ name: "Berg", phone: "", email: "" });
    const b = make(older, null, null, {
      bookingApi: {
        ...fakes(null).deps.bookingApi,
        // An older card lists guests as plain text, so the first entry is taken whole as the name,
        // while the email comes from the card's own field.
        getBookingInfo: async () => card({ guests: ["Orlov Dmitri"], customerEmail: "d@x.io" }),
      },
    });
    await loaded(b.cubit);
    expect(b.cubit.getBookingCustomer()).toMatchObject({
      name: "Orlov Dmitri",
      companyName: "",
      email: "d@x.io",
    });
  });
});
