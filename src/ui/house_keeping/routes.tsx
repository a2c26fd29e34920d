// The pages of housekeeping. The screens are fetched with this area's code the first time one
// is shown; the factories only name the page, so the route table can hold them all without their code.
import { type AppPage, constant, makePage, type Props } from "@/core/infrastructure/app_page";
import { PageName } from "@/core/infrastructure/page_names";
import { screenArea } from "@/ui/components/frames/lazy_screen";

const area = screenArea("house_keeping");
/**
 * The import stays inside an arrow function, so loading the route table does not request the
 * screen's module. The string repeats the component's name in that module, so the two have to be
 * renamed together.
 */
const CleaningForm = area.screen(() => import("./cleaning_form"), "CleaningForm");
const HouseKeepingDetails = area.screen(() => import("./house_keeping_details"), "HouseKeepingDetails");
const HouseKeepingNoAccess = area.screen(() => import("./house_keeping_no_access"), "HouseKeepingNoAccess");
const RepairForm = area.screen(() => import("./repair_form"), "RepairForm");
const RoomListPage = area.screen(() => import("./room_list_page"), "RoomListPage");

/**
 * Pages that take arguments cannot be held here, because each closes over the values of its own
 * call.
 */
const constants = {
  houseKeepingNoAccess: constant(PageName.houseKeepingNoAccessPage, () =>
    makePage(PageName.houseKeepingNoAccessPage, () => <HouseKeepingNoAccess />),
  ),
};

/**
 * Argument types are read off the screens with Props, so a prop whose type changes there shows up
 * here as a type error instead of drifting apart.
 */
export const houseKeepingRoutes = {
  /** Forwards the four values of the tapped housekeeping card in their order. */
  houseKeepingRoomListPage: (
    kind: Props<typeof RoomListPage>["kind"],
    date: Props<typeof RoomListPage>["date"],
    lastLoadTime: Props<typeof RoomListPage>["lastLoadTime"],
    value: Props<typeof RoomListPage>["value"],
  ): AppPage =>
    makePage(PageName.houseKeepingRoomListPage, () => (
      <RoomListPage kind={kind} date={date} lastLoadTime={lastLoadTime} value={value} />
    )),

  // An option left out or undefined takes its default, while an explicit null stays null. Opening
  // the form from a cleaning block passes only selectedRoomSchedule and roomService, so
  // fromDashboard is false and keepingDate is null.
  houseKeepingCleaningFormPage: (
    roomSchedules: Props<typeof CleaningForm>["roomSchedules"],
    {
      fromDashboard = false,
      keepingDate = null,
      roomService = null,
      selectedRoomSchedule = null,
    }: Omit<Props<typeof CleaningForm>, "roomSchedules"> = {},
  ): AppPage =>
    makePage(PageName.houseKeepingCleaningFormPage, () => (
      <CleaningForm
        roomSchedules={roomSchedules}
        fromDashboard={fromDashboard}
        keepingDate={keepingDate}
        roomService={roomService}
        selectedRoomSchedule={selectedRoomSchedule}
      />
    )),

  houseKeepingRoomDetailsPage: (
    roomSchedule: Props<typeof HouseKeepingDetails>["roomSchedule"],
    roomServiceTypes: Props<typeof HouseKeepingDetails>["roomServiceTypes"],
    { initReload = false }: { initReload?: boolean } = {},
  ): AppPage =>
    makePage(PageName.houseKeepingRoomDetailsPage, () => (
      <HouseKeepingDetails
        roomSchedule={roomSchedule}
        roomServiceTypes={roomServiceTypes}
        initReload={initReload}
      />
    )),

  // Without roomRepair the form gets null, its sign for a new repair; the edit entry of a repair's
  // menu passes the existing one.
  houseKeepingRepairFormPage: (
    roomSchedules: Props<typeof RepairForm>["roomSchedules"],
    roomSchedule: Props<typeof RepairForm>["roomSchedule"],
    { roomRepair = null }: { roomRepair?: Props<typeof RepairForm>["roomRepair"] } = {},
  ): AppPage =>
    makePage(PageName.houseKeepingRepairFormPage, () => (
      <RepairForm roomSchedules={roomSchedules} roomSchedule={roomSchedule} roomRepair={roomRepair} />
    )),

  // A getter, so callers read it as a plain property and the page is asked for only at that
  // moment.
  get houseKeepingNoAccessPage(): AppPage {
    return constants.houseKeepingNoAccess();
  },
};
