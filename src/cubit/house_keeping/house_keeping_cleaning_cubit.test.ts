/*
 * Exercises the cleaning form's cubit, for planning a new cleaning and for editing a planned one,
 * against mocked requests and analytics. setup fixes the reply that both save requests give and
 * returns creating and editing, which build the cubit and wait for its dictionary reads. The tests
 * then call the cubit's setters and createRoomService, and check the state, the request arguments
 * and the logged event. Each setup call makes new mocks, so call counts don't carry over between
 * tests, while the rooms, kinds and staff are shared and only read.
 */
import { describe, expect, it, vi } from "vitest";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import { DateTime } from "@/core/utils/date_time";
import { plannedServiceJson, roomSchedule } from "@/dto/house_keeping/house_keeping_fixtures";
import {
  Employee,
  EmployeesResponse,
  RoomServiceDictionaryResponse,
  SaveRoomServiceResponse,
} from "@/dto/house_keeping/house_keeping_responses";
import { PlannedRoomService, type RoomSchedule } from "@/dto/house_keeping/room_schedule";
import {
  cleaningFormTitleVar,
  HouseKeepingCleaningCubit,
  type HouseKeepingCleaningServices,
  newPlannedRoomService,
} from "./house_keeping_cleaning_cubit";

/**
 * A zero timeout runs after the pending promise callbacks, so the mocked reads chained in the
 * constructor have finished by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const day = DateTime.utc(2024, 3, 5);
/**
 * No staff member has id -1, so a lookup by this id falls back to the placeholder itself.
 */
const placeholder = Employee.fromJson({ fullName: "Nobody", id: -1 });

// Kind 11 is for type 10 only, 12 for type 20 only, 13 is inactive.
const kinds = [
  { id: "11", name: "Daily", categorySettings: [{ roomTypeId: "10", durationInMinutes: 30 }] },
  { id: "12", name: "Suite", categorySettings: [{ roomTypeId: "20", durationInMinutes: null }] },
  { id: "13", name: "Deep", categorySettings: [{ roomTypeId: "10" }], isActive: false },
];
/**
 * The cubit filters by postKind alone: Olga and the inactive Marta stay, Anna drops out.
 */
const staff = [
  { id: 1, fullName: "Olga", postKind: 0 },
  { id: 2, fullName: "Marta", postKind: 0, isActive: false },
  { id: 3, fullName: "Anna", postKind: 4 },
];
const standard = roomSchedule({ roomId: "a", roomTypeId: "10", plannedRoomServices: [] });
const suite = roomSchedule({ roomId: "b", roomTypeId: "20", plannedRoomServices: [] });
const service = (patch: Record<string, unknown> = {}) =>
  PlannedRoomService.fromJson(plannedServiceJson(patch));

/**
 * Null gives an empty error list, which counts as a successful save; a number gives a reply that
 * arrives normally but carries that error code.
 */
function setup(errorCode: number | null = null) {
  const reply = SaveRoomServiceResponse.fromJson({
    errors: errorCode === null ? [] : [{ code: errorCode, description: "x" }],
  });
  const api = {
    getRoomServiceDictionary: vi.fn(async () =>
      RoomServiceDictionaryResponse.fromJson({ roomServices: kinds }),
    ),
    getEmployees: vi.fn(async () => EmployeesResponse.fromJson({ employees: staff })),
    createRoomService: vi.fn(async (_args: Record<string, unknown>) => reply),
    saveRoomServiceEmployee: vi.fn(async (_args: Record<string, unknown>) => reply),
  };
  const analytics = { houseKeepingServiceCreated: vi.fn(), houseKeepingServiceUpdated: vi.fn() };
  const services = { api, analytics } as unknown as HouseKeepingCleaningServices;
  // The form opens on the first room unless a test names another; an empty list gives null, a form
  // without a room.
  const creating = async (rooms: RoomSchedule[], initial: RoomSchedule | null = rooms[0] ?? null) => {
    const cubit = new HouseKeepingCleaningCubit(
      placeholder,
      false,
      newPlannedRoomService(day, initial),
      true,
      rooms,
      initial,
      services,
    );
    await tick();
    return cubit;
  };
  const editing = async (planned: PlannedRoomService, room = standard) => {
    const cubit = new HouseKeepingCleaningCubit(placeholder, false, planned, false, [room], room, services);
    await tick();
    return cubit;
  };
  return { api, analytics, creating, editing };
}

describe("cleaning form", () => {
  // Three cases: no cleaning means planning, a cleaning with a null employee id means assigning,
  // and one with an id means editing.
  it.each([
    [null, "housekeeping_service_create"],
    [service({ employeeDictionaryItemId: null }), "housekeeping_assign_employee"],
    [service({ employeeDictionaryItemId: 1 }), "housekeeping_room_service_edit"],
  ])("titles %#: %s", (planned, key) => {
    expect(cleaningFormTitleVar(planned)).toBe(key);
  });

  it("a new cleaning loads kinds then staff, offers maids only and stores the first kind of its room", async () => {
    const { api, creating } = setup();
    // Records when each request starts. The staff request is made only after the kinds have
    // arrived, so the order is fixed.
    const order: string[] = [];
    api.getRoomServiceDictionary.mockImplementationOnce(async () => {
      order.push("kinds");
      return RoomServiceDictionaryResponse.fromJson({ roomServices: kinds });
    });
    api.getEmployees.mockImplementationOnce(async () => {
      order.push("staff");
      return EmployeesResponse.fromJson({ employees: staff });
    });
    const cubit = await creating([standard, suite]);
    expect(order).toEqual(["kinds", "staff"]);
    expect(cubit.state.employees.map((e) => e.fullName)).toEqual(["Olga", "Marta"]);
    // A new cleaning starts with kind 0, which matches nothing offered. The first kind offered for
    // room type 10 is shown instead, and its id "11" is stored as the number 11.
    expect(cubit.state.plannedRoomService).toMatchObject({
      date: day,
      confirmationStatus: "unknown",
      roomServiceExecutionRate: "once",
      id: "",
      roomId: "a",
      dictionaryItemId: 11,
      comment: "",
    });
    // Nothing has been edited yet: changed is true for as long as a cleaning is being planned.
    expect(cubit.state).toMatchObject({ loading: false, changed: true });
    expect(cubit.activeRoomServicesWithSelected.map((t) => t.id)).toEqual(["11"]);
    expect(cubit.selectedRoomServiceCategorySettings?.durationInMinutes).toBe(30);
    expect(cubit.selectedEmployee).toBe(placeholder);
  });

  it("what is shown is what is sent: a chosen room stores its kind; a form starts on a room with kinds", async () => {
    const { creating } = setup();
    const cubit = await creating([standard, suite]);
    // The stored kind 11 isn't offered for type 20, so the shown kind becomes 12, and selectRoom
    // stores it so that a save sends the same one.
    cubit.selectRoom(suite);
    expect(cubit.selectedRoomServiceType?.id).toBe("12");
    expect(cubit.state.plannedRoomService).toMatchObject({ roomId: "b", dictionaryItemId: 12 });

    // Type 99 has no kind, so this room is left out of those offered and the form moves to the
    // next room that has one.
    const bare = roomSchedule({ roomId: "c", roomTypeId: "99", plannedRoomServices: [] });
    const started = await creating([bare, suite], bare);
    // The getter works out the room to show, while the state field decides which kinds are
    // offered. Both must name the same room.
    expect(started.selectedRoomSchedule?.roomId).toBe("b");
    expect(started.state.selectedRoomSchedule?.roomId).toBe("b");
    expect(started.state.plannedRoomService).toMatchObject({ roomId: "b", dictionaryItemId: 12 });
  });

  it.each([
    ["no room offers a kind", [roomSchedule({ roomTypeId: "99", plannedRoomServices: [] })]],
    ["no rooms were given", []],
  ])("shows nothing to fill in when %s", async (_name, rooms) => {
    // Both cases leave no room to offer, so the getter gives null even when the state was given a
    // room.
    const { creating } = setup();
    expect((await creating(rooms)).selectedRoomSchedule).toBeNull();
  });

  it("editing shows the bar exactly while the cleaning differs from the opened one", async () => {
    const { editing } = setup();
    // Kind 13 isn't offered for planning, but editing looks the stored kind up among all kinds, so
    // it is found and added at the end.
    const cubit = await editing(
      service({ comment: null, employeeDictionaryItemId: null, dictionaryItemId: 13 }),
    );
    expect(cubit.state.changed).toBe(false);
    // An inactive kind stays listed for the cleaning that has it.
    expect(cubit.activeRoomServicesWithSelected.map((t) => t.id)).toEqual(["11", "13"]);
    cubit.setComment("x");
    expect(cubit.state.changed).toBe(true);
    // An empty comment is not equal to the original null, so clearing the text still counts as a
    // change.
    cubit.setComment("");
    expect(cubit.state.changed).toBe(true);
    const assigned = await editing(service({ employeeDictionaryItemId: 2, comment: "a" }));
    expect(assigned.selectedEmployee.fullName).toBe("Marta");
    assigned.selectEmployee(placeholder);
    expect(assigned.state.changed).toBe(true);
    // Marta has id 2, the employee the form opened with. The comparison is with the opened
    // cleaning, so going back to the same value clears the flag.
    assigned.selectEmployee(assigned.state.employees[1]);
    expect(assigned.state.changed).toBe(false);
  });

  it("creating sends the new cleaning and logs it", async () => {
    const { api, analytics, creating } = setup();
    const cubit = await creating([standard]);
    // Choosing the placeholder stores its id, so -1 is sent; a form where nobody was chosen would
    // send null.
    cubit.selectEmployee(placeholder);
    await cubit.createRoomService();
    expect(api.createRoomService).toHaveBeenCalledWith({
      roomId: "a",
      roomServiceId: "11",
      comment: "",
      date: day,
      employeeId: -1,
    });
    expect(analytics.houseKeepingServiceCreated).toHaveBeenCalledTimes(1);
    expect(cubit.state).toMatchObject({
      formSaved: true,
      needLoadingNotification: true,
      loadingErrorMessage: "",
    });
  });

  it.each([
    ["the maid", { employeeDictionaryItemId: 1 }, { assign_employee: "true" }],
    ["the comment", { comment: "Towels" }, { comment: "true" }],
    [
      "both",
      { employeeDictionaryItemId: 1, comment: "Towels" },
      { assign_employee: "true", comment: "true" },
    ],
  ])("editing %s sends the employee request and logs what changed", async (_name, patch, params) => {
    const { api, analytics, editing } = setup();
    const cubit = await editing(service({ id: "ps-4", comment: null }));
    // The patch mostly tells which setters to call: the employee is the first in the list, Olga
    // with id 1, and only the comment text is taken from the row.
    if ("employeeDictionaryItemId" in patch) cubit.selectEmployee(cubit.state.employees[0]);
    if ("comment" in patch) cubit.setComment(patch.comment as string);
    await cubit.createRoomService();
    expect(api.saveRoomServiceEmployee).toHaveBeenCalledWith(
      expect.objectContaining({ plannedRoomServiceId: "ps-4", roomServiceId: "11", date: service().date }),
    );
    // The parameters must match exactly, so a field that was not changed must be absent rather
    // than "false".
    expect(analytics.houseKeepingServiceUpdated).toHaveBeenCalledWith(params);
  });

  // One code has a message of its own, the other falls back to the general one.
  it.each([
    [342, "housekeeping_error_intersects_with_other"],
    [999, "general_error"],
  ])("a refused save (%d) keeps the form with its message", async (code, key) => {
    const { analytics, creating } = setup(code);
    const cubit = await creating([standard]);
    await cubit.createRoomService();
    // The reply did arrive, so the notification is raised with the error's key, but formSaved
    // stays false and the input can be sent again.
    expect(cubit.state).toMatchObject({
      formSaved: false,
      needLoadingNotification: true,
      loadingErrorMessage: key,
      loading: false,
      changed: true,
    });
    expect(analytics.houseKeepingServiceCreated).not.toHaveBeenCalled();
  });

  it("a failed dictionary read or save clears the veil and keeps the input", async () => {
    const { api, creating } = setup();
    // The failure comes before the staff request, so both lists stay empty; the cubit swallows
    // this exception type after clearing loading.
    api.getRoomServiceDictionary.mockRejectedValueOnce(new AppHttpException({ networkError: true }));
    const cubit = await creating([standard]);
    expect(cubit.state.loading).toBe(false);
    cubit.setComment("Keep me");
    api.createRoomService.mockRejectedValueOnce(new AppHttpException({ networkError: true }));
    await cubit.createRoomService();
    // Unlike a refused save, a thrown one returns early and raises no notification from the form.
    expect(cubit.state).toMatchObject({ loading: false, needLoadingNotification: false });
    // The failure path patches only loading, so the edited cleaning is untouched.
    expect(cubit.state.plannedRoomService.comment).toBe("Keep me");
  });
});
