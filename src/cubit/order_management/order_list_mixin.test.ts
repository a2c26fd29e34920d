/*
 * Exercises the order list's paging at three levels: the loader function, the predicate that
 * decides on a next page, and the cubit that holds the state. The fetch is a mock passed in by the
 * tests, so the window asked for, the number of calls and the resulting rows can be checked
 * without a server. The abstract cubit is reached through a small subclass that can start with
 * rows already held.
 */
import { describe, expect, it, vi } from "vitest";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import {
  orderStatsSettingsByType,
  toHttpRequest,
} from "@/core/settings/order_management/order_list_templates";
import { orderRowJson, ordersListJson } from "@/dto/order_management/order_fixtures";
import { OrdersList } from "@/dto/order_management/order_records";
import type { OrderListRequest } from "@/dto/order_management/order_requests";
import {
  doLoadOrderList,
  emptyOrderList,
  type IOrderManagementList,
  OrderListCubit,
  wantsNextOrderPage,
} from "./order_list_mixin";

/**
 * Rows get consecutive ids from `firstId`: 10 rows from 16 are ids 16 to 25. The patch is spread
 * after the default filtered count and so can override 40, which otherwise leaves 15 rows short of
 * the end.
 */
function page(count: number, patch: Record<string, unknown> = {}, firstId = 1): OrdersList {
  const rows = Array.from({ length: count }, (_, i) => orderRowJson({ id: firstId + i }));
  const list = OrdersList.fromJson(ordersListJson(rows, { filteredCount: 40, ...patch }));
  // The end marker is derived from the rows here, so a page of 0 rows counts as an empty last
  // result.
  return { ...list, isLastResultEmpty: list.items.length === 0 };
}

const paid = toHttpRequest(orderStatsSettingsByType.paid.orderListRequest);

class TestListCubit extends OrderListCubit<IOrderManagementList> {
  constructor(
    fetch: (request: OrderListRequest) => Promise<OrdersList>,
    state: Partial<IOrderManagementList> = {},
  ) {
    // The given state is spread last, so a test can preset rows or replace the paid filter.
    super({ ...emptyOrderList, orderListRequest: paid, ...state }, fetch);
  }
  protected withList(state: IOrderManagementList, patch: Partial<IOrderManagementList>) {
    return { ...state, ...patch };
  }
}

describe("doLoadOrderList", () => {
  it("asks nothing without a filter", async () => {
    const fetch = vi.fn();
    const emit = vi.fn();
    await doLoadOrderList(emptyOrderList, emit, fetch);
    expect(fetch).not.toHaveBeenCalled();
    expect(emit).not.toHaveBeenCalled();
  });

  // With no rows held, the reply itself is emitted rather than a merged copy.
  it("takes the first reply as the list", async () => {
    const reply = page(15);
    const emit = vi.fn();
    await doLoadOrderList({ ...emptyOrderList, orderListRequest: paid }, emit, async () => reply);
    expect(emit).toHaveBeenCalledWith(reply);
  });

  // The 15 held rows set the window's start. Ids 1 to 15 followed by 16 to 25 make 25 rows, and
  // the reply's filtered count of 25 replaces the held 40.
  it("asks rows 15 to 30 with the filter kept, appends them and takes the counts of the reply", async () => {
    const fetch = vi.fn(async (_request: OrderListRequest) =>
      page(10, { filteredCount: 25, totalCount: 99, filteredAmount: 7 }, 16),
    );
    let result: OrdersList | null = null;
    await doLoadOrderList(
      { ...emptyOrderList, orderListRequest: paid, orderList: page(15) },
      (list) => (result = list),
      fetch,
    );
    const json = fetch.mock.calls[0][0].toJSON();
    expect(json).toMatchObject({ from: 15, to: 30, statuses: [2], paymentMethods: [0, 1, 2, 3, 4] });
    expect(result!.items.map((r) => r.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(result).toMatchObject({ filteredCount: 25, totalCount: 99, filteredAmount: 7 });
  });
});

// The columns are the case's name, the held list, the failed flag and the expected answer. For the
// empty page the counts alone (0 of 40) would ask again; the empty-result marker stops it.
describe("wantsNextOrderPage", () => {
  it.each([
    ["no list yet", null, false, false],
    ["rows short of the filtered count", page(15), false, true],
    ["every filtered row held", page(15, { filteredCount: 15 }), false, false],
    ["an empty last page, whatever the counts", page(0, { filteredCount: 40 }), false, false],
    ["a failed page", page(15), true, false],
  ])("%s", (_, orderList, orderListFailed, expected) => {
    expect(wantsNextOrderPage({ ...emptyOrderList, orderList, orderListFailed })).toBe(expected);
  });
});

describe("OrderListCubit", () => {
  it("loads pages one at a time: a call while a page is on its way does nothing", async () => {
    // The fetch runs before the first load reaches an await that suspends it, so `answer` is set
    // by the time it is called.
    let answer!: (list: OrdersList) => void;
    const fetch = vi.fn(() => new Promise<OrdersList>((resolve) => (answer = resolve)));
    const cubit = new TestListCubit(fetch);
    const first = cubit.loadOrderList();
    expect(cubit.state.loadingOrderList).toBe(true);
    // This await must finish while the page is still unanswered; if the second call waited for the
    // page, the test would hang here.
    await cubit.loadOrderList();
    answer(page(15));
    await first;
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(cubit.state).toMatchObject({ loadingOrderList: false, orderListFailed: false });
    expect(cubit.state.orderList?.items).toHaveLength(15);
  });

  it("after a failed page keeps the rows, clears the flag and asks again only on retry", async () => {
    const fetch = vi
      .fn<(request: OrderListRequest) => Promise<OrdersList>>()
      .mockRejectedValueOnce(new AppHttpException())
      .mockResolvedValueOnce(page(15, {}, 16));
    const cubit = new TestListCubit(fetch, { orderList: page(15) });
    await cubit.loadMore();
    expect(cubit.state).toMatchObject({ loadingOrderList: false, orderListFailed: true });
    expect(cubit.state.orderList?.items).toHaveLength(15);
    // The failed flag makes the predicate refuse, so the count stays at 1; a retry skips the
    // predicate and fetches ids 16 to 30.
    await cubit.loadMore();
    expect(fetch).toHaveBeenCalledTimes(1);
    await cubit.retryOrderList();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(cubit.state.orderList?.items).toHaveLength(30);
    expect(cubit.state.orderListFailed).toBe(false);
  });

  // The 30 held rows would give a window from 30; clearing them first gives 0 to 15, and id 100 in
  // front shows that the old rows are gone.
  it("starts over from the first row on pull-down", async () => {
    const fetch = vi.fn(async (_request: OrderListRequest) => page(15, {}, 100));
    const cubit = new TestListCubit(fetch, { orderList: page(30) });
    await cubit.refreshOrderList();
    expect(fetch.mock.calls[0][0].toJSON()).toMatchObject({ from: 0, to: 15 });
    expect(cubit.state.orderList?.items[0].id).toBe(100);
  });
});
