/*
 * Defines what each dashboard kind and order list type is called, which icon it shows and which
 * orders it asks for. Each entry pairs display keys with a frozen request template, and
 * `toHttpRequest` turns that template into a request when a list is loaded. Service days are
 * stored as an offset and resolved against the property's clock only then, so the tables can be
 * built once at load and stay valid past midnight. Entries used by both tables are built once and
 * shared.
 */
import { printRecord } from "@/core/common/record";
import { providerNow } from "@/core/utils/property_time";
import type {
  DateTimePeriodType,
  OrderStatus,
  PaymentMethod,
  RefundStatus,
} from "@/dto/order_management/order_enums";
import { OrderListRequest } from "@/dto/order_management/order_requests";
import { type OrderIcon, orderIcons } from "./order_icons";

/** Which orders a list asks for; turned into the first page's request by `toHttpRequest`. */
export interface OrderListConstRequest {
  readonly sortingColumn: "creationDate";
  readonly sortingOrder: "descending";
  readonly from: number;
  readonly to: number;
  readonly textPattern: string | null;
  /**
   * An empty array means no filter on this field; it goes out as null.
   */
  readonly statuses: readonly OrderStatus[];
  readonly paymentMethods: readonly PaymentMethod[];
  readonly refundStatuses: readonly RefundStatus[];
  readonly creationPeriodType: DateTimePeriodType | null;
  readonly paymentPeriodType: DateTimePeriodType | null;
  readonly paymentExpirationPeriodType: DateTimePeriodType | null;
  /**
   * Typed as null because a template has no fixed date; the request's date comes from
   * `startDateOffset`.
   */
  readonly startDate: null;
  /** Days after the property's today whose orders, by service start day, are wanted. */
  readonly startDateOffset: number | null;
}

/**
 * Just the fields in which templates differ; the others are fixed in `template`.
 */
type TemplateFilters = Partial<
  Pick<
    OrderListConstRequest,
    "statuses" | "paymentMethods" | "refundStatuses" | "paymentPeriodType" | "startDateOffset"
  >
>;

/**
 * Fills in the defaults around the given filters. The arrays are copied before freezing, so the
 * caller's own array is neither frozen nor shared. Defaults use `??`, which keeps a
 * `startDateOffset` of 0: with `||` it would become null and the list for today would lose its
 * date.
 */
function template(filters: TemplateFilters = {}): OrderListConstRequest {
  return Object.freeze({
    sortingColumn: "creationDate",
    sortingOrder: "descending",
    from: 0,
    to: 15,
    textPattern: null,
    statuses: Object.freeze([...(filters.statuses ?? [])]),
    paymentMethods: Object.freeze([...(filters.paymentMethods ?? [])]),
    refundStatuses: Object.freeze([...(filters.refundStatuses ?? [])]),
    creationPeriodType: null,
    paymentPeriodType: filters.paymentPeriodType ?? null,
    paymentExpirationPeriodType: null,
    startDate: null,
    startDateOffset: filters.startDateOffset ?? null,
  });
}

/** The title, empty-list text, icon and template of one dashboard kind or list type. */
export interface OrderStatsSettings {
  readonly translateVar: string;
  readonly noItemsTranslateVar: string;
  readonly iconName: OrderIcon;
  readonly orderListRequest: OrderListConstRequest;
}

/**
 * The freeze is shallow, which is enough here because the icon and the template passed in are
 * already frozen.
 */
function settings(
  translateVar: string,
  noItemsTranslateVar: string,
  iconName: OrderIcon,
  orderListRequest: OrderListConstRequest,
): OrderStatsSettings {
  return Object.freeze({ translateVar, noItemsTranslateVar, iconName, orderListRequest });
}

/**
 * The two overrides must follow the spread to replace its values: the icon is printed by name
 * instead of its whole SVG text, and the nested template as a record of its own.
 */
export function printOrderStatsSettings(value: OrderStatsSettings): string {
  return printRecord("OrderStatsSettings", {
    ...value,
    iconName: value.iconName.name,
    orderListRequest: printRecord("OrderListConstRequest", value.orderListRequest),
  });
}

/** The kinds of orders the dashboard lists below its figures, in menu order. */
export const orderStatsTypes = ["all", "awaitingPayment", "paid", "canceled", "refund"] as const;
/**
 * Derived from the array, so a kind added there makes the compiler demand an entry in
 * `orderStatsSettingsByType`.
 */
export type OrderStatsType = (typeof orderStatsTypes)[number];

/** The list types of the order list screen, in menu order. */
export const orderListTypes = [
  "paidToday",
  "awaitingPayment",
  "serviceToday",
  "serviceTomorrow",
  "canceled",
  "refund",
  "error",
] as const;
export type OrderListType = (typeof orderListTypes)[number];

/**
 * Lists "unknown" too, so the paid kind names every method in its request instead of leaving the
 * filter empty.
 */
const allPaymentMethods: readonly PaymentMethod[] = ["unknown", "bankCard", "sbp", "sberPay", "yandexPay"];

/**
 * `as const` makes this a tuple of exactly two strings, which is what lets it be spread into the
 * first two parameters of `settings`.
 */
const awaitingTexts = [
  "order_management_stat_type_awaiting_payment",
  "order_management_no_items_awaiting_payment",
] as const;
/**
 * This object and `refund` below appear in both tables, so a change to either affects the
 * dashboard and the order list screen alike.
 */
const canceled = settings(
  "order_management_stat_type_cancelled",
  "order_management_no_items_cancelled",
  orderIcons.disabledByDefaultOutlined,
  template({ statuses: ["canceled"] }),
);
/**
 * Filters by refund state alone and leaves the order status open.
 */
const refund = settings(
  "order_management_stat_type_refund",
  "order_management_no_items_refund",
  orderIcons.replayOutlined,
  template({ refundStatuses: ["create", "success"] }),
);
/**
 * Shared as a template rather than a whole entry, because the two tables give it different icons.
 */
const awaitingTemplate = template({ statuses: ["awaitingPayment"] });

export const orderStatsSettingsByType: Readonly<Record<OrderStatsType, OrderStatsSettings>> = Object.freeze({
  all: settings(
    "order_management_stat_type_all",
    "order_management_no_items",
    orderIcons.listOutlined,
    template(),
  ),
  awaitingPayment: settings(...awaitingTexts, orderIcons.scheduleOutlined, awaitingTemplate),
  paid: settings(
    "order_management_stat_type_paid",
    "order_management_no_items_paid",
    orderIcons.done,
    template({ statuses: ["paid"], paymentMethods: allPaymentMethods }),
  ),
  canceled,
  refund,
});

/**
 * The service-day entries differ in their request only by offset: 0 for the property's today and 1
 * for tomorrow.
 */
export const orderListSettingsByType: Readonly<Record<OrderListType, OrderStatsSettings>> = Object.freeze({
  paidToday: settings(
    "order_management_paid_today",
    "order_management_no_paid_today",
    orderIcons.doneOutlined,
    template({ paymentPeriodType: "today" }),
  ),
  awaitingPayment: settings(...awaitingTexts, orderIcons.done, awaitingTemplate),
  serviceToday: settings(
    "order_management_list_service_today",
    "order_management_list_service_today_no_items",
    orderIcons.calendarTodayOutlined,
    template({ startDateOffset: 0 }),
  ),
  serviceTomorrow: settings(
    "order_management_list_service_tomorrow",
    "order_management_list_service_tomorrow_no_items",
    orderIcons.plusOneOutlined,
    template({ startDateOffset: 1 }),
  ),
  canceled,
  refund,
  error: settings(
    "order_management_status_error",
    "order_management_status_error_no_items",
    orderIcons.errorOutlineOutlined,
    template({ statuses: ["error"] }),
  ),
});

/**
 * The request of a list's first page. A service-day template asks for the property's day
 * `startDateOffset` days from now, at 00:00 and UTC-flagged like every property-local value, so it is
 * written as that date followed by "T00:00:00.000Z" whatever the device's zone.
 */
export function toHttpRequest(template: OrderListConstRequest): OrderListRequest {
  // Compared with null because 0 is a real offset. With the property's clock at 23:30 on 31
  // December 2024, offset 0 gives 2024-12-31 and offset 1 gives 2025-01-01. The clock is read on
  // each call, so a request built after midnight asks for the new day.
  const startDate =
    template.startDateOffset === null ? null : providerNow().addDays(template.startDateOffset).dateOnly;
  // The range, text pattern and unused periods are written here as constants equal to those in
  // `template`, so changing them there alone doesn't change what is sent.
  return new OrderListRequest({
    from: 0,
    to: 15,
    textPattern: null,
    statuses: template.statuses,
    paymentMethods: template.paymentMethods,
    refundStatuses: template.refundStatuses,
    creationPeriodType: null,
    paymentPeriodType: template.paymentPeriodType,
    paymentExpirationPeriodType: null,
    startDate,
  });
}
