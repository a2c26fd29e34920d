/*
 * Draws one order as a tappable row: status icon, customer, number, date, status tag, payment
 * note, refund icon and amount. The status is the key to most of it: it picks the icon and colour
 * from a settings table and decides which payment note applies. The note and the amount text are
 * separate exported functions that work without rendering. Colours and text styles are installed
 * once, when the module loads, as custom properties for the stylesheet. A tap goes to the order's
 * page through the navigation cubit taken from context.
 */
import calendarTodaySvg from "@material-design-icons/svg/outlined/calendar_today.svg?raw";
import { useContext } from "react";
import { cssColor, kitPalette, white } from "vtui";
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
import { backgroundStyle } from "@/ui/components/lists/list_rows_style";
import { installLook, textStyleVars } from "@/ui/components/lists/text_style";
import { OrderStatusTag } from "./order_status_tag";
import { RefundIcon } from "./refund_icon";
import "./order_block.css";

/** The line under the amount: how it was paid, until when it may be paid, or that it can no longer be. */
export function orderPaymentNote(
  row: Pick<OrderListItem, "status" | "paymentMethod" | "paymentExpiryDate">,
  now: DateTime = providerNow(),
): string {
  // Each status uses only the field that matters to it: paid orders the method, awaiting ones the
  // expiry date, cancelled ones the expiry against the clock. An empty result tells the row to
  // leave the note out.
  switch (row.status) {
    case "paid":
    case "success": {
      const key = paymentMethodTranslateVars[row.paymentMethod];
      // An empty key marks a method without a text of its own; returning early keeps it from being
      // looked up as a translation.
      return key === "" ? "" : translate(key);
    }
    case "awaitingPayment":
      return translate("order_management_payment_expire_date", {
        date: LocaleSettings.dateFormatShortShow(currentLocale()).format(row.paymentExpiryDate),
      });
    case "canceled":
      // The comparison is strict, so an expiry equal to now still gives no note. With now at
      // 12:00, 11:59 counts as expired and 12:30 does not.
      return row.paymentExpiryDate.isBefore(now) ? translate("order_management_payment_date_expired") : "";
    default:
      return "";
  }
}

/** An order's total as the lists show it: no decimals, a blank, the currency. */
export function orderAmountText(amount: OrderListItem["amount"]): string {
  // Zero decimal digits round the value for display only: 12500.6 EUR reads "12,501 EUR" in
  // English, while the row keeps the exact amount.
  const value = LocaleSettings.priceFormatter(currentLocale(), { decimalDigits: 0 }).format(amount.value);
  return `${value} ${amount.currency}`;
}

// The kit's colours and text styles as the custom properties order_block.css draws orders with.
installLook("order-block", {
  "--order-block-background": cssColor(white),
  "--order-block-800": cssColor(kitPalette[800]),
  "--order-block-600": cssColor(kitPalette[600]),
  "--order-block-500": cssColor(kitPalette[500]),
  "--order-block-400": cssColor(kitPalette[400]),
  ...textStyleVars("order-block-title", "titleMedium"),
  ...textStyleVars("order-block-body", "bodyMedium"),
  ...textStyleVars("order-block-small", "bodySmall"),
});

/** One order of a list; a tap opens the order. */
export function OrderBlock({ row }: { row: OrderListItem }) {
  // Without a navigation cubit in the context the row still draws and a tap does nothing, which
  // lets it be rendered on its own.
  const navigation = useContext(NavigationCubitContext.context);
  const status = orderStatusSettingsByStatus[row.status];
  // The clock is read on each render and no timer runs here, so a cancelled order whose expiry
  // passes while it is on screen gets its note at the next render.
  const note = orderPaymentNote(row);
  const shortDate = LocaleSettings.dateFormatShortShow(currentLocale());
  const open = () => {
    if (navigation) void navigationGoToPage(navigation, AppRoutes.orderManagementOrderPage(row.id));
  };
  return (
    <Tappable onTap={open} testId={`orderBlock${row.id}`} className="order-block" lentRipple>
      <div className="order-block__head">
        <div className="order-block__status" style={backgroundStyle(status.backgroundColor)}>
          <AppIcon svg={status.iconName.svg} name={status.iconName.name} size={24} color={white} />
        </div>
        <div className="order-block__titles">
          <div data-testid="orderCustomerName" className="order-block__title order-block__one-line">
            {customerDisplayName(row.customer.fullName)}
          </div>
          <div className="order-block__meta">
            <div className="order-block__number-line">
              <span data-testid="orderNumber" className="order-block__one-line">{`№ ${row.number}`}</span>
              <span className="order-block__date">
                <AppIcon svg={calendarTodaySvg} name="calendar_today" size={14} color={kitPalette[400]} />
                {shortDate.format(row.createdDate)}
              </span>
            </div>
            <OrderStatusTag settings={status} />
          </div>
        </div>
      </div>
      <div className="order-block__divider">
        <Divider />
      </div>
      <div className="order-block__foot">
        <div className="order-block__captions">
          <div className="order-block__caption">{translate("order_management_payment_amount")}</div>
          {note !== "" ? (
            <div data-testid="orderPaymentNote" className="order-block__note">
              {note}
            </div>
          ) : null}
        </div>
        <RefundIcon isRefundExisted={row.isRefundExisted} allRefundsDone={row.allRefundsDone} />
        <div data-testid="orderAmount" className="order-block__amount">
          {orderAmountText(row.amount)}
        </div>
      </div>
    </Tappable>
  );
}
