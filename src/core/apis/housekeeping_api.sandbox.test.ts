// @vitest-environment node
// The housekeeping calls through the real client against the sandbox: bodies, replies and refusals.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { resetCacheRepository } from "@/core/apis/cache_storage";
import { eventBus } from "@/core/common/event_bus";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import { AuthStorage } from "@/core/infrastructure/auth_storage";
import { installTestStore } from "@/core/infrastructure/auth_storage_fixtures";
import { DateTime } from "@/core/utils/date_time";
import { AuthRequest } from "@/dto/authentication/auth_request";
import { AppDeviceIdentity } from "@/dto/base/app_device_identity";
import { ConfirmationStatus } from "@/dto/house_keeping/house_keeping_enums";
import { repairJson } from "@/dto/house_keeping/house_keeping_fixtures";
import { RoomRepair } from "@/dto/house_keeping/room_schedule";
import { NetworkError } from "@/events/network_error";
import { createSandbox } from "../../../sandbox/server.mjs";
import { authenticate } from "./authentication_api";
import { getErrorVar, HouseKeepingApi } from "./housekeeping_api";

/**
 * Set in beforeAll. The helpers below read it only when called, so they can be defined before the
 * server exists.
 */
let sandbox: Awaited<ReturnType<typeof createSandbox>>;
/**
 * The regions are paths on one server, yet the client sees them as separate addresses to fail over
 * between.
 */
const region = (name: string) => `${sandbox.url}/r/${name}`;
const control = (what: string, body: unknown = {}) =>
  fetch(`${sandbox.url}/__control/${what}`, { method: "POST", body: JSON.stringify(body) });
/**
 * Leaves out the requests signIn makes, so a test can count housekeeping calls alone.
 */
const housekeepingRequests = () => sandbox.journal.filter((e) => e.path.startsWith("/housekeeping/"));

/** The body's own keys after the identity pair, with their JSON values. */
function sent(path: string): Record<string, unknown> {
  // Takes the latest entry, since a test may post to the same path several times and wants the
  // body it has just sent.
  const entry = sandbox.journal.filter((e) => e.path === path).at(-1);
  if (!entry) throw new Error(`nothing sent to ${path}`);
  const { userIdentity: _u, appDeviceIdentity: _a, ...rest } = entry.body as Record<string, unknown>;
  expect(Object.keys(entry.body as object).slice(0, 2)).toEqual(["userIdentity", "appDeviceIdentity"]);
  return rest;
}

/**
 * Signs in through the real authentication call and then makes one of the account's properties
 * current. The order matters: the store must be installed before the reply is saved in it, and the
 * property comes out of that reply.
 */
async function signIn(login: string, password: string, providerId: number) {
  // State cached by an earlier test must not reach this one.
  resetCacheRepository();
  await installTestStore({ builtIns: [region("default"), region("asia"), region("eu"), region("us")] });
  const reply = await authenticate(
    region("default"),
    new AuthRequest({
      userName: login,
      password,
      language: "en_GB",
      appDeviceIdentity: AppDeviceIdentity.create({
        bundleId: "b",
        uniqueDeviceId: "d",
        version: "1",
        os: "Android 14",
      }),
    }),
  );
  await AuthStorage.saveSessionManager(reply, login, region("default"));
  const property = reply.userAccountProviders.find((p) => p.providerId === providerId);
  // Stops at a wrong property id here, rather than letting later calls be refused for a reason the
  // test did not intend.
  if (!property) throw new Error(`no property ${providerId}`);
  await AuthStorage.saveAccountProvider(property);
}

/**
 * One instance serves every test although it is created before any sign-in, so its answers must
 * follow the property current at the time of the call.
 */
const api = new HouseKeepingApi();
/**
 * The time of day is deliberate: requests must cut it down to 20240715, while the rooms handed
 * back must keep 14:20.
 */
const today = DateTime.utc(2024, 7, 15, 14, 20);

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests read the address from sandbox.url.
  sandbox = await createSandbox({ port: 0, testMode: true });
});
afterAll(() => sandbox.close());
// Outer hooks run before nested ones, so the sandbox is reset before the nested sign-in. Its day
// is set to match the day the tests ask for.
beforeEach(() => control("reset", { today: "2024-07-15" }));

describe("housekeeping calls at a property with housekeeping", () => {
  beforeEach(() => signIn("multi", "Pellarin-multi-2", 201));

  it("asks for the day alone and hands back every room with the day as given", async () => {
    const reply = await api.getRoomSchedules(today);
    // An absent room is sent as an explicit null, not left out; toEqual would reject a missing key
    // here.
    expect(sent("/housekeeping/room-schedules")).toEqual({ date: "20240715", roomId: null });
    // An empty list would let the loop below pass without checking anything.
    expect(reply.roomSchedules.length).toBeGreaterThan(1);
    for (const s of reply.roomSchedules)
      expect(s.keepingDate?.toIso8601String()).toBe(today.toIso8601String());
    const one = await api.getRoomSchedules(today, { roomId: "7" });
    expect(sent("/housekeeping/room-schedules")).toEqual({ date: "20240715", roomId: "7" });
    expect(one.roomSchedules.map((s) => s.roomId)).toEqual(["7"]);

    await api.getRoomServiceDictionary();
    await api.getEmployees();
    // An empty object means the body carried the identity pair and nothing else.
    expect(sent("/housekeeping/room-services")).toEqual({});
    expect(sent("/housekeeping/employees")).toEqual({});
  });

  // Both -1 and null mean that no employee is chosen and go out as null. Employee 0 has to stay 0,
  // so a plain truthiness test in the request code would break the third row.
  it.each([
    [-1, null],
    [null, null],
    [0, 0],
    [2, 2],
  ])("sends employee %s of a new cleaning as %s", async (employeeId, wire) => {
    await api.createRoomService({ comment: "", date: today, employeeId, roomId: "9", roomServiceId: "3" });
    expect(sent("/housekeeping/planned-room-services/create")).toEqual({
      roomId: "9",
      roomServiceId: "3",
      comment: "",
      date: "20240715",
      employeeId: wire,
    });
    await api.saveRoomServiceEmployee({
      comment: "",
      date: today,
      employeeId,
      plannedRoomServiceId: "ps-2",
      roomId: "9",
      roomServiceId: "2",
    });
    // The same mapping must hold when the employee of an existing cleaning is changed.
    expect(sent("/housekeeping/planned-room-services/employee").employeeId).toBe(wire);
  });

  it("maps the write replies' errors to their message keys", async () => {
    // Each call names the same planned service, ps-1, so a later call meets the state the earlier
    // one left behind.
    const status = (confirmationStatus: ConfirmationStatus) =>
      api.saveRoomServiceStatus({
        comment: "",
        confirmationStatus,
        date: today,
        plannedRoomServiceId: "ps-1",
        roomId: "8",
        roomServiceId: "2",
      });
    // The first confirmation succeeds, and getErrorVar gives an empty string for no errors.
    // Repeating it is refused because the service is already confirmed, so the two calls cannot be
    // swapped or merged.
    expect(getErrorVar((await status(ConfirmationStatus.confirmed)).errors)).toBe("");
    expect(sent("/housekeeping/planned-room-services/status")).toMatchObject({ confirmationStatus: 1 });
    expect(getErrorVar((await status(ConfirmationStatus.confirmed)).errors)).toBe(
      "housekeeping_error_invalid_room_service_status",
    );

    // A null id marks a repair not yet stored. Half a day in room 8, from midnight to noon on 16
    // July, is enough to collide with a booking in the sandbox data.
    const overStay = RoomRepair.fromJson(
      repairJson({ id: null, roomId: "8", startDateTime: "202407160000", endDateTime: "202407161200" }),
    );
    expect(getErrorVar((await api.saveRoomRepair(overStay)).errors)).toBe(
      "housekeeping_error_intersects_with_booking",
    );
    const saved = await api.saveRoomRepair(
      RoomRepair.fromJson(
        repairJson({ id: null, roomId: "9", startDateTime: "202407200000", endDateTime: "202407211200" }),
      ),
    );
    // The id was null when sent, so the one read here was assigned by the server. The removal
    // below depends on it.
    expect(saved.roomRepair?.id).toMatch(/^rp-/);
    expect((await api.removeRoomRepair(saved.roomRepair?.id ?? "")).errors).toEqual([]);
    expect(sent("/housekeeping/room-repairs/remove")).toEqual({ roomRepairId: saved.roomRepair?.id });
    // Removes ps-2, which this test has not touched before, so the status changes to ps-1 have no
    // bearing on the result.
    expect(
      (
        await api.removeRoomService({
          date: today,
          plannedRoomServiceId: "ps-2",
          roomId: "9",
          roomServiceId: "2",
        })
      ).errors,
    ).toEqual([]);
  });

  it("sends a write once: a dropped connection is not replayed at the next address", async () => {
    // The fault covers every region. A replay at another address would be dropped too, but it
    // would still leave a second entry in the journal.
    await control("fault", { region: "*", path: "/housekeeping/room-repairs", kind: "drop" });
    const repair = RoomRepair.fromJson(repairJson({ id: null, roomId: "9" }));
    await expect(api.saveRoomRepair(repair)).rejects.toBeInstanceOf(AppHttpException);
    // Repeating a write is risky because the client cannot tell whether the server carried it out
    // before the connection broke.
    expect(housekeepingRequests()).toHaveLength(1);
  });

  it("fails a reply that does not decode as a bad response", async () => {
    // The status is 200, so the failure can come only from decoding: the one employee has a
    // numeric id and no other field.
    await control("fault", {
      region: "default",
      path: "/housekeeping/employees",
      kind: "status",
      status: 200,
      json: { employees: [{ id: 1 }] },
      times: 1,
    });
    // The two flags keep apart a reply that arrived but could not be read and a connection that
    // gave none.
    await expect(api.getEmployees()).rejects.toMatchObject({ badResponse: true, networkError: false });
  });
});

describe("housekeeping calls without housekeeping", () => {
  // The calls are wrapped in functions so that nothing runs while the tests are being collected.
  // They start in expectRefused, after the sign-in that decides whether housekeeping is on.
  const calls: [string, () => Promise<unknown>][] = [
    ["getRoomSchedules", () => api.getRoomSchedules(today)],
    ["getRoomServiceDictionary", () => api.getRoomServiceDictionary()],
    ["getEmployees", () => api.getEmployees()],
    [
      "createRoomService",
      () =>
        api.createRoomService({
          comment: "",
          date: today,
          employeeId: null,
          roomId: "1",
          roomServiceId: "1",
        }),
    ],
    [
      "saveRoomServiceEmployee",
      () =>
        api.saveRoomServiceEmployee({
          comment: "",
          date: today,
          employeeId: null,
          plannedRoomServiceId: "",
          roomId: "1",
          roomServiceId: "1",
        }),
    ],
    [
      "saveRoomServiceStatus",
      () =>
        api.saveRoomServiceStatus({
          comment: "",
          confirmationStatus: ConfirmationStatus.cleaned,
          date: today,
          plannedRoomServiceId: "",
          roomId: "1",
          roomServiceId: "1",
        }),
    ],
    [
      "removeRoomService",
      () => api.removeRoomService({ date: today, plannedRoomServiceId: "", roomId: "1", roomServiceId: "1" }),
    ],
    ["saveRoomRepair", () => api.saveRoomRepair(RoomRepair.fromJson(repairJson()))],
    ["removeRoomRepair", () => api.removeRoomRepair("rp-1")],
  ];

  // Runs the calls one by one and expects each to reject as a network error, though no request
  // leaves the client. It also checks that the refusal is silent, with no NetworkError event for
  // the user interface to react to.
  async function expectRefused() {
    const notices: unknown[] = [];
    const cancel = eventBus.on(NetworkError, (e) => notices.push(e));
    for (const [name, call] of calls) {
      // A call that resolves is turned into a plain Error with its name, so the instance check
      // below fails and says which call got through.
      const failure = await call().then(
        () => new Error(`${name} was sent`),
        (error: unknown) => error,
      );
      expect(failure, name).toBeInstanceOf(AppHttpException);
      expect(failure, name).toMatchObject({
        networkError: true,
        badResponse: false,
        forbidden: false,
        gone: false,
      });
    }
    // Gives events delivered after the rejection one timer turn to arrive. Cancelling the listener
    // at once could miss a late notice and let the check pass wrongly.
    await new Promise((resolve) => setTimeout(resolve, 0));
    cancel();
    expect(notices).toEqual([]);
    // Signing in has already filled the journal, so only the housekeeping paths are expected to be
    // empty.
    expect(housekeepingRequests()).toEqual([]);
  }

  it("refuses all nine at a property whose housekeeping is off, sending nothing", async () => {
    // The same account as above, but property 202 has housekeeping switched off, so the property
    // alone makes the difference.
    await signIn("multi", "Pellarin-multi-2", 202);
    expect(api.isEnabled).toBe(false);
    await expectRefused();
  });

  it("refuses all nine without a current property", async () => {
    // Starts from the property where the calls are allowed, so the refusal can only come from
    // clearing it. The clearing must follow signIn, which sets the current property as its last
    // step.
    await signIn("multi", "Pellarin-multi-2", 201);
    AuthStorage.accountProvider = null;
    await expectRefused();
  });
});
