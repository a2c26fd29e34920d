// The pages of orders. The screens are fetched with this area's code the first time one
// is shown; the factories only name the page, so the route table can hold them all without their code.
import { AnalyticsEventProvider } from "@/core/infrastructure/analytics";
import { type AppPage, constant, makePage, type Props } from "@/core/infrastructure/app_page";
import { PageName } from "@/core/infrastructure/page_names";
import { screenArea } from "@/ui/components/frames/lazy_screen";

/**
 * Looks the instance up at each call, so loading this module doesn't touch the analytics provider.
 */
const analytics = () => AnalyticsEventProvider.instance;

/**
 * The screens below share this one area. Each gives a loader and the name of the export to take
 * from the loaded module, so renaming a screen means changing its string too.
 */
const area = screenArea("order_management");
const OrderCreationPage = area.screen(() => import("./order_creation_page"), "OrderCreationPage");
const OrderListPage = area.screen(() => import("./order_list_page"), "OrderListPage");
const OrderManagementDashboard = area.screen(
  () => import("./order_management_dashboard"),
  "OrderManagementDashboard",
);
const OrderPage = area.screen(() => import("./order_page"), "OrderPage");
const OrderSearchPage = area.screen(() => import("./order_search_page"), "OrderSearchPage");

/**
 * Pages without arguments are declared once here; those that need an order id or a list type are
 * made on each call below.
 */
const constants = {
  orderSearch: constant(PageName.orderSearchPage, () =>
    makePage(PageName.orderSearchPage, () => <OrderSearchPage />),
  ),
  orderCreation: constant(PageName.orderManagementCreation, () =>
    makePage(PageName.orderManagementCreation, () => <OrderCreationPage />),
  ),
  orderManagement: constant(PageName.orderManagementDashboard, () =>
    makePage(PageName.orderManagementDashboard, () => <OrderManagementDashboard />),
  ),
};

/**
 * Some entries are methods and some are getters: orderSearchPage and orderManagementCreation are
 * read without parentheses, the others are called.
 */
export const orderManagementRoutes = {
  orderManagementPage: (): AppPage => {
    // The event goes out when the page is asked for, before anything is drawn, so call this only
    // to navigate.
    analytics().orderManagementOpen();
    return constants.orderManagement();
  },

  orderManagementOrderPage: (orderId: Props<typeof OrderPage>["orderId"]): AppPage => {
    analytics().orderManagementViewTomorrowOrders();
    return makePage(PageName.orderManagementOrderPage, () => <OrderPage orderId={orderId} />);
  },

  orderManagementListPage: (type: Props<typeof OrderListPage>["type"]): AppPage =>
    makePage(PageName.orderManagementOrderList, () => <OrderListPage type={type} />),

  get orderSearchPage(): AppPage {
    return constants.orderSearch();
  },

  get orderManagementCreation(): AppPage {
    return constants.orderCreation();
  },
};
