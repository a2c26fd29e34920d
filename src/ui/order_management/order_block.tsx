import calendarTodaySvg from "@material-design-icons/svg/outlined/calendar_today.svg?raw";
import { useContext } from "react";
import { cssColor, kitPalette, kitTextStyle, white } from "vtui";
import { AppRoutes } from "@/core/infrastructure/app_routes";
import { LocaleSettings } from "@/core/settings/locale_settings";
import {
  orderStatusSettingsByStatus,
  paymentMethodTranslateVars,
} from "@/core/settings/order_management/order_status_settings";
import type { DateTime } from "@/core/utils/date_time";
import { providerNow } from "@/core/utils/property_time";
import { currentLocale, translate } from "@/core/utils/translations";
import { NavigationCubitContext } from "@/cubit/navigation/navigation_context";
import { navigationGoToPage } from "@/cubit/navigation/navigation_go_to_page";
import { customerDisplayName, type OrderListItem } from "@/dto/order_management/order_records";
import { AppIcon } from "@/ui/components/basics/icons";
import { Divider } from "@/ui/components/blocks/layout";
import { Tappable } from "@/ui/components/lists/list_rows";
import { clampLines } from "@/ui/components/lists/list_rows_style";
import { OrderStatusTag } from "./order_status_tag";
import { RefundIcon } from "./refund_icon";

/** The line under the amount: how it was paid, until when it may be paid, or that it can no longer be. */
export function orderPaymentNote(
  row: Pick<OrderListItem, "status" | "paymentMethod" | "paymentExpiryDate">,
  now: DateTime = providerNow(),
): string {
  switch (row.status) {
    case "paid":
    case "success": {
      const key = paymentMethodTranslateVars[row.paymentMethod];
      return key === "" ? "" : translate(key);
    }
    case "awaitingPayment":
      return translate("order_management_payment_expire_date", {
        date: LocaleSettings.dateFormatShortShow(currentLocale()).format(row.paymentExpiryDate),
      });
    case "canceled":
      return row.paymentExpiryDate.isBefore(now) ? translate("order_management_payment_date_expired") : "";
    default:
      return "";
  }
}

/** An order's total as the lists show it: no decimals, a blank, the currency. */
export function orderAmountText(amount: OrderListItem["amount"]): string {
  const value = LocaleSettings.priceFormatter(currentLocale(), { decimalDigits: 0 }).format(amount.value);
  return `${value} ${amount.currency}`;
}

/** One order of a list; a tap opens the order. */
export function OrderBlock({ row }: { row: OrderListItem }) {
  const navigation = useContext(NavigationCubitContext.context);
  const status = orderStatusSettingsByStatus[row.status];
  const note = orderPaymentNote(row);
  const shortDate = LocaleSettings.dateFormatShortShow(currentLocale());
  const open = () => {
    if (navigation) void navigationGoToPage(navigation, AppRoutes.orderManagementOrderPage(row.id));
  };
  return (
    <Tappable
      onTap={open}
      testId={`orderBlock${row.id}`}
      style={{ background: cssColor(white), padding: 16 }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <div
          style={{
            width: 40,
            height: 40,
            borderRadius: 8,
            flex: "none",
            background: cssColor(status.backgroundColor),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <AppIcon svg={status.iconName.svg} name={status.iconName.name} size={24} color={white} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            data-testid="orderCustomerName"
            style={{ ...kitTextStyle("titleMedium", kitPalette[800]), ...clampLines(1) }}
          >
            {customerDisplayName(row.customer.fullName)}
          </div>
          {/* On a narrow screen the status tag goes under the number rather than cutting it short. */}
          <div
            style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: "4px 8px", marginTop: 4 }}
          >
            <div
              style={{
                ...kitTextStyle("bodySmall", kitPalette[500]),
                display: "flex",
                alignItems: "center",
                gap: 8,
                flex: "1 1 auto",
                minWidth: 0,
              }}
            >
              <span data-testid="orderNumber" style={clampLines(1)}>{`№ ${row.number}`}</span>
              <span style={{ display: "inline-flex", alignItems: "center", gap: 2, flex: "none" }}>
                <AppIcon svg={calendarTodaySvg} name="calendar_today" size={14} color={kitPalette[400]} />
                {shortDate.format(row.createdDate)}
              </span>
            </div>
            <OrderStatusTag settings={status} />
          </div>
        </div>
      </div>
      <div style={{ margin: "12px 0" }}>
        <Divider />
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={kitTextStyle("bodyMedium", kitPalette[600])}>
            {translate("order_management_payment_amount")}
          </div>
          {note !== "" ? (
            <div data-testid="orderPaymentNote" style={kitTextStyle("bodySmall", kitPalette[400])}>
              {note}
            </div>
          ) : null}
        </div>
        <RefundIcon isRefundExisted={row.isRefundExisted} allRefundsDone={row.allRefundsDone} />
        <div
          data-testid="orderAmount"
          style={{ ...kitTextStyle("titleMedium", kitPalette[800]), flex: "none" }}
        >
          {orderAmountText(row.amount)}
        </div>
      </div>
    </Tappable>
  );
}
