/*
 * Runs the paged order list over a small concrete cubit whose fetch function each test scripts, so
 * no real request is made. Rows come from fixture JSON parsed by the production record class. The
 * tests follow the list through idle, loading, paging and failure, and read the result from the
 * header, the rows and the footer. Since the footer asks for pages by itself once rendered, the
 * tests count fetch calls as well as rows.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import {
  orderStatsSettingsByType,
  toHttpRequest,
} from "@/core/settings/order_management/order_list_templates";
import {
  emptyOrderList,
  type IOrderManagementList,
  OrderListCubit,
} from "@/cubit/order_management/order_list_mixin";
import { orderRowJson, ordersListJson } from "@/dto/order_management/order_fixtures";
import { OrdersList } from "@/dto/order_management/order_records";
import type { OrderListRequest } from "@/dto/order_management/order_requests";
import { CommonOrderListBlock } from "./common_order_list_block";

afterEach(cleanup);

/**
 * Ids follow on from the offset, so page(15, 10, 25) holds ids 16 to 25 and never repeats a row of
 * page(0, 15, 25). Row keys and test ids are built from these ids.
 */
function page(from: number, count: number, filteredCount: number): OrdersList {
  const rows = Array.from({ length: count }, (_, i) => orderRowJson({ id: from + i + 1 }));
  const list = OrdersList.fromJson(ordersListJson(rows, { filteredCount }));
  return { ...list, isLastResultEmpty: count === 0 };
}

/**
 * The smallest cubit the list accepts: it starts from the empty list with the request of the "all"
 * kind, and a test's partial state is spread last so that it wins.
 */
class ListCubit extends OrderListCubit<IOrderManagementList> {
  constructor(
    fetch: (request: OrderListRequest) => Promise<OrdersList>,
    state: Partial<IOrderManagementList> = {},
  ) {
    super(
      {
        ...emptyOrderList,
        orderListRequest: toHttpRequest(orderStatsSettingsByType.all.orderListRequest),
        ...state,
      },
      fetch,
    );
  }
  protected withList(state: IOrderManagementList, patch: Partial<IOrderManagementList>) {
    return { ...state, ...patch };
  }
}

/**
 * Waits one timer turn inside act, which lets resolved promises and the state changes they cause
 * reach the screen before the next check.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("CommonOrderListBlock", () => {
  it("shows the empty-list text while idle and a spinner while the first page loads", async () => {
    // Set only when the fetch runs, so loadOrderList must be called before the answer can be
    // given.
    let answer!: (list: OrdersList) => void;
    const cubit = new ListCubit(() => new Promise((resolve) => (answer = resolve)));
    render(<CommonOrderListBlock cubit={cubit} noItemsTranslateVar="order_management_no_items_paid" />);
    expect(screen.getByTestId("noItems").textContent).toBe("No paid orders");
    act(() => void cubit.loadOrderList());
    expect(screen.queryByTestId("noItems")).toBeNull();
    expect(
      screen.getByTestId("orderListHeader").querySelector("[data-testid=loaderIndicator]"),
    ).not.toBeNull();
    await act(async () => answer(page(0, 0, 0)));
    expect(screen.getByTestId("noItems")).toBeTruthy();
  });

  it("asks for pages while rows are to come and stops at the filtered count", async () => {
    // The second request starts at 15 and gets min(15, 25 - 15) = 10 rows, which makes 25 in all.
    const fetch = vi.fn(async (request: OrderListRequest) =>
      page(request.fields.from, Math.min(15, 25 - request.fields.from), 25),
    );
    const cubit = new ListCubit(fetch);
    await act(() => cubit.loadOrderList());
    render(<CommonOrderListBlock cubit={cubit} noItemsTranslateVar="order_management_no_items" />);
    await flush();
    await flush();
    expect(fetch.mock.calls.map(([r]) => [r.fields.from, r.fields.to])).toEqual([
      [0, 15],
      [15, 30],
    ]);
    expect(screen.getAllByTestId(/^orderBlock/)).toHaveLength(25);
    expect(screen.getByTestId("orderListFooter").textContent).toBe("");
  });

  it("after a failed page shows a retry row and asks again only when it is tapped", async () => {
    const fetch = vi
      .fn<(request: OrderListRequest) => Promise<OrdersList>>()
      .mockRejectedValueOnce(new AppHttpException())
      .mockResolvedValue(page(15, 10, 25));
    const cubit = new ListCubit(fetch, { orderList: page(0, 15, 25) });
    render(<CommonOrderListBlock cubit={cubit} noItemsTranslateVar="order_management_no_items" />);
    await flush();
    // The second wait gives the footer another chance to ask; the call count staying at 1 shows
    // that it does not.
    await flush();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("orderListRetry").textContent).toContain("Tap to try again");
    fireEvent.click(screen.getByTestId("orderListRetry"));
    await flush();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId(/^orderBlock/)).toHaveLength(25);
    expect(screen.queryByTestId("orderListRetry")).toBeNull();
  });
});
