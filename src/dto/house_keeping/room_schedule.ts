import { defineRecord, type RecordOf } from "@/core/common/record_definition";
import { int, nullable, withDefault } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import { DateTimeNoDelimiterConverter, IsoDateTimeConverter } from "@/dto/converters/date_converters";
import {
  ConfirmationStatusConverter,
  OccupancyStatusConverter,
  RoomServiceExecutionRateConverter,
  RoomStatusConverter,
} from "./house_keeping_enums";

// Dates of schedules, repairs and cleanings travel "yyyyMMddHHmm" (eight digits: the day at 00:00) and
// are the property's wall clock, read UTC-flagged with the text's fields.
const dateTime = DateTimeNoDelimiterConverter;

/** A writer of a nullable field from the writer of its value. */
export const orNull =
  <V>(write: (value: V) => unknown) =>
  (value: V | null): unknown =>
    value === null ? null : write(value);

/** Number of rooms of the day per cleaning status. */
export const houseKeepingStatsSchema = lazySchema(() =>
  z.object({
    needCleaningCount: int(),
    cleanedCount: int(),
    checkedCount: int(),
    repairCount: int(),
  }),
);
export const HouseKeepingStats = defineRecord("HouseKeepingStats", houseKeepingStatsSchema);
export type HouseKeepingStats = RecordOf<typeof HouseKeepingStats>;

/** A room out of order for a period; `id` is null until it is first saved. */
export const roomRepairSchema = lazySchema(() =>
  z.object({
    roomId: z.string(),
    startDateTime: dateTime.schema,
    endDateTime: dateTime.schema,
    name: z.string(),
    description: withDefault(z.string(), ""),
    id: nullable(z.string()),
  }),
);
export const RoomRepair = defineRecord("RoomRepair", roomRepairSchema, {
  writers: { startDateTime: dateTime.toJson, endDateTime: dateTime.toJson },
});
export type RoomRepair = RecordOf<typeof RoomRepair>;

/**
 * One cleaning planned for a room. An empty `id` is a cleaning the server proposes by itself and has
 * not stored yet (an automatic service); `dictionaryItemId` is its cleaning kind.
 */
export const plannedRoomServiceSchema = lazySchema(() =>
  z.object({
    date: dateTime.schema,
    confirmationStatus: ConfirmationStatusConverter.schema,
    roomServiceExecutionRate: RoomServiceExecutionRateConverter.schema,
    id: withDefault(z.string(), ""),
    roomId: withDefault(z.string(), ""),
    roomServiceId: withDefault(z.string(), ""),
    roomStayId: withDefault(z.string(), ""),
    categoryText: withDefault(z.string(), ""),
    dictionaryItemId: withDefault(int(), 0),
    employeeDictionaryItemId: nullable(int()),
    employeeText: nullable(z.string()),
    comment: nullable(z.string()),
    durationInMinutes: nullable(int()),
  }),
);
const plannedRoomServiceBase = defineRecord("PlannedRoomService", plannedRoomServiceSchema, {
  writers: { date: dateTime.toJson, confirmationStatus: ConfirmationStatusConverter.toJson },
});
export const PlannedRoomService = Object.freeze({
  ...plannedRoomServiceBase,
  // A cleaning without a rate is written 0, not null.
  toJson: (value: RecordOf<typeof plannedRoomServiceBase>): Record<string, unknown> => ({
    ...plannedRoomServiceBase.toJson(value),
    roomServiceExecutionRate: RoomServiceExecutionRateConverter.toJson(value.roomServiceExecutionRate),
  }),
});
export type PlannedRoomService = RecordOf<typeof plannedRoomServiceBase>;

/** One room on one housekeeping day; `keepingDate` is the day it was asked for, set by the client. */
export const roomScheduleSchema = lazySchema(() =>
  z.object({
    roomId: z.string(),
    roomText: z.string(),
    roomTypeId: z.string(),
    roomTypeName: z.string(),
    roomTypeShortName: z.string(),
    occupancyStatus: OccupancyStatusConverter.schema,
    roomStatus: RoomStatusConverter.schema,
    releaseDateTime: nullable(dateTime.schema),
    nextCheckInDateTime: nullable(dateTime.schema),
    buildingId: withDefault(z.string(), ""),
    buildingText: withDefault(z.string(), ""),
    floorId: withDefault(z.string(), ""),
    floorText: withDefault(z.string(), ""),
    adults: withDefault(int(), 0),
    children: withDefault(int(), 0),
    roomRepairs: withDefault(z.array(roomRepairSchema), [] as RoomRepair[]),
    plannedRoomServices: withDefault(z.array(plannedRoomServiceSchema), [] as PlannedRoomService[]),
    keepingDate: nullable(IsoDateTimeConverter.schema),
  }),
);
export const RoomSchedule = defineRecord("RoomSchedule", roomScheduleSchema, {
  writers: {
    occupancyStatus: OccupancyStatusConverter.toJson,
    roomStatus: RoomStatusConverter.toJson,
    releaseDateTime: orNull(dateTime.toJson),
    nextCheckInDateTime: orNull(dateTime.toJson),
    roomRepairs: (items) => items.map(RoomRepair.toJson),
    plannedRoomServices: (items) => items.map(PlannedRoomService.toJson),
    keepingDate: orNull(IsoDateTimeConverter.toJson),
  },
});
export type RoomSchedule = RecordOf<typeof RoomSchedule>;

/** A copy of a record with some fields replaced; read records are frozen. */
export function copyRoomSchedule(value: RoomSchedule, patch: Partial<RoomSchedule>): RoomSchedule {
  return Object.freeze({ ...value, ...patch });
}
