// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createSandbox } from "../server.mjs";
import { sandboxClient } from "../test_client.mjs";

let sandbox;
/**
 * The client gets a function instead of the sandbox itself, because the variable is still
 * undefined when this line runs and is filled only in beforeAll.
 */
const { post, identityFor } = sandboxClient(() => sandbox);
/**
 * Pins the sandbox's day to 2024-07-15. The dates in the tests below are chosen around that day,
 * so changing it here breaks them.
 */
const reset = () =>
  fetch(`${sandbox.url}/__control/reset`, { method: "POST", body: JSON.stringify({ today: "2024-07-15" }) });

// Port 0 lets the system pick a free port, which is why addresses are built from sandbox.url.
beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, testMode: true });
});
afterAll(() => sandbox.close());
// The tests change stored cleanings, so each starts from fresh data. Vitest waits for the promise
// reset returns.
beforeEach(reset);

const schedules = async (id, date = "20240715") =>
  (await post("/housekeeping/room-schedules", { ...id, date, roomId: null })).json;
const byRoom = (reply, roomId) => reply.roomSchedules.find((s) => s.roomId === roomId);

describe("sandbox housekeeping", () => {
  it("works out a day's rooms from the stays, repairs and cleanings, and counts them", async () => {
    const multi = await identityFor("multi", "Pellarin-multi-2", 201);
    const day = await schedules(multi);
    // The departure cleaning of room 7 has an empty id because it is worked out from the stay and
    // not stored yet. The next test stores it by sending that empty id back.
    expect(byRoom(day, "7")).toMatchObject({
      occupancyStatus: 1,
      roomStatus: 0,
      releaseDateTime: "202407151200",
      nextCheckInDateTime: "202407151500",
      plannedRoomServices: [{ id: "", dictionaryItemId: 1, confirmationStatus: 0 }],
    });
    expect(byRoom(day, "8")).toMatchObject({ roomStatus: 1, adults: 1, children: 1 });
    expect(byRoom(day, "12")).toMatchObject({
      roomStatus: 3,
      occupancyStatus: 2,
      roomRepairs: [{ id: "rp-1" }],
    });
    // The four counts add up to the property's four rooms: 7, 8, 9 and 12.
    expect(day.housekeepingStats).toEqual({
      needCleaningCount: 1,
      cleanedCount: 1,
      checkedCount: 1,
      repairCount: 1,
    });
    expect(byRoom(await schedules(multi, "20240716"), "9").nextCheckInDateTime).toBe("202407161400");

    const kinds = (await post("/housekeeping/room-services", multi)).json.roomServices;
    expect(kinds.find((k) => k.id === "4").isActive).toBe(false);
    const staff = (await post("/housekeeping/employees", multi)).json.employees;
    expect(staff.filter((e) => !e.isActive).map((e) => e.fullName)).toEqual(["Marta Klein"]);
  });

  it("moves rooms with the confirmation statuses and refuses a move from the wrong status", async () => {
    const multi = await identityFor("multi", "Pellarin-multi-2", 201);
    // An empty plannedRoomServiceId addresses the automatic cleaning, so it goes with room service
    // "1", the dictionary item shown for room 7 above.
    const status = (plannedRoomServiceId, roomId, confirmationStatus) =>
      post("/housekeeping/planned-room-services/status", {
        ...multi,
        plannedRoomServiceId,
        roomServiceId: plannedRoomServiceId === "" ? "1" : "2",
        roomId,
        comment: "",
        date: "20240715",
        confirmationStatus,
      });
    expect((await status("ps-1", "8", 1)).json.errors).toEqual([]);
    expect(byRoom(await schedules(multi), "8").roomStatus).toBe(2);
    // The same request succeeded two lines earlier. The cleaning is already in status 1, so
    // repeating the move is refused.
    expect((await status("ps-1", "8", 1)).json.errors[0].code).toBe(317);
    // The automatic departure cleaning is stored by its first status change.
    const cleaned = (await status("", "7", 4)).json;
    expect(cleaned.plannedRoomService.id).not.toBe("");
    expect(byRoom(await schedules(multi), "7")).toMatchObject({ roomStatus: 1 });
    // A length of 1 shows that the stored cleaning takes the place of the automatic one and is not
    // listed beside it.
    expect(byRoom(await schedules(multi), "7").plannedRoomServices).toHaveLength(1);
    // Going from confirmation status 4 to 2 is allowed and takes the room from status 1 back to 0.
    expect((await status(cleaned.plannedRoomService.id, "7", 2)).json.errors).toEqual([]);
    expect(byRoom(await schedules(multi), "7").roomStatus).toBe(0);
  });

  // Each row holds a title, the fields that differ from the base repair and the expected error
  // code, where null means the repair is accepted.
  it.each([
    [
      "a repair over another",
      { roomId: "12", startDateTime: "202407160000", endDateTime: "202407181200" },
      342,
    ],
    [
      "a repair over a stay",
      { roomId: "8", startDateTime: "202407160000", endDateTime: "202407161200" },
      343,
    ],
    [
      "a repair in the past",
      { roomId: "9", startDateTime: "202407010000", endDateTime: "202407021200" },
      320,
    ],
    ["a free room", { roomId: "9", startDateTime: "202407200000", endDateTime: "202407211200" }, null],
  ])("judges %s", async (_name, patch, code) => {
    const multi = await identityFor("multi", "Pellarin-multi-2", 201);
    const reply = (
      await post("/housekeeping/room-repairs", {
        ...multi,
        roomRepair: { name: "Paint", description: "", id: null, ...patch },
      })
    ).json;
    // Compares the whole list of codes, so an additional error fails the case too.
    expect(reply.errors.map((e) => e.code)).toEqual(code === null ? [] : [code]);
  });

  it("refuses cleanings in the past and requests without a session", async () => {
    const multi = await identityFor("multi", "Pellarin-multi-2", 201);
    // 2024-07-14 is one day before the day set by reset.
    const past = await post("/housekeeping/planned-room-services/create", {
      ...multi,
      roomId: "9",
      roomServiceId: "3",
      comment: "",
      date: "20240714",
      employeeId: null,
    });
    expect(past.json.errors[0].code).toBe(320);
    // A missing session shows in the HTTP status, while the refusals above arrive as error codes
    // in the reply body.
    const anonymous = { userIdentity: { xVtToken: "none", requestProviderContexts: [201] } };
    expect((await post("/housekeeping/room-schedules", { ...anonymous, date: "20240715" })).status).toBe(403);
  });

  it("seeds a property with generated rooms for load tests, and restores it", async () => {
    const seed = (body) =>
      fetch(`${sandbox.url}/__control/house-keeping-seed`, { method: "POST", body: JSON.stringify(body) });
    const multi = await identityFor("multi", "Pellarin-multi-2", 201);
    await seed({ providerId: 201, rooms: 1000 });
    const day = await schedules(multi);
    expect(day.roomSchedules).toHaveLength(1000);
    // Half of the 1000 generated rooms have a cleaning, and 40 of them, one in 25, are under
    // repair.
    expect(day.roomSchedules.filter((s) => s.plannedRoomServices.length > 0)).toHaveLength(500);
    expect(day.housekeepingStats.repairCount).toBe(40);
    // Zero rooms brings back the four fixture rooms in their original order.
    await seed({ providerId: 201, rooms: 0 });
    expect((await schedules(multi)).roomSchedules.map((s) => s.roomId)).toEqual(["7", "8", "9", "12"]);
  });
});
