/*
 * Shows the figures for waiting payments, payments of today and services due today or tomorrow,
 * above a list of orders. The dashboard cubit supplies the figures, the list and the chosen kind
 * through one state. There are two ways to narrow orders: the drop-down over the list changes the
 * kind within this page through chooseOrderType, while a tap on a figure records an analytics
 * event and navigates to a separate list page. The figures and the drop-down are passed to the
 * list block as its header.
 */
import { useContext, useMemo } from "react";
import { kitPalette, kitTextStyle, materialAmber, materialGreen, white } from "vtui";
import { useCreateCubit, useCubitState } from "@/core/common/cubit_hooks";
import { AnalyticsEventProvider } from "@/core/infrastructure/analytics";
import { AppRoutes } from "@/core/infrastructure/app_routes";
import { dashboardCardSettings } from "@/core/settings/dashboard_card_settings";
import { LocaleSettings } from "@/core/settings/locale_settings";
import { orderIcons } from "@/core/settings/order_management/order_icons";
import {
  type OrderListType,
  type OrderStatsType,
  orderStatsSettingsByType,
  orderStatsTypes,
} from "@/core/settings/order_management/order_list_templates";
import { upperCaseLabel } from "@/core/utils/label_case";
import { currentLocale, translate, useTranslationLocale } from "@/core/utils/translations";
import { NavigationCubitContext } from "@/cubit/navigation/navigation_context";
import { navigationGoToPage } from "@/cubit/navigation/navigation_go_to_page";
import {
  OrderManagementDashboardCubit,
  type OrderManagementDashboardState,
} from "@/cubit/order_management/order_management_dashboard_cubit";
import type { OrdersDashboard } from "@/dto/order_management/order_records";
import { AppCardBlock, CardIconBlock, StatRowBadge } from "@/ui/components/blocks/dashboard_cards";
import { LoaderIndicator } from "@/ui/components/feedback/loaders";
import { TopBarSearchButton } from "@/ui/components/frames/app_bar";
import { MainLayout } from "@/ui/components/frames/screen_frames";
import { ScrollController } from "@/ui/components/lists/scroll_controller";
import { AppBarDropdown } from "@/ui/components/sheets/menus";
import { AppBarMenuItemBuilder } from "./app_bar_menu_item_builder";
import { CommonOrderListBlock, CreateOrderButton } from "./common_order_list_block";
import "./order_management.css";

/**
 * The card settings are built once for the module and hold a translation key, not translated text;
 * the title is translated at render, so it can follow the current language. The pressed colour
 * equals the resting one, so these settings ask for no colour change on a press.
 */
const waitingCard = dashboardCardSettings({
  translateVar: "order_management_waiting_payment",
  iconName: orderIcons.scheduleOutlined.svg,
  backgroundColor: materialAmber[700],
  backgroundColorPressed: materialAmber[700],
});
const paidCard = dashboardCardSettings({
  translateVar: "order_management_paid_today",
  iconName: orderIcons.doneOutlined.svg,
  backgroundColor: materialGreen[600],
  backgroundColorPressed: materialGreen[600],
});

/** An amount of the figures: the language's number format without decimals, a blank, the currency. */
function captionOf(amount: number | null, currency: string | null): string {
  // Null means the amount is not known and gives a dash, while a real zero is still formatted as a
  // number. With the currency EUR, null becomes "- EUR" and 0 becomes "0 EUR".
  const value =
    amount === null
      ? "-"
      : LocaleSettings.priceFormatter(currentLocale(), { decimalDigits: 0 }).format(amount);
  // A null or empty currency leaves out the blank as well, so no trailing space remains.
  return currency ? `${value} ${currency}` : value;
}

/** The orders dashboard. */
export function OrderManagementDashboard() {
  useTranslationLocale();
  const cubit = useCreateCubit(() => new OrderManagementDashboardCubit());
  const state = useCubitState(cubit);
  // The list block and the create button get the same controller, so it must survive renders.
  const scroll = useMemo(() => new ScrollController(), []);
  const settings = orderStatsSettingsByType[state.orderStatsType];
  // True only before any figures have arrived. A later refresh keeps the earlier dashboard in
  // place, so the figures stay on screen instead of giving way to the loader.
  const firstLoad = state.dashboard === null && state.loading;
  // Three cases: the loader during the first load; figures and menu once a dashboard exists; and,
  // when loading has ended without a dashboard, the figures alone with dashes and zeros and no
  // menu.
  const header = firstLoad ? (
    <div data-testid="orderDashboardLoading">
      <LoaderIndicator />
    </div>
  ) : (
    <>
      <StatBlocks dashboard={state.dashboard} currency={cubit.currencyCode} />
      {state.dashboard !== null ? (
        <OrdersDropDown state={state} onSelected={(type) => void cubit.chooseOrderType(type)} />
      ) : null}
    </>
  );
  // The list block gets headerLoading besides the header itself, because the header is an opaque
  // node from which it could not tell a loader from the figures.
  return (
    <MainLayout
      hideSideMenu={false}
      selectedSection="orderManagement"
      title={translate("order_management_title")}
      actions={<TopBarSearchButton isBooking={false} />}
      body={
        <CommonOrderListBlock
          cubit={cubit}
          noItemsTranslateVar={settings.noItemsTranslateVar}
          header={header}
          headerLoading={firstLoad}
          onRefresh={() => cubit.refresh()}
          scrollController={scroll}
        />
      }
      floatingButton={<CreateOrderButton controller={scroll} />}
    />
  );
}

/**
 * Reads the navigation context during render and returns a plain function, since a hook may not be
 * called inside a tap handler. The target is an OrderListType, a different set from the
 * OrderStatsType kinds in the menu on this page.
 */
function useOpenList() {
  const navigation = useContext(NavigationCubitContext.context);
  return (type: OrderListType) => {
    // Without a navigation cubit in the context the call does nothing, so the figures can still be
    // rendered outside the navigation tree.
    if (navigation) void navigationGoToPage(navigation, AppRoutes.orderManagementListPage(type));
  };
}

/** Today's figures; a figure below 1 does not react to taps. */
function StatBlocks({ dashboard, currency }: { dashboard: OrdersDashboard | null; currency: string | null }) {
  const openList = useOpenList();
  const analytics = AnalyticsEventProvider.instance;
  // Returns the action itself or null, and null is what makes a card or badge inert. A count of 3
  // gives the action; 0 and undefined, the value while there is no dashboard, both give null.
  const tapWhen = (count: number | undefined, action: () => void) =>
    count !== undefined && count >= 1 ? action : null;
  // The two service counts fall back to 0 because the badges print them as text. The cards above
  // pass null on instead, which keeps "no figure" distinct from zero.
  const today = dashboard?.todayServiceCount ?? 0;
  const tomorrow = dashboard?.tomorrowServiceCount ?? 0;
  return (
    <div data-testid="orderStatBlocks" className="order-stats">
      <div className="order-stats__cards">
        <AppCardBlock
          title={translate(waitingCard.translateVar)}
          testId="orderWaitingPaymentCard"
          onTap={tapWhen(dashboard?.awaitingPaymentCount, () => {
            // The event is recorded before the navigation starts, and it is sent even if there is
            // no navigation cubit to act on it. Each figure pairs its own event with its own list
            // kind, so the two calls must be changed together.
            analytics.orderManagementViewAwaitingPayments();
            openList("awaitingPayment");
          })}
        >
          <CardIconBlock
            settings={waitingCard}
            value={dashboard?.awaitingPaymentCount ?? null}
            caption={captionOf(dashboard?.awaitingPaymentAmount ?? null, currency)}
          />
        </AppCardBlock>
        <AppCardBlock
          title={translate(paidCard.translateVar)}
          testId="orderPaidTodayCard"
          onTap={tapWhen(dashboard?.paidTodayCount, () => {
            analytics.orderManagementViewPaid();
            openList("paidToday");
          })}
        >
          <CardIconBlock
            settings={paidCard}
            value={dashboard?.paidTodayCount ?? null}
            caption={captionOf(dashboard?.paidTodayAmount ?? null, currency)}
          />
        </AppCardBlock>
      </div>
      <AppCardBlock minHeight={0} testId="orderServiceCard">
        <div className="order-stats__service">
          <div className="order-fill" style={kitTextStyle("titleSmall", kitPalette[700])}>
            {upperCaseLabel(translate("order_management_provide_service"))}
          </div>
          <div className="app-stat-rows order-fill">
            <StatRowBadge
              testId="orderServiceToday"
              padded
              label={translate("order_management_today")}
              count={String(today)}
              color={kitPalette[50]}
              badgeColor={kitPalette[600]}
              onTap={tapWhen(today, () => {
                analytics.orderManagementViewTodayOrders();
                openList("serviceToday");
              })}
            />
            <StatRowBadge
              testId="orderServiceTomorrow"
              label={translate("order_management_tomorrow")}
              count={String(tomorrow)}
              color={kitPalette[50]}
              badgeColor={kitPalette[600]}
              onTap={tapWhen(tomorrow, () => {
                // Runs only when tomorrow is at least 1; today's count has no influence on this
                // badge.
                analytics.orderManagementViewTomorrowOrders();
                openList("serviceTomorrow");
              })}
            />
          </div>
        </div>
      </AppCardBlock>
    </div>
  );
}

/** The title of the list under the figures with its count, and the kind menu. */
function OrdersDropDown({
  state,
  onSelected,
}: {
  /**
   * The whole state is taken because two parts are needed: the chosen kind for the marked entry,
   * and the list for the count in the title.
   */
  state: OrderManagementDashboardState;
  onSelected: (type: OrderStatsType) => void;
}) {
  // The menu counts as filtered for every kind except "all". The number beside the title is
  // filteredCount of the current list, and 0 stands in while there is no list.
  return (
    <div data-testid="ordersDropDown" className="order-list-drop-down">
      <AppBarDropdown<OrderStatsType>
        titleKey="order_management_orders_list"
        filterActive={state.orderStatsType !== "all"}
        count={orderStatsTypes.length}
        entryValue={(i) => orderStatsTypes[i]}
        entryView={(i) => (
          <AppBarMenuItemBuilder
            settings={orderStatsSettingsByType[orderStatsTypes[i]]}
            selected={orderStatsTypes[i] === state.orderStatsType}
          />
        )}
        onSelected={onSelected}
        titleView={
          <div className="order-list-drop-down__title">
            <span style={kitTextStyle("titleSmall", kitPalette[700])}>
              {upperCaseLabel(translate("order_management_orders_list"))}
            </span>
            <span
              data-testid="ordersListCount"
              className="order-list-drop-down__count"
              style={kitTextStyle("labelMedium", white)}
            >
              {String(state.orderList?.filteredCount ?? 0)}
            </span>
          </div>
        }
      />
    </div>
  );
}
