/*
 * Loads one order through its cubit and shows the customer, the order details with the payment
 * link, and the service lines, with a bar for sharing and cancelling beneath. OrderPage owns the
 * cubit and hands the loaded order down as a prop; QuickMenu also receives the cubit, because
 * cancelling changes the order. The link row and the share button both take the address and their
 * enabled state from paymentLinkActions, so the rules for a usable link stay in one place.
 */
import autorenewSvg from "@material-design-icons/svg/filled/autorenew.svg?raw";
import calendarTodaySvg from "@material-design-icons/svg/filled/calendar_today.svg?raw";
import contentCopySvg from "@material-design-icons/svg/filled/content_copy.svg?raw";
import disabledByDefaultSvg from "@material-design-icons/svg/filled/disabled_by_default.svg?raw";
import eventAvailableSvg from "@material-design-icons/svg/filled/event_available.svg?raw";
import linkSvg from "@material-design-icons/svg/filled/link.svg?raw";
import sendToMobileSvg from "@material-design-icons/svg/filled/send_to_mobile.svg?raw";
import timelapseSvg from "@material-design-icons/svg/filled/timelapse.svg?raw";
import { useRef } from "react";
import { kitPalette, kitTextStyle, materialBlue, white } from "vtui";
import { useCreateCubit, useCubitState } from "@/core/common/cubit_hooks";
import { AnalyticsEventProvider } from "@/core/infrastructure/analytics";
import { LocaleSettings } from "@/core/settings/locale_settings";
import { orderStatusSettingsByStatus } from "@/core/settings/order_management/order_status_settings";
import { plainDecimalText } from "@/core/utils/number_text";
import { fixTextOverflowEllipsis } from "@/core/utils/string_extensions";
import { currentLocale, translate, useTranslationLocale } from "@/core/utils/translations";
import {
  bookingCustomer,
  OrderPageCubit,
  paymentLinkActions,
} from "@/cubit/order_management/order_page_cubit";
import type { Order, OrderItem, OrderMoney } from "@/dto/order_management/order_records";
import { AppIcon } from "@/ui/components/basics/icons";
import { BookingIcon } from "@/ui/components/basics/tags";
import { BlockElevation } from "@/ui/components/blocks/block_elevation";
import { CustomerDetails } from "@/ui/components/blocks/customer_details";
import { Divider } from "@/ui/components/blocks/layout";
import { OptionText } from "@/ui/components/blocks/option_text";
import { Loader } from "@/ui/components/feedback/loaders";
import { DefaultAppPage } from "@/ui/components/frames/screen_frames";
import { CommentBlock, DetailsInfoRow } from "@/ui/components/lists/list_rows";
import "@/ui/components/blocks/layout_pieces.css";
import { iconData } from "@/ui/components/lists/list_rows_style";
import { showConfirmDialog } from "@/ui/components/sheets/confirm_dialog";
import { MenuButton } from "@/ui/components/sheets/menu_button";
import { AppQuickMenu } from "@/ui/components/sheets/menus";
import { shareText } from "@/ui/components/sheets/share_sheets";
import { OrderStatusTag } from "./order_status_tag";
import { RefundIcon } from "./refund_icon";
import "./order_management.css";
import { upperCaseLabel } from "@/core/utils/label_case";
import { useElementWidth } from "@/ui/components/basics/use_element_width";

export interface OrderPageProps {
  /**
   * Used when the cubit is created; after that the page reads the order from the cubit's state.
   */
  readonly orderId: number;
}

/**
 * Two money formats are used on purpose. This one follows the language, as in "1,500.00 EUR", and
 * serves line amounts and the total; plainText below writes the bare decimal, as in "1500.0 EUR",
 * for the amount in the header and the unit price.
 */
const priceText = (money: OrderMoney) =>
  `${LocaleSettings.priceFormatter(currentLocale()).format(money.value)} ${money.currency}`;
// The details rows on white need slate 700 for legible contrast.
const plainText = (money: OrderMoney) => `${plainDecimalText(money.value)} ${money.currency}`;

/** One order with its customer, payment link and service lines; share the link or cancel below. */
export function OrderPage({ orderId }: OrderPageProps) {
  useTranslationLocale();
  const cubit = useCreateCubit(() => new OrderPageCubit(orderId));
  const state = useCubitState(cubit);
  // The ref sits on the outer column, which is rendered in every state, so the width can be
  // measured before the order arrives. QuickMenu needs it to size its buttons.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const order = state.order;
  // The quick menu needs both an order and a finished load. It disappears during a refresh even if
  // the earlier order is still in the state, so no share or cancel can be started from the bar
  // meanwhile. With no order the loader wraps an empty block, which keeps onRefresh available.
  const body = (
    <div ref={ref} className="order-column">
      <div className="order-column__body">
        <Loader loading={state.loading} onRefresh={() => cubit.refresh()}>
          {order ? (
            <div data-testid="orderPage" className="order-page">
              <BlockElevation>
                <CustomerDetails customer={bookingCustomer(order.customer)} />
              </BlockElevation>
              <OrderInfoBlock order={order} />
              <ServiceListBlock order={order} />
            </div>
          ) : (
            <div data-testid="orderPageEmpty" className="order-page__empty" />
          )}
        </Loader>
      </div>
      {!state.loading && order ? <QuickMenu order={order} cubit={cubit} width={width} /> : null}
    </div>
  );
  return <DefaultAppPage title={translate("order_management_order_page")} body={body} />;
}

/**
 * Takes a loaded order and no cubit, so it can be rendered alone. The note at the end is tested
 * against null, not for truthiness, so an empty note still gets its divider and row.
 */
export function OrderInfoBlock({ order }: { order: Order }) {
  // The icon, its colour and the tag come from this one entry, so they cannot disagree. Every
  // status an order can carry needs an entry, or reading iconName below would throw.
  const status = orderStatusSettingsByStatus[order.status];
  return (
    <BlockElevation>
      <div data-testid="orderInfoBlock" className="order-padded">
        <div className="order-info__head">
          <BookingIcon icon={status.iconName} color={status.backgroundColor} padding={8} />
          <div className="order-fill">
            <div
              data-testid="orderPageNumber"
              className="app-one-line"
              style={kitTextStyle("titleLarge", kitPalette[800])}
            >
              {`№ ${order.number}`}
            </div>
            <div className="order-info__amount">
              <RefundIcon isRefundExisted={order.isRefundExisted} allRefundsDone={order.allRefundsDone} />
              <span data-testid="orderPageAmount" style={kitTextStyle("bodyMedium", kitPalette[700])}>
                {plainText(order.amount)}
              </span>
            </div>
          </div>
          <OrderStatusTag settings={status} />
        </div>
        <div className="order-info__divider">
          <Divider />
        </div>
        <OrderInfoDetails order={order} />
        {order.additionalInfo !== null ? (
          <div data-testid="orderPageNote">
            <Divider />
            <CommentBlock text={order.additionalInfo} />
          </div>
        ) : null}
      </div>
    </BlockElevation>
  );
}

/**
 * The link row has three forms. Without a url it shows a turning icon and a text that the link is
 * being generated; with a url that may not be used it shows the address and a plain copy icon;
 * with a usable one the whole row reacts and the icon becomes a button.
 */
function OrderInfoDetails({ order }: { order: Order }) {
  const date = LocaleSettings.dateFormatShortShow(currentLocale());
  const link = order.paymentLink;
  // The raw link.url only decides whether a link exists yet. What is displayed and shared is
  // address, which may be null and then becomes an empty text.
  const { rowTappable, address } = paymentLinkActions(link);
  // Attached to the wrapper around the link row, not to the row itself, so it holds an element
  // whichever form the row takes. It is read at tap time because it is still null during the first
  // render.
  const linkRef = useRef<HTMLDivElement>(null);
  // Shared by the row's tap and the copy button, so both do the same. Unlike the share action in
  // QuickMenu, it passes an empty title and records no analytics event.
  const shareLink = () =>
    void shareText(linkRef.current, address ?? "", "", order.customer.phoneNumber, order.customer.email);
  const linkRow =
    link.url === null ? (
      <DetailsInfoRow
        color={kitPalette[700]}
        testId="orderPaymentLink"
        iconView={<AnimatedRotationIcon svg={autorenewSvg} />}
        text={translate("order_management_link_is_being_generated")}
      />
    ) : (
      <DetailsInfoRow
        color={kitPalette[700]}
        testId="orderPaymentLink"
        icon={iconData("link", linkSvg)}
        onTap={rowTappable ? shareLink : null}
        textView={
          <div className={rowTappable ? "order-link order-link--tappable" : "order-link"}>
            <span
              data-testid="orderPaymentLinkUrl"
              className="order-link__url app-one-line"
              style={kitTextStyle("bodyMedium", materialBlue[700])}
            >
              {fixTextOverflowEllipsis(address ?? "")}
            </span>
            {rowTappable ? (
              // The row's own tap is for the finger; the button makes the same copy reachable by keyboard.
              <button
                type="button"
                className="order-copy-link vt-touch-target"
                aria-label={translate("a11y_copy_link")}
                data-testid="orderPaymentLinkCopy"
                onClick={(event) => {
                  // The button lies inside the row, whose own tap also calls shareLink. Without
                  // this the click would bubble up and the link would be shared twice.
                  event.stopPropagation();
                  shareLink();
                }}
              >
                <AppIcon svg={contentCopySvg} name="content_copy" size={16} color={kitPalette[400]} />
              </button>
            ) : (
              <AppIcon svg={contentCopySvg} name="content_copy" size={16} color={kitPalette[400]} />
            )}
          </div>
        }
      />
    );
  // From top to bottom: start and end date, creation date, payment link, payment expiry. The date
  // rows carry no label, so the icon alone tells them apart and must stay with its date.
  return (
    <div data-testid="orderInfoDetails">
      <DetailsInfoRow
        color={kitPalette[700]}
        icon={iconData("calendar_today", calendarTodaySvg)}
        text={`${date.format(order.startDate)} - ${date.format(order.endDate)}`}
      />
      <DetailsInfoRow
        color={kitPalette[700]}
        icon={iconData("event_available", eventAvailableSvg)}
        text={date.format(order.createdDate)}
      />
      <div ref={linkRef}>{linkRow}</div>
      <DetailsInfoRow
        color={kitPalette[700]}
        icon={iconData("timelapse", timelapseSvg)}
        text={date.format(order.paymentExpiryDate)}
      />
    </div>
  );
}

/** An icon that turns one full turn every 3 seconds while it is shown. */
function AnimatedRotationIcon({ svg }: { svg: string }) {
  // There is no timer or state here; the turning is left to the styling of the order-rotating-icon
  // class.
  return (
    <span className="order-rotating-icon" data-testid="animatedRotationIcon">
      <AppIcon svg={svg} name="autorenew" size={24} color={kitPalette[300]} />
    </span>
  );
}

/**
 * The total is the order's own amount, not a sum of the lines, so it is shown even when there are
 * none. An order without lines keeps an empty white block between the title and the total.
 */
export function ServiceListBlock({ order }: { order: Order }) {
  // Rows are keyed by item.id, so the ids must be unique within an order. The index serves only to
  // find the last row.
  return (
    <div data-testid="serviceListBlock">
      <div className="order-services__title" style={kitTextStyle("titleSmall", kitPalette[700])}>
        {upperCaseLabel(translate("order_management_service_list"))}
      </div>
      <BlockElevation color={white}>
        {order.items.length > 0 ? (
          <div className="order-services__rows">
            {order.items.map((item, i) => (
              <ServiceListRow key={item.id} item={item} isLast={i === order.items.length - 1} />
            ))}
          </div>
        ) : null}
      </BlockElevation>
      <div data-testid="orderTotal" className="order-services__total">
        <span style={kitTextStyle("titleMedium", kitPalette[700])}>
          {translate("order_management_total")}
        </span>
        <span style={kitTextStyle("titleMedium", kitPalette[800])}>{priceText(order.amount)}</span>
      </div>
    </div>
  );
}

/**
 * The last row closes with an end piece instead of a divider, so that no line is drawn under the
 * final service.
 */
function ServiceListRow({ item, isLast }: { item: OrderItem; isLast: boolean }) {
  // Null means no VAT rate was given and drops the whole figure; 0 is a real rate and shows as
  // "VAT 0%". A truthiness check would lose that difference.
  const percent = item.vatSettings.percent;
  return (
    <div data-testid="serviceListRow" className="order-service-row">
      <div style={kitTextStyle("bodyLarge", kitPalette[800])}>{item.name}</div>
      <div className="order-service-row__figures">
        <div className="order-fill">
          <OptionText
            text={translate("order_management_qty_string", { qty: item.quantity })}
            color={kitPalette[500]}
          />
        </div>
        <div className="order-service-row__figure">
          <OptionText text={plainText(item.price)} alignCenter />
        </div>
        {percent !== null ? (
          <div className="order-service-row__figure" data-testid="serviceVat">
            <OptionText text={translate("order_management_vat_string", { tax: percent })} alignCenter />
          </div>
        ) : null}
        <div className="order-service-row__figure">
          <OptionText text={priceText(item.amount)} alignRight />
        </div>
      </div>
      {isLast ? <div className="order-service-row__end" /> : <Divider />}
    </div>
  );
}

/**
 * Receives the order twice in effect: the prop decides how the buttons look, while the cubit gives
 * the current order at the moment of a cancel tap.
 */
export function QuickMenu({ order, cubit, width }: { order: Order; cubit: OrderPageCubit; width: number }) {
  // Each button takes a third of the measured width less 8 pixels, so a width of 390 gives 130 - 8
  // = 122.
  const buttonWidth = width / 3 - 8;
  // The button follows shareEnabled, whereas the link row follows rowTappable; the two flags come
  // from the same call but are separate, so check both places when the link rules change.
  const { shareEnabled, address } = paymentLinkActions(order.paymentLink);
  // The element of the whole bar, not of the single button, is what shareText receives.
  const bar = useRef<HTMLDivElement>(null);
  const share = () => {
    // Recorded before the sheet is requested, so the event counts taps on share, not completed
    // shares.
    AnalyticsEventProvider.instance.orderManagementSharePaymentLink();
    void shareText(
      bar.current,
      address ?? "",
      translate("order_management_share_phone_title"),
      order.customer.phoneNumber,
      order.customer.email,
    );
  };
  const cancel = () => {
    // Read from the cubit instead of the prop, because the order in the state may have changed
    // since this handler was rendered.
    const current = cubit.state.order;
    // The optional chaining covers a missing order too: undefined and false both end here, before
    // a dialog appears.
    if (!current?.cancellationAvailable) return;
    // Nothing is cancelled by the tap itself; confirmCancel is only handed over as the callback
    // and runs when the dialog calls it.
    void showConfirmDialog(() => void cubit.confirmCancel(), translate("order_management_cancel_confirm"));
  };
  return (
    <div data-testid="orderQuickMenu" ref={bar}>
      <AppQuickMenu>
        <MenuButton
          testId="orderShareButton"
          icon={iconData("send_to_mobile", sendToMobileSvg)}
          label="order_management_share_phone"
          enabled={shareEnabled}
          width={buttonWidth}
          iconSize={32}
          onTap={share}
        />
        <MenuButton
          testId="orderCancelButton"
          icon={iconData("disabled_by_default", disabledByDefaultSvg)}
          label="order_management_cancel_order"
          enabled={order.cancellationAvailable}
          width={buttonWidth}
          iconSize={32}
          onTap={cancel}
        />
      </AppQuickMenu>
    </div>
  );
}
