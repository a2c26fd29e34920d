import { deepEqual } from "@/core/common/equality";
import { copyWith, printRecord } from "@/core/common/record";
import type { DateTime } from "@/core/utils/date_time";
import type { ISearchState } from "@/cubit/search/search_cubit_interface";
import type { DateTimePeriodType } from "@/dto/order_management/order_enums";
import type { OrdersList } from "@/dto/order_management/order_records";
import type { OrderListRequest } from "@/dto/order_management/order_requests";
import type { IOrderManagementList } from "../order_list_mixin";

/** One choice of a period drop-down: its label key and the period sent (none: no period). */
export interface OrderSearchDateType {
  readonly translateVar: string;
  readonly dateTimePeriodType: DateTimePeriodType | null;
}

const choice = (translateVar: string, dateTimePeriodType: DateTimePeriodType | null): OrderSearchDateType =>
  Object.freeze({ translateVar, dateTimePeriodType });

/** The period choices, in menu order; the first stands for no period. */
export const orderSearchDateTypes: readonly OrderSearchDateType[] = Object.freeze([
  choice("order_management_search_not_selected", null),
  choice("order_management_search_date_type_today", "today"),
  choice("order_management_search_date_type_yesterday", "yesterday"),
  choice("order_management_search_date_type_current_week", "currentWeek"),
  choice("order_management_search_date_type_last_week", "lastWeek"),
  choice("order_management_search_date_type_current_month", "currentMonth"),
  choice("order_management_search_date_type_last_month", "lastMonth"),
  choice("order_management_search_date_type_current_year", "currentYear"),
  choice("order_management_search_date_type_last_year", "lastYear"),
]);

const noPeriod = orderSearchDateTypes[0] as OrderSearchDateType;

/** The order search form. */
export interface OrderSearchFormData {
  /** Service start date. */
  readonly startDate: DateTime | null;
  readonly creationPeriodType: OrderSearchDateType;
  readonly paymentPeriodType: OrderSearchDateType;
  readonly paymentExpirationPeriodType: OrderSearchDateType;
  readonly textPattern: string | null;
  /** Whether the four parameters take part in the search. */
  readonly useParameters: boolean;
}

export const OrderSearchFormData = Object.freeze({
  defaults: Object.freeze<OrderSearchFormData>({
    startDate: null,
    creationPeriodType: noPeriod,
    paymentPeriodType: noPeriod,
    paymentExpirationPeriodType: noPeriod,
    textPattern: null,
    useParameters: true,
  }),
  copyWith(value: OrderSearchFormData, patch: Partial<OrderSearchFormData>): OrderSearchFormData {
    return copyWith(value, patch);
  },
  equals(a: OrderSearchFormData, b: OrderSearchFormData): boolean {
    return deepEqual(a, b);
  },
  print(value: OrderSearchFormData): string {
    return printRecord("OrderSearchFormData", value);
  },
});

export interface OrderSearchState extends IOrderManagementList, ISearchState {
  /** The form as it stood at the last run. */
  readonly initialSearchFormData: OrderSearchFormData;
  /** The form being edited. */
  readonly searchFormData: OrderSearchFormData;
  readonly alreadySearched: boolean;
  readonly searching: boolean;
  readonly loadingOrderList: boolean;
  /** The two forms differ. */
  readonly changed: boolean;
  readonly parametersBlockOpened: boolean;
  readonly orderList: OrdersList | null;
  /** The filter of the rows listed: the last run's, so further pages never mix two filters. */
  readonly orderListRequest: OrderListRequest | null;
  /** The filter the edited form gives; the next run lists it. */
  readonly searchRequest: OrderListRequest | null;
  readonly orderListFailed: boolean;
}

export const OrderSearchState = Object.freeze({
  create(): OrderSearchState {
    return Object.freeze({
      initialSearchFormData: OrderSearchFormData.defaults,
      searchFormData: OrderSearchFormData.copyWith(OrderSearchFormData.defaults, {}),
      alreadySearched: false,
      searching: false,
      loadingOrderList: false,
      changed: false,
      parametersBlockOpened: true,
      orderList: null,
      orderListRequest: null,
      searchRequest: null,
      orderListFailed: false,
    });
  },
  copyWith(value: OrderSearchState, patch: Partial<OrderSearchState>): OrderSearchState {
    return copyWith(value, patch);
  },
  print(value: OrderSearchState): string {
    return printRecord("OrderSearchState", value);
  },
});
