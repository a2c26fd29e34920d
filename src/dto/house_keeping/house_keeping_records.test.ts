/*
 * Checks how housekeeping wire objects are read into records and how records and requests are
 * written back. Most cases patch a fixture, pass it through a record's `fromJson` and compare one
 * field, so each row isolates a single wire value. The write cases go the other way and also
 * compare key order, which ties the schemas to the order of the fixtures. Failure cases expect
 * `fromJson` to throw rather than to return a partly filled record.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "@/core/utils/date_time";
import {
  ConfirmationStatus,
  EmployeeKind,
  OccupancyStatus,
  printEnumMember,
  RoomServiceExecutionRate,
  RoomStatus,
} from "./house_keeping_enums";
import { plannedServiceJson, repairJson, roomScheduleJson } from "./house_keeping_fixtures";
import {
  CreateRoomServiceRequest,
  EmployeesRequest,
  RoomSchedulesRequest,
  RoomServiceDictionaryRequest,
  SaveRoomRepairRequest,
  SaveRoomServiceRequest,
} from "./house_keeping_requests";
import {
  Employee,
  EmployeesResponse,
  RoomListResponse,
  RoomServiceDictionaryResponse,
  RoomServiceType,
  SaveRoomServiceResponse,
} from "./house_keeping_responses";
import { PlannedRoomService, RoomRepair, RoomSchedule } from "./room_schedule";

/**
 * A room list reply has no default for its counts, so every list expected to parse must include
 * these.
 */
const stats = { needCleaningCount: 1, cleanedCount: 2, checkedCount: 3, repairCount: 4 };
const schedule = (patch: Record<string, unknown>) => RoomSchedule.fromJson(roomScheduleJson(patch));
/**
 * Builds the expected time in UTC, so the comparisons don't depend on the machine's time zone;
 * months count from 1, so 3 is March.
 */
const wall = (y: number, mo: number, d: number, h = 0, mi = 0) => DateTime.utc(y, mo, d, h, mi);

describe("housekeeping enums", () => {
  // The fallback rows use numbers outside the tables: room status ends at 3, so 7 reads as needing
  // cleaning, while occupancy starts at 1, so 0 reads as free.
  it.each([
    ["roomStatus", 3, "roomStatus", RoomStatus.repair],
    ["roomStatus", 7, "roomStatus", RoomStatus.needCleaning],
    ["occupancyStatus", 1, "occupancyStatus", OccupancyStatus.accommodation],
    ["occupancyStatus", 0, "occupancyStatus", OccupancyStatus.free],
  ])("schedule %s %s reads its member", (key, value, field, member) => {
    expect(schedule({ [key]: value })[field as keyof RoomSchedule]).toBe(member);
  });

  // The table covers 0 to 4, so 9 takes the converter's fallback, `unknown`.
  it.each([
    [9, ConfirmationStatus.unknown],
    [4, ConfirmationStatus.cleaned],
    [2, ConfirmationStatus.rejected],
  ])("confirmationStatus %s reads %s", (value, member) => {
    expect(
      PlannedRoomService.fromJson(plannedServiceJson({ confirmationStatus: value })).confirmationStatus,
    ).toBe(member);
  });

  // Unlike the other enums, the rate has no fallback member: 4 lies just past the table's last
  // number and reads as null.
  it.each([
    [3, RoomServiceExecutionRate.onArrival],
    [4, null],
    [null, null],
    [undefined, null],
  ])("roomServiceExecutionRate %s reads %s", (value, member) => {
    const json = plannedServiceJson({ roomServiceExecutionRate: value });
    // Patching with undefined leaves the key in the object, so it is deleted here to test a reply
    // that lacks the key altogether.
    if (value === undefined) delete json.roomServiceExecutionRate;
    expect(PlannedRoomService.fromJson(json).roomServiceExecutionRate).toBe(member);
  });

  it("writes a cleaning without a rate as 0 and every enum as its wire number", () => {
    const service = PlannedRoomService.fromJson(
      plannedServiceJson({ roomServiceExecutionRate: null, confirmationStatus: 4 }),
    );
    const json = PlannedRoomService.toJson(service);
    // Number 0 also stands for `onDeparture`, so a null rate written this way reads back as
    // `onDeparture`, not as null.
    expect(json.roomServiceExecutionRate).toBe(0);
    expect(json.confirmationStatus).toBe(4);
    // Array equality respects order, so this fails when a field is added, dropped or moved in the
    // schema but not in the fixture.
    expect(Object.keys(json)).toEqual(Object.keys(plannedServiceJson()));
  });

  // Two paths lead to maid: an absent kind takes the field's default, while 6, one past the
  // table's end, takes the converter's fallback.
  it.each([
    [undefined, EmployeeKind.maid],
    [null, EmployeeKind.maid],
    [6, EmployeeKind.maid],
    [1, EmployeeKind.administrator],
  ])("postKind %s reads %s", (postKind, member) => {
    const json: Record<string, unknown> = { fullName: "Olga", postKind };
    if (postKind === undefined) delete json.postKind;
    expect(Employee.fromJson(json).postKind).toBe(member);
  });

  it("prints a member as the enum name, a point and the member", () => {
    expect(printEnumMember("ConfirmationStatus", ConfirmationStatus.cleaned)).toBe(
      "ConfirmationStatus.cleaned",
    );
  });
});

describe("housekeeping record defaults", () => {
  it("fills the documented defaults of employees, kinds, cleanings, repairs and schedules", () => {
    // Only the name is required; `toEqual` on the whole record also shows that no other field
    // appears.
    expect(Employee.fromJson({ fullName: "Olga" })).toEqual({
      fullName: "Olga",
      isActive: true,
      id: -1,
      postKind: EmployeeKind.maid,
    });
    expect(RoomServiceType.fromJson({ id: "11", name: "Daily", categorySettings: [] }).isActive).toBe(true);
    const service = plannedServiceJson();
    delete service.id;
    delete service.dictionaryItemId;
    // A cleaning without an id gets an empty text, whereas the repair below keeps null for its id.
    expect(PlannedRoomService.fromJson(service)).toMatchObject({ id: "", dictionaryItemId: 0 });
    const repair = repairJson({ id: null });
    delete repair.description;
    expect(RoomRepair.fromJson(repair)).toMatchObject({ description: "", id: null });
    // A null id must be written as null, not left out: it marks a repair that is still to be
    // created.
    expect(RoomRepair.toJson(RoomRepair.fromJson(repair)).id).toBeNull();
    const bare = roomScheduleJson();
    // These keys are deleted rather than set to undefined, so the defaults are tested against a
    // reply that really lacks them. The keeping date alone falls back to null, not to an empty
    // value.
    for (const key of ["roomRepairs", "plannedRoomServices", "adults", "buildingText", "keepingDate"])
      delete bare[key];
    expect(RoomSchedule.fromJson(bare)).toMatchObject({
      roomRepairs: [],
      plannedRoomServices: [],
      adults: 0,
      buildingText: "",
      keepingDate: null,
    });
  });

  // Eight digits read as midnight. Of a longer text only the first twelve digits count: in
  // "20240305142099" the trailing 99 is ignored and the time is 14:20.
  it.each([
    ["null", null, null],
    ["twelve digits", "202403051420", wall(2024, 3, 5, 14, 20)],
    ["eight digits", "20240305", wall(2024, 3, 5)],
    ["more than twelve", "20240305142099", wall(2024, 3, 5, 14, 20)],
  ])("releaseDateTime of %s reads as the wall clock", (_name, value, expected) => {
    const read = schedule({ releaseDateTime: value }).releaseDateTime;
    if (expected === null) expect(read).toBeNull();
    else {
      // Checked apart from the text, so that a local time with the same clock reading can't pass
      // for a UTC one.
      expect(read?.isUtc).toBe(true);
      expect(read?.toIso8601String()).toBe(expected.toIso8601String());
    }
  });

  // Each row breaks one required part, two of them inside nested lists, and one bad item fails the
  // whole reply. The status row shows that the enum fallback covers unknown numbers only, not a
  // missing value.
  it.each([
    ["a four-digit date", { releaseDateTime: "2024" }],
    ["a missing required text", { roomTypeShortName: undefined }],
    ["a missing status", { roomStatus: undefined }],
    ["a cleaning without a date", { plannedRoomServices: [plannedServiceJson({ date: undefined })] }],
    ["a repair without a name", { roomRepairs: [repairJson({ name: undefined })] }],
  ])("fails a room list with %s", (_name, patch) => {
    expect(() =>
      RoomListResponse.fromJson({ housekeepingStats: stats, roomSchedules: [roomScheduleJson(patch)] }),
    ).toThrow();
  });

  it("reads text errors on read replies and error objects on write replies, each refusing the other", () => {
    expect(RoomListResponse.fromJson({ housekeepingStats: stats, errors: ["late"] }).errors).toEqual([
      "late",
    ]);
    expect(() => RoomListResponse.fromJson({ housekeepingStats: stats, errors: [{ code: 1 }] })).toThrow();
    // The three replies here each lack one required part: the day's counts, the list of cleaning
    // kinds, and an employee's name.
    expect(() => RoomListResponse.fromJson({ roomSchedules: [] })).toThrow();
    expect(() => RoomServiceDictionaryResponse.fromJson({ errors: [] })).toThrow();
    expect(() => EmployeesResponse.fromJson({ employees: [{ id: 3 }] })).toThrow();
    // With only errors in the reply, the saved cleaning reads as null and the warning as an empty
    // text.
    const written = SaveRoomServiceResponse.fromJson({ errors: [{ code: 320, description: "past" }] });
    expect(written).toEqual({
      plannedRoomService: null,
      errors: [{ code: 320, description: "past" }],
      warning: "",
    });
    expect(() => SaveRoomServiceResponse.fromJson({ errors: ["past"] })).toThrow();
  });

  it("writes a schedule back in its table order with wire dates and ISO keeping date", () => {
    // The default fixture has no repairs, so one is added to make the nested repair writer run as
    // well.
    const read = schedule({ roomRepairs: [repairJson()] });
    const json = RoomSchedule.toJson(read);
    expect(Object.keys(json)).toEqual(Object.keys(roomScheduleJson()));
    expect(json).toMatchObject({
      releaseDateTime: "202403051200",
      occupancyStatus: 1,
      keepingDate: "2024-03-05T00:00:00.000Z",
      roomRepairs: [{ startDateTime: "202403040000", endDateTime: "202403072359" }],
    });
    // Reading the written form again must give an equal record, so no field may lose anything on
    // the way out and back.
    expect(RoomSchedule.equals(RoomSchedule.fromJson(json), read)).toBe(true);
  });
});

describe("housekeeping requests", () => {
  it("sends the day alone and a null room for all rooms", () => {
    // The date carries 14:20 on purpose: the body must hold the day alone. The null room must stay
    // in the body as a key, and the identity pair is null because nothing has filled it yet.
    const body = new RoomSchedulesRequest({ date: wall(2024, 3, 5, 14, 20), roomId: null }).toJSON();
    expect(body).toEqual({ userIdentity: null, appDeviceIdentity: null, date: "20240305", roomId: null });
  });

  it("gives the dictionary and staff requests the identity pair alone, all equal", () => {
    expect(Object.keys(new RoomServiceDictionaryRequest().toJSON())).toEqual([
      "userIdentity",
      "appDeviceIdentity",
    ]);
    expect(Object.keys(new EmployeesRequest().toJSON())).toEqual(["userIdentity", "appDeviceIdentity"]);
    // Two separate instances are compared, so equality has to go by content and not by reference.
    expect(new EmployeesRequest().equals(new EmployeesRequest())).toBe(true);
    expect(new RoomServiceDictionaryRequest().equals(new RoomServiceDictionaryRequest())).toBe(true);
  });

  it("writes the planned-service and repair bodies in their key order", () => {
    const create = new CreateRoomServiceRequest({
      roomId: "r-1",
      roomServiceId: "11",
      comment: "",
      date: wall(2024, 3, 5, 9),
      employeeId: null,
    }).toJSON();
    // The identity pair comes first in every body, so the first two keys are cut off before the
    // request's own are compared.
    expect(Object.keys(create).slice(2)).toEqual([
      "roomId",
      "roomServiceId",
      "comment",
      "date",
      "employeeId",
    ]);
    const status = new SaveRoomServiceRequest({
      plannedRoomServiceId: "",
      roomServiceId: "11",
      roomId: "r-1",
      comment: "",
      date: wall(2024, 3, 5),
      confirmationStatus: ConfirmationStatus.cleaned,
    }).toJSON();
    // The status goes out as its wire number, 4 for `cleaned`, next to a date cut to the day.
    expect(status).toMatchObject({ date: "20240305", confirmationStatus: 4 });
    const repair = new SaveRoomRepairRequest({
      roomRepair: RoomRepair.fromJson(repairJson({ id: null })),
    }).toJSON();
    // Inside a repair the dates keep all twelve digits, unlike the day-only `date` of the other
    // requests, because the repair's own writer is used.
    expect(repair.roomRepair).toEqual({
      roomId: "r-101",
      startDateTime: "202403040000",
      endDateTime: "202403072359",
      name: "Leaking tap",
      description: "Bathroom",
      id: null,
    });
  });
});
