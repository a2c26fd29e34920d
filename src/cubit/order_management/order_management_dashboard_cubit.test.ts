/*
 * Runs the dashboard cubit against a fake api and a fake permission check, while the event bus,
 * session cache, listener slot and analytics provider are the shared instances. Those are reset,
 * spied on or unsubscribed around the tests, because state left in them would leak into the next
 * one. The cubit starts loading in its constructor, so the tests create it, flush until the first
 * load has settled, and then act on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "@/core/common/event_bus";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import { AnalyticsEventProvider } from "@/core/infrastructure/analytics";
import { SessionCacheStorage } from "@/core/infrastructure/session_cache_storage";
import { orderRowJson, ordersListJson } from "@/dto/order_management/order_fixtures";
import { OrderManagementConfig } from "@/dto/order_management/order_management_config";
import { OrdersDashboard, OrdersList } from "@/dto/order_management/order_records";
import type { OrderListRequest } from "@/dto/order_management/order_requests";
import { NetworkError } from "@/events/network_error";
import { OrderSavedEvent } from "@/events/order_saved_event";
import { OrderManagementDashboardCubit } from "./order_management_dashboard_cubit";
import { OrderManagementEventListeners } from "./order_management_event_listeners";

/**
 * A zero timer fires after the pending promise callbacks have run, so a chain of already resolved
 * replies has settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function page(count: number, firstId = 1, filteredCount = 40): OrdersList {
  const rows = Array.from({ length: count }, (_, i) => orderRowJson({ id: firstId + i }));
  const list = OrdersList.fromJson(ordersListJson(rows, { filteredCount }));
  return { ...list, isLastResultEmpty: count === 0 };
}

/**
 * The figures are parsed with an empty recent list, which is then replaced by 15 rows with chosen
 * ids: a first id of 60 gives 60 to 74, enough to tell one reply from another.
 */
function dashboard(recentFirstId = 1): OrdersDashboard {
  const base = OrdersDashboard.fromJson({
    awaitingPaymentCount: 2,
    awaitingPaymentAmount: 3000,
    paidTodayCount: 0,
    paidTodayAmount: 0,
    todayServiceCount: 1,
    tomorrowServiceCount: 0,
    recentOrders: ordersListJson([]),
    recentStats: {
      awaitingPaymentCount: 0,
      awaitingPaymentAmount: 0,
      paidCount: 0,
      paidAmount: 0,
      cancelledCount: 0,
      cancelledAmount: 0,
      refundedCount: 0,
      refundedAmount: 0,
    },
  });
  return { ...base, recentOrders: page(15, recentFirstId) };
}

/**
 * Plays the successful outcome of a permission check: the cubit looks for the configuration in the
 * session cache, not in a return value.
 */
function holdConfig() {
  SessionCacheStorage.instance.setOrderManagementConfig(
    OrderManagementConfig.parse({ providerId: 101, appEnabled: true, currencyCode: "EUR" }),
  );
}

/**
 * Row ids follow the window asked for: a request from 0 answers ids 100 to 114, one from 15
 * answers 115 to 129. The slot and analytics are not passed, so the cubit falls back to the shared
 * instances.
 */
function setUp({
  figures = vi.fn(async () => dashboard()),
  pages = vi.fn(async (request: OrderListRequest) => page(15, 100 + request.fields.from)),
  checkPermission = vi.fn(async () => holdConfig()),
} = {}) {
  const api = { getOrdersDashboard: figures, getOrdersRecentList: pages };
  const cubit = new OrderManagementDashboardCubit({ api, checkPermission });
  return { cubit, figures, pages, checkPermission };
}

/**
 * Reduces the recorded requests to status filter, start and end, in call order, so one comparison
 * checks the kind and the paging together.
 */
const windows = (pages: ReturnType<typeof vi.fn>) =>
  pages.mock.calls.map(([r]) => {
    const json = (r as OrderListRequest).toJSON() as Record<string, unknown>;
    return [json.statuses, json.from, json.to];
  });

let notices: NetworkError[];
let stop: () => void;
// An empty cache forces the permission check in the first load. The resets come before the cubit
// is built, since it takes its default slot at construction.
beforeEach(() => {
  SessionCacheStorage.reset();
  OrderManagementEventListeners.reset();
  notices = [];
  stop = eventBus.on(NetworkError, (e) => notices.push(e));
  // The spies replace the real logging calls and count them; they work because the cubit uses this
  // same instance by default.
  vi.spyOn(AnalyticsEventProvider.instance, "orderManagementViewPaid").mockImplementation(() => {});
  vi.spyOn(AnalyticsEventProvider.instance, "orderManagementViewAwaitingPayments").mockImplementation(
    () => {},
  );
});
afterEach(() => {
  // Without this, the handler would stay on the shared bus after its test.
  stop();
  vi.restoreAllMocks();
});

describe("dashboard opening", () => {
  it("checks the permission first without a configuration, then asks the figures and no page", async () => {
    const order: string[] = [];
    const { cubit, pages } = setUp({
      checkPermission: vi.fn(async () => {
        order.push("permission");
        holdConfig();
      }),
      figures: vi.fn(async () => {
        order.push("figures");
        return dashboard();
      }),
    });
    // Checked before any flush: the loading flag goes up before the load first waits for
    // something.
    expect(cubit.state.loading).toBe(true);
    await flush();
    expect(order).toEqual(["permission", "figures"]);
    expect(pages).not.toHaveBeenCalled();
    expect(cubit.state).toMatchObject({ loading: false, orderStatsType: "all" });
    // The rows come from the figures reply itself, which is why no page request is expected above.
    expect(cubit.state.orderList?.items.map((r) => r.id)).toEqual(
      dashboard().recentOrders.items.map((r) => r.id),
    );
    expect(cubit.currencyCode).toBe("EUR");
  });

  // The three cases fail at different points: the figures call rejects, the check succeeds but
  // leaves the cache empty, or the check itself rejects. They end in the same handler, hence one
  // notice each.
  it.each([
    ["a failed figures request", { figures: vi.fn(async () => Promise.reject(new AppHttpException())) }],
    ["no configuration after the check", { checkPermission: vi.fn(async () => {}) }],
    [
      "a failed configuration request",
      { checkPermission: vi.fn(async () => Promise.reject(new AppHttpException())) },
    ],
  ])("%s ends in one try-again notice with nothing loaded", async (_, deps) => {
    const { cubit } = setUp(deps);
    await flush();
    expect(cubit.state).toMatchObject({ loading: false, dashboard: null, orderList: null });
    expect(notices).toHaveLength(1);
    expect(notices[0].isSessionError).toBe(false);
  });
});

describe("kinds", () => {
  // Choosing `canceled` twice asks 0 to 15 and then 15 to 30, giving 30 rows. Each change of kind
  // after that starts again at 0.
  it("another kind clears the rows and asks its first page; the same kind again appends; views are logged", async () => {
    const { cubit, pages } = setUp();
    await flush();
    await cubit.selectOrderType("canceled");
    expect(cubit.state.orderList?.items[0].id).toBe(100);
    await cubit.selectOrderType("canceled");
    expect(cubit.state.orderList?.items).toHaveLength(30);
    await cubit.selectOrderType("paid");
    await cubit.selectOrderType("awaitingPayment");
    expect(windows(pages)).toEqual([
      [[3], 0, 15],
      [[3], 15, 30],
      [[2], 0, 15],
      [[1], 0, 15],
    ]);
    expect(AnalyticsEventProvider.instance.orderManagementViewPaid).toHaveBeenCalledOnce();
    expect(AnalyticsEventProvider.instance.orderManagementViewAwaitingPayments).toHaveBeenCalledOnce();
  });

  // The second choice finds a page under way and sends no request of its own. When the old page
  // arrives it is dropped, and the first call then loads the new kind because the rows are still
  // null.
  it("drops a page of the previous kind that arrives after another kind was chosen, then loads the new kind", async () => {
    const answers: ((list: OrdersList) => void)[] = [];
    const pages = vi.fn(() => new Promise<OrdersList>((resolve) => answers.push(resolve)));
    const { cubit } = setUp({ pages });
    await flush();
    const first = cubit.selectOrderType("canceled");
    const second = cubit.selectOrderType("refund");
    expect(cubit.state.orderList).toBeNull();
    answers[0](page(15, 1));
    // The second request goes out only after the dropped page has been handled; without this flush
    // `answers[1]` would not exist yet.
    await flush();
    answers[1](page(3, 500));
    await Promise.all([first, second]);
    expect(cubit.state.orderStatsType).toBe("refund");
    expect(cubit.state.orderList?.items.map((r) => r.id)).toEqual([500, 501, 502]);
    expect(windows(pages).map(([, from]) => from)).toEqual([0, 0]);
  });
});

describe("reloads", () => {
  it("pull-down under `all` takes the reply's recent orders", async () => {
    const figures = vi.fn().mockResolvedValueOnce(dashboard(1)).mockResolvedValueOnce(dashboard(60));
    const { cubit, pages } = setUp({ figures });
    await flush();
    await cubit.loadData();
    expect(cubit.state.orderList?.items[0].id).toBe(60);
    expect(pages).not.toHaveBeenCalled();
  });

  // The reload goes through the same path as choosing the kind again, so it adds rows 15 to 30 and
  // logs a second view. The request in the state must end as the paid one, although the reload
  // sets the one for `all` in between.
  it("pull-down under `paid` reloads the figures, keeps the rows, appends the next page and logs again", async () => {
    const { cubit, figures, pages } = setUp();
    await flush();
    await cubit.selectOrderType("paid");
    await cubit.loadData();
    expect(figures).toHaveBeenCalledTimes(2);
    expect(cubit.state.orderList?.items).toHaveLength(30);
    expect(cubit.state.orderListRequest?.toJSON()).toMatchObject({ statuses: [2] });
    expect(windows(pages)).toEqual([
      [[2], 0, 15],
      [[2], 15, 30],
    ]);
    expect(AnalyticsEventProvider.instance.orderManagementViewPaid).toHaveBeenCalledTimes(2);
  });

  it("a saved order restarts a status list from its first page", async () => {
    const { cubit, pages } = setUp();
    await flush();
    await cubit.selectOrderType("canceled");
    // Two pages are held, so a plain reload would ask from 30; the expected window of 0 to 15
    // proves the restart.
    await cubit.selectOrderType("canceled");
    eventBus.fire(new OrderSavedEvent());
    await flush();
    await flush();
    expect(windows(pages).at(-1)).toEqual([[3], 0, 15]);
    expect(cubit.state.orderList?.items).toHaveLength(15);
  });

  // The single figures call is the one made at construction.
  it("a closed dashboard hears no saved order", async () => {
    const { cubit, figures } = setUp();
    await flush();
    await cubit.close();
    eventBus.fire(new OrderSavedEvent());
    await flush();
    expect(figures).toHaveBeenCalledOnce();
  });
});
