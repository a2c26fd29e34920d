/*
 * Pins the dashboard tables to literal values, so that a changed key, colour, order or card id
 * shows up as a failing row. Dashboards are reduced to plain data and compared whole, cards are
 * looked up by id in their two maps, and room-stay lists are read in the order the list page
 * offers them. The last cases send wire numbers through the converter's schema. The tests only
 * read frozen or constant tables, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  bookingCardSettings,
  dashboardSettings,
  houseKeepingCardSettings,
  RoomStayActionKind,
  RoomStayActionKindConverter,
  roomStayListTypeSettings,
  roomStayListTypes,
} from "./dashboard_settings";
import { DashboardType } from "./dashboard_type";
import { checkInIconSvg } from "./reservations/reservation_icons";

/**
 * Flattens tabs to `[headerVar, nowOffset]` pairs and leaves out `cardSettings`, whose contents
 * have their own cases below. An unknown type gives undefined, which fails the comparison instead
 * of throwing here.
 */
const shape = (type: DashboardType) => {
  const s = dashboardSettings.get(type);
  return (
    s && {
      title: s.titleVar,
      tabs: s.tabs.map((t) => [t.headerVar, t.nowOffset]),
      first: s.initialTab,
      grid: s.tabCards,
    }
  );
};

describe("dashboard table", () => {
  it.each([
    [
      DashboardType.booking,
      "app_control_panel",
      [
        ["dashboard_tab_yesterday", -1],
        ["dashboard_tab_today", 0],
        ["dashboard_tab_tomorrow", 1],
      ],
      1,
      [
        [64, 1],
        [2, 8],
        [16, 32],
      ],
    ],
    [
      DashboardType.bookingExtended,
      "app_control_panel",
      [
        ["dashboard_tab_yesterday", -1],
        ["dashboard_tab_today", 0],
        ["dashboard_tab_tomorrow", 1],
      ],
      1,
      [],
    ],
    [
      DashboardType.houseKeeping,
      "housekeeping_title",
      [
        ["dashboard_tab_today", 0],
        ["dashboard_tab_tomorrow", 1],
      ],
      0,
      [
        [100, 101],
        [0, 1],
        [2, 3],
      ],
    ],
  ])("%s: title, tabs, first tab and grid", (type, title, tabs, first, grid) => {
    expect(shape(type)).toEqual({ title, tabs, first, grid });
    const s = dashboardSettings.get(type);
    // `initialTab` is an index, not a day offset: booking opens at 1 because yesterday comes
    // first, housekeeping at 0 because it has no yesterday tab. Adding a tab in front of today
    // must move the index too.
    expect(s?.tabs[s.initialTab].headerVar).toBe("dashboard_tab_today");
    // Every card of the grid has settings.
    for (const id of s?.tabCards.flat() ?? []) expect(s?.cardSettings.has(id)).toBe(true);
  });

  // Colours are ARGB with full alpha: 0xff476185 is alpha ff, red 47, green 61, blue 85.
  it.each([
    [bookingCardSettings, 64, "dashboard_card_all", 0xff476185, 0xff546e7a],
    [bookingCardSettings, 1, "dashboard_card_hot", 0xffff7043, 0xffff8a65],
    [bookingCardSettings, 2, "dashboard_card_arrivals", 0xff689f38, 0xff81c784],
    [bookingCardSettings, 8, "dashboard_card_departures", 0xffff9800, 0xffffb74d],
    [bookingCardSettings, 16, "dashboard_card_active", 0xff1976d2, 0xff2196f3],
    [bookingCardSettings, 32, "dashboard_card_canceled", 0xffec407a, 0xfff06292],
    [houseKeepingCardSettings, 100, "housekeeping_all_rooms", 0xff476185, 0xff546e7a],
    [houseKeepingCardSettings, 101, "booking_type_arrivals", 0xff42a5f5, 0xff2196f3],
    [houseKeepingCardSettings, 0, "housekeeping_dirty", 0xffd81b60, 0xffec407a],
    [houseKeepingCardSettings, 1, "housekeeping_cleaned", 0xff673ab7, 0xff7e57c2],
    [houseKeepingCardSettings, 2, "housekeeping_checked", 0xff43a047, 0xff4caf50],
    [houseKeepingCardSettings, 3, "housekeeping_renovation", 0xff9fafc6, 0xffdfe4ec],
  ])("card %#: id %s", (table, id, key, color, pressed) => {
    // The two nulls are the defaults `dashboardCardSettings` fills in, as these cards pass neither
    // field. `toMatchObject` ignores `iconName`, which the next test covers.
    expect(table.get(id)).toMatchObject({
      translateVar: key,
      backgroundColor: color,
      backgroundColorPressed: pressed,
      serviceStatusTranslateVar: null,
      secondColor: null,
    });
  });

  it("draws each card with an icon of its own, arrivals with the log-in arrow; an unknown id has none", () => {
    for (const table of [bookingCardSettings, houseKeepingCardSettings]) {
      const icons = [...table.values()].map((c) => c.iconName);
      // A set drops duplicates, so the sizes match only when no icon repeats. This holds within
      // one table; the check-in icon appears in both.
      expect(new Set(icons).size).toBe(icons.length);
      expect(icons.every((svg) => svg.startsWith("<svg"))).toBe(true);
    }
    expect(bookingCardSettings.get(2)?.iconName).toBe(checkInIconSvg);
    expect(houseKeepingCardSettings.get(101)?.iconName).toBe(checkInIconSvg);
    // 4 is the first number past the room statuses 0 to 3, and the lookup has no fallback card.
    expect(houseKeepingCardSettings.get(4)).toBeUndefined();
  });
});

describe("room-stay lists and states", () => {
  it("offers the four lists in order with their labels, colours, empty texts and cards", () => {
    expect(
      roomStayListTypes.map((type) => {
        // A list's colour is separate from that of the booking card with the same id: arrivals is
        // 0xff4caf50 here, but card 2 is 0xff689f38.
        const s = roomStayListTypeSettings.get(type);
        return [
          type,
          s?.settings.translateVar,
          s?.settings.backgroundColor,
          s?.emptyVar,
          s?.cardTitleVar,
          s?.cardId,
        ];
      }),
    ).toEqual([
      [
        "arrivals",
        "booking_type_arrivals",
        0xff4caf50,
        "report_arrivals_empty",
        "dashboard_card_arrivals",
        2,
      ],
      [
        "departures",
        "booking_type_departures",
        0xffff9800,
        "report_departures_empty",
        "dashboard_card_departures",
        8,
      ],
      [
        "busyRooms",
        "dashboard_card_living",
        0xff1976d2,
        "report_residence_empty",
        "dashboard_card_living",
        16,
      ],
      ["noShow", "dashboard_card_no_show", 0xffd81b60, "report_no_show_empty", "dashboard_card_no_show", 32],
    ]);
  });

  it.each([
    [0, RoomStayActionKind.defaultKind],
    [1, RoomStayActionKind.waiting],
    [2, RoomStayActionKind.hot],
    [3, RoomStayActionKind.lateness],
    [4, RoomStayActionKind.defaultKind],
    [-1, RoomStayActionKind.defaultKind],
  ])("room-stay state %s reads %s", (wire, member) => {
    // 4 and -1 lie just outside the known range; `parse` must accept them and give `defaultKind`,
    // since a throw would fail the case.
    expect(RoomStayActionKindConverter.schema.parse(wire)).toBe(member);
  });
});
