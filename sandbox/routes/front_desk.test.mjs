// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createSandbox } from "../server.mjs";
import { sandboxClient } from "../test_client.mjs";

let sandbox;
const { post, identityFor } = sandboxClient(() => sandbox);
const control = async (name, body = {}) =>
  (await fetch(`${sandbox.url}/__control/${name}`, { method: "POST", body: JSON.stringify(body) })).json();

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, testMode: true });
});
afterAll(() => sandbox.close());
beforeEach(() => control("reset", { today: "2024-07-15" }));

const range = { startDate: "20240710", endDate: "20240725" };

describe("sandbox front desk", () => {
  it("refuses a request without a session", async () => {
    const { status } = await post("/reservations/front-desk", { userIdentity: { xVtToken: "x" }, ...range });
    expect(status).toBe(403);
  });

  it("shows the store's stays, a group's stays in one room as one event, and moves with the store", async () => {
    const demo = await identityFor("demo", "Pellarin-demo-1", 101);
    const bookings = await control("state", { section: "bookings" });
    const first = bookings.byProvider[101][0];
    first.stays.push({ ...first.stays[0], roomStayId: 4299, guests: [] });
    await control("state", { section: "bookings", patch: { byProvider: bookings.byProvider } });
    const { json } = await post("/reservations/front-desk", { ...demo, ...range });
    const group = json.events.find((e) => e.id === "stay-101-1001-7");
    expect(group.reservations.map((r) => r.id)).toEqual([4201, 4299]);
    expect(group.timelineId).toBe("7");
    const unplaced = json.events.filter((e) => e.timelineId === "" || e.timelineId === "0");
    // The details fixtures add one more stay without a room (4302 of 101-1102).
    expect(unplaced.map((e) => e.timelineId).sort()).toEqual(["", "", "0"]);
    expect(unplaced.every((e) => !("valueKind" in e))).toBe(true);
    expect(json.events.find((e) => e.eventKind === 4).reservations).toEqual([]);
    expect(json.events.find((e) => e.eventKind === 6).reservations).toHaveLength(2);
    expect(json.timelines.map((t) => t.id)).toEqual(["7", "8", "9", "12", "15"]);
  });

  it("moves a stay of the two-type booking to another room and day, and adds one", async () => {
    const demo = await identityFor("demo", "Pellarin-demo-1", 101);
    const board = async () =>
      (await post("/reservations/front-desk", { ...demo, startDate: "20240720", endDate: "20240731" })).json;
    const before = (await board()).events.filter((e) => e.id.startsWith("stay-101-1010"));
    expect(before.map((e) => [e.timelineId, e.reservations[0].id, e.reservations[0].roomTypeName])).toEqual([
      ["8", 4210, "Standard"],
      ["12", 4211, "Deluxe"],
      ["9", 4213, "Standard"],
    ]);
    const { json: booking } = await post("/reservations/booking-get", { ...demo, bookingNumber: "101-1010" });
    expect(Object.keys(booking.actionsByRoomStayId)).toEqual(["4210", "4211"]);
    expect([
      booking.actionsByRoomStayId["4210"].canEdit,
      booking.actionsByRoomStayId["4211"].canEdit,
    ]).toEqual([true, false]);
    await control("front-desk-stay", {
      number: "101-1010",
      roomStayId: 4211,
      roomId: "9",
      start: "2024-07-26T14:00",
    });
    await control("front-desk-stay", { number: "101-1010", roomStayId: 4212, roomId: "7" });
    const after = (await board()).events.filter((e) => e.id.startsWith("stay-101-1010"));
    expect(after.map((e) => [e.timelineId, e.reservations.map((r) => r.id), e.startDateTime])).toEqual([
      ["8", [4210], "202407241400"],
      ["9", [4211, 4213], "202407241400"],
      ["7", [4212], "202407241400"],
    ]);
    expect((await control("front-desk-stay", { number: "none", roomStayId: 1 })).ok).toBe(false);
  });

  it("serves a seeded board of the asked size and clears it", async () => {
    const demo = await identityFor("demo", "Pellarin-demo-1", 101);
    await control("front-desk-seed", { rooms: 20, types: 3, days: 10, occupancy: 0.5, start: "2024-07-10" });
    const { json } = await post("/reservations/front-desk", { ...demo, ...range });
    expect(json.timelines).toHaveLength(20);
    expect(json.events).toHaveLength(100);
    await control("front-desk-seed", { rooms: 0 });
    expect((await post("/reservations/front-desk", { ...demo, ...range })).json.timelines).toHaveLength(5);
  });
});
