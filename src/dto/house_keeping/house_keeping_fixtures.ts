// Wire objects of the housekeeping replies for tests and the gallery; each builder takes overrides.
import { RoomSchedule } from "./room_schedule";

/**
 * The patch is spread last, so an override replaces its default but keeps the key's place; a key
 * set to undefined stays present, and tests delete it to get a truly missing one.
 */
export const plannedServiceJson = (patch: Record<string, unknown> = {}): Record<string, unknown> => ({
  date: "202403051000",
  confirmationStatus: 0,
  roomServiceExecutionRate: 0,
  id: "ps-1",
  roomId: "r-101",
  roomServiceId: "rs-1",
  roomStayId: "4201",
  categoryText: "Daily cleaning",
  dictionaryItemId: 11,
  employeeDictionaryItemId: null,
  employeeText: null,
  comment: null,
  durationInMinutes: 30,
  ...patch,
});

/**
 * The span runs from 4 to 7 March 2024, so it covers the 5 March day of the default schedule.
 */
export const repairJson = (patch: Record<string, unknown> = {}): Record<string, unknown> => ({
  roomId: "r-101",
  startDateTime: "202403040000",
  endDateTime: "202403072359",
  name: "Leaking tap",
  description: "Bathroom",
  id: "rp-1",
  ...patch,
});

/**
 * Overrides are shallow: a patched `plannedRoomServices` replaces the whole list. The key order
 * matters, as a test compares it with the written schedule.
 */
export const roomScheduleJson = (patch: Record<string, unknown> = {}): Record<string, unknown> => ({
  roomId: "r-101",
  roomText: "101",
  roomTypeId: "10",
  roomTypeName: "Standard double",
  roomTypeShortName: "STD",
  occupancyStatus: 1,
  roomStatus: 0,
  releaseDateTime: "202403051200",
  nextCheckInDateTime: "202403051400",
  buildingId: "b-1",
  buildingText: "Main house",
  floorId: "f-1",
  floorText: "1",
  adults: 2,
  children: 0,
  roomRepairs: [],
  plannedRoomServices: [plannedServiceJson()],
  keepingDate: "2024-03-05T00:00:00.000Z",
  ...patch,
});

export const roomSchedule = (patch: Record<string, unknown> = {}): RoomSchedule =>
  RoomSchedule.fromJson(roomScheduleJson(patch));
