import { int, nullable } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import type { DateTime } from "@/core/utils/date_time";
import { defineRequest } from "@/dto/base/base_api_request";
import { present } from "@/dto/base/writers";
import {
  type DateTimePeriodType,
  DateTimePeriodTypeConverter,
  type OrderStatus,
  OrderStatusConverter,
  type PaymentMethod,
  PaymentMethodConverter,
  type RefundStatus,
  RefundStatusConverter,
} from "./order_enums";
import { OrderCreate } from "./order_records";

const dateValue = lazySchema(() =>
  z.custom<DateTime>((v) => v !== null && typeof v === "object" && "isUtc" in v),
);

/** Names one order in its path ("/order_management/order/{id}"); only the identity pair is sent. */
export class OrderRequest extends defineRequest(
  "OrderRequest",
  lazySchema(() => z.object({})),
) {}

/** A range of calendar days, each "yyyy-MM-dd". */
export class DateRangeRequest extends defineRequest(
  "DateRangeRequest",
  lazySchema(() => z.object({ startDate: z.string(), endDate: z.string() })),
) {}

/** Creates an order from its payload. */
export class OrderCreateRequest extends defineRequest(
  "OrderCreateRequest",
  lazySchema(() => z.object({ order: OrderCreate.schema })),
  { order: (v) => OrderCreate.toJson(v) },
) {}

/** Today's figures: `todayEndDay` is written in UTC. */
export class OrderManagementDashboardRequest extends defineRequest(
  "OrderManagementDashboardRequest",
  lazySchema(() => z.object({ todayEndDay: dateValue, perPage: int() })),
  { todayEndDay: (v) => v.toUtc().toIso8601String() },
) {}

const orderListSchema = lazySchema(() =>
  z.object({
    from: int(),
    to: int(),
    textPattern: nullable(z.string()),
    statuses: z.array(OrderStatusConverter.schema),
    paymentMethods: z.array(PaymentMethodConverter.schema),
    refundStatuses: z.array(RefundStatusConverter.schema),
    creationPeriodType: nullable(DateTimePeriodTypeConverter.schema),
    paymentPeriodType: nullable(DateTimePeriodTypeConverter.schema),
    paymentExpirationPeriodType: nullable(DateTimePeriodTypeConverter.schema),
    startDate: nullable(dateValue),
    sortingColumn: z.literal("creationDate"),
    sortingOrder: z.literal("descending"),
  }),
);

/** What a list asks for; the sorting is fixed and the three lists may be left out (empty). */
export interface OrderListFilter {
  readonly from: number;
  readonly to: number;
  readonly textPattern: string | null;
  readonly statuses?: readonly OrderStatus[];
  readonly paymentMethods?: readonly PaymentMethod[];
  readonly refundStatuses?: readonly RefundStatus[];
  readonly creationPeriodType: DateTimePeriodType | null;
  readonly paymentPeriodType: DateTimePeriodType | null;
  readonly paymentExpirationPeriodType: DateTimePeriodType | null;
  readonly startDate: DateTime | null;
}

/** An empty list is written as null, like every other empty filter. */
function numbers<T>(write: (value: T) => number) {
  return (list: readonly T[]) => (list.length === 0 ? null : list.map(write));
}

const period = present((v: DateTimePeriodType) => DateTimePeriodTypeConverter.toJson(v));

/** One page of an order list: rows `from` (inclusive) to `to` (exclusive), newest first. */
export class OrderListRequest extends defineRequest("OrderListRequest", orderListSchema, {
  textPattern: (v) => (v === "" ? null : v),
  statuses: numbers((v: OrderStatus) => OrderStatusConverter.toJson(v)),
  paymentMethods: numbers((v: PaymentMethod) => PaymentMethodConverter.toJson(v)),
  refundStatuses: numbers((v: RefundStatus) => RefundStatusConverter.toJson(v)),
  creationPeriodType: period,
  paymentPeriodType: period,
  paymentExpirationPeriodType: period,
  // The value's own fields: a property day made by the templates is UTC-flagged and ends in "Z".
  startDate: present((v: DateTime) => v.toIso8601String()),
}) {
  constructor(filter: OrderListFilter) {
    super({
      from: filter.from,
      to: filter.to,
      textPattern: filter.textPattern,
      statuses: [...(filter.statuses ?? [])],
      paymentMethods: [...(filter.paymentMethods ?? [])],
      refundStatuses: [...(filter.refundStatuses ?? [])],
      creationPeriodType: filter.creationPeriodType,
      paymentPeriodType: filter.paymentPeriodType,
      paymentExpirationPeriodType: filter.paymentExpirationPeriodType,
      startDate: filter.startDate,
      sortingColumn: "creationDate",
      sortingOrder: "descending",
    });
  }
}
