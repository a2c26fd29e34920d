/*
 * Exercises the details page's state holder for one room against mocked requests and an event bus
 * of its own. A shared setup builds the cubit's services and returns the mocks with two logs: the
 * requests in the order they were sent, and the reload events the cubit fired. The tests create a
 * cubit, press one of its operations or fire an event, then compare those logs and the state. Work
 * the constructor starts gives back no promise, so such tests let pending work settle before they
 * look.
 */
import { describe, expect, it, vi } from "vitest";
import { setBlocObserver } from "@/core/common/cubit";
import { EventBus } from "@/core/common/event_bus";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import { DateTime } from "@/core/utils/date_time";
import { ConfirmationStatus } from "@/dto/house_keeping/house_keeping_enums";
import { plannedServiceJson, repairJson, roomSchedule } from "@/dto/house_keeping/house_keeping_fixtures";
import {
  RemoveRoomRepairResponse,
  RemoveRoomServiceResponse,
  RoomListResponse,
  RoomServiceDictionaryResponse,
  RoomServiceType,
  SaveRoomServiceResponse,
} from "@/dto/house_keeping/house_keeping_responses";
import { PlannedRoomService, RoomRepair, type RoomSchedule } from "@/dto/house_keeping/room_schedule";
import { DashboardReloadEvent } from "@/events/dashboard_reload_event";
import { HouseKeepingScheduleReloadEvent } from "@/events/house_keeping_schedule_reload_event";
import { HouseKeepingDetailsCubit, type HouseKeepingDetailsServices } from "./house_keeping_details_cubit";

/**
 * A zero timeout runs after the promise callbacks already queued, so a chain of mocked replies
 * that settle at once has ended by the time this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

const kind = RoomServiceType.fromJson({ id: "11", name: "Daily", categorySettings: [{ roomTypeId: "10" }] });
const stats = { needCleaningCount: 0, cleanedCount: 0, checkedCount: 0, repairCount: 0 };
/**
 * No code gives an empty error list, which counts as success: null becomes [], while 317 becomes
 * one error with that code.
 */
const errorsOf = (code: number | null) => (code === null ? [] : [{ code, description: "server text" }]);

/**
 * Builds fresh mocks, logs and bus per call, so nothing carries over between tests. By default the
 * user has full access, the clock stands on 5 March 2024 at 9:00, and each write reply is free of
 * errors.
 */
function setup({
  fullAccess = true,
  today = DateTime.utc(2024, 3, 5, 9),
  reply = [roomSchedule({ roomStatus: 1 })] as readonly RoomSchedule[],
  errorCode = null as number | null,
} = {}) {
  // Each mock writes its name when it is called, before its reply settles, so this gives the order
  // of sending. A test that swaps a mock's implementation or makes it reject loses that entry.
  const journal: string[] = [];
  const bus = new EventBus();
  const api = {
    getRoomServiceDictionary: vi.fn(async () => {
      journal.push("dictionary");
      return RoomServiceDictionaryResponse.fromJson({ roomServices: [RoomServiceType.toJson(kind)] });
    }),
    getRoomSchedules: vi.fn(async (_day: DateTime, _options?: { roomId?: string | null }) => {
      journal.push("room");
      // The room list is put in after parsing, so the cubit receives the very objects given in
      // `reply`; the parsed response supplies the other fields.
      return { ...RoomListResponse.fromJson({ housekeepingStats: stats }), roomSchedules: reply };
    }),
    saveRoomServiceStatus: vi.fn(async (_args: Record<string, unknown>) => {
      journal.push("status");
      return SaveRoomServiceResponse.fromJson({ errors: errorsOf(errorCode) });
    }),
    removeRoomService: vi.fn(async (_args: Record<string, unknown>) => {
      journal.push("remove service");
      return RemoveRoomServiceResponse.fromJson({ errors: errorsOf(errorCode) });
    }),
    removeRoomRepair: vi.fn(async (_id: string) => {
      journal.push("remove repair");
      return RemoveRoomRepairResponse.fromJson({ errors: errorsOf(errorCode) });
    }),
  };
  const analytics = { houseKeepingServiceUpdated: vi.fn() };
  const fired: string[] = [];
  // The two labels tell apart an event that names a room from one that names none. The cubit
  // announces its reloads without a room, and its own listener skips those; otherwise each reload
  // would start another.
  bus.on(HouseKeepingScheduleReloadEvent, (e) =>
    fired.push(e.roomSchedule ? "schedule with room" : "schedule"),
  );
  bus.on(DashboardReloadEvent, () => fired.push("dashboard"));
  // Permission and clock are passed as functions because the cubit asks for them at each use
  // instead of keeping a value from its creation.
  const services: HouseKeepingDetailsServices = {
    api: api as unknown as HouseKeepingDetailsServices["api"],
    isFullAccess: () => fullAccess,
    now: () => today,
    analytics,
    bus,
  };
  // The room's id is taken from the room itself, so the id and the schedule handed to the
  // constructor cannot disagree.
  const make = (
    options: ConstructorParameters<typeof HouseKeepingDetailsCubit>[2] = {},
    room = roomSchedule(),
  ) => new HouseKeepingDetailsCubit(room.roomId, room, options, services);
  return { api, analytics, bus, fired, journal, make };
}

const service = (patch: Record<string, unknown> = {}) =>
  PlannedRoomService.fromJson(plannedServiceJson(patch));

describe("room details at creation", () => {
  it.each([
    [
      "with initReload, full access",
      { initReload: true },
      true,
      ["dictionary", "room"],
      ["schedule", "dashboard"],
    ],
    ["with initReload, a housekeeper", { initReload: true }, false, ["room"], ["schedule", "dashboard"]],
    ["handed a dictionary", { roomServiceTypes: [kind] }, true, [], []],
    ["without a dictionary, full access", {}, true, ["dictionary"], []],
    ["without a dictionary, a housekeeper", {}, false, [], []],
  ])("%s", async (_name, options, fullAccess, requests, events) => {
    // Reloading at creation already includes the dictionary, so the separate dictionary load
    // starts only when `initReload` is off and no types were handed over. A housekeeper's
    // dictionary request ends before it is sent, which leaves "room" alone in the second case and
    // nothing in the last.
    const { journal, fired, make, api } = setup({ fullAccess });
    const cubit = make(options);
    await tick();
    expect(journal).toEqual(requests);
    // A dictionary load by itself announces nothing; the two events follow a read of the room, the
    // schedule event first.
    expect(fired).toEqual(events);
    if ((requests as string[]).includes("room")) {
      expect(api.getRoomSchedules).toHaveBeenCalledWith(cubit.keepingDate, { roomId: "r-101" });
      // The room starts as "needCleaning" and the default reply carries status 1, so "cleaned"
      // shows that the reply replaced it.
      expect(cubit.state.roomSchedule.roomStatus).toBe("cleaned");
    }
    expect(cubit.state.loading).toBe(false);
  });

  it.each([
    ["the room read", [roomSchedule({ roomStatus: 1 })], ["cleaned"]],
    ["a reply without the room", [roomSchedule({ roomId: "r-999" })], []],
  ])("after a change, tells %s to whoever shows the room", async (_name, reply, told) => {
    // Without full access the dictionary is skipped, so the reload after the change is a single
    // room read.
    const { make } = setup({ fullAccess: false, reply });
    const onRoomRead = vi.fn((_room: RoomSchedule) => undefined);
    const cubit = make({ onRoomRead }, roomSchedule({ roomStatus: 0 }));
    await cubit.setServiceStatus(service(), "cleaned");
    // When the reply holds only r-999, the search for r-101 finds nothing and the callback is not
    // called, which leaves an empty list.
    expect(onRoomRead.mock.calls.map(([room]) => room.roomStatus)).toEqual(told);
    // Compares identity, not content: the row is told of the same object that the state now holds.
    if (told.length) expect(onRoomRead.mock.calls[0][0]).toBe(cubit.state.roomSchedule);
  });

  it.each([
    ["a room of the same day", roomSchedule({ roomId: "r-102" }), 1],
    ["no room", null, 0],
    ["a room of another day", roomSchedule({ keepingDate: "2024-03-06T00:00:00.000Z" }), 0],
  ])("a reload event naming %s reloads %d times", async (_name, room, reloads) => {
    const { api, bus, make } = setup({ fullAccess: false });
    make({ roomServiceTypes: [kind] });
    // The constructor does not wait for its listener to be set up, so the event is fired one turn
    // later.
    await tick();
    bus.fire(new HouseKeepingScheduleReloadEvent(room));
    await tick();
    // The count also proves there is no loop: the reload that answers the event fires one without
    // a room, which must not bring a second read.
    expect(api.getRoomSchedules).toHaveBeenCalledTimes(reloads);
  });
});

describe("cleaning status changes", () => {
  it("sends the status with the cleaning's ids and the keeping day, then reloads the room", async () => {
    const { api, journal, make } = setup();
    const cubit = make({ roomServiceTypes: [kind] });
    // The cleaning supplies its own id and room, the page supplies the day, and the numeric 12 has
    // to go out as the string "12".
    await cubit.setServiceStatus(service({ id: "ps-7", roomId: "r-101", dictionaryItemId: 12 }), "rejected", {
      comment: "Dust on the shelf",
    });
    expect(api.saveRoomServiceStatus).toHaveBeenCalledWith({
      comment: "Dust on the shelf",
      confirmationStatus: ConfirmationStatus.rejected,
      date: cubit.keepingDate,
      plannedRoomServiceId: "ps-7",
      roomId: "r-101",
      roomServiceId: "12",
    });
    // The reload is awaited as part of the change, so all three requests are in the log without an
    // extra tick.
    expect(journal).toEqual(["status", "dictionary", "room"]);
    await cubit.setServiceStatus(service(), "confirmed");
    expect(api.saveRoomServiceStatus.mock.calls[1][0]).toMatchObject({ comment: "" });
  });

  // The creator is logged for "cleaned" alone, taken from the permission at that moment.
  // `toHaveBeenCalledWith` compares the whole object, so a creator added to "confirmed" or
  // "rejected" would fail.
  it.each([
    [
      "cleaned by full access",
      true,
      "cleaned",
      { status: "ConfirmationStatus.cleaned", creator: "superadmin" },
    ],
    [
      "cleaned by a housekeeper",
      false,
      "cleaned",
      { status: "ConfirmationStatus.cleaned", creator: "housekeeper" },
    ],
    ["confirmed", true, "confirmed", { status: "ConfirmationStatus.confirmed" }],
    ["rejected", true, "rejected", { status: "ConfirmationStatus.rejected" }],
  ] as const)("logs %s", async (_name, fullAccess, status, params) => {
    const { analytics, make } = setup({ fullAccess });
    await make({ roomServiceTypes: [kind] }).setServiceStatus(service(), status);
    expect(analytics.houseKeepingServiceUpdated).toHaveBeenCalledWith(params);
  });

  it("an error in the reply sets the notification, logs nothing and still reloads", async () => {
    const { analytics, journal, make } = setup({ errorCode: 317 });
    const cubit = make({ roomServiceTypes: [kind] });
    await cubit.setServiceStatus(service(), "cleaned");
    // The error is set before the reload runs. It survives because the reload's patches touch the
    // veil, the dictionary and the room, but not the notification fields.
    expect(cubit.state).toMatchObject({
      needLoadingNotification: true,
      loadingErrorMessage: "housekeeping_error_invalid_room_service_status",
      loading: false,
    });
    expect(analytics.houseKeepingServiceUpdated).not.toHaveBeenCalled();
    expect(journal).toEqual(["status", "dictionary", "room"]);
    cubit.clearError();
    expect(cubit.state).toMatchObject({ needLoadingNotification: false, loadingErrorMessage: "" });
  });

  it("a room without keeping day sends nothing", async () => {
    const { journal, make } = setup();
    // Handing over the dictionary keeps creation from sending anything, so the empty log speaks
    // for the two calls alone.
    const cubit = make({ roomServiceTypes: [kind] }, roomSchedule({ keepingDate: null }));
    await cubit.setServiceStatus(service(), "cleaned");
    await cubit.removeRoomService(service());
    expect(journal).toEqual([]);
  });

  // The comparison goes by calendar day, not elapsed time: 23:59 on 5 March still matches the
  // keeping day, and two minutes later, at 00:01 on 6 March, it no longer does.
  it.each([
    ["today at the property", DateTime.utc(2024, 3, 5, 23, 59), true],
    ["the next day at the property", DateTime.utc(2024, 3, 6, 0, 1), false],
  ])("the keeping day is today %s: %s", (_name, now, today) => {
    const { make } = setup({ today: now });
    expect(make({ roomServiceTypes: [kind] }).isTodayDay).toBe(today);
  });
});

describe("removals", () => {
  it("removes a cleaning with its ids, then reloads", async () => {
    // Code 999 ends in the general message, and as the reply carries an error, the test also shows
    // that the reload does not depend on success.
    const { api, journal, make } = setup({ errorCode: 999 });
    const cubit = make({ roomServiceTypes: [kind] });
    await cubit.removeRoomService(service({ id: "ps-9", dictionaryItemId: 14 }));
    expect(api.removeRoomService).toHaveBeenCalledWith({
      date: cubit.keepingDate,
      plannedRoomServiceId: "ps-9",
      roomId: "r-101",
      roomServiceId: "14",
    });
    expect(journal).toEqual(["remove service", "dictionary", "room"]);
    expect(cubit.state.loadingErrorMessage).toBe("general_error");
  });

  it("removes a repair, reloads before looking at its errors, and leaves a repair without id alone", async () => {
    const { api, journal, make } = setup({ errorCode: 343 });
    const cubit = make({ roomServiceTypes: [kind] });
    const seen: string[] = [];
    // Notes which request was sent last when the notification comes up. Looking at the errors
    // before the reload would give "error after remove repair" instead.
    cubit.subscribe((s) => {
      if (s.needLoadingNotification) seen.push(`error after ${journal.at(-1)}`);
    });
    await cubit.removeRepair(RoomRepair.fromJson(repairJson({ id: "rp-3" })));
    expect(api.removeRoomRepair).toHaveBeenCalledWith("rp-3");
    expect(journal).toEqual(["remove repair", "dictionary", "room"]);
    expect(seen).toEqual(["error after room"]);
    expect(cubit.state.loadingErrorMessage).toBe("housekeeping_error_intersects_with_booking");

    // Emptied in place, because the mocks go on writing to this same array.
    journal.length = 0;
    // A repair without id ends before the veil is raised, so there is neither a removal nor a
    // reload.
    await cubit.removeRepair(RoomRepair.fromJson(repairJson({ id: null })));
    expect(journal).toEqual([]);
  });
});

describe("failures and the end of the page", () => {
  it("a failed read clears the veil and keeps the room; a failed write still reloads", async () => {
    const { api, make } = setup({ fullAccess: false });
    const room = roomSchedule();
    const cubit = make({ roomServiceTypes: [kind] }, room);
    // Rejects one call only; the reload after the failed write further down gets the normal reply
    // again.
    api.getRoomSchedules.mockRejectedValueOnce(new AppHttpException({ networkError: true }));
    await cubit.loadData();
    expect(cubit.state).toMatchObject({ loading: false, roomSchedule: room });

    api.saveRoomServiceStatus.mockRejectedValueOnce(new AppHttpException({ networkError: true }));
    await cubit.setServiceStatus(service(), "cleaned");
    // One call is the failed read, the other the reload that follows the write although its
    // request was refused.
    expect(api.getRoomSchedules).toHaveBeenCalledTimes(2);
    // A rejected request brings no error list to check, so the notification stays off.
    expect(cubit.state).toMatchObject({ loading: false, needLoadingNotification: false });
  });

  it("a reply without the room keeps the room shown", async () => {
    const room = roomSchedule();
    const { make, fired } = setup({ reply: [roomSchedule({ roomId: "r-999" })] });
    const cubit = make({ roomServiceTypes: [kind] }, room);
    await cubit.loadData();
    await tick();
    expect(cubit.state).toMatchObject({ roomSchedule: room, loading: false });
    // A reply that lacks the room is still announced, since the room list and the dashboards may
    // have to drop it.
    expect(fired).toEqual(["schedule", "dashboard"]);
  });

  it("of two overlapping reloads only the latest shows, whichever reply lands last", async () => {
    const { api, make, fired } = setup({ fullAccess: false });
    const cubit = make({ roomServiceTypes: [kind] });
    // Holds the resolvers in the order of the requests, so index 0 answers the older read and
    // index 1 the newer.
    const answers: ((value: unknown) => void)[] = [];
    api.getRoomSchedules.mockImplementation(() => new Promise((resolve) => answers.push(resolve)) as never);
    const reply = (roomStatus: number) => ({
      housekeepingStats: stats,
      errors: [],
      warning: "",
      roomSchedules: [roomSchedule({ roomStatus })],
    });
    const older = cubit.loadData();
    const newer = cubit.loadData();
    // Each reload passes an await before it asks for the room. Without this pause `answers` would
    // still be empty and `answers[1]` could not be called.
    await tick();
    answers[1](reply(2));
    await newer;
    // The older read carries number 1 while the counter stands at 2, so its reply is dropped
    // before it changes the state or fires an event.
    answers[0](reply(1));
    await older;
    await tick();
    expect(cubit.state).toMatchObject({ loading: false });
    expect(cubit.state.roomSchedule).toEqual(roomSchedule({ roomStatus: 2 }));
    // One pair of events for two reloads: the outdated one announces nothing.
    expect(fired).toEqual(["schedule", "dashboard"]);
  });

  it("a reload that ends after the page closed shows nothing but still makes the list and dashboards reload", async () => {
    const { api, make, fired } = setup({ fullAccess: false });
    const cubit = make({ roomServiceTypes: [kind] });
    // The mock replaces this placeholder once the room is requested. Were it called before that,
    // the read would stay unanswered and `await load` would never end.
    let answer: (value: unknown) => void = () => {};
    api.getRoomSchedules.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never);
    const load = cubit.loadData();
    // Waiting for the close also gives the load time to send its request, so the reply below
    // arrives at a page already closed.
    await cubit.close();
    answer({
      housekeepingStats: stats,
      errors: [],
      warning: "",
      roomSchedules: [roomSchedule({ roomStatus: 2 })],
    });
    await load;
    await tick();
    // The reply carried status 2, yet the closed cubit keeps the room it was created with.
    expect(cubit.state.roomSchedule.roomStatus).toBe("needCleaning");
    expect(fired).toEqual(["schedule", "dashboard"]);
  });

  it("a status write still under way when the page closes reloads the room and then the list", async () => {
    const { api, journal, make, fired } = setup({ fullAccess: false });
    const cubit = make({ roomServiceTypes: [kind] });
    let answer: (value: unknown) => void = () => {};
    api.saveRoomServiceStatus.mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)) as never,
    );
    const write = cubit.setServiceStatus(service(), "cleaned");
    // Lets the write reach its request before the page closes.
    await tick();
    await cubit.close();
    answer(SaveRoomServiceResponse.fromJson({ errors: [] }));
    await write;
    await tick();
    // "status" is absent because the replaced mock does not write to the log; "room" is the reload
    // that follows the write even after closing.
    expect(journal).toEqual(["room"]);
    expect(fired).toEqual(["schedule", "dashboard"]);
  });

  // A forced log-off while a change is under way: the reload after it fails in ways the page does not
  // expect (the session is gone); the press must still end quietly, the failure reported.
  it.each([
    ["a status change", (c: HouseKeepingDetailsCubit) => c.setServiceStatus(service(), "cleaned")],
    ["a cleaning's removal", (c: HouseKeepingDetailsCubit) => c.removeRoomService(service())],
    [
      "a repair's removal",
      (c: HouseKeepingDetailsCubit) => c.removeRepair(RoomRepair.fromJson(repairJson())),
    ],
    ["a pull", (c: HouseKeepingDetailsCubit) => c.loadData({ pullToRefresh: true })],
  ])("%s refused and then failing to reload never rejects and reports the failure", async (_name, press) => {
    const { api, make } = setup({ fullAccess: false });
    const cubit = make({ roomServiceTypes: [kind] });
    // The refusal is an HTTP failure, which ends an operation silently. The plain `Error` below is
    // not, so it passes through that filter and has to reach the observer.
    const refused = new AppHttpException({ forbidden: true });
    api.saveRoomServiceStatus.mockRejectedValue(refused);
    api.removeRoomService.mockRejectedValue(refused);
    api.removeRoomRepair.mockRejectedValue(refused);
    const broken = new Error("no session record");
    api.getRoomSchedules.mockRejectedValue(broken);
    const reported: unknown[] = [];
    // The observer is shared by all cubits, so it is taken off in `finally`, even when the
    // expectation fails; otherwise later tests would go on reporting into this list.
    setBlocObserver({ onError: (_bloc, error) => reported.push(error) });
    try {
      await expect(press(cubit)).resolves.toBeUndefined();
    } finally {
      setBlocObserver(null);
    }
    expect(reported).toContain(broken);
    // The veil is lowered where the request fails, before the error travels on, so even an
    // unexpected failure does not leave the page covered.
    expect(cubit.state.loading).toBe(false);
  });
});
