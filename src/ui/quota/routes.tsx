// The pages of allotments. The screens are fetched with this area's code the first time one
// is shown; the factories only name the page, so the route table can hold them all without their code.
import { type AppPage, constant, makePage, type Props } from "@/core/infrastructure/app_page";
import { PageName } from "@/core/infrastructure/page_names";
import { screenArea } from "@/ui/components/frames/lazy_screen";

const area = screenArea("quota");
/**
 * The string names the component's export in the imported module, because a dynamic import yields
 * the module and not the component. Renaming the export means changing the string too.
 */
const GroupAvailabilityPage = area.screen(() => import("./group_availability_page"), "GroupAvailabilityPage");
const QuotaBlockAvailabilitiesScreen = area.screen(
  () => import("./quota_block_availabilities_screen"),
  "QuotaBlockAvailabilitiesScreen",
);
const QuotaBlocksScreen = area.screen(() => import("./quota_blocks_screen"), "QuotaBlocksScreen");
const QuotaEditPage = area.screen(() => import("./quota_edit_page"), "QuotaEditPage");

/**
 * The list page takes no arguments, so its factory can be handed over once here; the pages below
 * depend on their arguments and are made on each call.
 */
const constants = {
  quotaBlockList: constant(PageName.quotaBlockListPage, () =>
    makePage(PageName.quotaBlockListPage, () => <QuotaBlocksScreen />),
  ),
};

/**
 * Argument types are taken from the screens' own props, so changing a prop's type surfaces here
 * and at the callers when compiling. They are types only and load no screen code.
 */
export const quotaRoutes = {
  // The options object itself defaults to an empty one, so a call with just the name, id and two
  // dates gives singlePage as false.
  quotaAvailabilitiesPage: (
    quotaBlockName: Props<typeof QuotaBlockAvailabilitiesScreen>["quotaBlockName"],
    quotaBlockId: Props<typeof QuotaBlockAvailabilitiesScreen>["quotaBlockId"],
    startDate: Props<typeof QuotaBlockAvailabilitiesScreen>["startDate"],
    endDate: Props<typeof QuotaBlockAvailabilitiesScreen>["endDate"],
    { singlePage = false }: { singlePage?: boolean } = {},
  ): AppPage =>
    makePage(PageName.quotaAvailabilitiesPage, () => (
      <QuotaBlockAvailabilitiesScreen
        quotaBlockName={quotaBlockName}
        quotaBlockId={quotaBlockId}
        startDate={startDate}
        endDate={endDate}
        singlePage={singlePage}
      />
    )),

  // Takes the inner availability of each row, as the edit page maps them before calling, whereas
  // quotaEditPage takes the rows themselves.
  quotaGroupAvailabilityPage: (
    availabilities: Props<typeof GroupAvailabilityPage>["availabilities"],
    permissions: Props<typeof GroupAvailabilityPage>["permissions"],
    quotaBlockId: Props<typeof GroupAvailabilityPage>["quotaBlockId"],
    { onlyForbidding = false }: { onlyForbidding?: boolean } = {},
  ): AppPage =>
    makePage(PageName.quotaGroupAvailabilityPage, () => (
      <GroupAvailabilityPage
        availabilities={availabilities}
        permissions={permissions}
        quotaBlockId={quotaBlockId}
        onlyForbidding={onlyForbidding}
      />
    )),

  /** Unnamed, like the password-reset request page, so each replaces the other on the stack. */
  quotaEditPage: (
    availabilities: Props<typeof QuotaEditPage>["availabilities"],
    availability: Props<typeof QuotaEditPage>["availability"],
    permissions: Props<typeof QuotaEditPage>["permissions"],
    selectedDay: Props<typeof QuotaEditPage>["selectedDay"],
    quotaBlockId: Props<typeof QuotaEditPage>["quotaBlockId"],
  ): AppPage =>
    makePage(null, () => (
      <QuotaEditPage
        availabilities={availabilities}
        availability={availability}
        permissions={permissions}
        selectedDay={selectedDay}
        quotaBlockId={quotaBlockId}
      />
    )),

  // A getter, so the page is asked for when the property is read and not while this module loads.
  get quotaBlockListPage(): AppPage {
    return constants.quotaBlockList();
  },
};
