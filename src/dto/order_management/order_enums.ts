import { numberEnumConverter } from "@/dto/converters/value_converters";

/** The state of an order. */
export type OrderStatus = "awaitingPayment" | "paid" | "canceled" | "success" | "error";

/** What an order sells. */
export type OrderContentType = "kidCampVoucher" | "externalServices" | "tourOperatorServices" | "booking";

/** How an order was paid; `unknown` also stands for "not paid yet". */
export type PaymentMethod = "unknown" | "bankCard" | "sbp" | "sberPay" | "yandexPay";

/** The state of an order's payment link. */
export type PaymentLinkStatus = "uncreated" | "active" | "disabled" | "paid";

/** The state of an order's refunds; a list filter only. */
export type RefundStatus = "none" | "create" | "success";

/** A period relative to today; a list filter only. */
export type DateTimePeriodType =
  | "today"
  | "yesterday"
  | "currentWeek"
  | "lastWeek"
  | "currentMonth"
  | "lastMonth"
  | "currentYear"
  | "lastYear";

export const OrderStatusConverter = numberEnumConverter<OrderStatus>(
  { 1: "awaitingPayment", 2: "paid", 3: "canceled", 4: "success", 5: "error" },
  "awaitingPayment",
);

export const OrderContentTypeConverter = numberEnumConverter<OrderContentType>(
  { 1: "kidCampVoucher", 2: "externalServices", 3: "tourOperatorServices", 4: "booking" },
  "kidCampVoucher",
);

export const PaymentMethodConverter = numberEnumConverter<PaymentMethod>(
  { 0: "unknown", 1: "bankCard", 2: "sbp", 3: "sberPay", 4: "yandexPay" },
  "unknown",
);

export const PaymentLinkStatusConverter = numberEnumConverter<PaymentLinkStatus>(
  { 1: "uncreated", 2: "active", 3: "disabled", 4: "paid" },
  "uncreated",
);

export const RefundStatusConverter = numberEnumConverter<RefundStatus>(
  { 1: "none", 2: "create", 3: "success" },
  "none",
);

export const DateTimePeriodTypeConverter = numberEnumConverter<DateTimePeriodType>(
  {
    1: "today",
    2: "yesterday",
    3: "currentWeek",
    4: "lastWeek",
    5: "currentMonth",
    6: "lastMonth",
    7: "currentYear",
    8: "lastYear",
  },
  "today",
);
