import { OrderManagementApi } from "@/core/apis/order_management_api";
import { Cubit } from "@/core/common/cubit";
import { eventBus } from "@/core/common/event_bus";
import { copyWith, printRecord } from "@/core/common/record";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import { BookingCustomer } from "@/core/models/booking/booking_customer";
import { secureWebLink } from "@/core/utils/safe_link";
import {
  customerDisplayName,
  type Order,
  type OrderCustomer,
  type PaymentLink,
} from "@/dto/order_management/order_records";
import { OrderSavedEvent } from "@/events/order_saved_event";

export interface OrderPageState {
  /** The order shown; never changes. */
  readonly orderId: number;
  /** A load (not a pull-down) or a cancellation is under way: the page shows only its spinner. */
  readonly loading: boolean;
  /** The last order received; null until the first reply. */
  readonly order: Order | null;
}

export const OrderPageState = Object.freeze({
  create(orderId: number, fields: Partial<Omit<OrderPageState, "orderId">> = {}): OrderPageState {
    return Object.freeze({ orderId, loading: false, order: null, ...fields });
  },
  copyWith(state: OrderPageState, patch: Partial<Omit<OrderPageState, "orderId">>): OrderPageState {
    return copyWith<OrderPageState>(state, patch);
  },
  print(state: OrderPageState): string {
    return printRecord("OrderPageState", state);
  },
});

/** The customer block's view of an order's buyer. */
export function bookingCustomer(customer: OrderCustomer): BookingCustomer {
  return BookingCustomer.create({
    name: customerDisplayName(customer.fullName),
    companyName: "",
    phone: customer.phoneNumber ?? "",
    email: customer.email ?? "",
    comment: "",
  });
}

export interface OrderPageServices {
  readonly api: Pick<OrderManagementApi, "getOrder" | "cancelOrder">;
}

export const defaultOrderPageServices = (): OrderPageServices => ({ api: new OrderManagementApi() });

/**
 * One order, fetched by its id, and its cancellation. Requests may overlap (a pull-down during a
 * cancellation): only the reply to the latest request is shown, so an older read can never bring back
 * an order as it was before the cancellation.
 */
export class OrderPageCubit extends Cubit<OrderPageState> {
  private latestRequest = 0;

  constructor(
    orderId: number,
    private readonly services: OrderPageServices = defaultOrderPageServices(),
  ) {
    super(OrderPageState.create(orderId));
    void this.run(() => this.loadOrder());
  }

  async loadOrder({ pullToRefresh = false }: { pullToRefresh?: boolean } = {}): Promise<void> {
    if (!pullToRefresh) this.emit(OrderPageState.copyWith(this.state, { loading: true }));
    const request = ++this.latestRequest;
    try {
      const order = await this.services.api.getOrder(this.state.orderId);
      this.settle(request, order);
    } catch (error) {
      this.settle(request, null);
      // The client has shown its notice; anything else (a reply that does not decode) is reported.
      if (!(error instanceof AppHttpException)) throw error;
    }
  }

  async cancelOrder(): Promise<void> {
    this.emit(OrderPageState.copyWith(this.state, { loading: true }));
    const request = ++this.latestRequest;
    let order: Order;
    try {
      order = await this.services.api.cancelOrder(this.state.orderId);
    } catch (error) {
      this.settle(request, null);
      if (!(error instanceof AppHttpException)) throw error;
      // The cancellation is never sent twice; whether it went through before the connection failed
      // only a fresh read can tell.
      await this.reloadAfterFailedCancel();
      return;
    }
    eventBus.fire(new OrderSavedEvent());
    this.settle(request, order);
  }

  /** Pull-down. */
  refresh(): Promise<void> {
    return this.run(() => this.loadOrder({ pullToRefresh: true }));
  }

  /** Confirmed cancellation from the screen. */
  confirmCancel(): Promise<void> {
    return this.run(() => this.cancelOrder());
  }

  private async reloadAfterFailedCancel(): Promise<void> {
    const before = this.state.order;
    await this.loadOrder({ pullToRefresh: true });
    const after = this.state.order;
    if (before && after && before.status !== "canceled" && after.status === "canceled") {
      eventBus.fire(new OrderSavedEvent());
    }
  }

  /** Ends a request: only the latest one decides what is shown and clears the spinner. */
  private settle(request: number, order: Order | null): void {
    if (request !== this.latestRequest) return;
    this.emit(OrderPageState.copyWith(this.state, { loading: false, order: order ?? this.state.order }));
  }
}

/**
 * What the payment link lets the user do, and the address the page shows, copies and shares: only a
 * secure web address (null for anything else, a `javascript:` link among them). The row and Share
 * react to an active link with such an address.
 */
export function paymentLinkActions(link: PaymentLink): {
  rowTappable: boolean;
  shareEnabled: boolean;
  address: string | null;
} {
  const address = secureWebLink(link.url);
  const usable = link.status === "active" && address !== null;
  return { rowTappable: usable, shareEnabled: usable, address };
}
