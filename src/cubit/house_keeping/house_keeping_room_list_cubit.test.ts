/*
 * Checks how the room list's state holder decides what to request and what it shows. `setup` gives
 * each test its own event bus, a fixed clock and stubbed requests that write their names to a
 * journal, so tests can compare which reads were started and in what order. `make` then builds a
 * cubit whose constructor may start loads at once without waiting for them. Tests about requests
 * therefore let a timer turn pass before they read the journal, while those about cards, rows and
 * single rooms read the state directly.
 */
import { describe, expect, it, vi } from "vitest";
import { EventBus } from "@/core/common/event_bus";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import { DateTime } from "@/core/utils/date_time";
import { RoomStatusConverter } from "@/dto/house_keeping/house_keeping_enums";
import { roomSchedule } from "@/dto/house_keeping/house_keeping_fixtures";
import { RoomListResponse, RoomServiceDictionaryResponse } from "@/dto/house_keeping/house_keeping_responses";
import { HouseKeepingScheduleReloadEvent } from "@/events/house_keeping_schedule_reload_event";
import {
  HouseKeepingRoomListCubit,
  type HouseKeepingRoomListServices,
  handedOverRoomsStale,
} from "./house_keeping_room_list_cubit";

/**
 * A timer callback runs after the pending promise callbacks, and the stubs resolve without timers,
 * so a whole chain of stubbed loads is done when this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const now = DateTime.utc(2024, 3, 5, 12, 0, 0);
const day = DateTime.utc(2024, 3, 5);

/**
 * Statuses 0, 1 and 3 are present and 2 is left out, so one card comes out empty. The next
 * check-in also differs: the fixture's default, none, and the following day.
 */
const rooms = [
  roomSchedule({ roomId: "a", roomStatus: 0 }),
  roomSchedule({ roomId: "b", roomStatus: 1, nextCheckInDateTime: null }),
  roomSchedule({ roomId: "c", roomStatus: 3, nextCheckInDateTime: "202403061400" }),
];

function setup({ fullAccess = true, readOnly = false } = {}) {
  const journal: string[] = [];
  // A bus per setup keeps a fired event from reaching cubits of other tests, which are not closed.
  const bus = new EventBus();
  const api = {
    getRoomSchedules: vi.fn(async (_day: DateTime) => {
      // Written when the request starts, not when its reply arrives.
      journal.push("rooms");
      return {
        ...RoomListResponse.fromJson({
          housekeepingStats: { needCleaningCount: 0, cleanedCount: 0, checkedCount: 0, repairCount: 0 },
        }),
        roomSchedules: rooms,
      };
    }),
    getRoomServiceDictionary: vi.fn(async () => {
      journal.push("dictionary");
      return RoomServiceDictionaryResponse.fromJson({
        roomServices: [{ id: "11", name: "Daily", categorySettings: [] }],
      });
    }),
  };
  const services: HouseKeepingRoomListServices = {
    api,
    isFullAccess: () => fullAccess,
    isReadOnly: () => readOnly,
    // A fixed clock makes the age of handed-over rooms exact to the millisecond.
    now: () => now,
    bus,
  };
  const make = (last: DateTime | null, handed: typeof rooms | null = null, card = 100) =>
    new HouseKeepingRoomListCubit(card, day, last, handed, services);
  return { api, bus, journal, make };
}

describe("room list at creation", () => {
  // The age is cut to whole seconds before it is compared with 60. So 60.9 s counts as 60 and is
  // still fresh, while 61 s is stale.
  it.each([
    ["no last response time", null, true],
    ["rooms 60.9 s old", now.subtract({ seconds: 60, milliseconds: 900 }), false],
    ["rooms 61 s old", now.subtract({ seconds: 61 }), true],
    ["rooms just stored", now, false],
  ])("with %s reads the rooms: %s", (_name, last, read) => {
    expect(handedOverRoomsStale(last, now)).toBe(read);
  });

  // Two independent conditions decide the requests: full access for the dictionary, and a missing
  // or old response time for the rooms.
  it.each([
    ["full access, no time", true, false, null, ["dictionary", "rooms"]],
    ["full access, fresh rooms", true, false, now, ["dictionary"]],
    ["a housekeeper, no time", false, true, null, ["rooms"]],
    ["a housekeeper, fresh rooms", false, true, now, []],
  ])("%s requests %j", async (_name, fullAccess, readOnly, last, requests) => {
    const { journal, make } = setup({ fullAccess, readOnly });
    const cubit = make(last, [rooms[0]]);
    // Read before any waiting, so these are the handed-over rooms and not a reply.
    expect(cubit.state.roomSchedules).toEqual([rooms[0]]);
    expect(cubit.state.shortVersion).toBe(readOnly);
    await tick();
    // Both sides are sorted because the constructor starts the two loads without awaiting either;
    // only which requests were made matters here.
    expect([...journal].sort()).toEqual([...requests].sort());
    expect(cubit.state.loading).toBe(false);
  });

  it("every reload event reads the dictionary to its end, then the rooms", async () => {
    const { bus, journal, make } = setup();
    make(now, rooms);
    await tick();
    // Drops the dictionary read made at opening. The array is emptied in place because the stubs
    // push to this same object.
    journal.length = 0;
    // One event carries no room and the next carries one; both lead to the same full reload.
    bus.fire(new HouseKeepingScheduleReloadEvent(null));
    await tick();
    bus.fire(new HouseKeepingScheduleReloadEvent(rooms[1]));
    await tick();
    expect(journal).toEqual(["dictionary", "rooms", "dictionary", "rooms"]);
  });
});

describe("room list cards and rows", () => {
  it.each([
    [100, ["a", "b", "c"]],
    [101, ["a"]],
    [0, ["a"]],
    [1, ["b"]],
    [2, []],
    [3, ["c"]],
  ])("card %d lists %j", (card, ids) => {
    const { make } = setup();
    // Opens on card 1 so that the other rows prove the switch. The filter works on the rooms
    // already in the state, so the new card shows without a request.
    const cubit = make(now, rooms, 1);
    cubit.setHouseKeepingType(card);
    expect(cubit.filteredRoomSchedules.map((r) => r.roomId)).toEqual(ids);
  });

  it("a row's open flag flips per room and its section follows", () => {
    const { make } = setup({ fullAccess: false, readOnly: true });
    const cubit = make(now, rooms);
    const section = { toggle: vi.fn() };
    cubit.toggleRoomSchedule(rooms[0], section);
    // A room without an entry counts as closed, so the first call opens it and the second closes
    // it. The entry then stays in the map as false. A null controller is allowed when there is no
    // section to move.
    cubit.toggleRoomSchedule(rooms[1], null);
    cubit.toggleRoomSchedule(rooms[1], null);
    expect([...cubit.expandedRooms]).toEqual([
      ["a", true],
      ["b", false],
    ]);
    expect(section.toggle).toHaveBeenCalledTimes(1);
  });

  it("a failed load clears the spinner and keeps the rooms shown", async () => {
    // Without full access and with fresh rooms nothing is requested at opening, so the single
    // rejection is left for the explicit `loadData` below.
    const { api, make } = setup({ fullAccess: false });
    const cubit = make(now, rooms);
    api.getRoomSchedules.mockRejectedValueOnce(new AppHttpException({ networkError: true }));
    await cubit.loadData();
    expect(cubit.state).toMatchObject({ loading: false, roomSchedules: rooms });
  });
});

describe("a room read on its own shows in the list", () => {
  // Only the first row changes the list, and in place: b's status goes from 1 to 2. An unlisted
  // room is not appended, and a room with another keeping date is ignored even though its id
  // matches.
  it.each([
    ["a listed room read anew", roomSchedule({ roomId: "b", roomStatus: 2 }), [0, 2, 3]],
    ["a room not listed", roomSchedule({ roomId: "z", roomStatus: 2 }), [0, 1, 3]],
    [
      "a room of another day",
      roomSchedule({ roomId: "b", roomStatus: 2, keepingDate: "2024-03-06T00:00:00.000Z" }),
      [0, 1, 3],
    ],
  ])("showRoom with %s", (_name, room, statuses) => {
    const { make } = setup({ fullAccess: false });
    const cubit = make(now, rooms);
    cubit.showRoom(room);
    expect(cubit.state.roomSchedules.map((r) => RoomStatusConverter.toJson(r.roomStatus))).toEqual(statuses);
  });

  it("showRoom with a room equal to the listed one keeps the list", () => {
    const { make } = setup({ fullAccess: false });
    const cubit = make(now, rooms);
    const shown = cubit.state.roomSchedules;
    // A new object with the same content. The method returns before it copies the array, which is
    // why the check below is for identity and not just equality.
    cubit.showRoom(roomSchedule({ roomId: "b", roomStatus: 1, nextCheckInDateTime: null }));
    expect(cubit.state.roomSchedules).toBe(shown);
  });
});
