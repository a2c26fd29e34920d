import apartmentSvg from "@material-design-icons/svg/outlined/apartment.svg?raw";
import peopleSvg from "@material-design-icons/svg/outlined/people.svg?raw";
import personSvg from "@material-design-icons/svg/outlined/person.svg?raw";
import type React from "react";
import { useContext } from "react";
import { type Color, cssColor, kitPalette, materialPink, white } from "vtui";
import {
  availableRoomServicesForRoomSchedule,
  taskAmount,
  uniqueEmployee,
} from "@/core/business/house_keeping/house_keeping_helpers";
import type { AppPage } from "@/core/infrastructure/app_page";
import { AppRoutes } from "@/core/infrastructure/app_routes";
import { houseKeepingCardSettings, houseKeepingIcons } from "@/core/settings/dashboard_settings";
import { HouseKeepingUtils } from "@/core/settings/house_keeping/house_keeping_utils";
import { LocaleSettings } from "@/core/settings/locale_settings";
import { checkInIconSvg, checkOutIconSvg } from "@/core/settings/reservations/reservation_icons";
import { isSameCalendarDay } from "@/core/utils/calendar_day";
import { fixTextOverflowEllipsis } from "@/core/utils/string_extensions";
import { plural, translate, useTranslationLocale } from "@/core/utils/translations";
import { NavigationCubitContext } from "@/cubit/navigation/navigation_context";
import { navigationGoToPage } from "@/cubit/navigation/navigation_go_to_page";
import { RoomStatus, RoomStatusConverter } from "@/dto/house_keeping/house_keeping_enums";
import type { RoomServiceType } from "@/dto/house_keeping/house_keeping_responses";
import type { RoomSchedule } from "@/dto/house_keeping/room_schedule";
import { AppIcon } from "@/ui/components/basics/icons";
import { ExpandToggleIcon, SingleTag } from "@/ui/components/basics/tags";
import { Divider } from "@/ui/components/blocks/layout";
import { hairline } from "@/ui/components/calendar/calendar_style";
import { Tappable } from "@/ui/components/lists/list_rows";
import { backgroundStyle } from "@/ui/components/lists/list_rows_style";
import { installLook, textStyleVars } from "@/ui/components/lists/text_style";
import { RightMenu, rightMenuItem } from "@/ui/components/sheets/menus";
import "./room_item.css";

const lineColor: Color = kitPalette[600];
const greyColor: Color = kitPalette[400];
const urgentColor: Color = materialPink[600];

/** What the task line of a room says, and whether it is the grey "nothing planned". */
export function roomTaskText(schedule: RoomSchedule): { text: string; none: boolean } {
  const services = schedule.plannedRoomServices;
  const repairs = schedule.roomRepairs;
  if (services.length === 0 && repairs.length === 0) {
    return { text: translate("housekeeping_no_services"), none: true };
  }
  const tasks = taskAmount(schedule);
  if (tasks >= 2) return { text: String(tasks), none: false };
  if (schedule.roomStatus === RoomStatus.repair && services.length === 0) {
    return { text: repairs[0]?.name ?? translate("housekeeping_no_services"), none: false };
  }
  return { text: services[0]?.categoryText ?? "", none: false };
}

/** The employee line: "-" for nobody, the one name, or how many people are assigned. */
export function roomEmployeeText(schedule: RoomSchedule): { text: string; none: boolean } {
  const names = uniqueEmployee(schedule);
  if (names.length === 0) return { text: "-", none: true };
  return { text: names.length === 1 ? names[0] : String(names.length), none: false };
}

/** The next stay arrives on the keeping day while the room is not checked yet. */
export function isUrgentArrival(schedule: RoomSchedule): boolean {
  return (
    schedule.nextCheckInDateTime !== null &&
    isSameCalendarDay(schedule.nextCheckInDateTime, schedule.keepingDate) &&
    schedule.roomStatus !== RoomStatus.checked
  );
}

/** One icon-and-text line of a room row or a task block. */
export function Line({
  icon,
  iconName,
  children,
  testId,
}: {
  icon: string;
  iconName?: string;
  children: React.ReactNode;
  testId?: string;
}) {
  return (
    <div data-testid={testId} className="room-item__line">
      <AppIcon svg={icon} name={iconName} size={18} color={greyColor} style={noShrink} />
      <div className="room-item__line-content">{children}</div>
    </div>
  );
}

/** A line's text on one line: grey for the "nothing" texts. */
export function LineText({ text, grey = false, testId }: { text: string; grey?: boolean; testId?: string }) {
  return (
    <span
      data-testid={testId}
      data-grey={grey}
      className={grey ? "room-item__text room-item__text--grey" : "room-item__text"}
    >
      {ellipsisText(text)}
    </span>
  );
}

const noShrink: React.CSSProperties = { flex: "none" };
const urgentTime: React.CSSProperties = { fontWeight: 700 };
const ellipsisTexts = new Map<string, string>();

/**
 * A line text prepared for its ellipsis, once per text: a scrolled room list shows the same few texts
 * (no check-out, a cleaning's name) on every row it builds.
 */
function ellipsisText(text: string): string {
  let fixed = ellipsisTexts.get(text);
  if (fixed === undefined) {
    // Bounded: the dates and times of a long list are many different texts.
    if (ellipsisTexts.size > 2000) ellipsisTexts.clear();
    fixed = fixTextOverflowEllipsis(text);
    ellipsisTexts.set(text, fixed);
  }
  return fixed;
}

/** The next check-in as a short date and its time; bold with a fire when the arrival is urgent. */
export function TodayCheckInBlock({ roomSchedule }: { roomSchedule: RoomSchedule }) {
  const locale = useTranslationLocale();
  const checkIn = roomSchedule.nextCheckInDateTime;
  if (checkIn === null) return <span className="room-item__body">-</span>;
  const urgent = isUrgentArrival(roomSchedule);
  return (
    <span data-testid="todayCheckInBlock" className="room-item__body room-item__check-in">
      <span>{LocaleSettings.dateFormatShortShow(locale).format(checkIn)}</span>
      <span data-testid="todayCheckInTime" data-urgent={urgent} style={urgent ? urgentTime : undefined}>
        {LocaleSettings.timeFormatShow(locale).format(checkIn)}
      </span>
      {urgent ? <AppIcon svg={houseKeepingIcons.fire} name="fire" size={16} color={urgentColor} /> : null}
    </span>
  );
}

export interface RoomItemProps {
  roomSchedule: RoomSchedule;
  /** The room menu, shown in the header when given. */
  menu?: React.ReactNode;
  onTap?: (() => void) | null;
  /** The room list's form: no building and guests lines. */
  compact?: boolean;
  /** The details page's form: no gap below, so that its content follows directly. */
  expanded?: boolean;
  /** The viewer has the housekeeping full-access role. */
  fullAccess?: boolean;
}

/** One room of a housekeeping day: status, occupancy, check-out and check-in, tasks and assignees. */
export function RoomItem({
  roomSchedule: s,
  menu,
  onTap,
  compact = false,
  expanded = false,
  fullAccess = false,
}: RoomItemProps) {
  const locale = useTranslationLocale();
  const status = houseKeepingCardSettings.get(RoomStatusConverter.toJson(s.roomStatus));
  if (!status) return null;
  const occupancy = HouseKeepingUtils.tagSettings.get(s.occupancyStatus);
  const task = roomTaskText(s);
  const employee = roomEmployeeText(s);
  const guests = s.adults + s.children;
  const underRepair = s.roomStatus === RoomStatus.repair && s.roomRepairs.length > 0;
  return (
    <div className={expanded ? "room-item room-item--expanded" : "room-item"}>
      <div className="room-item__frame">
        <Tappable onTap={onTap} testId={`roomItem-${s.roomId}`} lentRipple>
          <div className="room-item__header">
            <div
              data-testid="roomItemStatus"
              data-status={s.roomStatus}
              className="room-item__status"
              style={backgroundStyle(status.backgroundColor)}
            >
              <AppIcon svg={status.iconName} size={24} color={white} />
            </div>
            <div className="room-item__titles">
              <div data-testid="roomItemTitle" className="room-item__title">
                {s.roomText}
              </div>
              <div className="room-item__subtitle">{s.roomTypeShortName}</div>
            </div>
            {occupancy ? (
              <SingleTag settings={occupancy} testId={`roomItemOccupancy-${occupancy.key}`} />
            ) : null}
            <div className={menu ? "room-item__menu-space" : "room-item__end-space"} />
            {!fullAccess ? <ExpandToggleIcon expanded={expanded} /> : null}
          </div>
          <Divider />
          <div className="room-item__lines">
            <div className="room-item__column">
              <Line icon={checkOutIconSvg} testId="roomItemCheckOut">
                {s.releaseDateTime !== null ? (
                  <LineText
                    text={LocaleSettings.dateFormatShortShow(locale, { withTime: true }).format(
                      s.releaseDateTime,
                    )}
                  />
                ) : (
                  <LineText text={translate("housekeeping_no_check_out")} grey />
                )}
              </Line>
              <Line icon={checkInIconSvg} testId="roomItemCheckIn">
                {s.nextCheckInDateTime !== null ? (
                  <TodayCheckInBlock roomSchedule={s} />
                ) : (
                  <LineText text={translate("housekeeping_no_check_in")} grey />
                )}
              </Line>
              {!compact && s.buildingText !== "" ? (
                <Line icon={apartmentSvg} testId="roomItemBuilding">
                  <LineText text={s.buildingText} />
                </Line>
              ) : null}
            </div>
            <div className="room-item__column">
              <Line
                icon={underRepair ? houseKeepingIcons.paintRoller : houseKeepingIcons.cleaning}
                iconName={underRepair ? "format_paint" : "cleaning_services"}
                testId="roomItemTask"
              >
                <LineText text={task.text} grey={task.none} testId="roomItemTaskText" />
              </Line>
              {compact && fullAccess ? (
                <Line icon={personSvg} testId="roomItemEmployee">
                  <LineText text={employee.text} grey={employee.none} testId="roomItemEmployeeText" />
                </Line>
              ) : null}
              {!compact && guests > 0 ? (
                <Line icon={peopleSvg} testId="roomItemGuests">
                  <LineText text={plural("front_desk_guests", guests)} />
                </Line>
              ) : null}
            </div>
          </div>
        </Tappable>
        {menu ? (
          // Beside the row's tap area rather than inside it: a control within a control is not reachable
          // on its own by assistive technology.
          <div className={fullAccess ? "room-item__menu" : "room-item__menu room-item__menu--before-chevron"}>
            {menu}
          </div>
        ) : null}
      </div>
    </div>
  );
}

// The kit's colours and text styles as the custom properties room_item.css draws rooms and their lines
// with.
installLook("room-item", {
  "--room-item-background": cssColor(white),
  "--room-item-hairline": cssColor(hairline),
  "--room-item-line": cssColor(lineColor),
  "--room-item-grey": cssColor(greyColor),
  "--room-item-title": cssColor(kitPalette[800]),
  ...textStyleVars("room-item-title", "titleMedium"),
  ...textStyleVars("room-item-body", "bodyMedium"),
  ...textStyleVars("room-item-small", "bodySmall"),
});

export const RoomMenuValue = Object.freeze({ cleaning: 1, repair: 2 });

/** The room menu's entries: planning a cleaning only while a kind can still be planned for the room. */
export function roomMenuItems(roomServiceTypes: readonly RoomServiceType[], roomSchedule: RoomSchedule) {
  const canPlanCleaning = availableRoomServicesForRoomSchedule(roomServiceTypes, roomSchedule).length > 0;
  return [
    ...(canPlanCleaning
      ? [rightMenuItem(RoomMenuValue.cleaning, houseKeepingIcons.cleaning, "housekeeping_assign_cleaning")]
      : []),
    rightMenuItem(RoomMenuValue.repair, houseKeepingIcons.paintRoller, "housekeeping_assign_repair"),
  ];
}

export interface RoomListRightMenuProps {
  /** The rooms handed to the form (the pages give the one room). */
  roomSchedules: readonly RoomSchedule[];
  roomServiceTypes: readonly RoomServiceType[];
  roomSchedule: RoomSchedule;
  /** Opens a page; the page stack when not given. */
  onOpenPage?: (page: AppPage) => void;
}

/** The three-dot menu of a room: plan a cleaning or a repair. */
export function RoomListRightMenu({
  roomSchedules,
  roomServiceTypes,
  roomSchedule,
  onOpenPage,
}: RoomListRightMenuProps) {
  const navigation = useContext(NavigationCubitContext.context);
  const open = (page: AppPage) => {
    if (onOpenPage) onOpenPage(page);
    else if (navigation) void navigationGoToPage(navigation, page);
  };
  return (
    <RightMenu
      testId={`roomMenu-${roomSchedule.roomId}`}
      items={roomMenuItems(roomServiceTypes, roomSchedule)}
      actions={{
        [RoomMenuValue.cleaning]: () =>
          open(
            AppRoutes.houseKeepingCleaningFormPage(roomSchedules, {
              selectedRoomSchedule: roomSchedule,
              keepingDate: roomSchedule.keepingDate,
            }),
          ),
        [RoomMenuValue.repair]: () => open(AppRoutes.houseKeepingRepairFormPage(roomSchedules, roomSchedule)),
      }}
    />
  );
}
