import { Cubit } from "@/core/common/cubit";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import type { OrdersList } from "@/dto/order_management/order_records";
import { OrderListRequest } from "@/dto/order_management/order_requests";

/** Rows asked for per page. */
export const ORDER_PAGE_SIZE = 15;

/** What the paged order list reads of the state of the dashboard, the list screen and the search. */
export interface IOrderManagementList {
  /** The rows loaded so far with the counts of the last page; null before the first page. */
  readonly orderList: OrdersList | null;
  /** A page request of this screen is under way. */
  readonly loadingOrderList: boolean;
  /** The last page request failed; the list asks again only when the user says so. */
  readonly orderListFailed: boolean;
  /** The filter of the list; null: nothing to load yet. */
  readonly orderListRequest: OrderListRequest | null;
}

/** The empty paging fields of a new state. */
export const emptyOrderList: IOrderManagementList = Object.freeze({
  orderList: null,
  loadingOrderList: false,
  orderListFailed: false,
  orderListRequest: null,
});

export type OrderPageFetcher = (request: OrderListRequest) => Promise<OrdersList>;

/**
 * Loads the page after the rows held: the window starts at their number, the filter is the state's.
 * Without a filter nothing is asked. A failed request ends here with its error and emits nothing.
 */
export async function doLoadOrderList(
  state: IOrderManagementList,
  emit: (list: OrdersList) => void,
  fetch: OrderPageFetcher,
): Promise<void> {
  const held = state.orderList?.items ?? [];
  const filter = state.orderListRequest?.fields;
  if (!filter) return;
  const count = held.length;
  const request = new OrderListRequest({
    from: count,
    to: count + ORDER_PAGE_SIZE,
    textPattern: filter.textPattern,
    statuses: filter.statuses,
    paymentMethods: filter.paymentMethods,
    refundStatuses: filter.refundStatuses,
    creationPeriodType: filter.creationPeriodType,
    paymentPeriodType: filter.paymentPeriodType,
    paymentExpirationPeriodType: filter.paymentExpirationPeriodType,
    startDate: filter.startDate,
  });
  const reply = await fetch(request);
  emit(count === 0 ? reply : Object.freeze({ ...reply, items: [...held, ...reply.items] }));
}

/** Whether the list's end should ask for the next page by itself. */
export function wantsNextOrderPage(state: IOrderManagementList): boolean {
  const list = state.orderList;
  return (
    list !== null &&
    !state.orderListFailed &&
    !list.isLastResultEmpty &&
    list.items.length !== list.filteredCount
  );
}

/**
 * The paging of an order list screen's state holder. Page loads never overlap; a failed page clears
 * the loading flag and marks the list failed (the client has announced the failure), so the list can
 * load again but asks only when the user retries or pulls down.
 */
export abstract class OrderListCubit<S extends IOrderManagementList> extends Cubit<S> {
  protected constructor(
    initial: S,
    private readonly fetchPage: OrderPageFetcher,
  ) {
    super(initial);
  }

  /** A copy of the state with paging fields replaced. */
  protected abstract withList(state: S, patch: Partial<IOrderManagementList>): S;

  /** Bumped whenever the rows are replaced; a page asked for before that is dropped when it comes. */
  private listGeneration = 0;

  /** Loads the next page; returns at once while a page is on its way. */
  async loadOrderList(): Promise<void> {
    if (this.state.loadingOrderList) return;
    const generation = this.listGeneration;
    const current = () => generation === this.listGeneration;
    this.emit(this.withList(this.state, { loadingOrderList: true, orderListFailed: false }));
    try {
      await doLoadOrderList(
        this.state,
        (orderList) => {
          if (current()) this.emit(this.withList(this.state, { orderList }));
        },
        this.fetchPage,
      );
    } catch (error) {
      if (current()) {
        this.emit(this.withList(this.state, { loadingOrderList: false, orderListFailed: true }));
        // The client has shown its notice; anything else (a reply that does not decode) is reported.
        if (!(error instanceof AppHttpException)) throw error;
        return;
      }
    }
    this.emit(this.withList(this.state, { loadingOrderList: false }));
    // The rows were replaced while the page was on its way: the new rows start from their first page.
    if (!current() && this.state.orderList === null) await this.loadOrderList();
  }

  /**
   * Replaces the rows (and what else the patch names); a page still on its way for the old rows is
   * dropped when it arrives.
   */
  protected replaceOrderList(patch: Partial<S>): void {
    this.listGeneration += 1;
    this.emit(Object.freeze({ ...this.state, orderListFailed: false, ...patch }) as S);
  }

  /** Starts the list over with a filter (null: nothing to list) and loads its first page. */
  async reloadOrderList(request: OrderListRequest | null = this.state.orderListRequest): Promise<void> {
    this.replaceOrderList({ orderList: null, orderListRequest: request } as Partial<S>);
    await this.loadOrderList();
  }

  /** The list's end came into view. */
  loadMore(): Promise<void> {
    return this.run(() => (wantsNextOrderPage(this.state) ? this.loadOrderList() : undefined));
  }

  /** The retry row was tapped: ask for the page that failed. */
  retryOrderList(): Promise<void> {
    return this.run(() => this.loadOrderList());
  }

  /** Pull-down: start the list over. */
  refreshOrderList(): Promise<void> {
    return this.run(() => this.reloadOrderList());
  }
}
