/*
 * Maps each order status to its label key, icon and background colour, and each payment method to
 * the key of its name. Both tables are frozen and keyed by the full enum type, so a status or
 * method added to the enum fails to compile until it has an entry here. Icons come from the shared
 * order icon table, which lets the print helper show them by name.
 */
import { materialGreen, materialLightGreen, materialOrange, materialPink, materialRed } from "vtui";
import { printRecord } from "@/core/common/record";
import type { ArgbColor } from "@/core/utils/color_extensions";
import type { OrderStatus, PaymentMethod } from "@/dto/order_management/order_enums";
import { type OrderIcon, orderIcons } from "./order_icons";

/** The label, icon and colour of one order status. */
export interface OrderStatusSettings {
  readonly translateVar: string;
  readonly iconName: OrderIcon;
  readonly backgroundColor: ArgbColor;
}

/**
 * Freezes each entry, since the freeze on the table doesn't reach the objects inside it.
 */
function status(translateVar: string, iconName: OrderIcon, backgroundColor: ArgbColor): OrderStatusSettings {
  return Object.freeze({ translateVar, iconName, backgroundColor });
}

/**
 * The name replaces the icon object after the spread, which keeps SVG markup out of the printed
 * text.
 */
export function printOrderStatusSettings(value: OrderStatusSettings): string {
  return printRecord("OrderStatusSettings", { ...value, iconName: value.iconName.name });
}

/**
 * `paid` and `success` use the same icon, so only the label and the shade of green tell them
 * apart.
 */
export const orderStatusSettingsByStatus: Readonly<Record<OrderStatus, OrderStatusSettings>> = Object.freeze({
  awaitingPayment: status(
    "order_management_status_awaiting_payment",
    orderIcons.scheduleOutlined,
    materialOrange[500],
  ),
  paid: status("order_management_status_paid", orderIcons.done, materialGreen[600]),
  canceled: status(
    "order_management_status_cancelled",
    orderIcons.disabledByDefaultOutlined,
    materialPink[400],
  ),
  success: status("order_management_status_success", orderIcons.done, materialLightGreen[700]),
  error: status("order_management_status_error", orderIcons.errorOutlineOutlined, materialRed[500]),
});

/** The translation key of each payment method's name; `unknown` has none. */
export const paymentMethodTranslateVars: Readonly<Record<PaymentMethod, string>> = Object.freeze({
  unknown: "",
  bankCard: "order_management_payment_bank",
  sbp: "order_management_payment_sbp",
  sberPay: "order_management_payment_sber_pay",
  yandexPay: "order_management_payment_yandex_pay",
});
