import moreVertSvg from "@material-design-icons/svg/filled/more_vert.svg?raw";
import apartmentSvg from "@material-design-icons/svg/outlined/apartment.svg?raw";
import peopleSvg from "@material-design-icons/svg/outlined/people.svg?raw";
import personSvg from "@material-design-icons/svg/outlined/person.svg?raw";
import type React from "react";
import { useContext } from "react";
import { type Color, cssColor, kitPalette, materialBlueGrey, materialPink, white } from "vtui";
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
import type { AppLocale } from "@/core/utils/app_locale";
import { isSameCalendarDay } from "@/core/utils/calendar_day";
import { plural, translate, useTranslationLocale } from "@/core/utils/translations";
import { NavigationCubitContext } from "@/cubit/navigation/navigation_context";
import { navigationGoToPage } from "@/cubit/navigation/navigation_go_to_page";
import { RoomStatus, RoomStatusConverter } from "@/dto/house_keeping/house_keeping_enums";
import type { RoomServiceType } from "@/dto/house_keeping/house_keeping_responses";
import type { RoomSchedule } from "@/dto/house_keeping/room_schedule";
import { AppIcon } from "@/ui/components/basics/icons";
import { expandLess, expandMore, singleTagLabel } from "@/ui/components/basics/tags";
import { hairline } from "@/ui/components/calendar/calendar_style";
import { installIconSheet, type SheetIcon } from "@/ui/components/calendar/raster_icon";
import { Tappable } from "@/ui/components/lists/list_rows";
import { blueGrey200 } from "@/ui/components/lists/list_rows_style";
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
  return lineText(text, grey, testId);
}

const noShrink: React.CSSProperties = { flex: "none" };
const urgentTime: React.CSSProperties = { fontWeight: 700 };

/** The next check-in as a short date and its time; bold with a fire when the arrival is urgent. */
function todayCheckIn({ date, time, urgent }: { date: string; time: string; urgent: boolean }) {
  return (
    <div className="room-item__line-content">
      <span data-testid="todayCheckInBlock" className="room-item__body room-item__check-in">
        <span>{date}</span>
        <span data-testid="todayCheckInTime" data-urgent={urgent} style={urgent ? urgentTime : undefined}>
          {time}
        </span>
        {urgent ? <span className="room-item__fire" aria-hidden="true" data-icon="fire" /> : null}
      </span>
    </div>
  );
}

/** What a room's row says, worked out once per schedule and language. */
interface RoomRowTexts {
  readonly locale: AppLocale;
  /** The check-out's date and time; null when none is planned. */
  readonly checkOut: string | null;
  /** The next check-in's date and time; null when none is planned. */
  readonly checkIn: { readonly date: string; readonly time: string; readonly urgent: boolean } | null;
  readonly task: { readonly text: string; readonly none: boolean };
  readonly employee: { readonly text: string; readonly none: boolean };
  readonly guests: string | null;
}

// A schedule is never changed (a reload brings new ones): its row's texts are kept beside it, so a row
// built again as the list scrolls formats no dates and counts no tasks.
const rowTexts = new WeakMap<RoomSchedule, RoomRowTexts>();

function roomRowTexts(s: RoomSchedule, locale: AppLocale): RoomRowTexts {
  const kept = rowTexts.get(s);
  if (kept?.locale === locale) return kept;
  const checkIn = s.nextCheckInDateTime;
  const guests = s.adults + s.children;
  const texts: RoomRowTexts = {
    locale,
    checkOut:
      s.releaseDateTime === null
        ? null
        : LocaleSettings.dateFormatShortShow(locale, { withTime: true }).format(s.releaseDateTime),
    checkIn:
      checkIn === null
        ? null
        : {
            date: LocaleSettings.dateFormatShortShow(locale).format(checkIn),
            time: LocaleSettings.timeFormatShow(locale).format(checkIn),
            urgent: isUrgentArrival(s),
          },
    task: roomTaskText(s),
    employee: roomEmployeeText(s),
    guests: guests > 0 ? plural("front_desk_guests", guests) : null,
  };
  rowTexts.set(s, texts);
  return texts;
}

// A room row is built for every room scrolled into view: its parts are plain elements drawn by class
// (icons from one icon sheet, colours from the look), not components each with styles of their own.

/**
 * One icon-and-text line of a room row; `icon` is the icon's class, a text line's text its own box. The
 * icon is the line's own background, one box fewer in every row built; a named icon (the task's, which
 * changes with the room) stays a box of its own that carries its name.
 */
function line(icon: string, testId: string, content: React.ReactNode, iconName?: string) {
  if (iconName === undefined)
    return (
      <div data-testid={testId} className={`room-item__line room-item__line--drawn ${icon}`}>
        {content}
      </div>
    );
  return (
    <div data-testid={testId} className="room-item__line">
      <span className={`room-item__icon ${icon}`} aria-hidden="true" data-icon={iconName} />
      {content}
    </div>
  );
}

/**
 * A line's text on one line, as an element of the row rather than a component of its own. Its box keeps
 * it on one line and cuts it with an ellipsis at any character: no zero-width spaces, which would double
 * the characters every row built lays out.
 */
function lineText(text: string, grey = false, testId?: string) {
  return (
    <span
      data-testid={testId}
      data-grey={grey}
      className={grey ? "room-item__text room-item__text--grey" : "room-item__text"}
    >
      {text}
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
  if (!houseKeepingCardSettings.has(RoomStatusConverter.toJson(s.roomStatus))) return null;
  installRoomLook();
  const occupancy = HouseKeepingUtils.tagSettings.get(s.occupancyStatus);
  const { checkOut, checkIn, task, employee, guests } = roomRowTexts(s, locale);
  const underRepair = s.roomStatus === RoomStatus.repair && s.roomRepairs.length > 0;
  return (
    <div className={expanded ? "room-item room-item--expanded" : "room-item"}>
      <Tappable onTap={onTap} testId={`roomItem-${s.roomId}`} lentRipple>
        <div className="room-item__header">
          <div data-testid="roomItemStatus" data-status={s.roomStatus} className="room-item__status" />
          <div className="room-item__titles">
            <div data-testid="roomItemTitle" className="room-item__title">
              {s.roomText}
            </div>
            <div className="room-item__subtitle">{s.roomTypeShortName}</div>
          </div>
          {occupancy ? (
            <span
              data-testid={`roomItemOccupancy-${occupancy.key}`}
              data-tag=""
              data-occupancy={occupancy.key}
              className="app-tag room-item__tag"
            >
              {singleTagLabel(occupancy)}
            </span>
          ) : null}
          <div className={menu ? "room-item__menu-space" : "room-item__end-space"} />
          {!fullAccess ? (
            <span className="app-expand-toggle">
              <span
                className={expanded ? "room-item__chevron room-item__chevron--less" : "room-item__chevron"}
                aria-hidden="true"
                data-icon={expanded ? expandLess.name : expandMore.name}
              />
            </span>
          ) : null}
        </div>
        <div className="room-item__lines">
          <div className="room-item__column">
            {line(
              "room-item__icon--check-out",
              "roomItemCheckOut",
              checkOut !== null ? lineText(checkOut) : lineText(translate("housekeeping_no_check_out"), true),
            )}
            {line(
              "room-item__icon--check-in",
              "roomItemCheckIn",
              checkIn !== null
                ? todayCheckIn(checkIn)
                : lineText(translate("housekeeping_no_check_in"), true),
            )}
            {!compact && s.buildingText !== ""
              ? line("room-item__icon--building", "roomItemBuilding", lineText(s.buildingText))
              : null}
          </div>
          <div className="room-item__column">
            {line(
              underRepair ? "room-item__icon--repair" : "room-item__icon--cleaning",
              "roomItemTask",
              lineText(task.text, task.none, "roomItemTaskText"),
              underRepair ? "format_paint" : "cleaning_services",
            )}
            {compact && fullAccess
              ? line(
                  "room-item__icon--employee",
                  "roomItemEmployee",
                  lineText(employee.text, employee.none, "roomItemEmployeeText"),
                )
              : null}
            {!compact && guests !== null
              ? line("room-item__icon--guests", "roomItemGuests", lineText(guests))
              : null}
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
  );
}

let lookInstalled = false;

/**
 * The rows' status squares, occupancy tags and icons as classes: the colours as custom properties
 * (room_item.css), the icons as one icon sheet. Installed by the first row built.
 */
function installRoomLook(): void {
  if (lookInstalled) return;
  lookInstalled = true;
  const vars: Record<string, string> = {};
  const icons: Record<string, SheetIcon> = {
    ".room-item__icon--check-out": { svg: checkOutIconSvg, color: greyColor, size: 18 },
    ".room-item__icon--check-in": { svg: checkInIconSvg, color: greyColor, size: 18 },
    ".room-item__icon--building": { svg: apartmentSvg, color: greyColor, size: 18 },
    ".room-item__icon--cleaning": { svg: houseKeepingIcons.cleaning, color: greyColor, size: 18 },
    ".room-item__icon--repair": { svg: houseKeepingIcons.paintRoller, color: greyColor, size: 18 },
    ".room-item__icon--employee": { svg: personSvg, color: greyColor, size: 18 },
    ".room-item__icon--guests": { svg: peopleSvg, color: greyColor, size: 18 },
    ".room-item__fire": { svg: houseKeepingIcons.fire, color: urgentColor, size: 16 },
    ".room-item__chevron": { svg: expandMore.svg, color: blueGrey200, size: 24 },
    ".room-item__chevron--less": { svg: expandLess.svg, color: blueGrey200, size: 24 },
    ".room-item__more": { svg: moreVertSvg, color: blueGrey200, size: 28 },
  };
  for (const status of Object.values(RoomStatus)) {
    const card = houseKeepingCardSettings.get(RoomStatusConverter.toJson(status));
    if (!card) continue;
    vars[`--room-item-status-${status}`] = cssColor(card.backgroundColor);
    icons[`.room-item__status[data-status="${status}"]`] = { svg: card.iconName, color: white, size: 24 };
  }
  for (const [, tag] of HouseKeepingUtils.tagSettings)
    vars[`--room-item-tag-${tag.key}`] = cssColor(tag.color);
  installLook("room-item-marks", vars);
  installIconSheet("room-item-icons", icons);
}

// The kit's colours and text styles as the custom properties room_item.css draws rooms and their lines
// with.
installLook("room-item", {
  "--room-item-background": cssColor(white),
  "--room-item-hairline": cssColor(hairline),
  "--room-item-divider": cssColor(materialBlueGrey[100]),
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
  installRoomLook();
  const navigation = useContext(NavigationCubitContext.context);
  const open = (page: AppPage) => {
    if (onOpenPage) onOpenPage(page);
    else if (navigation) void navigationGoToPage(navigation, page);
  };
  return (
    <RightMenu
      testId={`roomMenu-${roomSchedule.roomId}`}
      items={() => roomMenuItems(roomServiceTypes, roomSchedule)}
      icon={<span className="room-item__more" aria-hidden="true" data-icon="more_vert" />}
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
