/*
 * Drives `BookingsPageCubit` through an API whose calls stay pending until the test settles them,
 * so a test decides the order in which overlapping loads answer. The usual path is to build a
 * cubit with `make`, settle `calls[i]`, let the queued work run with `flush`, then read the state
 * through `BookingsPageState`. Failures do not reject in the test: they reach the observer, which
 * collects them in the shared `errors` array, emptied after each test. The cubits listen on the
 * shared event bus, so a test closes its own; one left open would answer events fired by later
 * tests.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Cubit, setBlocObserver } from "@/core/common/cubit";
import { eventBus } from "@/core/common/event_bus";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import type { DateTime } from "@/core/utils/date_time";
import type { BookingReportForDateResponse, FirstRows } from "@/dto/booking/booking_responses";
import { BookingCancelEvent } from "@/events/booking_cancel_event";
import { BookingsReloadEvent } from "@/events/bookings_reload_event";
import { BookingsPageCubit } from "./bookings_page_cubit";
import { BookingsPageState, emptyMessageKey } from "./bookings_page_state";
import { flush, march5, pendingCalls, report, reportRow } from "./bookings_test_support";

const errors: unknown[] = [];
afterEach(() => {
  setBlocObserver(null);
  errors.length = 0;
});

/**
 * Creating the cubit already starts a load, so `calls[0]` exists as soon as this returns, and a
 * reload made by the test is `calls[1]`. The default type 64 shows the non-empty sections side by
 * side.
 */
function make(type = 64) {
  setBlocObserver({ onError: (_: Cubit<unknown>, e) => errors.push(e) });
  const api = pendingCalls<[DateTime, FirstRows?], BookingReportForDateResponse>();
  const cubit = new BookingsPageCubit(march5, type, { api: { getBookingsForDate: api.fn } });
  return { cubit, calls: api.calls };
}

const arrival = reportRow({ number: "arr" });
const cancelled = reportRow({ number: "can", status: 2 });
/**
 * Stays from 10 to 12 March, so it does not overlap 5 March, the day the cubits here are opened
 * on.
 */
const notTouching = reportRow({
  number: "far",
  startDate: "2024-03-10T14:00:00",
  endDate: "2024-03-12T12:00:00",
});

describe("BookingsPageCubit", () => {
  it("loads the day on creation and sorts it; a pull shows no loader; both events reload", async () => {
    const { cubit, calls } = make();
    expect(cubit.state.loading).toBe(true);
    calls[0].reply.resolve(report([arrival, cancelled]));
    await flush();
    expect(cubit.state.loading).toBe(false);
    // The plain row falls into bucket 2 and the one with status 2 into bucket 32. Bucket 64 counts
    // both but is not listed as a section of its own.
    expect(BookingsPageState.typesList(cubit.state).map(([bit]) => bit)).toEqual([2, 32]);
    expect(BookingsPageState.count(cubit.state, 64)).toBe(2);

    const seen: boolean[] = [];
    // Subscribing only after the first load has ended keeps that load's own `loading: true` out of
    // `seen`.
    cubit.subscribe((s) => seen.push(s.loading));
    void cubit.refresh({ pullToRefresh: true });
    calls[1].reply.resolve(report([arrival]));
    await flush();
    expect(seen).not.toContain(true);

    eventBus.fire(new BookingCancelEvent());
    eventBus.fire(new BookingsReloadEvent());
    await flush();
    // Four calls: the creation, the pull, and one for each of the two events.
    expect(calls).toHaveLength(4);
    await cubit.close();
  });

  it("applies only the latest load's reply", async () => {
    const { cubit, calls } = make();
    const later = march5.addDays(1);
    void cubit.setDate(later);
    // The second load is answered first. When the reply to the first arrives afterwards, its
    // number 1 no longer matches the current 2, so its row must not appear in bucket 2.
    calls[1].reply.resolve(report([cancelled]));
    await flush();
    calls[0].reply.resolve(report([arrival]));
    await flush();
    expect(calls[1].args[0].equals(later)).toBe(true);
    expect(cubit.state.bookings.get(32)!.map((r) => r.number)).toEqual(["can"]);
    expect(cubit.state.bookings.get(2)).toEqual([]);
    await cubit.close();
  });

  it("keeps the buckets after a failed load and raises a bad response through the observer", async () => {
    const { cubit, calls } = make();
    calls[0].reply.resolve(report([arrival]));
    await flush();
    void cubit.refresh();
    // The cubit wraps whatever the API threw, so even a `TypeError` reaches the observer as an
    // `AppHttpException` with only `badResponse` set among the four flags. The row in bucket 2 is
    // from the load before.
    calls[1].reply.reject(new TypeError("offline"));
    await flush();
    expect(cubit.state.loading).toBe(false);
    expect(cubit.state.bookings.get(2)).toHaveLength(1);
    const error = errors[0] as AppHttpException;
    expect(error).toBeInstanceOf(AppHttpException);
    expect([error.badResponse, error.networkError, error.forbidden, error.gone]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    await cubit.close();
  });

  it("builds only the rows in view with a reply, and the rest once a frame has drawn them", async () => {
    const { cubit, calls } = make();
    calls[0].reply.resolve(report([arrival]));
    await flush();
    expect([cubit.state.loading, cubit.state.firstRowsOnly]).toEqual([false, true]);
    expect(cubit.state.bookings.get(2)).toHaveLength(1);
    // The flag falls only after the next frame, which one `flush` need not reach, so the check is
    // repeated until it holds.
    await vi.waitFor(() => expect(cubit.state.firstRowsOnly).toBe(false));
    await cubit.close();
  });

  it("shows a long day's first rows without counts until the whole day is read", async () => {
    const { cubit, calls } = make();
    const first = calls[0].args[1]!;
    // The callback patches the state synchronously, so no `flush` is needed before the checks. The
    // reply itself is still pending, hence `partial`.
    first.onFirstRows([arrival]);
    expect([cubit.state.loading, cubit.state.partial]).toEqual([false, true]);
    expect(cubit.state.bookings.get(2)).toEqual([arrival]);
    calls[0].reply.resolve(report([arrival, cancelled]));
    await flush();
    expect(cubit.state.partial).toBe(false);
    expect(BookingsPageState.count(cubit.state, 64)).toBe(2);
    // A pull keeps the shown list until its reply is read whole.
    void cubit.refresh({ pullToRefresh: true });
    expect(calls[1].args[1]).toBeUndefined();
    await cubit.close();
  });

  it("after a long day's first rows, a reply that fails shows the rows from before, with one failure", async () => {
    const { cubit, calls } = make();
    calls[0].reply.resolve(report([cancelled]));
    await flush();
    void cubit.refresh();
    // These rows replace the buckets on screen for a while. The load remembered the earlier
    // buckets when it started, and the rejection brings those back: bucket 32 holds "can" again
    // and bucket 2 is empty.
    calls[1].args[1]!.onFirstRows([arrival]);
    calls[1].reply.reject(new AppHttpException({ badResponse: true }));
    await flush();
    expect([cubit.state.loading, cubit.state.partial]).toEqual([false, false]);
    expect(cubit.state.bookings.get(32)!.map((r) => r.number)).toEqual(["can"]);
    expect(cubit.state.bookings.get(2)).toEqual([]);
    expect(errors).toHaveLength(1);
    expect((errors[0] as AppHttpException).badResponse).toBe(true);
    await cubit.close();
  });

  describe("sorting a long day whose first rows are shown", () => {
    afterEach(() => {
      vi.restoreAllMocks();
      // The property is assigned directly rather than spied on, so restoring the mocks would leave
      // it in place for later tests.
      delete (globalThis as { scheduler?: unknown }).scheduler;
    });

    // The browser's continuation runs ahead of frames: the first rows would not be drawn again (nor
    // scrolled) until the whole day is sorted.
    it.each([
      ["after the first rows: every pause queues behind the browser's work", true, 0],
      ["a pull, which shows no first rows: the sort resumes ahead of other tasks", false, 1],
    ])("%s", async (_, firstRows, ahead) => {
      const { cubit, calls } = make();
      // Every look at the clock finds a slice's budget spent.
      let clock = 0;
      vi.spyOn(performance, "now").mockImplementation(() => (clock += 10));
      // Counts the uses of the browser's own continuation while still letting the sort go on,
      // through a timer.
      const yields = vi.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
      (globalThis as { scheduler?: unknown }).scheduler = { yield: yields };
      const day = Array.from({ length: 200 }, (_, i) => reportRow({ id: i + 1, number: `A-${i}` }));
      // With first rows the creation's load is the one answered. The pull starts a second load
      // that overtakes it, which is why the reply goes to the last call.
      if (firstRows) calls[0].args[1]!.onFirstRows(day.slice(0, 10));
      else void cubit.refresh({ pullToRefresh: true });
      calls.at(-1)!.reply.resolve(report(day));
      // The first ten rows alone would give a count of 10, so reaching 200 proves that the whole
      // day has been sorted.
      await vi.waitFor(() => expect(BookingsPageState.count(cubit.state, 2)).toBe(200));
      // How often the sort pauses depends on its slices, so only whether the continuation was used
      // at all is compared: 0 for not once, 1 for at least once.
      expect(yields.mock.calls.length > 0 ? 1 : 0).toBe(ahead);
      await cubit.close();
    });
  });

  it("drops the first rows of a load overtaken by a later one", async () => {
    const { cubit, calls } = make();
    // Raises the load number to 2, so the callback of load 1 returns before touching the state:
    // the indicator stays on and the buckets stay as empty as at creation.
    void cubit.refresh();
    calls[0].args[1]!.onFirstRows([arrival]);
    expect(cubit.state.loading).toBe(true);
    expect(cubit.state.bookings.size).toBe(0);
    await cubit.close();
  });

  it("changes the type without asking the server", async () => {
    const { cubit, calls } = make();
    cubit.selectBookingType(8);
    expect(cubit.state.bookingType).toBe(8);
    expect(calls).toHaveLength(1);
    await cubit.close();
  });
});

describe("BookingsPageState views", () => {
  const loaded = (type: number, rows = [arrival, cancelled, notTouching]) => {
    const { cubit, calls } = make(type);
    calls[0].reply.resolve(report(rows));
    return flush().then(() => cubit);
  };

  // Type 64 leaves out empty sections, while 16 lists 2 and 4 even though nothing is in 4. A
  // single type such as 8 lists its own section even when empty, and then the empty message
  // applies.
  it.each([
    [64, [2, 32], false],
    [16, [2, 4], false],
    [8, [8], true],
    [1, [1], true],
  ])("type %i shows the sections %j", async (type, sections, empty) => {
    const cubit = await loaded(type);
    expect(BookingsPageState.typesList(cubit.state).map(([bit]) => bit)).toEqual(sections);
    expect(BookingsPageState.isEmpty(cubit.state)).toBe(empty);
    await cubit.close();
  });

  // The row is counted in at least one bucket, so the list is not empty, but only in buckets that
  // type 64 does not list as sections. The result is neither a message nor a section.
  it("shows neither message nor section for 64 with only active rows not touching the day", async () => {
    const cubit = await loaded(64, [notTouching]);
    expect(BookingsPageState.isEmpty(cubit.state)).toBe(false);
    expect(BookingsPageState.typesList(cubit.state)).toEqual([]);
    await cubit.close();
  });

  // Types 1, 16 and 64 have no message of their own and fall to the default case.
  it.each([
    [2, "booking_no_checkin"],
    [8, "booking_no_checkout"],
    [32, "booking_no_cancel"],
    [4, "booking_no_occupied"],
    [1, "booking_no_booking"],
    [16, "booking_no_booking"],
    [64, "booking_no_booking"],
  ])("type %i has the empty message %s", (type, key) => {
    expect(emptyMessageKey(type)).toBe(key);
  });
});
