// The pages of activity. The screens are fetched with this area's code the first time one
// is shown; the factories only name the page, so the route table can hold them all without their code.
import { type AppPage, constant, makePage, type Props } from "@/core/infrastructure/app_page";
import { PageName } from "@/core/infrastructure/page_names";
import { screenArea } from "@/ui/components/frames/lazy_screen";

const area = screenArea("activity_list");
const ActivityListPage = area.screen(() => import("./activity_list_page"), "ActivityListPage");
const ActivityListReportPage = area.screen(
  () => import("./activity_list_report_page"),
  "ActivityListReportPage",
);
const PmsInfoPage = area.screen(() => import("./pms_info_page"), "PmsInfoPage");

const constants = {
  activityList: constant(PageName.activityListPage, () =>
    makePage(PageName.activityListPage, () => <ActivityListPage />),
  ),
};

export const activityListRoutes = {
  pmsInfoPage: (notification: Props<typeof PmsInfoPage>["notification"]): AppPage =>
    makePage(PageName.pmsInfoPage, () => <PmsInfoPage notification={notification} />),

  activityListReportPage: (
    notification: Props<typeof ActivityListReportPage>["notification"],
    report: Props<typeof ActivityListReportPage>["report"],
    provider: Props<typeof ActivityListReportPage>["provider"],
  ): AppPage =>
    makePage(PageName.activityListReportPage, () => (
      <ActivityListReportPage notification={notification} report={report} provider={provider} />
    )),

  get activityListPage(): AppPage {
    return constants.activityList();
  },
};
