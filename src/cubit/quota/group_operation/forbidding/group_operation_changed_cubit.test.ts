/*
 * Runs GroupOperationChangedCubit against an in-memory api that records reads and writes and can
 * delay or refuse its replies. The tests open a cubit through `tab`, which waits for its loads,
 * then change the period or the choices and compare the resulting state with the recorded calls.
 * In `allows`, true means open on the whole period, false closed on the whole period, and null
 * mixed. The event bus and the analytics instance are shared between tests, so listeners are taken
 * off and spies restored after use.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "@/core/common/event_bus";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import { AnalyticsEventProvider } from "@/core/infrastructure/analytics";
import { AnalyticsEvent } from "@/core/infrastructure/analytics_event";
import { DateTime } from "@/core/utils/date_time";
import type { ApiError } from "@/dto/base/api_error";
import { QuotaBlockAvailabilitiesResponse } from "@/dto/quota/quota_block_availabilities";
import { QuotaBlockEditPermissions } from "@/dto/quota/quota_block_edit_permissions";
import { GroupSavedEvent } from "@/events/group_saved_event";
import { ToastEvent } from "@/events/toast_event";
import { type GroupForbiddingApi, GroupOperationChangedCubit } from "./group_operation_changed_cubit";

const d = (day: number) => DateTime.utc(2025, 1, day);

/** Room type id -> its closed days of the asked period, by day of month. */
type Closed = Record<number, number[]>;

/**
 * Writes are recorded but do not alter `closed`, so a load after a save still reports the days the
 * test began with.
 */
function fakeApi(closed: Closed) {
  const reads: string[] = [];
  const writes: Array<{ close: boolean; days: number[]; ids: number[] }> = [];
  const held: Array<() => void> = [];
  let hold = false;
  const replies: Array<() => Promise<ApiError>> = [];
  // Dropping `readonly` lets a test swap a method after the cubit was built; the cubit receives
  // this same object, so later calls reach the replacement.
  const api: { -readonly [K in keyof GroupForbiddingApi]: GroupForbiddingApi[K] } = {
    getBlockAvailabilities: async (_block, start, end) => {
      reads.push(`${start.day}..${end.day}`);
      // Copied before the wait, so a held reply lists the room types as they were when asked. The
      // copy is shallow: the day arrays are still shared with the test.
      const snapshot = { ...closed };
      // The flag is looked at once per call. Turning it off later lets new reads through but
      // leaves the waiting ones pending until `release`.
      if (hold) await new Promise<void>((r) => held.push(r));
      return QuotaBlockAvailabilitiesResponse.fromJson({
        roomTypeQuotaBlockId: 17,
        roomTypeQuotaBlockName: "B",
        providerId: 1,
        startDate: "2025-01-15T00:00:00",
        endDate: "2025-01-15T00:00:00",
        ...QuotaBlockEditPermissions.none,
        roomTypeQuotaBlockAvailabilities: Object.entries(snapshot).map(([id, days]) => ({
          roomTypeId: Number(id),
          roomTypeName: `Type ${id}`,
          forbidden: days.map((day) => `2025-01-${String(day).padStart(2, "0")}T00:00:00`),
          availabilityQuantity: {},
        })),
      });
    },
    updateBlockRoomForbiddings: async (isSetForbidding, days, ids) => {
      writes.push({ close: isSetForbidding, days: days.map((x) => x.day), ids: [...ids] });
      // Queued replies are used up one per write, in order; with the queue empty a write is
      // accepted with code 200.
      return (replies.shift() ?? (async () => ({ code: 200, message: "" })))();
    },
  };
  return {
    api,
    reads,
    writes,
    replies,
    hold: (on: boolean) => {
      hold = on;
    },
    release: () => {
      for (const r of held.splice(0)) r();
    },
  };
}

/**
 * A timer callback runs after the pending promise callbacks, so a chain of replies that are not
 * held has settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const cubits: GroupOperationChangedCubit[] = [];
/**
 * With the default period this makes two reads, one for the start day and one for the range.
 * Passing null as `end` stops after the first and leaves a one-day period.
 */
async function tab(server: ReturnType<typeof fakeApi>, start = d(15), end: DateTime | null = d(17)) {
  const cubit = GroupOperationChangedCubit.init([], start, 17, { api: server.api });
  cubits.push(cubit);
  await flush();
  if (end) {
    cubit.setRange(null, start, end);
    await flush();
  }
  return cubit;
}
const allows = (cubit: GroupOperationChangedCubit) => Object.fromEntries(cubit.state.allows);

// Cubits are closed here rather than in each test, so that one whose assertion failed does not
// live on into the next.
afterEach(async () => {
  for (const c of cubits.splice(0)) await c.close();
  vi.restoreAllMocks();
});

describe("GroupOperationChangedCubit (open and close) reads", () => {
  it("loads the property's day at once, then each period; closed days against the period's length", async () => {
    const server = fakeApi({ 1: [15, 16, 17], 2: [16], 3: [] });
    const cubit = await tab(server);
    expect(server.reads).toEqual(["15..15", "15..17"]);
    // The period has three days: type 1 is closed on 3 of 3, type 2 on 1 of 3, and type 3 on none.
    expect(allows(cubit)).toEqual({ 1: false, 2: null, 3: true });
    expect(cubit.state).toMatchObject({ loading: false, changed: false });
    // `toBe` asks for the same object, not merely equal values: after a load the current and the
    // initial choices are one map.
    expect(cubit.state.allows).toBe(cubit.state.initialAllows);
  });

  it("a one-day period compares with 1", async () => {
    const cubit = await tab(fakeApi({ 1: [15], 2: [] }), d(15), null);
    expect(allows(cubit)).toEqual({ 1: false, 2: true });
  });

  // The all row has a value only when every room type agrees on it. It is null when they differ,
  // when one is itself mixed, and when there are no room types.
  it.each([
    [{ 1: [], 2: [] }, true],
    [{ 1: [15, 16, 17], 2: [15, 16, 17] }, false],
    [{ 1: [], 2: [15, 16, 17] }, null],
    [{ 1: [], 2: [16] }, null],
    [{}, null],
  ] as Array<[Closed, boolean | null]>)("the all row of %o reads %s", async (closed, value) => {
    const cubit = await tab(fakeApi(closed));
    expect(cubit.allStopSellValue).toBe(value);
  });

  it("a choice without a day or start changes nothing", async () => {
    const server = fakeApi({ 1: [] });
    const cubit = await tab(server);
    const before = cubit.state;
    cubit.setRange(null, null, d(20));
    await flush();
    // Identity shows that no new state was emitted; the two reads counted below are those made by
    // `tab`.
    expect(cubit.state).toBe(before);
    expect(server.reads).toHaveLength(2);
  });
});

describe("GroupOperationChangedCubit (open and close) edits", () => {
  it("any edit shows the apply bar, also one back to the loaded values; the all row sets mixed ones too", async () => {
    const cubit = await tab(fakeApi({ 1: [15, 16, 17], 2: [16], 3: [] }));
    cubit.stopSellChanged(true, 1);
    expect(cubit.state.changed).toBe(true);
    cubit.stopSellChanged(false, 1);
    // Type 1 is back at its loaded value and `changed` is still true, so the flag records that an
    // edit happened, not that a difference remains.
    expect([cubit.state.changed, allows(cubit)]).toEqual([true, { 1: false, 2: null, 3: true }]);
    cubit.selectAll(true);
    expect(allows(cubit)).toEqual({ 1: true, 2: true, 3: true });
    expect(cubit.allStopSellValue).toBe(true);
    await cubit.loadData();
    expect([cubit.state.changed, allows(cubit)]).toEqual([false, { 1: false, 2: null, 3: true }]);
  });

  it("a new period drops the choices before its load lands, and a failed load leaves the placeholders", async () => {
    const server = fakeApi({ 1: [] });
    const cubit = await tab(server);
    cubit.selectAll(false);
    // Holding the reply keeps the new load pending, so the next assertion sees the state between
    // the change of period and the arrival of its data.
    server.hold(true);
    cubit.setRange(null, d(20), d(22));
    expect(cubit.state).toMatchObject({ changed: false, loading: true, startDate: d(20), endDate: d(22) });
    server.release();
    await flush();
    expect(cubit.state.loading).toBe(false);

    server.api.getBlockAvailabilities = () => Promise.reject(new AppHttpException({ networkError: true }));
    cubit.selectAll(false);
    cubit.setRange(d(25), null, null);
    await flush();
    expect(cubit.state).toMatchObject({ changed: false, loading: true });
  });

  // The read for the 20th is held and would report type 1 as open. The read for the 21st answers
  // first with that day closed, giving false. If the held reply were still applied after its
  // release, the value would turn to true.
  it("a slower earlier load does not overwrite a later period's", async () => {
    const server = fakeApi({ 1: [] });
    const cubit = await tab(server);
    server.hold(true);
    cubit.setRange(d(20), null, null);
    server.hold(false);
    const closed = fakeApi({ 1: [21] });
    const reads = server.api.getBlockAvailabilities;
    server.api.getBlockAvailabilities = closed.api.getBlockAvailabilities;
    cubit.setRange(d(21), null, null);
    await flush();
    expect(allows(cubit)).toEqual({ 1: false });
    server.api.getBlockAvailabilities = reads;
    server.release();
    await flush();
    expect(allows(cubit)).toEqual({ 1: false });
    expect(cubit.state.startDate).toEqual(d(21));
  });
});

describe("GroupOperationChangedCubit (open and close) save", () => {
  // Each case lists the expected writes in order, and both carry the full period. In the first
  // case no room type is left open, yet the opening write is still expected, with an empty id
  // list.
  it.each([
    [
      "one closed, the others mixed",
      { 1: [16], 2: [16], 3: [16] },
      (c: GroupOperationChangedCubit) => c.stopSellChanged(false, 2),
      [
        { close: false, days: [15, 16, 17], ids: [] },
        { close: true, days: [15, 16, 17], ids: [2] },
      ],
    ],
    [
      "untouched open and closed room types are sent, mixed ones never",
      { 1: [], 2: [15, 16, 17], 3: [16], 4: [] },
      (c: GroupOperationChangedCubit) => c.stopSellChanged(false, 4),
      [
        { close: false, days: [15, 16, 17], ids: [1] },
        { close: true, days: [15, 16, 17], ids: [2, 4] },
      ],
    ],
  ])("opens, then closes: %s", async (_name, closed, edit, writes) => {
    const logged = vi.spyOn(AnalyticsEventProvider.instance, "logEvent").mockImplementation(() => {});
    const saved: unknown[] = [];
    const off = eventBus.on(GroupSavedEvent, (e) => saved.push(e));
    const server = fakeApi(closed);
    const cubit = await tab(server);
    edit(cubit);
    const saving: boolean[] = [];
    // Subscribed after the edit, so the list holds just the states emitted from the save on: one
    // with `saving` set and one with it cleared.
    cubit.subscribe((s) => saving.push(s.saving));
    expect(await cubit.save()).toBe(true);
    await flush();
    off();
    expect(server.writes).toEqual(writes);
    expect(saving).toEqual([true, false]);
    expect(logged).toHaveBeenCalledWith(AnalyticsEvent.quotaGroupForbiddingsSaved);
    expect(saved).toHaveLength(1);
  });

  // The columns after the name are the index of the write that fails, its reply, the number of
  // writes expected, and the toast text or null. A refusal is a resolved reply with code 403 whose
  // message becomes the toast; the rejected request shows none here.
  it.each([
    [
      "a failed opening skips the closing",
      0,
      () => Promise.reject(new AppHttpException({ badResponse: true })),
      1,
      null,
    ],
    ["a refused opening skips the closing", 0, async () => ({ code: 403, message: "Refused" }), 1, "Refused"],
    ["a refused closing", 1, async () => ({ code: 403, message: "Refused" }), 2, "Refused"],
  ] as Array<[string, number, () => Promise<ApiError>, number, string | null]>)(
    "%s: no announcement, the choices stay",
    async (_name, failing, reply, sent, notice) => {
      const logged = vi.spyOn(AnalyticsEventProvider.instance, "logEvent").mockImplementation(() => {});
      const toasts: string[] = [];
      const saved: unknown[] = [];
      const offToast = eventBus.on(ToastEvent, (e) => toasts.push(e.message));
      const offSaved = eventBus.on(GroupSavedEvent, (e) => saved.push(e));
      const server = fakeApi({ 1: [], 2: [] });
      const cubit = await tab(server);
      cubit.stopSellChanged(false, 2);
      // When the closing is to fail, an accepted reply is queued first for the opening, so the
      // refusal meets the second write.
      if (failing === 1) server.replies.push(async () => ({ code: 200, message: "" }));
      server.replies.push(reply);
      expect(await cubit.save()).toBe(false);
      await flush();
      offToast();
      offSaved();
      expect(server.writes).toHaveLength(sent);
      expect(cubit.state).toMatchObject({ saving: false, changed: true });
      // Holds in the third case too, where the opening had already been accepted: the choices and
      // the `changed` flag remain for another attempt.
      expect(allows(cubit)).toEqual({ 1: true, 2: false });
      expect(toasts).toEqual(notice === null ? [] : [notice]);
      expect(saved).toEqual([]);
      expect(logged).not.toHaveBeenCalled();
    },
  );
});
