/*
 * Exercises the group amount change in two halves: the cubit that holds the kind, operation,
 * period and numbers, and the one that turns that state into a single request. The second reads
 * the first's state when `save` is called, so each save test makes its edits first and then builds
 * the saver on the same operation cubit. Requests go to an in-memory stub whose reply the test
 * chooses, while the event bus and the analytics provider are the shared instances. Listeners are
 * therefore removed within the tests, and cubits and spies are cleaned up after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { QuotaParams } from "@/core/apis/quota_params";
import { eventBus } from "@/core/common/event_bus";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import { AnalyticsEventProvider } from "@/core/infrastructure/analytics";
import { AnalyticsEvent } from "@/core/infrastructure/analytics_event";
import { DateTime } from "@/core/utils/date_time";
import { translate } from "@/core/utils/translations";
import type { ApiError } from "@/dto/base/api_error";
import { RoomTypeQuotaBlockAvailability } from "@/dto/quota/quota_block_availabilities";
import { QuotaBlockEditPermissions } from "@/dto/quota/quota_block_edit_permissions";
import { GroupSavedEvent } from "@/events/group_saved_event";
import { ToastEvent } from "@/events/toast_event";
import { GroupAvailabilityCubit, GroupOperationChangedCubit } from "./group_operation_changed_cubit";

const d = (day: number) => DateTime.utc(2025, 1, day);
const roomTypes = [7, 8, 9].map((id) =>
  RoomTypeQuotaBlockAvailability.fromJson({
    roomTypeId: id,
    roomTypeName: `Type ${id}`,
    forbidden: [],
    availabilityQuantity: {},
  }),
);
const both = { ...QuotaBlockEditPermissions.none, ManageInHouseQuota: true, OverQuotaBookingEnabled: true };

/**
 * Filled by both `operation` and `saver`, so a test need not close what it creates.
 */
const cubits: Array<{ close(): Promise<void> }> = [];
function operation(permissions: QuotaBlockEditPermissions = both, start = d(15)) {
  const cubit = new GroupOperationChangedCubit(roomTypes, permissions, start);
  cubits.push(cubit);
  return cubit;
}

/**
 * Replaces the API alone. The analytics callback keeps its default, which is why the save tests
 * spy on the shared provider. Parameters are recorded before the reply is produced, so `sent`
 * would also hold a request that is then refused.
 */
function saver(operationCubit: GroupOperationChangedCubit, reply: () => Promise<ApiError>) {
  const sent: QuotaParams[] = [];
  const cubit = new GroupAvailabilityCubit(operationCubit, 17, {
    api: {
      setCommonRedefiningQuotas: (params) => {
        sent.push(params);
        return reply();
      },
    },
  });
  cubits.push(cubit);
  return { cubit, sent };
}

afterEach(async () => {
  // `splice(0)` empties the shared list as it hands over its contents, so the next test doesn't
  // close these cubits again.
  for (const c of cubits.splice(0)) await c.close();
  vi.restoreAllMocks();
});

describe("GroupOperationChangedCubit (amounts)", () => {
  it("starts on the redefined kind, the set operation and the given day, with nothing to apply", () => {
    const cubit = operation();
    expect(cubit.state).toMatchObject({
      selectedQuotaType: "redefining",
      typeRedefining: "set",
      startDate: d(15),
      endDate: null,
      changed: false,
    });
    expect(cubit.state.values.size).toBe(0);
  });

  it.each([
    [{}, ["redefining"]],
    [{ ManageInHouseQuota: true }, ["redefining", "inHouse"]],
    [{ OverQuotaBookingEnabled: true }, ["redefining", "overQuota"]],
    [both, ["redefining", "inHouse", "overQuota"]],
  ])("offers the kinds the block permits: %o", (flags, kinds) => {
    const cubit = operation({ ...QuotaBlockEditPermissions.none, ...flags });
    expect([...cubit.availableQuotaTypes.keys()]).toEqual(kinds);
  });

  it("forces set for in-house and over-quota amounts, and keeps it back on redefined", () => {
    const cubit = operation();
    cubit.setTypeRedefining("add");
    expect(cubit.isActionDisabled).toBe(false);
    for (const kind of ["inHouse", "overQuota"] as const) {
      // Must come before `setQuotaType`: the reset to "set" happens when the kind changes, and
      // `setTypeRedefining` itself doesn't look at the kind. In the opposite order "sub" would
      // stay.
      cubit.setTypeRedefining("sub");
      cubit.setQuotaType(kind);
      expect([cubit.state.typeRedefining, cubit.isActionDisabled]).toEqual(["set", true]);
    }
    // Returning to the redefined kind keeps the operation then in force. The earlier "sub" was
    // overwritten, not remembered, so "set" remains.
    cubit.setQuotaType("redefining");
    expect([cubit.state.typeRedefining, cubit.isActionDisabled]).toEqual(["set", false]);
  });

  // Each row lists the edits, then the entries left in the map. Overwriting a Map key keeps its
  // position: 8→2, 7→3, 8→4 ends as [8, 4], [7, 3]. An empty text deletes the entry, whereas a
  // lone blank returns before anything is emitted, so the 0 survives.
  it.each([
    ["a number", [[7, "5"]], [[7, 5]]],
    ["grouped digits", [[7, "1,234"]], [[7, 1234]]],
    [
      "several room types, in the order first entered",
      [
        [8, "2"],
        [7, "3"],
        [8, "4"],
      ],
      [
        [8, 4],
        [7, 3],
      ],
    ],
    [
      "an emptied field leaves the room type alone",
      [
        [7, "5"],
        [7, ""],
      ],
      [],
    ],
    ["an empty field left without typing", [[7, ""]], []],
    [
      "the blank that stands for a focused 0 keeps it",
      [
        [7, "0"],
        [7, " "],
      ],
      [[7, 0]],
    ],
  ] as Array<[string, Array<[number, string]>, Array<[number, number]>]>)(
    "setQuotaValue: %s",
    (_name, edits, values) => {
      const cubit = operation();
      for (const [id, text] of edits) cubit.setQuotaValue(id, text);
      expect([...cubit.state.values]).toEqual(values);
      // `operation()` always supplies a start day, so here `changed` depends on the numbers alone.
      // An entered 0 counts, because the check is against null.
      expect(cubit.state.changed).toBe(values.length > 0);
    },
  );

  it("keeps the numbers when the kind, operation or period changes; a choice without a day changes nothing", () => {
    const cubit = operation();
    cubit.setQuotaValue(7, "5");
    cubit.setQuotaType("overQuota");
    cubit.setTypeRedefining("set");
    cubit.setRange(null, d(16), d(18));
    expect(cubit.state).toMatchObject({ startDate: d(16), endDate: d(18) });
    // With neither a day nor a range start the call returns early, so the end of 20 is ignored too
    // and 16 to 18 stays.
    cubit.setRange(null, null, d(20));
    expect(cubit.state).toMatchObject({ startDate: d(16), endDate: d(18), changed: true });
    cubit.setRange(d(19), null, null);
    expect(cubit.state).toMatchObject({ startDate: d(19), endDate: null });
    expect([...cubit.state.values]).toEqual([[7, 5]]);
    expect(cubit.dateError).toBe(false);
  });
});

describe("GroupAvailabilityCubit.save", () => {
  it("sends the numbered room types in entry order for the kind, operation and period, then announces it", async () => {
    const logged = vi.spyOn(AnalyticsEventProvider.instance, "logEvent").mockImplementation(() => {});
    const events: unknown[] = [];
    const off = eventBus.on(GroupSavedEvent, (e) => events.push(e));
    const op = operation();
    op.setQuotaValue(9, "4");
    op.setQuotaValue(7, "0");
    op.setRange(null, d(16), d(18));
    op.setTypeRedefining("sub");
    const { cubit, sent } = saver(op, async () => ({ code: 200, message: "" }));
    const saving: boolean[] = [];
    // Subscribed after the edits and just before the save, so the list holds only the states the
    // save emits.
    cubit.subscribe((s) => saving.push(s.saving));
    expect(await cubit.save()).toBe(true);
    // Gives deliveries queued as microtasks a turn before the listener is removed.
    await Promise.resolve();
    off();
    // Room type 9 comes first because it was entered first, although 7 precedes it in `roomTypes`.
    // The quantity 0 is sent, since only null is filtered out.
    expect(sent).toEqual([
      {
        typeRedefining: "sub",
        roomTypeQuotaBlockId: 17,
        processDate: d(16),
        endpoint: "redefining",
        redefiningQuotas: [
          { roomTypeId: 9, quantity: 4 },
          { roomTypeId: 7, quantity: 0 },
        ],
        endDate: d(18),
      },
    ]);
    expect(saving).toEqual([true, false]);
    expect(logged).toHaveBeenCalledWith(AnalyticsEvent.quotaGroupSaved);
    expect(events).toHaveLength(1);
  });

  it("with nothing entered sends nothing and lets the page close", async () => {
    const op = operation();
    // Entering and then clearing the number leaves an empty map, so `save` returns true before
    // reaching the API.
    op.setQuotaValue(7, "3");
    op.setQuotaValue(7, "");
    const { cubit, sent } = saver(op, async () => ({ code: 200, message: "" }));
    expect(await cubit.save()).toBe(true);
    expect(sent).toEqual([]);
    expect(cubit.state.saving).toBe(false);
  });

  // The last column is the expected toast: null for none, otherwise the server's message or a
  // translation key. A refusal arrives as a resolved promise, so it fails only once
  // `acceptedReply` checks it; the network error rejects by itself.
  it.each([
    ["a failed request", () => Promise.reject(new AppHttpException({ networkError: true })), null],
    ["a refused reply", async () => ({ code: 403, message: "Refused" }), "Refused"],
    ["a refused reply without a message", async () => ({ code: 500, message: "" }), "general_error"],
  ] as Array<[string, () => Promise<ApiError>, string | null]>)(
    "%s ends the save without announcing it and keeps every choice",
    async (_name, reply, notice) => {
      const logged = vi.spyOn(AnalyticsEventProvider.instance, "logEvent").mockImplementation(() => {});
      const toasts: string[] = [];
      const saved: unknown[] = [];
      const offToast = eventBus.on(ToastEvent, (e) => toasts.push(e.message));
      const offSaved = eventBus.on(GroupSavedEvent, (e) => saved.push(e));
      const op = operation();
      op.setQuotaValue(8, "6");
      op.setTypeRedefining("add");
      // Kept by reference: the later `toBe` passes only if the operation cubit still holds this
      // very object, which is stricter than equal contents.
      const before = op.state;
      const { cubit } = saver(op, reply);
      expect(await cubit.save()).toBe(false);
      await Promise.resolve();
      offToast();
      offSaved();
      expect(cubit.state.saving).toBe(false);
      expect(op.state).toBe(before);
      expect(toasts).toEqual(
        notice === null ? [] : [notice === "general_error" ? translate(notice) : notice],
      );
      // The event and the analytics call come after the `try` block, so the rethrown error skips
      // both, while `finally` still resets `saving`.
      expect(saved).toEqual([]);
      expect(logged).not.toHaveBeenCalled();
    },
  );
});
