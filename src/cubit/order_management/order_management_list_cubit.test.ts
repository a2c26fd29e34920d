/*
 * Runs the order list cubit against a fake API and checks the requests it sends and the rows it
 * ends up with. Creating a cubit already starts the first load and takes the order-saved slot, so
 * each test flushes before it looks. Saved orders arrive through the real event bus and the shared
 * slot, which is emptied before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "@/core/common/event_bus";
import { providerNow } from "@/core/utils/property_time";
import { orderRowJson, ordersListJson } from "@/dto/order_management/order_fixtures";
import { OrdersList } from "@/dto/order_management/order_records";
import type { OrderListRequest } from "@/dto/order_management/order_requests";
import { OrderSavedEvent } from "@/events/order_saved_event";
import { OrderManagementEventListeners } from "./order_management_event_listeners";
import { OrderManagementListCubit } from "./order_management_list_cubit";

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function page(count: number, firstId: number, filteredCount = 40): OrdersList {
  const rows = Array.from({ length: count }, (_, i) => orderRowJson({ id: firstId + i }));
  const list = OrdersList.fromJson(ordersListJson(rows, { filteredCount }));
  return { ...list, isLastResultEmpty: count === 0 };
}

/**
 * Each entry of `sizes` sets the row count of one reply, in order; `??` keeps a 0 as an empty
 * page, and 15 applies once the list is used up. Row ids start at 100 plus the requested offset,
 * so the page at 15 begins with id 115.
 */
function open(type: Parameters<OrderManagementListCubit["selectOrderListType"]>[0], sizes: number[] = []) {
  const getOrdersList = vi.fn(async (request: OrderListRequest) =>
    page(sizes.shift() ?? 15, 100 + request.fields.from),
  );
  return { cubit: new OrderManagementListCubit(type, { api: { getOrdersList } }), getOrdersList };
}

const sent = (fn: ReturnType<typeof vi.fn>) =>
  fn.mock.calls.map(([r]) => (r as OrderListRequest).toJSON() as Record<string, unknown>);

// Cubits that a test leaves open would stay in the slot's stack. The reset has to come before a
// cubit is created, because the constructor picks up the current instance.
beforeEach(() => OrderManagementEventListeners.reset());
afterEach(() => vi.restoreAllMocks());

describe("order list screen", () => {
  it("asks the first page of its type at once; service tomorrow asks for the property's next day", async () => {
    const { cubit, getOrdersList } = open("serviceTomorrow");
    await flush();
    const [request] = sent(getOrdersList);
    const tomorrow = providerNow().add({ days: 1 }).dateOnly;
    expect(request).toMatchObject({ from: 0, to: 15, statuses: null });
    expect(String(request.startDate)).toContain(
      `${tomorrow.year}-${String(tomorrow.month).padStart(2, "0")}-${String(tomorrow.day).padStart(2, "0")}`,
    );
    expect(cubit.state).toMatchObject({ orderListType: "serviceTomorrow", loadingOrderList: false });
  });

  it("refund clears the rows and asks [2, 3]; refund again and the pull-down add the page after the rows", async () => {
    const { cubit, getOrdersList } = open("awaitingPayment");
    await flush();
    await cubit.selectOrderListType("refund");
    expect(cubit.state.orderList?.items[0].id).toBe(100);
    // The same type with rows present keeps them and loads on, so the offsets are 0, 15 and 30 and
    // the three refund pages make 45 rows.
    await cubit.selectOrderListType("refund");
    await cubit.loadData();
    expect(sent(getOrdersList).map((r) => [r.statuses, r.refundStatuses, r.from])).toEqual([
      [[1], null, 0],
      [null, [2, 3], 0],
      [null, [2, 3], 15],
      [null, [2, 3], 30],
    ]);
    expect(cubit.state.orderList?.items).toHaveLength(45);
  });

  it("a saved order restarts the type from its first page instead of appending", async () => {
    const { cubit, getOrdersList } = open("serviceToday");
    await flush();
    await cubit.loadData();
    eventBus.fire(new OrderSavedEvent());
    // The listener starts the reload without awaiting it, so the test lets timer turns pass before
    // it reads the result.
    await flush();
    await flush();
    expect(sent(getOrdersList).map((r) => r.from)).toEqual([0, 15, 0]);
    expect(cubit.state.orderList?.items).toHaveLength(15);
  });

  it("takes the slot from the dashboard and gives it back on close", async () => {
    const slot = OrderManagementEventListeners.instance;
    // The empty first page must give an empty list in the state, not null.
    const { cubit } = open("error", [0]);
    await flush();
    expect(slot.holds(cubit)).toBe(true);
    expect(cubit.state.orderList?.items).toEqual([]);
    await cubit.close();
    expect(slot.holds(cubit)).toBe(false);
  });
});
