import { isSameCalendarDay } from "@/core/utils/calendar_day";
import { roomStatusOf } from "@/dto/house_keeping/house_keeping_enums";
import type { RoomServiceType } from "@/dto/house_keeping/house_keeping_responses";
import type { PlannedRoomService, RoomSchedule } from "@/dto/house_keeping/room_schedule";

/** The ids of the housekeeping status cards besides the room statuses 0 to 3. */
export const HouseKeepingCard = Object.freeze({ allRooms: 100, arrivals: 101 });

/** The rooms a status card stands for, in their order, as a new list. */
export function getRoomSchedulesByStatus(
  roomSchedules: readonly RoomSchedule[],
  statusCardId: number,
): RoomSchedule[] {
  if (statusCardId === HouseKeepingCard.allRooms) return [...roomSchedules];
  if (statusCardId === HouseKeepingCard.arrivals) return roomSchedules.filter(isArrival);
  const status = roomStatusOf(statusCardId);
  return roomSchedules.filter((s) => s.roomStatus === status);
}

/** The next stay arrives on the keeping day (its own calendar fields; the time of day plays no part). */
export function isArrival(schedule: RoomSchedule): boolean {
  const { nextCheckInDateTime: checkIn, keepingDate } = schedule;
  return checkIn !== null && keepingDate !== null && isSameCalendarDay(checkIn, keepingDate);
}

export function roomServicesWithAssignedEmployee(schedule: RoomSchedule): PlannedRoomService[] {
  return schedule.plannedRoomServices.filter((s) => s.employeeText !== null && s.employeeText !== "");
}

/** The assigned names without repeats, in the order they first appear. */
export function uniqueEmployee(schedule: RoomSchedule): string[] {
  return [...new Set(roomServicesWithAssignedEmployee(schedule).map((s) => s.employeeText as string))];
}

/** Planned cleanings plus repairs. */
export function taskAmount(schedule: RoomSchedule): number {
  return schedule.plannedRoomServices.length + schedule.roomRepairs.length;
}

/** The derived values of one room schedule. */
export const RoomScheduleExtension = Object.freeze({
  isArrival,
  roomServicesWithAssignedEmployee,
  uniqueEmployee,
  taskAmount,
});

/**
 * The kind is already among the room's automatic cleanings (proposed by the server, not stored: empty
 * id). A stored cleaning of the same kind does not count: it may be planned again.
 */
export function isRoomServiceTypeInAutoServices(schedule: RoomSchedule, kind: RoomServiceType): boolean {
  return schedule.plannedRoomServices.some((s) => s.id === "" && String(s.dictionaryItemId) === kind.id);
}

/** The cleaning kinds that can still be planned for the room, in dictionary order. */
export function availableRoomServicesForRoomSchedule(
  kinds: readonly RoomServiceType[],
  schedule: RoomSchedule,
): RoomServiceType[] {
  return kinds.filter(
    (kind) =>
      kind.isActive &&
      !isRoomServiceTypeInAutoServices(schedule, kind) &&
      kind.categorySettings.some((c) => c.roomTypeId === schedule.roomTypeId),
  );
}
