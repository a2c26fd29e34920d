/*
 * Describes orders on the wire: full orders, list rows, pages, dashboard figures and the payload
 * of a new order. Small records such as money, customer and payment link are nested by their
 * schema for reading and by their `toJson` for writing, so both directions must be kept in step
 * when a field changes. Enum numbers become names and date texts become DateTime values on
 * reading, and the writers turn them back. Decoding is strict: one bad nested value fails the
 * whole reply.
 */
import { defineRecord, type RecordOf } from "@/core/common/record_definition";
import { int, nullable, withDefault } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import type { DateTime } from "@/core/utils/date_time";
import { present } from "@/dto/base/writers";
import {
  DateTimeWithoutTimezoneConverter,
  DateToJsonConverter,
  IsoWallClockConverter,
} from "@/dto/converters/date_converters";
import {
  OrderContentTypeConverter,
  OrderStatusConverter,
  PaymentLinkStatusConverter,
  PaymentMethodConverter,
} from "./order_enums";
import { TaxTypeConverter } from "./tax_type";

/**
 * A function, so the converter's schema is looked up when a schema builder calls it.
 */
const dateTime = () => IsoWallClockConverter.schema;
/**
 * Takes no null; nullable dates wrap it in `present`.
 */
const writeDate = (value: DateTime) => IsoWallClockConverter.toJson(value);

/** An amount of money in a currency. */
export const OrderMoney = defineRecord(
  "OrderMoney",
  lazySchema(() =>
    z.object({
      value: z.number(),
      currency: z.string(),
    }),
  ),
);
/**
 * The type shares its name with the record, so one import serves both as type and as value.
 */
export type OrderMoney = RecordOf<typeof OrderMoney>;

/** The buyer's names; each may be missing. */
export const OrderCustomerFullName = defineRecord(
  "OrderCustomerFullName",
  lazySchema(() =>
    z.object({
      firstName: nullable(z.string()),
      lastName: nullable(z.string()),
      middleName: nullable(z.string()),
    }),
  ),
);
export type OrderCustomerFullName = RecordOf<typeof OrderCustomerFullName>;

/** The buyer of an order. */
export const OrderCustomer = defineRecord(
  "OrderCustomer",
  lazySchema(() =>
    z.object({
      fullName: OrderCustomerFullName.schema,
      phoneNumber: nullable(z.string()),
      email: nullable(z.string()),
    }),
  ),
  { writers: { fullName: (v) => OrderCustomerFullName.toJson(v) } },
);
/**
 * The full name must be present, though an empty object is enough and reads as three nulls. A
 * missing phone number or email reads as null.
 */
export type OrderCustomer = RecordOf<typeof OrderCustomer>;

/** The link the customer pays through; its address is empty while it is being made. */
export const PaymentLink = defineRecord(
  "PaymentLink",
  lazySchema(() =>
    z.object({
      url: nullable(z.string()),
      status: PaymentLinkStatusConverter.schema,
    }),
  ),
  { writers: { status: (v) => PaymentLinkStatusConverter.toJson(v) } },
);
/**
 * The status is required even when the address is null; a number outside the map, such as 0, reads
 * as `uncreated`.
 */
export type PaymentLink = RecordOf<typeof PaymentLink>;

/** The VAT of one service line. */
export const VatSettings = defineRecord(
  "VatSettings",
  lazySchema(() =>
    z.object({
      taxType: TaxTypeConverter.schema,
      percent: nullable(int()),
    }),
  ),
  { writers: { taxType: (v) => TaxTypeConverter.toJson(v) } },
);
/**
 * Tax type and percent are read independently and nothing here checks that they agree: 5 with 20
 * gives `vat20` and 20.
 */
export type VatSettings = RecordOf<typeof VatSettings>;

/**
 * Shared writer for the money fields of lines, orders and rows.
 */
const money = (v: OrderMoney) => OrderMoney.toJson(v);

/** One service line of an order. */
export const OrderItem = defineRecord(
  "OrderItem",
  lazySchema(() =>
    z.object({
      id: int(),
      name: z.string(),
      quantity: int(),
      price: OrderMoney.schema,
      balance: OrderMoney.schema,
      amount: OrderMoney.schema,
      vatSettings: VatSettings.schema,
    }),
  ),
  {
    writers: {
      price: money,
      balance: money,
      amount: money,
      // The tax type is a name in memory and a number on the wire, so the nested record has to go
      // through its own writer.
      vatSettings: (v) => VatSettings.toJson(v),
    },
  },
);
export type OrderItem = RecordOf<typeof OrderItem>;

/** A full order, as the order and cancel-order replies carry it. */
export const Order = defineRecord(
  "Order",
  lazySchema(() =>
    z.object({
      id: int(),
      number: z.string(),
      createdDate: dateTime(),
      customer: OrderCustomer.schema,
      additionalInfo: nullable(z.string()),
      amount: OrderMoney.schema,
      paidAmount: OrderMoney.schema,
      canBeRefundedAmount: OrderMoney.schema,
      status: OrderStatusConverter.schema,
      paymentLink: PaymentLink.schema,
      paymentExpiryDate: dateTime(),
      paymentDate: nullable(dateTime()),
      paymentReceiptUrl: nullable(z.string()),
      refundReceiptUrl: nullable(z.string()),
      cancellationAvailable: z.boolean(),
      isRefundExisted: z.boolean(),
      refundAvailable: z.boolean(),
      hasFullRefund: z.boolean(),
      allRefundsDone: z.boolean(),
      items: z.array(OrderItem.schema),
      type: OrderContentTypeConverter.schema,
      startDate: dateTime(),
      endDate: dateTime(),
      extraData: z.record(z.string(), z.unknown()),
      orderCreator: nullable(z.string()),
      // Unlike a list row, a full order may come without a payment method.
      paymentMethod: nullable(PaymentMethodConverter.schema),
    }),
  ),
  {
    writers: {
      createdDate: writeDate,
      // Goes two levels down: the customer's writer in turn writes the full name.
      customer: (v) => OrderCustomer.toJson(v),
      amount: money,
      paidAmount: money,
      canBeRefundedAmount: money,
      // In memory the status is a name; `paid` goes out as 2.
      status: (v) => OrderStatusConverter.toJson(v),
      // Here the link is an object with its own status, which needs converting; a list row carries
      // only a string and needs no writer.
      paymentLink: (v) => PaymentLink.toJson(v),
      paymentExpiryDate: writeDate,
      paymentDate: present(writeDate),
      // The arrow hands over the line alone, without the index and array that `map` also passes.
      items: (v) => v.map((item) => OrderItem.toJson(item)),
      type: (v) => OrderContentTypeConverter.toJson(v),
      startDate: writeDate,
      endDate: writeDate,
      paymentMethod: present((v) => PaymentMethodConverter.toJson(v)),
    },
  },
);
/**
 * The payment date and payment method may be null and need a check before use; start, end and
 * expiry dates are always set, since a reply lacking one fails to decode.
 */
export type Order = RecordOf<typeof Order>;

/** One order as a row of the lists and the dashboard. */
export const OrderListItem = defineRecord(
  "OrderListItem",
  lazySchema(() =>
    z.object({
      id: int(),
      number: z.string(),
      createdDate: dateTime(),
      customer: OrderCustomer.schema,
      orderCreator: nullable(z.string()),
      startDate: dateTime(),
      additionalInfo: nullable(z.string()),
      amount: OrderMoney.schema,
      paymentExpiryDate: dateTime(),
      paidAmount: OrderMoney.schema,
      paymentDate: nullable(dateTime()),
      paymentLink: nullable(z.string()),
      cancellationAvailable: z.boolean(),
      isRefundExisted: z.boolean(),
      allRefundsDone: z.boolean(),
      paymentReceiptUrl: nullable(z.string()),
      refundReceiptUrl: nullable(z.string()),
      status: OrderStatusConverter.schema,
      type: OrderContentTypeConverter.schema,
      // Required here: a row without a payment method fails its whole page.
      paymentMethod: PaymentMethodConverter.schema,
    }),
  ),
  {
    writers: {
      createdDate: writeDate,
      customer: (v) => OrderCustomer.toJson(v),
      startDate: writeDate,
      amount: money,
      paymentExpiryDate: writeDate,
      paidAmount: money,
      paymentDate: present(writeDate),
      status: (v) => OrderStatusConverter.toJson(v),
      type: (v) => OrderContentTypeConverter.toJson(v),
      // No `present` wrapper, unlike the full order: a decoded row always has a method, and an
      // unmapped number has already become `unknown`.
      paymentMethod: (v) => PaymentMethodConverter.toJson(v),
    },
  },
);
export type OrderListItem = RecordOf<typeof OrderListItem>;

/** One page of order rows with the counts and sums of the whole filtered list. */
export const OrdersList = defineRecord(
  "OrdersList",
  lazySchema(() =>
    z.object({
      items: z.array(OrderListItem.schema),
      filteredCount: int(),
      totalCount: int(),
      filteredAmount: z.number(),
      filteredPaidAmount: z.number(),
      isLastResultEmpty: withDefault(z.boolean(), false),
    }),
  ),
  { writers: { items: (v) => v.map((item) => OrderListItem.toJson(item)) } },
);
/**
 * A single bad row fails the whole page, not just that row. The sums may have fractions here,
 * unlike those of the stats and dashboard. A missing `isLastResultEmpty` reads as false, even when
 * `items` is empty.
 */
export type OrdersList = RecordOf<typeof OrdersList>;

/** Count and sum of the orders per state; the sums are whole numbers on the wire. */
export const OrdersStats = defineRecord(
  "OrdersStats",
  lazySchema(() =>
    z.object({
      awaitingPaymentCount: int(),
      awaitingPaymentAmount: int(),
      paidCount: int(),
      paidAmount: int(),
      cancelledCount: int(),
      cancelledAmount: int(),
      refundedCount: int(),
      refundedAmount: int(),
    }),
  ),
);
/**
 * A fractional sum is rejected, not rounded: 200 reads, 0.5 fails the stats and with them the
 * dashboard that contains them.
 */
export type OrdersStats = RecordOf<typeof OrdersStats>;

/** Today's order figures with the first page of the most recent orders. */
export const OrdersDashboard = defineRecord(
  "OrdersDashboard",
  lazySchema(() =>
    z.object({
      awaitingPaymentCount: int(),
      awaitingPaymentAmount: int(),
      paidTodayCount: int(),
      paidTodayAmount: int(),
      todayServiceCount: int(),
      tomorrowServiceCount: int(),
      recentOrders: OrdersList.schema,
      recentStats: OrdersStats.schema,
    }),
  ),
  {
    writers: {
      // Reaches each row through the page's own writer, so dates and enums inside are converted
      // too.
      recentOrders: (v) => OrdersList.toJson(v),
      recentStats: (v) => OrdersStats.toJson(v),
    },
  },
);
/**
 * The same integer rule holds for the sums at this level: 1500 reads and 1500.5 fails, while the
 * amounts inside `recentOrders` may be fractional.
 */
export type OrdersDashboard = RecordOf<typeof OrdersDashboard>;

/** A service that can be ordered. */
export const OrderOption = defineRecord(
  "OrderOption",
  lazySchema(() =>
    z.object({
      id: int(),
      name: z.string(),
      price: z.number(),
      taxType: TaxTypeConverter.schema,
    }),
  ),
  { writers: { taxType: (v) => TaxTypeConverter.toJson(v) } },
);
/**
 * The price is a bare number without a currency, unlike the price of an order line, which is a
 * money record.
 */
export type OrderOption = RecordOf<typeof OrderOption>;

/** One ordered service of a new order. */
export const OrderCreateItem = defineRecord(
  "OrderCreateItem",
  lazySchema(() =>
    z.object({
      optionId: int(),
      quantity: int(),
      price: z.number(),
    }),
  ),
);
/**
 * Refers to the service by id and carries its own price, again as a bare number, such as option 4,
 * twice, at 12.5.
 */
export type OrderCreateItem = RecordOf<typeof OrderCreateItem>;

/**
 * Accepts a DateTime object as it is and parses nothing, so a date text fails here. The null and
 * type checks must come before `in`, which throws on null and on primitives; `typeof null` is also
 * "object".
 */
const dateValue = lazySchema(() =>
  z.custom<DateTime>((v) => v !== null && typeof v === "object" && "isUtc" in v),
);

/** The new-order payload: written only, never read from a reply. */
export const OrderCreate = defineRecord(
  "OrderCreate",
  lazySchema(() =>
    z.object({
      startDate: dateValue,
      finishDate: dateValue,
      paymentExpireDate: dateValue,
      items: z.array(OrderCreateItem.schema),
      customerFirstName: z.string(),
      customerLastName: z.string(),
      customerMiddleName: z.string(),
      phoneNumber: z.string(),
      amount: z.string(),
      additionalInfo: nullable(z.string()),
      email: nullable(z.string()),
    }),
  ),
  {
    writers: {
      // Writes the day from the value's own fields, without converting zones: a local 3 May stays
      // "2024-05-03".
      startDate: (v) => DateToJsonConverter.toJson(v),
      finishDate: (v) => DateToJsonConverter.toJson(v),
      // Keeps the time to the second and drops fraction and zone: 12:30:45.250 is written as
      // "2024-05-02T12:30:45".
      paymentExpireDate: (v) => DateTimeWithoutTimezoneConverter.toJson(v),
      items: (v) => v.map((item) => OrderCreateItem.toJson(item)),
    },
  },
);
/**
 * The three names, the phone number and the amount must be strings, with an empty text for a value
 * left blank; only the additional info and email may be null. The amount is text here, not a money
 * record.
 */
export type OrderCreate = RecordOf<typeof OrderCreate>;

/** The name shown for a customer: first, last and middle name, blank parts left out, one blank between. */
export function customerDisplayName(name: OrderCustomerFullName): string {
  // The null test must come before `trim`. Parts are only tested for blankness, not trimmed, so
  // spaces around a real name stay. With no usable part the result is an empty string, which
  // callers have to expect.
  return [name.firstName, name.lastName, name.middleName]
    .filter((part): part is string => part !== null && part.trim() !== "")
    .join(" ");
}
