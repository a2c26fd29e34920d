/*
 * Defines the bodies of the housekeeping requests. Each class extends the base that
 * `defineRequest` builds from a name, a schema and, where needed, writers, and adds nothing of its
 * own. The schema fixes the fields and their order in the body, after the identity pair. Writers
 * are given for the fields whose value in memory differs from the wire form: dates, the
 * confirmation status and the repair.
 */
import { int, nullable } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import { defineRequest } from "@/dto/base/base_api_request";
import { DateNoDelimiterToJsonConverter } from "@/dto/converters/date_converters";
import { ConfirmationStatusConverter } from "./house_keeping_enums";
import { RoomRepair, roomRepairSchema } from "./room_schedule";

// Every request's "date" is the day alone, "yyyyMMdd", whatever time the value carries.
const day = DateNoDelimiterToJsonConverter;
/**
 * Shared by the requests with a `date`; one that converts a further field spreads this object, so
 * that the date keeps its writer.
 */
const dayWriter = { date: day.toJson };

/** The room schedules of one day; `roomId` null asks for every room. */
export class RoomSchedulesRequest extends defineRequest(
  "RoomSchedulesRequest",
  lazySchema(() => z.object({ date: day.schema, roomId: nullable(z.string()) })),
  dayWriter,
) {}

/** The cleaning kinds; only the identity pair is sent. */
export class RoomServiceDictionaryRequest extends defineRequest(
  "RoomServiceDictionaryRequest",
  lazySchema(() => z.object({})),
) {}

/** The staff list; only the identity pair is sent. */
export class EmployeesRequest extends defineRequest(
  "EmployeesRequest",
  lazySchema(() => z.object({})),
) {}

/**
 * Has no planned-service id, unlike the three requests below, which address an existing plan.
 * `employeeId` may be null but is still sent as a key.
 */
export class CreateRoomServiceRequest extends defineRequest(
  "CreateRoomServiceRequest",
  lazySchema(() =>
    z.object({
      roomId: z.string(),
      roomServiceId: z.string(),
      comment: z.string(),
      date: day.schema,
      employeeId: nullable(int()),
    }),
  ),
  dayWriter,
) {}

export class SetPlannedRoomServiceEmployeeRequest extends defineRequest(
  "SetPlannedRoomServiceEmployeeRequest",
  lazySchema(() =>
    z.object({
      plannedRoomServiceId: z.string(),
      roomId: z.string(),
      roomServiceId: z.string(),
      comment: z.string(),
      date: day.schema,
      employeeId: nullable(int()),
    }),
  ),
  dayWriter,
) {}

/**
 * Carries the status instead of an employee; `cleaned`, for instance, is written as 4.
 */
export class SaveRoomServiceRequest extends defineRequest(
  "SaveRoomServiceRequest",
  lazySchema(() =>
    z.object({
      plannedRoomServiceId: z.string(),
      roomServiceId: z.string(),
      roomId: z.string(),
      comment: z.string(),
      date: day.schema,
      confirmationStatus: ConfirmationStatusConverter.schema,
    }),
  ),
  { ...dayWriter, confirmationStatus: ConfirmationStatusConverter.toJson },
) {}

/**
 * Besides the plan's id it needs the room, the kind and the day, none of which may be null.
 */
export class RemoveRoomServiceRequest extends defineRequest(
  "RemoveRoomServiceRequest",
  lazySchema(() =>
    z.object({
      plannedRoomServiceId: z.string(),
      roomId: z.string(),
      roomServiceId: z.string(),
      date: day.schema,
    }),
  ),
  dayWriter,
) {}

/** Saves a repair; one without an id is created. */
export class SaveRoomRepairRequest extends defineRequest(
  "SaveRoomRepairRequest",
  lazySchema(() => z.object({ roomRepair: roomRepairSchema })),
  { roomRepair: RoomRepair.toJson },
) {}

/**
 * A repair is addressed by its id alone, so one not yet saved, whose id is null, can't be named
 * here.
 */
export class RemoveRoomRepairRequest extends defineRequest(
  "RemoveRoomRepairRequest",
  lazySchema(() => z.object({ roomRepairId: z.string() })),
) {}
