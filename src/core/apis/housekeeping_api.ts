import { AppHttpException } from "@/core/exceptions/app_http_exception";
import type { DateTime } from "@/core/utils/date_time";
import { currentProperty } from "@/core/utils/property_session";
import type { Error2 } from "@/dto/booking2/error2";
import type { ConfirmationStatus } from "@/dto/house_keeping/house_keeping_enums";
import {
  CreateRoomServiceRequest,
  EmployeesRequest,
  RemoveRoomRepairRequest,
  RemoveRoomServiceRequest,
  RoomSchedulesRequest,
  RoomServiceDictionaryRequest,
  SaveRoomRepairRequest,
  SaveRoomServiceRequest,
  SetPlannedRoomServiceEmployeeRequest,
} from "@/dto/house_keeping/house_keeping_requests";
import {
  EmployeesResponse,
  RemoveRoomRepairResponse,
  RemoveRoomServiceResponse,
  RoomListResponse,
  RoomServiceDictionaryResponse,
  SaveRoomRepairResponse,
  SaveRoomServiceResponse,
} from "@/dto/house_keeping/house_keeping_responses";
import { copyRoomSchedule, type RoomRepair } from "@/dto/house_keeping/room_schedule";
import { httpPost } from "./http_client";

// Writes are sent once: a transport failure must not replay a cleaning or a repair at another address.
const write = { noReplay: true } as const;

/** No employee chosen (the cleaning form's placeholder is −1) travels as null. */
const employeeIdToSend = (employeeId: number | null): number | null =>
  employeeId === null || employeeId < 0 ? null : employeeId;

/**
 * The housekeeping endpoints of the current property; stateless. Every call first checks that the
 * property has housekeeping at all and otherwise fails without sending anything or raising a notice.
 */
export class HouseKeepingApi {
  /** True only when a current property is known and has housekeeping switched on. */
  get isEnabled(): boolean {
    return currentProperty()?.isHousekeepingEnabled === true;
  }

  checkPermissions(): void {
    if (!this.isEnabled) throw new AppHttpException({ networkError: true });
  }

  /** The rooms of `date` (all rooms without `roomId`), each carrying `date` as given as its keeping day. */
  async getRoomSchedules(date: DateTime, { roomId = null }: { roomId?: string | null } = {}) {
    this.checkPermissions();
    const reply = await httpPost(
      "/housekeeping/room-schedules",
      new RoomSchedulesRequest({ date, roomId }),
      RoomListResponse,
    );
    return Object.freeze({
      ...reply,
      roomSchedules: Object.freeze(
        reply.roomSchedules.map((s) => copyRoomSchedule(s, { keepingDate: date })),
      ),
    }) as RoomListResponse;
  }

  async getRoomServiceDictionary(): Promise<RoomServiceDictionaryResponse> {
    this.checkPermissions();
    return httpPost(
      "/housekeeping/room-services",
      new RoomServiceDictionaryRequest(),
      RoomServiceDictionaryResponse,
    );
  }

  async getEmployees(): Promise<EmployeesResponse> {
    this.checkPermissions();
    return httpPost("/housekeeping/employees", new EmployeesRequest(), EmployeesResponse);
  }

  async createRoomService(args: {
    comment: string;
    date: DateTime;
    employeeId: number | null;
    roomId: string;
    roomServiceId: string;
  }): Promise<SaveRoomServiceResponse> {
    this.checkPermissions();
    return httpPost(
      "/housekeeping/planned-room-services/create",
      new CreateRoomServiceRequest({
        roomId: args.roomId,
        roomServiceId: args.roomServiceId,
        comment: args.comment,
        date: args.date,
        employeeId: employeeIdToSend(args.employeeId),
      }),
      SaveRoomServiceResponse,
      write,
    );
  }

  async saveRoomServiceEmployee(args: {
    comment: string;
    date: DateTime;
    employeeId: number | null;
    plannedRoomServiceId: string;
    roomId: string;
    roomServiceId: string;
  }): Promise<SaveRoomServiceResponse> {
    this.checkPermissions();
    return httpPost(
      "/housekeeping/planned-room-services/employee",
      new SetPlannedRoomServiceEmployeeRequest({
        plannedRoomServiceId: args.plannedRoomServiceId,
        roomId: args.roomId,
        roomServiceId: args.roomServiceId,
        comment: args.comment,
        date: args.date,
        employeeId: employeeIdToSend(args.employeeId),
      }),
      SaveRoomServiceResponse,
      write,
    );
  }

  async saveRoomServiceStatus(args: {
    comment: string;
    confirmationStatus: ConfirmationStatus;
    date: DateTime;
    plannedRoomServiceId: string;
    roomId: string;
    roomServiceId: string;
  }): Promise<SaveRoomServiceResponse> {
    this.checkPermissions();
    return httpPost(
      "/housekeeping/planned-room-services/status",
      new SaveRoomServiceRequest({
        plannedRoomServiceId: args.plannedRoomServiceId,
        roomServiceId: args.roomServiceId,
        roomId: args.roomId,
        comment: args.comment,
        date: args.date,
        confirmationStatus: args.confirmationStatus,
      }),
      SaveRoomServiceResponse,
      write,
    );
  }

  async removeRoomService(args: {
    date: DateTime;
    plannedRoomServiceId: string;
    roomId: string;
    roomServiceId: string;
  }): Promise<RemoveRoomServiceResponse> {
    this.checkPermissions();
    return httpPost(
      "/housekeeping/planned-room-services/remove",
      new RemoveRoomServiceRequest({
        plannedRoomServiceId: args.plannedRoomServiceId,
        roomId: args.roomId,
        roomServiceId: args.roomServiceId,
        date: args.date,
      }),
      RemoveRoomServiceResponse,
      write,
    );
  }

  async saveRoomRepair(roomRepair: RoomRepair): Promise<SaveRoomRepairResponse> {
    this.checkPermissions();
    return httpPost(
      "/housekeeping/room-repairs",
      new SaveRoomRepairRequest({ roomRepair }),
      SaveRoomRepairResponse,
      write,
    );
  }

  async removeRoomRepair(roomRepairId: string): Promise<RemoveRoomRepairResponse> {
    this.checkPermissions();
    return httpPost(
      "/housekeeping/room-repairs/remove",
      new RemoveRoomRepairRequest({ roomRepairId }),
      RemoveRoomRepairResponse,
      write,
    );
  }
}

const errorKeys: ReadonlyMap<number, string> = new Map([
  [12, "housekeeping_error_incorrect_date_format"],
  [310, "housekeeping_error_invalid_room"],
  [314, "housekeeping_error_invalid_employee"],
  [315, "housekeeping_error_invalid_room_service"],
  [316, "housekeeping_error_invalid_planned_room_service"],
  [317, "housekeeping_error_invalid_room_service_status"],
  [320, "housekeeping_error_date_cant_be_in_past"],
  [340, "housekeeping_error_extended_housekeeping_unavailable"],
  [341, "housekeeping_error_invalid_room_repair"],
  [342, "housekeeping_error_intersects_with_other"],
  [343, "housekeeping_error_intersects_with_booking"],
]);

/**
 * The translation key of a write reply's errors: "" for none, else the key of the first item's code,
 * "general_error" for a code not in the table. The server's descriptions are never shown.
 */
export function getErrorVar(errors: readonly Error2[]): string {
  if (errors.length === 0) return "";
  return errorKeys.get(errors[0].code) ?? "general_error";
}

/** What the housekeeping state holders share to judge a write reply. */
export const ErrorProcessMixin = Object.freeze({ getErrorVar });
