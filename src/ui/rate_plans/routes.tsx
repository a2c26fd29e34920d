// The pages of rate plans. The screens are fetched with this area's code the first time one
// is shown; the factories only name the page, so the route table can hold them all without their code.
import { type AppPage, constant, makePage, type Props } from "@/core/infrastructure/app_page";
import { PageName } from "@/core/infrastructure/page_names";
import { screenArea } from "@/ui/components/frames/lazy_screen";

/**
 * The four screens below are all made from this one area object, which ties them together as one
 * area.
 */
const area = screenArea("rate_plans");
/**
 * The import sits inside a function, so making the screen here does not load its module. The
 * string has to match the name the module exports; the same holds for the screens below.
 */
const GroupOperationPage = area.screen(() => import("./group_operation_page"), "GroupOperationPage");
const RateListPage = area.screen(() => import("./rate_list_page"), "RateListPage");
const RatePlanEditPage = area.screen(() => import("./rate_plan_edit_page"), "RatePlanEditPage");
const RoomTypesPage = area.screen(() => import("./room_types_page"), "RoomTypesPage");

/**
 * A page without arguments can be held here under its name. The name is given twice, to constant
 * and to makePage, and the two must stay equal.
 */
const constants = {
  ratePlanList: constant(PageName.ratePlanListPage, () =>
    makePage(PageName.ratePlanListPage, () => <RateListPage />),
  ),
};

/**
 * Routes with arguments are functions that make a new page on each call; the one without arguments
 * is a getter and is read like a plain field.
 */
export const ratePlansRoutes = {
  // The parameter types are taken from the screen's props, so a change there shows up here as a
  // type error. The last argument may be left out, or hold just one of its two fields: passing
  // only a roomTypeItem leaves selectedChannel null.
  ratePlanGroupOperationPage: (
    isPmsPriceIntegrationEnabled: Props<typeof GroupOperationPage>["isPmsPriceIntegrationEnabled"],
    ratePlanDetails: Props<typeof GroupOperationPage>["ratePlanDetails"],
    ratePlan: Props<typeof GroupOperationPage>["ratePlan"],
    {
      roomTypeItem = null,
      selectedChannel = null,
    }: Pick<Props<typeof GroupOperationPage>, "roomTypeItem" | "selectedChannel"> = {},
  ): AppPage =>
    makePage(PageName.ratePlanGroupOperationPage, () => (
      <GroupOperationPage
        isPmsPriceIntegrationEnabled={isPmsPriceIntegrationEnabled}
        ratePlanDetails={ratePlanDetails}
        ratePlan={ratePlan}
        roomTypeItem={roomTypeItem}
        selectedChannel={selectedChannel}
      />
    )),

  // The factory is called rateRoomTypesPage but the page name is roomTypesRatePlanPage, so search
  // for both when tracing this page.
  rateRoomTypesPage: (
    isPmsPriceIntegrationEnabled: Props<typeof RoomTypesPage>["isPmsPriceIntegrationEnabled"],
    ratePlan: Props<typeof RoomTypesPage>["ratePlan"],
  ): AppPage =>
    makePage(PageName.roomTypesRatePlanPage, () => (
      <RoomTypesPage isPmsPriceIntegrationEnabled={isPmsPriceIntegrationEnabled} ratePlan={ratePlan} />
    )),

  // The arguments go by position, and the date comes first here, while the two factories above
  // start with the integration flag.
  ratePlanEditPage: (
    currentDate: Props<typeof RatePlanEditPage>["currentDate"],
    isPmsPriceIntegrationEnabled: Props<typeof RatePlanEditPage>["isPmsPriceIntegrationEnabled"],
    ratePlanDetails: Props<typeof RatePlanEditPage>["ratePlanDetails"],
    ratePlan: Props<typeof RatePlanEditPage>["ratePlan"],
    roomType: Props<typeof RatePlanEditPage>["roomType"],
  ): AppPage =>
    makePage(PageName.ratePlanEditPage, () => (
      <RatePlanEditPage
        currentDate={currentDate}
        isPmsPriceIntegrationEnabled={isPmsPriceIntegrationEnabled}
        ratePlanDetails={ratePlanDetails}
        ratePlan={ratePlan}
        roomType={roomType}
      />
    )),

  // Reading the property calls the stored function, so callers write no brackets.
  get ratePlanListPage(): AppPage {
    return constants.ratePlanList();
  },
};
