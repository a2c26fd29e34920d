/*
 * Holds the state of the orders dashboard: the figures, and a paged list of orders of one kind
 * below them. Paging is inherited; this code decides where rows come from, taking them from the
 * figures reply under `all` and from page requests under the other kinds. Construction starts the
 * first load and registers for saved orders, and closing unregisters. The figures and the pages
 * have separate loading flags, since a page can load while the figures stand still.
 */
import { OrderManagementApi, propertyTodayEndDay } from "@/core/apis/order_management_api";
import { eventBus } from "@/core/common/event_bus";
import { copyWith, printRecord } from "@/core/common/record";
import { AnalyticsEventProvider } from "@/core/infrastructure/analytics";
import {
  checkOrderManagementPermission,
  SessionCacheStorage,
} from "@/core/infrastructure/session_cache_storage";
import {
  type OrderStatsType,
  orderStatsSettingsByType,
  toHttpRequest,
} from "@/core/settings/order_management/order_list_templates";
import type { OrdersDashboard, OrdersList } from "@/dto/order_management/order_records";
import type { OrderListRequest } from "@/dto/order_management/order_requests";
import { NetworkError } from "@/events/network_error";
import { emptyOrderList, type IOrderManagementList, OrderListCubit } from "./order_list_mixin";
import { OrderManagementEventListeners, type OrderSavedListener } from "./order_management_event_listeners";

export interface OrderManagementDashboardState extends IOrderManagementList {
  /** The figures are being loaded. */
  readonly loading: boolean;
  /** The figures of the last successful load. */
  readonly dashboard: OrdersDashboard | null;
  /** The kind listed under the figures. */
  readonly orderStatsType: OrderStatsType;
}

export const OrderManagementDashboardState = Object.freeze({
  // The given fields are spread last and win over the defaults.
  create(fields: Partial<OrderManagementDashboardState> = {}): OrderManagementDashboardState {
    return Object.freeze({
      loading: false,
      ...emptyOrderList,
      dashboard: null,
      orderStatsType: "all" as OrderStatsType,
      ...fields,
    });
  },
  copyWith(
    state: OrderManagementDashboardState,
    patch: Partial<OrderManagementDashboardState>,
  ): OrderManagementDashboardState {
    // This calls the imported function, not the method around it: a method's name is not in scope
    // inside its own body.
    return copyWith<OrderManagementDashboardState>(state, patch);
  },
  print(state: OrderManagementDashboardState): string {
    return printRecord("OrderManagementDashboardState", state);
  },
});

/**
 * What the cubit needs from outside, narrowed to the methods it calls, so a plain object with two
 * functions can stand in for the api.
 */
export interface OrderManagementDashboardServices {
  readonly api: Pick<OrderManagementApi, "getOrdersDashboard" | "getOrdersRecentList">;
  readonly checkPermission: () => Promise<void>;
  readonly slot: OrderManagementEventListeners;
  readonly analytics: Pick<
    AnalyticsEventProvider,
    "orderManagementViewPaid" | "orderManagementViewAwaitingPayments"
  >;
}

/**
 * A function rather than a constant, so the shared instances are looked up anew for each cubit and
 * a reset one is picked up.
 */
export const defaultOrderManagementDashboardServices = (): OrderManagementDashboardServices => ({
  api: new OrderManagementApi(),
  checkPermission: () => checkOrderManagementPermission(),
  slot: OrderManagementEventListeners.instance,
  analytics: AnalyticsEventProvider.instance,
});

/** The orders dashboard: today's figures and, under them, the orders of the chosen kind. */
export class OrderManagementDashboardCubit
  extends OrderListCubit<OrderManagementDashboardState>
  implements OrderSavedListener
{
  private readonly api: Pick<OrderManagementApi, "getOrdersDashboard" | "getOrdersRecentList">;
  private readonly checkPermission: () => Promise<void>;
  private readonly slot: OrderManagementEventListeners;
  private readonly analytics: OrderManagementDashboardServices["analytics"];

  constructor(services: Partial<OrderManagementDashboardServices> = {}) {
    const { api, checkPermission, slot, analytics } = {
      ...defaultOrderManagementDashboardServices(),
      ...services,
    };
    // The page fetcher captures the local `api`, because `this` cannot be used until the base
    // constructor has returned.
    super(OrderManagementDashboardState.create(), (request) => api.getOrdersRecentList(request));
    this.api = api;
    this.checkPermission = checkPermission;
    this.slot = slot;
    this.analytics = analytics;
    // Must come after the fields are assigned, as the load uses them at once. Neither call is
    // awaited, so the constructor returns with the load under way.
    void this.run(() => this.loadData());
    void this.run(() => this.startListen());
  }

  protected withList(
    state: OrderManagementDashboardState,
    patch: Partial<IOrderManagementList>,
  ): OrderManagementDashboardState {
    return copyWith<OrderManagementDashboardState>(state, patch);
  }

  /** The currency of the figures; null while no configuration is held. */
  get currencyCode(): string | null {
    // Read from the cache on each access and not kept in the state, so a new configuration alone
    // emits nothing.
    return SessionCacheStorage.instance.orderManagementConfig?.currencyCode ?? null;
  }

  /**
   * Loads the figures and refreshes the list: under `all` the reply's recent orders replace the rows;
   * under another kind the next page is added, or, with `restart`, the kind starts over from its first
   * page (a saved order shifts or changes rows already shown).
   */
  async loadData({ restart = false }: { restart?: boolean } = {}): Promise<void> {
    this.emit(copyWith(this.state, { loading: true }));
    try {
      const cache = SessionCacheStorage.instance;
      if (cache.orderManagementConfig === null) {
        await this.checkPermission();
        // The check returns nothing; its result shows only in the cache, so the cache is read
        // again. The error thrown here ends in the notice below.
        if (cache.orderManagementConfig === null) throw new Error("No order-management configuration");
      }
      const dashboard = await this.api.getOrdersDashboard(propertyTodayEndDay());
      // Read after the figures have arrived, so a kind chosen during the wait is the one
      // refreshed.
      const kind = this.state.orderStatsType;
      const orderListRequest = toHttpRequest(orderStatsSettingsByType.all.orderListRequest);
      if (kind === "all") {
        // Going through the replacement also invalidates a page still on its way, which would
        // otherwise be appended to the new recent orders.
        this.replaceOrderList({ orderList: dashboard.recentOrders, orderListRequest, dashboard });
      } else {
        this.emit(copyWith(this.state, { orderListRequest, dashboard }));
        // Must precede the selection, which keeps the rows of an unchanged kind: with 30 rows held
        // it would ask 30 to 45, with none it asks 0 to 15.
        if (restart) this.replaceOrderList({ orderList: null });
        await this.selectOrderType(kind);
      }
    } catch {
      // Covers the check, the figures and the list step. A page that fails with the client's own
      // exception does not arrive here; the paging code has already marked the list as failed.
      if (!this.isClosed) eventBus.fire(new NetworkError(false));
    }
    this.emit(copyWith(this.state, { loading: false }));
  }

  /** Lists a kind: another kind starts from no rows, the same kind keeps its rows and adds a page. */
  async selectOrderType(type: OrderStatsType): Promise<void> {
    // Views are logged per call, not per change of kind, so a reload under `paid` logs again.
    if (type === "paid") this.analytics.orderManagementViewPaid();
    if (type === "awaitingPayment") this.analytics.orderManagementViewAwaitingPayments();
    const orderListRequest: OrderListRequest = toHttpRequest(orderStatsSettingsByType[type].orderListRequest);
    if (type === this.state.orderStatsType) {
      // Needed even for the same kind, because a reload has just put the request of `all` into the
      // state. The rows are not replaced, so a page under way stays valid.
      this.emit(copyWith(this.state, { orderListRequest }));
    } else {
      // Kind, filter and empty rows change in one emission, so no listener sees the new kind above
      // the old rows.
      this.replaceOrderList({ orderList: null as OrdersList | null, orderListRequest, orderStatsType: type });
    }
    // Returns at once if a page is still loading; when the rows were cleared meanwhile, that
    // earlier call fetches the first page of the new kind.
    await this.loadOrderList();
  }

  /** Menu choice from the screen. */
  chooseOrderType(type: OrderStatsType): Promise<void> {
    return this.run(() => this.selectOrderType(type));
  }

  /** Pull-down. */
  refresh(): Promise<void> {
    return this.run(() => this.loadData());
  }

  async startListen(): Promise<void> {
    await this.slot.startListen(this);
  }

  onOrderSaved(): void {
    // Not awaited: the notifier gets no result, and a failed load is announced by the load itself.
    void this.run(() => this.loadData({ restart: true }));
  }

  override async close(): Promise<void> {
    // Unregisters before the base class closes, so a saved order does not start a load on a closed
    // cubit.
    await this.slot.stopListen(this);
    await super.close();
  }
}
