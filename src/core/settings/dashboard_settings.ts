import autoAwesomeSvg from "@material-design-icons/svg/filled/auto_awesome.svg?raw";
import cleaningSvg from "@material-design-icons/svg/filled/cleaning_services.svg?raw";
import paintRollerSvg from "@material-design-icons/svg/filled/format_paint.svg?raw";
import keySvg from "@material-design-icons/svg/filled/key.svg?raw";
import fireSvg from "@material-design-icons/svg/filled/local_fire_department.svg?raw";
import bedSvg from "@material-design-icons/svg/outlined/bed.svg?raw";
import checkCircleSvg from "@material-design-icons/svg/outlined/check_circle.svg?raw";
import gridViewSvg from "@material-design-icons/svg/outlined/grid_view.svg?raw";
import keyOutlinedSvg from "@material-design-icons/svg/outlined/vpn_key.svg?raw";
import {
  kitPalette,
  materialBlue,
  materialBlueGrey,
  materialDeepOrange,
  materialDeepPurple,
  materialGreen,
  materialLightGreen,
  materialOrange,
  materialPink,
} from "vtui";
import { printRecord } from "@/core/common/record";
import { numberEnumConverter } from "@/dto/converters/value_converters";
import { type DashboardCardSettings, dashboardCardSettings } from "./dashboard_card_settings";
import { DashboardType } from "./dashboard_type";
import { BookingTypeSettings } from "./reservations/booking_type_settings";
import { cancelledIconSvg, checkInIconSvg, checkOutIconSvg } from "./reservations/reservation_icons";

/** Icons the housekeeping cards and rows share. */
export const houseKeepingIcons = Object.freeze({
  cleaning: cleaningSvg,
  paintRoller: paintRollerSvg,
  bed: bedSvg,
  fire: fireSvg,
});

/** One day tab: its title key and its day as days from the property's today. */
export interface DashboardTabSettings {
  readonly headerVar: string;
  readonly nowOffset: number;
}

/** One row of the dashboard table. */
export interface DashboardSettings {
  readonly titleVar: string;
  readonly tabs: readonly DashboardTabSettings[];
  /** The card grid: one inner list per row, one card id per card. */
  readonly tabCards: readonly (readonly number[])[];
  /** Index in `tabs` of the tab selected when the screen opens. */
  readonly initialTab: number;
  readonly cardSettings: ReadonlyMap<number, DashboardCardSettings>;
}

export const printDashboardTabSettings = (value: DashboardTabSettings) =>
  printRecord("DashboardTabSettings", value);
export const printDashboardSettings = (value: DashboardSettings) => printRecord("DashboardSettings", value);

const tab = (headerVar: string, nowOffset: number): DashboardTabSettings =>
  Object.freeze({ headerVar, nowOffset });
const card = (
  translateVar: string,
  iconName: string,
  backgroundColor: number,
  backgroundColorPressed: number,
) => dashboardCardSettings({ translateVar, iconName, backgroundColor, backgroundColorPressed });

/** The booking cards; an id is a booking-type bit. */
export const bookingCardSettings: ReadonlyMap<number, DashboardCardSettings> = new Map([
  [64, card("dashboard_card_all", gridViewSvg, kitPalette[700], materialBlueGrey[600])],
  [1, card("dashboard_card_hot", fireSvg, materialDeepOrange[400], materialDeepOrange[300])],
  [2, card("dashboard_card_arrivals", checkInIconSvg, materialLightGreen[700], materialGreen[300])],
  [8, card("dashboard_card_departures", checkOutIconSvg, materialOrange[500], materialOrange[300])],
  [16, card("dashboard_card_active", keySvg, materialBlue[700], materialBlue[500])],
  [32, card("dashboard_card_canceled", cancelledIconSvg, materialPink[400], materialPink[300])],
]);

/** The housekeeping cards: 100 all rooms, 101 arrivals of the day, 0 to 3 the room statuses. */
export const houseKeepingCardSettings: ReadonlyMap<number, DashboardCardSettings> = new Map([
  [100, card("housekeeping_all_rooms", bedSvg, kitPalette[700], materialBlueGrey[600])],
  [101, card("booking_type_arrivals", checkInIconSvg, materialBlue[400], materialBlue[500])],
  [0, card("housekeeping_dirty", cleaningSvg, materialPink[600], materialPink[400])],
  [1, card("housekeeping_cleaned", autoAwesomeSvg, materialDeepPurple[500], materialDeepPurple[400])],
  [2, card("housekeeping_checked", checkCircleSvg, materialGreen[600], materialGreen[500])],
  [3, card("housekeeping_renovation", paintRollerSvg, kitPalette[400], kitPalette[100])],
]);

const bookingTabs = Object.freeze([
  tab("dashboard_tab_yesterday", -1),
  tab("dashboard_tab_today", 0),
  tab("dashboard_tab_tomorrow", 1),
]);

const settings = (fields: DashboardSettings): DashboardSettings => Object.freeze(fields);

/** The tabs, card grid and cards of each dashboard. */
export const dashboardSettings: ReadonlyMap<DashboardType, DashboardSettings> = new Map([
  [
    DashboardType.booking,
    settings({
      titleVar: "app_control_panel",
      tabs: bookingTabs,
      tabCards: [
        [64, 1],
        [2, 8],
        [16, 32],
      ],
      initialTab: 1,
      cardSettings: bookingCardSettings,
    }),
  ],
  [
    DashboardType.bookingExtended,
    // The extended screen lays out its own cards.
    settings({
      titleVar: "app_control_panel",
      tabs: bookingTabs,
      tabCards: [],
      initialTab: 1,
      cardSettings: bookingCardSettings,
    }),
  ],
  [
    DashboardType.houseKeeping,
    settings({
      titleVar: "housekeeping_title",
      tabs: [tab("dashboard_tab_today", 0), tab("dashboard_tab_tomorrow", 1)],
      tabCards: [
        [100, 101],
        [0, 1],
        [2, 3],
      ],
      initialTab: 0,
      cardSettings: houseKeepingCardSettings,
    }),
  ],
]);

/** The extended dashboard's room-stay lists, in the order the list page offers them. */
export const RoomStayListType = Object.freeze({
  arrivals: "arrivals",
  departures: "departures",
  busyRooms: "busyRooms",
  noShow: "noShow",
} as const);
export type RoomStayListType = (typeof RoomStayListType)[keyof typeof RoomStayListType];
export const roomStayListTypes: readonly RoomStayListType[] = Object.freeze(Object.values(RoomStayListType));
export const printRoomStayListType = (value: RoomStayListType) => `RoomStayListType.${value}`;

/** How a room-stay list is drawn and which list of the day and card it belongs to. */
export interface RoomStayListTypeSettings {
  readonly settings: BookingTypeSettings;
  /** The list of the day's statistics the type shows. */
  readonly dailyList: RoomStayListType;
  readonly emptyVar: string;
  /** Title key and card id of the extended dashboard card that opens the list. */
  readonly cardTitleVar: string;
  readonly cardId: number;
}

const listType = (
  type: RoomStayListType,
  label: string,
  icon: string,
  color: number,
  emptyVar: string,
  cardTitleVar: string,
  cardId: number,
): [RoomStayListType, RoomStayListTypeSettings] => [
  type,
  Object.freeze({
    settings: BookingTypeSettings.create(label, icon, color),
    dailyList: type,
    emptyVar,
    cardTitleVar,
    cardId,
  }),
];

export const roomStayListTypeSettings: ReadonlyMap<RoomStayListType, RoomStayListTypeSettings> = new Map([
  listType(
    "arrivals",
    "booking_type_arrivals",
    checkInIconSvg,
    materialGreen[500],
    "report_arrivals_empty",
    "dashboard_card_arrivals",
    2,
  ),
  listType(
    "departures",
    "booking_type_departures",
    checkOutIconSvg,
    materialOrange[500],
    "report_departures_empty",
    "dashboard_card_departures",
    8,
  ),
  listType(
    "busyRooms",
    "dashboard_card_living",
    keyOutlinedSvg,
    materialBlue[700],
    "report_residence_empty",
    "dashboard_card_living",
    16,
  ),
  listType(
    "noShow",
    "dashboard_card_no_show",
    cancelledIconSvg,
    materialPink[600],
    "report_no_show_empty",
    "dashboard_card_no_show",
    32,
  ),
]);

/** A room stay's state in a dashboard list. */
export const RoomStayActionKind = Object.freeze({
  defaultKind: "defaultKind",
  waiting: "waiting",
  hot: "hot",
  lateness: "lateness",
} as const);
export type RoomStayActionKind = (typeof RoomStayActionKind)[keyof typeof RoomStayActionKind];

/** Wire numbers 0 to 3; any other number reads as `defaultKind`. */
export const RoomStayActionKindConverter = numberEnumConverter(
  {
    0: RoomStayActionKind.defaultKind,
    1: RoomStayActionKind.waiting,
    2: RoomStayActionKind.hot,
    3: RoomStayActionKind.lateness,
  },
  RoomStayActionKind.defaultKind,
);
