import { OrderManagementApi } from "@/core/apis/order_management_api";
import { copyWith, printRecord } from "@/core/common/record";
import {
  type OrderListType,
  orderListSettingsByType,
  toHttpRequest,
} from "@/core/settings/order_management/order_list_templates";
import { emptyOrderList, type IOrderManagementList, OrderListCubit } from "./order_list_mixin";
import { OrderManagementEventListeners, type OrderSavedListener } from "./order_management_event_listeners";

export interface OrderManagementListState extends IOrderManagementList {
  /** The kind listed. */
  readonly orderListType: OrderListType;
}

export const OrderManagementListState = Object.freeze({
  create(fields: Partial<OrderManagementListState> = {}): OrderManagementListState {
    return Object.freeze({ ...emptyOrderList, orderListType: "awaitingPayment" as OrderListType, ...fields });
  },
  copyWith(
    state: OrderManagementListState,
    patch: Partial<OrderManagementListState>,
  ): OrderManagementListState {
    return copyWith<OrderManagementListState>(state, patch);
  },
  print(state: OrderManagementListState): string {
    return printRecord("OrderManagementListState", state);
  },
});

export interface OrderManagementListServices {
  readonly api: Pick<OrderManagementApi, "getOrdersList">;
  readonly slot: OrderManagementEventListeners;
}

export const defaultOrderManagementListServices = (): OrderManagementListServices => ({
  api: new OrderManagementApi(),
  slot: OrderManagementEventListeners.instance,
});

/** The orders of one list type, page by page; the menu switches to another type. */
export class OrderManagementListCubit
  extends OrderListCubit<OrderManagementListState>
  implements OrderSavedListener
{
  private readonly slot: OrderManagementEventListeners;

  constructor(type: OrderListType, services: Partial<OrderManagementListServices> = {}) {
    const { api, slot } = { ...defaultOrderManagementListServices(), ...services };
    super(OrderManagementListState.create(), (request) => api.getOrdersList(request));
    this.slot = slot;
    void this.run(() => this.selectOrderListType(type));
    void this.run(() => this.startListen());
  }

  protected withList(
    state: OrderManagementListState,
    patch: Partial<IOrderManagementList>,
  ): OrderManagementListState {
    return copyWith<OrderManagementListState>(state, patch);
  }

  /** Lists a type: another type starts from no rows, the same type keeps its rows and adds a page. */
  async selectOrderListType(type: OrderListType): Promise<void> {
    const orderListRequest = toHttpRequest(orderListSettingsByType[type].orderListRequest);
    if (type === this.state.orderListType && this.state.orderList !== null) {
      this.emit(copyWith(this.state, { orderListRequest }));
    } else {
      this.replaceOrderList({ orderList: null, orderListRequest, orderListType: type });
    }
    await this.loadData();
  }

  /** The page after the rows shown: the load-more and the pull-down action. */
  loadData(): Promise<void> {
    return this.loadOrderList();
  }

  /** Menu choice from the screen. */
  chooseOrderListType(type: OrderListType): Promise<void> {
    return this.run(() => this.selectOrderListType(type));
  }

  /** Pull-down. */
  refresh(): Promise<void> {
    return this.run(() => this.loadData());
  }

  async startListen(): Promise<void> {
    await this.slot.startListen(this);
  }

  /** A saved order shifts or changes rows already shown: the type starts over from its first page. */
  onOrderSaved(): void {
    void this.run(() => this.reloadOrderList());
  }

  override async close(): Promise<void> {
    await this.slot.stopListen(this);
    await super.close();
  }
}
