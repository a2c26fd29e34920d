/*
 * Checks how a day's room stays are listed, tagged and described. One shared day feeds the list
 * switching, while the tag and guest cases build single stays with the one field that matters
 * changed. The last group covers the helpers that join room names and guest names.
 */
import { describe, expect, it } from "vitest";
import { Guest2Extension } from "@/core/extensions/guest2_extension";
import { RoomStayExtension } from "@/core/extensions/room_stay_extension";
import { DateTime } from "@/core/utils/date_time";
import { guestJson } from "@/dto/booking2/booking2_fixtures";
import { Guest2 } from "@/dto/booking2/guest2";
import { DailyStatsDto, RoomStayStat } from "@/dto/dashboard/dashboard_response";
import { getTagSetting, RoomStayListCubit, showsGuests } from "./room_stay_list_cubit";

/**
 * The patch is spread last and so overrides the defaults. The customer has id 1, which the guest
 * cases further down rely on.
 */
const stat = (roomStayId: number, patch: Record<string, unknown> = {}) =>
  RoomStayStat.fromJson({
    bookingNumber: `B-${roomStayId}`,
    roomStayId,
    time: null,
    startDateTime: "202407151400",
    nights: 2,
    endDateTime: "202407171200",
    actionKind: 0,
    roomId: null,
    roomName: "",
    guestComment: "",
    customer: guestJson({ id: 1 }),
    guests: [],
    notes: [],
    ...patch,
  });
/**
 * `fromJson` expects raw JSON, so the stays are converted back with `toJson`. No id occurs in two
 * lists (1 arrives, 2 and 3 depart, 4 is a no-show), which lets the ids alone prove which list is
 * shown.
 */
const day = DailyStatsDto.fromJson({
  arrivals: [stat(1)].map(RoomStayStat.toJson),
  departures: [stat(2), stat(3)].map(RoomStayStat.toJson),
  hotArrivals: [],
  busyRooms: [],
  noShow: [stat(4)].map(RoomStayStat.toJson),
  freeRooms: 0,
  totalRooms: 0,
  paidRooms: 0,
  repairRooms: 0,
  guestCount: "",
  avgDayRate: "",
  roomRevenue: "",
});

describe("RoomStayListCubit", () => {
  it("switches lists by position, keeping the day", () => {
    const date = DateTime.utc(2024, 7, 15);
    const cubit = new RoomStayListCubit(day, date, "arrivals");
    expect(cubit.state.roomStays.map((s) => s.roomStayId)).toEqual([1]);
    cubit.selectListType(1);
    expect([cubit.state.listType, cubit.state.roomStays.map((s) => s.roomStayId)]).toEqual([
      "departures",
      [2, 3],
    ]);
    // Position 3 skips the in-house list and reaches the no-shows; the date and the statistics
    // must come through both switches unchanged.
    cubit.selectListType(3);
    expect([cubit.state.listType, cubit.state.listDate, cubit.state.dailyStats]).toEqual([
      "noShow",
      date,
      day,
    ]);
    // Reads a list by type without selecting it.
    expect(cubit.getRoomStaysByType("busyRooms")).toEqual([]);
  });

  // Kinds 1 and 3 count as pending in both lists. Kind 2 has a tag of its own among arrivals only;
  // among departures it falls through to the ordinary green one.
  it.each([
    ["arrivals", 0, "status_check_in", 0xff43a047],
    ["arrivals", 1, "status_check_in_pending", 0xffd81b60],
    ["arrivals", 3, "status_check_in_pending", 0xffd81b60],
    ["arrivals", 2, "status_check_in_hot", 0xffd81b60],
    ["departures", 1, "status_check_out_pending", 0xffd81b60],
    ["departures", 3, "status_check_out_pending", 0xffd81b60],
    ["departures", 0, "status_check_out", 0xff43a047],
    ["departures", 2, "status_check_out", 0xff43a047],
  ] as const)("tags a stay of %s with action kind %d as %s", (type, kind, textVar, color) => {
    expect(getTagSetting(stat(1, { actionKind: kind }), type)).toEqual({ textVar, color });
  });

  // Kind 1 would give a pending tag among arrivals or departures, so the null here comes from the
  // list type alone.
  it.each(["busyRooms", "noShow"] as const)("tags no stay in %s", (type) => {
    expect(getTagSetting(stat(1, { actionKind: 1 }), type)).toBeNull();
  });

  // A single guest counts only if the id differs from the customer's 1; with two guests the block
  // shows even though one of them is the customer.
  it.each([
    ["no guests", [], false],
    ["the customer alone", [guestJson({ id: 1 })], false],
    ["one other guest", [guestJson({ id: 2 })], true],
    ["two guests", [guestJson({ id: 1 }), guestJson({ id: 2 })], true],
  ])("shows the guests block for %s: %s", (_, guests, shown) => {
    expect(showsGuests(stat(1, { guests }))).toBe(shown);
  });
});

describe("booking helpers", () => {
  it("names a room stay's room and type, and a guest by the full name", () => {
    expect(RoomStayExtension.roomNameFull({ roomName: "101", roomTypeName: "Standard" })).toBe(
      "101, Standard",
    );
    // With an empty room name the separator has to go as well, leaving no leading comma.
    expect(RoomStayExtension.roomNameFull({ roomName: "", roomTypeName: "Standard" })).toBe("Standard");
    // The padded last name and the empty middle name check that the parts are trimmed and leave no
    // double space: the result is "Berg Anna".
    const guest = Guest2.fromJson(
      guestJson({ lastName: " Berg ", firstName: "Anna", middleName: "", phone: "+1" }),
    );
    expect(Guest2Extension.bookingCustomer(guest)).toEqual({
      name: "Berg Anna",
      phone: "+1",
      email: "",
      companyName: "",
      comment: "",
    });
  });
});
