// The pages of the dashboards. The screens are fetched with this area's code the first time one
// is shown; the factories only name the page, so the route table can hold them all without their code.
import { AnalyticsEventProvider } from "@/core/infrastructure/analytics";
import { type AppPage, constant, makePage, type Props } from "@/core/infrastructure/app_page";
import { PageName } from "@/core/infrastructure/page_names";
import { DashboardType } from "@/core/settings/dashboard_type";
import { sessionSnapshot } from "@/cubit/session/session_state";
import { screenArea } from "@/ui/components/frames/lazy_screen";

const analytics = () => AnalyticsEventProvider.instance;

const area = screenArea("dashboard");
const DashboardExtendedScreen = area.screen(
  () => import("./dashboard_extended_screen"),
  "DashboardExtendedScreen",
);
const DashboardScreen = area.screen(() => import("./dashboard_screen"), "DashboardScreen");
const RoomStayListPage = area.screen(() => import("./room_stay_list_page"), "RoomStayListPage");

const constants = {
  housekeepingDashboard: constant(PageName.housekeepingDashboardPage, () =>
    makePage(PageName.housekeepingDashboardPage, () => (
      <DashboardScreen key={DashboardType.houseKeeping} type={DashboardType.houseKeeping} />
    )),
  ),
  dashboardExtended: constant(PageName.dashboardExtendedPage, () =>
    makePage(PageName.dashboardExtendedPage, () => <DashboardExtendedScreen />),
  ),
  dashboard: constant(PageName.dashboardPage, () =>
    makePage(PageName.dashboardPage, () => (
      <DashboardScreen key={DashboardType.booking} type={DashboardType.booking} />
    )),
  ),
};

export const dashboardRoutes = {
  /** The booking dashboard of the current property's kind. */
  dashboardPage: (): AppPage => {
    if (sessionSnapshot().provider?.isDomvikEnabled ?? false) {
      analytics().dashboardExtendedOpen();
      return constants.dashboardExtended();
    }
    return constants.dashboard();
  },

  get housekeepingDashboardPage(): AppPage {
    return constants.housekeepingDashboard();
  },

  roomStayListPage: (
    cardData: Props<typeof RoomStayListPage>["cardData"],
    date: Props<typeof RoomStayListPage>["date"],
    type: Props<typeof RoomStayListPage>["type"],
  ): AppPage =>
    makePage(PageName.roomStayListPage, () => (
      <RoomStayListPage cardData={cardData} date={date} type={type} />
    )),
};
