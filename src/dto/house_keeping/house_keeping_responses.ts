/*
 * Describes the housekeeping replies and the records inside them. Each schema checks and fills the
 * wire object, and `defineRecord` turns it into a record whose writers convert nested records and
 * enums back to their wire form. Read replies fail when their main content is missing, except for
 * the list of room schedules, which may be absent. Write replies accept a missing result, since
 * they may bring nothing but errors.
 */
import { defineRecord, type RecordOf } from "@/core/common/record_definition";
import { int, nullable, withDefault } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import { type Error2, error2List, writeError2List } from "@/dto/booking2/error2";
import { EmployeeKind, EmployeeKindConverter } from "./house_keeping_enums";
import {
  HouseKeepingStats,
  houseKeepingStatsSchema,
  orNull,
  PlannedRoomService,
  plannedRoomServiceSchema,
  RoomRepair,
  RoomSchedule,
  roomRepairSchema,
  roomScheduleSchema,
} from "./room_schedule";

// The read replies carry their errors as texts, which nobody shows; the write replies as `Error2` items.
const textErrors = () => withDefault(z.array(z.string()), [] as string[]);
/**
 * A reply without a warning reads as one with an empty text, so callers needn't handle null.
 */
const warning = () => withDefault(z.string(), "");

/** The room schedules of one day with the day's counts. */
export const roomListResponseSchema = lazySchema(() =>
  z.object({
    housekeepingStats: houseKeepingStatsSchema,
    errors: textErrors(),
    warning: warning(),
    roomSchedules: withDefault(z.array(roomScheduleSchema), [] as RoomSchedule[]),
  }),
);
export const RoomListResponse = defineRecord("RoomListResponse", roomListResponseSchema, {
  writers: {
    housekeepingStats: HouseKeepingStats.toJson,
    // Schedules hold dates and enums that differ from their wire form, so each one goes through
    // its own writer.
    roomSchedules: (items) => items.map(RoomSchedule.toJson),
  },
});
export type RoomListResponse = RecordOf<typeof RoomListResponse>;

/** A cleaning kind for one room type. */
export const roomServiceCategorySchema = lazySchema(() =>
  z.object({
    roomTypeId: z.string(),
    durationInMinutes: nullable(int()),
  }),
);
/**
 * Needs no writers: a text and a number or null look the same in memory and on the wire.
 */
export const RoomServiceCategory = defineRecord("RoomServiceCategory", roomServiceCategorySchema);
export type RoomServiceCategory = RecordOf<typeof RoomServiceCategory>;

/** One cleaning kind: `id` is the decimal text of its cleanings' `dictionaryItemId`. */
export const roomServiceTypeSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    name: z.string(),
    categorySettings: z.array(roomServiceCategorySchema),
    isActive: withDefault(z.boolean(), true),
  }),
);
/**
 * For a cleaning whose `dictionaryItemId` is 11 the matching kind has the id "11", so one side
 * must be converted before the two are compared.
 */
export const RoomServiceType = defineRecord("RoomServiceType", roomServiceTypeSchema);
export type RoomServiceType = RecordOf<typeof RoomServiceType>;

/**
 * The list of kinds has no default: a reply without it fails, even when it carries an `errors`
 * list.
 */
export const roomServiceDictionaryResponseSchema = lazySchema(() =>
  z.object({
    roomServices: z.array(roomServiceTypeSchema),
    errors: textErrors(),
    warning: warning(),
  }),
);
export const RoomServiceDictionaryResponse = defineRecord(
  "RoomServiceDictionaryResponse",
  roomServiceDictionaryResponseSchema,
);
export type RoomServiceDictionaryResponse = RecordOf<typeof RoomServiceDictionaryResponse>;

/** A member of staff; id −1 also stands for "nobody chosen" in the cleaning form. */
export const employeeSchema = lazySchema(() =>
  z.object({
    fullName: z.string(),
    isActive: withDefault(z.boolean(), true),
    id: withDefault(int(), -1),
    postKind: withDefault(EmployeeKindConverter.schema, EmployeeKind.maid),
  }),
);
/**
 * The post is held as a member name but sent as a number, so `administrator` goes out as 1.
 */
export const Employee = defineRecord("Employee", employeeSchema, {
  writers: { postKind: EmployeeKindConverter.toJson },
});
export type Employee = RecordOf<typeof Employee>;

/**
 * The staff list is required, and one employee without a name fails the whole reply.
 */
export const employeesResponseSchema = lazySchema(() =>
  z.object({
    employees: z.array(employeeSchema),
    errors: textErrors(),
    warning: warning(),
  }),
);
export const EmployeesResponse = defineRecord("EmployeesResponse", employeesResponseSchema, {
  writers: { employees: (items) => items.map(Employee.toJson) },
});
export type EmployeesResponse = RecordOf<typeof EmployeesResponse>;

/**
 * Shared by the four write replies, whose errors are objects; the read replies hold plain texts
 * and go without it.
 */
const writeErrors = { errors: (items: readonly Error2[]) => writeError2List(items) };

/**
 * The cleaning is nullable because a refused save may return errors alone; check it for null
 * before use.
 */
export const saveRoomServiceResponseSchema = lazySchema(() =>
  z.object({
    plannedRoomService: nullable(plannedRoomServiceSchema),
    errors: error2List(),
    warning: warning(),
  }),
);
/**
 * The cleaning's writer is wrapped in `orNull` because the field may hold no record.
 */
export const SaveRoomServiceResponse = defineRecord(
  "SaveRoomServiceResponse",
  saveRoomServiceResponseSchema,
  {
    writers: { plannedRoomService: orNull(PlannedRoomService.toJson), ...writeErrors },
  },
);
export type SaveRoomServiceResponse = RecordOf<typeof SaveRoomServiceResponse>;

export const saveRoomRepairResponseSchema = lazySchema(() =>
  z.object({
    roomRepair: nullable(roomRepairSchema),
    errors: error2List(),
    warning: warning(),
  }),
);
/**
 * Works as the cleaning's reply does: the repair may be null, and its dates need the repair's own
 * writer.
 */
export const SaveRoomRepairResponse = defineRecord("SaveRoomRepairResponse", saveRoomRepairResponseSchema, {
  writers: { roomRepair: orNull(RoomRepair.toJson), ...writeErrors },
});
export type SaveRoomRepairResponse = RecordOf<typeof SaveRoomRepairResponse>;

/**
 * A remove reply returns no record, so success or failure shows only in the errors and the
 * warning. It is a function, so each of the two replies below builds its own schema.
 */
const removeResponseSchema = () => z.object({ errors: error2List(), warning: warning() });

export const RemoveRoomServiceResponse = defineRecord(
  "RemoveRoomServiceResponse",
  lazySchema(() => removeResponseSchema()),
  {
    writers: writeErrors,
  },
);
export type RemoveRoomServiceResponse = RecordOf<typeof RemoveRoomServiceResponse>;

export const RemoveRoomRepairResponse = defineRecord(
  "RemoveRoomRepairResponse",
  lazySchema(() => removeResponseSchema()),
  {
    writers: writeErrors,
  },
);
export type RemoveRoomRepairResponse = RecordOf<typeof RemoveRoomRepairResponse>;
