/*
 * Checks how RatePlanCubit chains its two requests, details first and then prices for the room
 * type ids found there, and what the list shows at each stage. The fake API keeps both kinds of
 * request open in separate queues, so a test can answer overlapping loads in whatever order it
 * needs. Reported failures are collected through the global bloc observer.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setBlocObserver } from "@/core/common/cubit";
import { DateTime } from "@/core/utils/date_time";
import type { RatePlanDetailsResponse } from "@/dto/rate_plan/rate_plan_details";
import { details, gridItem, roomPrice } from "@/dto/rate_plan/rate_plan_fixtures";
import type { RatePlanRoomPrice } from "@/dto/rate_plan/rate_plan_prices";
import { RatePlanCubit, type RatePlanRoomTypesApi } from "./rate_plan_cubit";

/**
 * Lets a load run on to its next unanswered request, or to its end.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Deferred<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** An API whose replies the test hands out, recording each prices request. */
function fakeApi() {
  // The two queues are indexed separately: a load adds a details entry at once but a prices entry
  // only after its details are answered, so a superseded load can leave the indexes out of step.
  const detailCalls: Deferred<RatePlanDetailsResponse>[] = [];
  const priceCalls: { args: unknown[]; reply: Deferred<RatePlanRoomPrice[]> }[] = [];
  const api: RatePlanRoomTypesApi = {
    getDetails: () => new Promise((resolve, reject) => detailCalls.push({ resolve, reject })),
    getDailyPrices: (...args) =>
      new Promise((resolve, reject) => priceCalls.push({ args, reply: { resolve, reject } })),
  };
  return { api, detailCalls, priceCalls };
}

const day = DateTime.utc(2024, 3, 6, 15);
const plan = gridItem({ id: 7, kind: "SmartRateContainer" });
/**
 * Room type 2 is deactivated: its id still goes into the prices request, but it must not appear
 * among the rows.
 */
const planDetails = details(7, [
  {
    isReadOnly: false,
    enabledInChildren: true,
    id: 1,
    name: "Double",
    enabledInDependentSmartRates: true,
    isDeactivated: false,
    dailyDataExist: true,
  },
  {
    isReadOnly: false,
    enabledInChildren: true,
    id: 2,
    name: "Old",
    enabledInDependentSmartRates: true,
    isDeactivated: true,
    dailyDataExist: true,
  },
]);
const make = (api: RatePlanRoomTypesApi) =>
  new RatePlanCubit(day, day.addDays(-2), day.addDays(4), plan, { api });

let errors: unknown[] = [];
beforeEach(() => {
  errors = [];
  setBlocObserver({ onError: (_, error) => errors.push(error) });
});
afterEach(() => setBlocObserver(null));

describe("RatePlanCubit", () => {
  it("loads the details, then one day's prices of every room type, and lists the active ones", async () => {
    const { api, detailCalls, priceCalls } = fakeApi();
    const cubit = make(api);
    expect(cubit.state).toMatchObject({ loading: true, reloading: true, activeNotification: true });
    detailCalls[0].resolve(planDetails);
    await flush();
    // The same day is passed as start and end, which makes the range a single day.
    expect(priceCalls[0].args).toEqual([7, "SmartRateContainer", day, day, [1, 2]]);
    priceCalls[0].reply.resolve([roomPrice(1, [["2024-03-06", true]])]);
    await flush();
    expect(cubit.state).toMatchObject({ loading: false, reloading: false });
    expect(cubit.getRoomsList()).toEqual([{ id: 1, name: "Double", enabled: false }]);

    // A pull-to-refresh asks for the details again and only sets `reloading`.
    const refresh = cubit.loadPlanPrices({ poolToRefresh: true });
    expect(cubit.state).toMatchObject({ loading: false, reloading: true, dailyPrices: [] });
    detailCalls[1].resolve(planDetails);
    await flush();
    priceCalls[1].reply.resolve([]);
    await refresh;
    // The refresh returned no prices, so the room type counts as stopped even though the item
    // passed in says `enabled: true`.
    expect(cubit.isRoomTypeStoppedSell({ id: 1, name: "Double", enabled: true })).toBe(true);
  });

  it("shows one loading row on a first load and a day change, one per room type on a pull", async () => {
    const { api, detailCalls, priceCalls } = fakeApi();
    const cubit = make(api);
    // Writes a row as its name, with a trailing ~ while it has the loading look.
    const shape = () => cubit.listRows().map((r) => `${r.item.name}${r.shimmer ? "~" : ""}`);
    // Without details there are no items, but `loading` forces a count of 1, and the missing item
    // falls back to `loadingRoomTypeItem`.
    expect(shape()).toEqual(["000000000~"]);
    detailCalls[0].resolve(planDetails);
    await flush();
    priceCalls[0].reply.resolve([]);
    await flush();
    expect(shape()).toEqual(["Double"]);

    void cubit.loadPlanPrices({ poolToRefresh: true });
    // A pull leaves `loading` false and the old details in place, so the count comes from the one
    // active room type and `reloading` adds the ~.
    expect(shape()).toEqual(["Double~"]);
    detailCalls[1].resolve(planDetails);
    await flush();
    priceCalls[1].reply.resolve([]);
    await flush();
    // A day change is not a pull: one row, named after the first room type already known.
    void cubit.setDate(day.addDays(1));
    // Here `loading` is true, so the count is fixed at 1; the name is Double because the details
    // of the previous load are still in the state.
    expect(shape()).toEqual(["Double~"]);
  });

  it("applies only the latest load when the day changes during a load", async () => {
    const { api, detailCalls, priceCalls } = fakeApi();
    const cubit = make(api);
    cubit.hideActiveNotification();
    const next = day.addDays(1);
    // Starts load 2 while load 1 still waits for its details, so `detailCalls[1]` belongs to the
    // new day and `detailCalls[0]` to the old one.
    const change = cubit.setDate(next);
    expect(cubit.state.currentDate).toEqual(next);
    detailCalls[1].resolve(planDetails);
    await flush();
    // The first prices entry belongs to load 2, since load 1 has not got past its details.
    priceCalls[0].reply.resolve([roomPrice(1, [["2024-03-07", true]])]);
    await change;
    expect(cubit.state).toMatchObject({ loading: false, reloading: false, activeNotification: false });

    // The first load ends late: its replies and its end change nothing.
    detailCalls[0].resolve(details(7, [], "stale"));
    await flush();
    // Load 1 finds its number 1 behind `latestLoad` 2 and returns before storing the stale details
    // or asking for prices, so the count stays at one.
    expect(priceCalls).toHaveLength(1);
    expect(cubit.state.ratePlanDetails?.ratePlanName).toBe("Plan 7");
    expect(cubit.getRoomsList()).toEqual([{ id: 1, name: "Double", enabled: false }]);
  });

  it("keeps the loading look after a failed request and reports the failure", async () => {
    const { api, detailCalls } = fakeApi();
    const cubit = make(api);
    detailCalls[0].reject(new Error("down"));
    await flush();
    // The rejection skips the final patch, the one place where a load clears both flags.
    expect(cubit.state).toMatchObject({ loading: true, reloading: true, ratePlanDetails: null });
    expect(cubit.getRoomsList()).toEqual([]);
    expect(errors).toHaveLength(1);
  });
});
