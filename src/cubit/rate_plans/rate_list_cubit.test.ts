/*
 * Drives RateListCubit through first loads, pull-to-refreshes and failures with an API whose list
 * replies stay open until a test settles them. State can therefore be read in the middle of a load
 * as well as after it. Failures the cubit reports arrive through the global bloc observer in
 * `errors`, which is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setBlocObserver } from "@/core/common/cubit";
import { details, gridItem } from "@/dto/rate_plan/rate_plan_fixtures";
import { RatePlanGridItem, RatePlansResponse } from "@/dto/rate_plan/rate_plan_list";
import { type RateListApi, RateListCubit } from "./rate_list_cubit";

/**
 * A zero timeout fires after the queued promise callbacks, so a settled reply has gone through
 * sorting and the final patch by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function reply(plans: RatePlanGridItem[], pms = false) {
  return RatePlansResponse.fromJson({
    isPmsPriceIntegrationEnabled: pms,
    pmsIntegrated: false,
    pmsIntegrationEnabled: false,
    ratePlanGridItems: plans.map((plan) => RatePlanGridItem.toJson(plan)),
  });
}

/** A list API whose replies the test hands out one at a time. */
function fakeApi() {
  // Entry n belongs to the nth `getList` call, counting from 0; the load started by the
  // constructor takes entry 0.
  const pending: { resolve: (v: RatePlansResponse) => void; reject: (e: unknown) => void }[] = [];
  const api: RateListApi = {
    getList: () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
    getDetails: async (id) => details(id),
  };
  return { api, pending };
}

let errors: unknown[] = [];
beforeEach(() => {
  errors = [];
  setBlocObserver({ onError: (_, error) => errors.push(error) });
});
afterEach(() => setBlocObserver(null));

describe("RateListCubit", () => {
  it("loads at once, orders the plans and passes the PMS flag (true until a reply)", async () => {
    const { api, pending } = fakeApi();
    const cubit = new RateListCubit({ api });
    expect(cubit.state.loading).toBe(true);
    expect(cubit.isPmsPriceIntegrationEnabled).toBe(true);
    // The child comes first in the reply, so the expected order A, C shows that sorting moved the
    // parent ahead of it.
    pending[0].resolve(reply([gridItem({ id: 3, parentId: 1, name: "C" }), gridItem({ id: 1, name: "A" })]));
    await flush();
    expect(cubit.state.loading).toBe(false);
    expect(cubit.state.sortedRatePlans.map((p) => p.name)).toEqual(["A", "C"]);
    expect(cubit.isPmsPriceIntegrationEnabled).toBe(false);
  });

  it("keeps the rows and the closed notice through a pull-to-refresh, also a failed one", async () => {
    const { api, pending } = fakeApi();
    const cubit = new RateListCubit({ api });
    pending[0].resolve(reply([gridItem({ name: "A" })]));
    await flush();
    const refresh = cubit.loadData({ pullToRefresh: true });
    // Closed while the refresh is still open: the final patch must build on the state of that
    // moment, or the notice would come back.
    cubit.hideActiveNotification();
    expect(cubit.state).toMatchObject({ loading: false, activeNotification: false });
    expect(cubit.state.sortedRatePlans).toHaveLength(1);
    pending[1].resolve(reply([]));
    await refresh;
    expect(cubit.state).toMatchObject({ activeNotification: false, sortedRatePlans: [] });

    const failing = cubit.loadData({ pullToRefresh: true });
    pending[2].reject(new Error("down"));
    // `loadData` rethrows inside `run`, yet this await must not throw; the failure goes to the
    // observer instead.
    await failing;
    expect(cubit.state).toMatchObject({ loading: false, loadFailed: false, sortedRatePlans: [] });
  });

  it("marks a failed first load so the screen can offer another try, which starts afresh", async () => {
    const { api, pending } = fakeApi();
    const cubit = new RateListCubit({ api });
    pending[0].reject(new Error("down"));
    await flush();
    // `loading` stays true after the failure, so `loadFailed` alone tells this state from a load
    // still running.
    expect(cubit.state).toMatchObject({ loading: true, loadFailed: true, ratePlansResponse: null });
    expect(errors).toHaveLength(1);
    void cubit.loadData();
    expect(cubit.state).toMatchObject({ loading: true, loadFailed: false });
    pending[1].resolve(reply([gridItem()]));
    await flush();
    expect(cubit.state).toMatchObject({ loading: false, loadFailed: false });
  });
});
