/*
 * Checks the housekeeping helpers against room schedules built from fixtures: which rooms a status
 * card holds, how tasks are counted, how employee names are gathered and which cleaning kinds can
 * still be planned. Each group builds its own input and compares ids, names or totals. Lists are
 * compared whole, so the order of the result is part of each expectation.
 */
import { describe, expect, it } from "vitest";
import { plannedServiceJson, repairJson, roomSchedule } from "@/dto/house_keeping/house_keeping_fixtures";
import { RoomServiceType } from "@/dto/house_keeping/house_keeping_responses";
import {
  availableRoomServicesForRoomSchedule,
  getRoomSchedulesByStatus,
  taskAmount,
  uniqueEmployee,
} from "./house_keeping_helpers";

describe("status card filter", () => {
  // The check-in times sit on the edges of 5 March: 23:59 and 00:00 that day make rooms a and e
  // arrivals, while 00:00 on 6 March leaves b out. Room d has no keeping date, so it cannot be an
  // arrival.
  const rooms = [
    roomSchedule({ roomId: "a", roomStatus: 0, nextCheckInDateTime: "202403052359" }),
    roomSchedule({ roomId: "b", roomStatus: 2, nextCheckInDateTime: "202403060000" }),
    roomSchedule({ roomId: "c", roomStatus: 3, nextCheckInDateTime: null }),
    roomSchedule({ roomId: "d", roomStatus: 0, keepingDate: null }),
    roomSchedule({ roomId: "e", roomStatus: 1, nextCheckInDateTime: "202403050000" }),
  ];
  // Card 7 is neither a special card nor a status from 0 to 3, and it is expected to hold the
  // rooms of status 0.
  it.each([
    [100, ["a", "b", "c", "d", "e"]],
    [101, ["a", "e"]],
    [0, ["a", "d"]],
    [1, ["e"]],
    [2, ["b"]],
    [3, ["c"]],
    [7, ["a", "d"]],
  ])("card %s holds %j", (card, ids) => {
    expect(getRoomSchedulesByStatus(rooms, card).map((r) => r.roomId)).toEqual(ids);
  });

  it("gives a new list for all rooms, so changing it leaves the input alone", () => {
    const all = getRoomSchedulesByStatus(rooms, 100);
    all.pop();
    expect(rooms).toHaveLength(5);
    expect(getRoomSchedulesByStatus([], 100)).toEqual([]);
  });
});

describe("room schedule values", () => {
  it.each([
    [2, 1, 3],
    [0, 0, 0],
    [1, 1, 2],
  ])("%s cleanings and %s repairs are %s tasks", (services, repairs, total) => {
    const schedule = roomSchedule({
      plannedRoomServices: Array.from({ length: services }, () => plannedServiceJson()),
      roomRepairs: Array.from({ length: repairs }, () => repairJson()),
    });
    expect(taskAmount(schedule)).toBe(total);
  });

  it("names each assigned employee once, in first-seen order, without empty names", () => {
    // The null and the empty name are filtered out before the set is built; the set then keeps the
    // first Olga and drops her two repeats.
    const names = ["Olga", null, "Ivan", "Olga", "", "Olga"];
    const schedule = roomSchedule({
      plannedRoomServices: names.map((employeeText) => plannedServiceJson({ employeeText })),
    });
    expect(uniqueEmployee(schedule)).toEqual(["Olga", "Ivan"]);
  });
});

describe("plannable cleaning kinds", () => {
  const kind = (id: string, patch: Record<string, unknown> = {}) =>
    RoomServiceType.fromJson({ id, name: `Kind ${id}`, categorySettings: [{ roomTypeId: "10" }], ...patch });
  // The empty id marks kind 11 as an automatic cleaning, which blocks it; kind 12 is stored, so it
  // may be offered again.
  const schedule = roomSchedule({
    roomTypeId: "10",
    plannedRoomServices: [
      plannedServiceJson({ id: "", dictionaryItemId: 11 }),
      plannedServiceJson({ id: "stored", dictionaryItemId: 12 }),
    ],
  });

  it("offers active kinds of the room's type that are not automatic cleanings, in dictionary order", () => {
    // Kind 13 fails for being inactive and 15 for belonging to room type 20. Having 14 ahead of 12
    // shows that the result is not sorted by id.
    const kinds = [
      kind("14"),
      kind("11"),
      kind("12"),
      kind("13", { isActive: false }),
      kind("15", { categorySettings: [{ roomTypeId: "20" }] }),
    ];
    expect(availableRoomServicesForRoomSchedule(kinds, schedule).map((k) => k.id)).toEqual(["14", "12"]);
    expect(availableRoomServicesForRoomSchedule([], schedule)).toEqual([]);
  });
});
