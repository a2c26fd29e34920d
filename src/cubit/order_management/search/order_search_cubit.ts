import { OrderManagementApi } from "@/core/apis/order_management_api";
import type { DateTime } from "@/core/utils/date_time";
import type { ISearchCubit } from "@/cubit/search/search_cubit_interface";
import { OrderListRequest } from "@/dto/order_management/order_requests";
import { type IOrderManagementList, ORDER_PAGE_SIZE, OrderListCubit } from "../order_list_mixin";
import { type OrderSearchDateType, OrderSearchFormData, OrderSearchState } from "./order_search_state";

export interface OrderSearchServices {
  readonly api: Pick<OrderManagementApi, "getOrdersList">;
}

export const defaultOrderSearchServices = (): OrderSearchServices => ({ api: new OrderManagementApi() });

/** Orders by text and, when parameters are on, by creation, payment and expiry periods and start date. */
export class OrderSearchCubit
  extends OrderListCubit<OrderSearchState>
  implements ISearchCubit<OrderSearchState>
{
  constructor({ api }: OrderSearchServices = defaultOrderSearchServices()) {
    super(OrderSearchState.create(), (request) => api.getOrdersList(request));
    this.createOrderRequest();
    // Before the first run the list's filter is the default form's.
    this.emit(OrderSearchState.copyWith(this.state, { orderListRequest: this.state.searchRequest }));
  }

  protected override emit(next: OrderSearchState): void {
    super.emit(
      OrderSearchState.copyWith(next, {
        changed: !OrderSearchFormData.equals(next.initialSearchFormData, next.searchFormData),
      }),
    );
  }

  protected withList(state: OrderSearchState, patch: Partial<IOrderManagementList>): OrderSearchState {
    // During a run the page's veil shows the progress, not the list's own indicator.
    const loading = state.searching ? { loadingOrderList: false } : {};
    return OrderSearchState.copyWith(state, { ...patch, ...loading });
  }

  private editForm(patch: Partial<OrderSearchFormData>): void {
    this.emit(
      OrderSearchState.copyWith(this.state, {
        searchFormData: OrderSearchFormData.copyWith(this.state.searchFormData, patch),
      }),
    );
    this.createOrderRequest();
  }

  get searchString(): string {
    return this.state.searchFormData.textPattern ?? "";
  }

  get useParameters(): boolean {
    return this.state.searchFormData.useParameters;
  }

  /** How many of the four parameters are set, whether or not they are used. */
  get usedParametersAmount(): number {
    const form = this.state.searchFormData;
    return [
      form.startDate !== null,
      form.creationPeriodType.dateTimePeriodType !== null,
      form.paymentPeriodType.dateTimePeriodType !== null,
      form.paymentExpirationPeriodType.dateTimePeriodType !== null,
    ].filter(Boolean).length;
  }

  changeSearchString(text: string): void {
    this.editForm({ textPattern: text });
  }

  setCreationDateType(type: OrderSearchDateType): void {
    this.editForm({ creationPeriodType: type });
  }

  setPaymentDateType(type: OrderSearchDateType): void {
    this.editForm({ paymentPeriodType: type });
  }

  setPaymentExpirationDateType(type: OrderSearchDateType): void {
    this.editForm({ paymentExpirationPeriodType: type });
  }

  setDate(date: DateTime | null): void {
    this.editForm({ startDate: date });
  }

  toggleUseParameters(): void {
    this.editForm({ useParameters: !this.state.searchFormData.useParameters });
  }

  toggleParametersBlock({ forcedValue = null }: { forcedValue?: boolean | null } = {}): void {
    this.emit(
      OrderSearchState.copyWith(this.state, {
        parametersBlockOpened: forcedValue ?? !this.state.parametersBlockOpened,
      }),
    );
    this.createOrderRequest();
  }

  /** The filter of the edited form: the text always, the parameters only while they are on. */
  createOrderRequest(): void {
    const form = this.state.searchFormData;
    const used = form.useParameters;
    const request = new OrderListRequest({
      from: 0,
      to: ORDER_PAGE_SIZE,
      textPattern: form.textPattern,
      startDate: used ? form.startDate : null,
      creationPeriodType: used ? form.creationPeriodType.dateTimePeriodType : null,
      paymentPeriodType: used ? form.paymentPeriodType.dateTimePeriodType : null,
      paymentExpirationPeriodType: used ? form.paymentExpirationPeriodType.dateTimePeriodType : null,
    });
    this.emit(OrderSearchState.copyWith(this.state, { searchRequest: request }));
  }

  /**
   * Lists the edited form's filter from its first page, closes the parameters and takes the form as
   * searched. A failed page ends the run with the form still changed and the list's retry row.
   */
  runSearch(): Promise<void> {
    return this.run(async () => {
      this.replaceOrderList({ searching: true, orderList: null, orderListRequest: this.state.searchRequest });
      let listed = false;
      try {
        await this.loadOrderList();
        listed = !this.state.orderListFailed && this.state.orderList !== null;
      } finally {
        if (!listed)
          this.emit(OrderSearchState.copyWith(this.state, { searching: false, loadingOrderList: false }));
      }
      if (!listed) return;
      this.toggleParametersBlock({ forcedValue: false });
      this.emit(OrderSearchState.copyWith(this.state, { initialSearchFormData: this.state.searchFormData }));
      this.emit(OrderSearchState.copyWith(this.state, { alreadySearched: true, searching: false }));
    });
  }

  /** The next page of the rows listed, with the filter of the last run. */
  loadData(): Promise<void> {
    return this.loadMore();
  }
}
