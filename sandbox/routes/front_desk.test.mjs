// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createSandbox } from "../server.mjs";
import { sandboxClient } from "../test_client.mjs";

/**
 * Assigned in `beforeAll`, so it is still undefined when the client on the next line is built;
 * that is why the client gets a function that reads it at call time.
 */
let sandbox;
const { post, identityFor } = sandboxClient(() => sandbox);
/**
 * Posts to the sandbox's own control address and returns the parsed reply. The tests use it to
 * arrange state without going through a user's session.
 */
const control = async (name, body = {}) =>
  (await fetch(`${sandbox.url}/__control/${name}`, { method: "POST", body: JSON.stringify(body) })).json();

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs don't collide; the address is read
  // from `sandbox.url` afterwards.
  sandbox = await createSandbox({ port: 0, testMode: true });
});
afterAll(() => sandbox.close());
// Runs before each test because the tests below push stays, move them and seed boards. The fixed
// day lies inside `range`, which keeps the expected ids and times stable.
beforeEach(() => control("reset", { today: "2024-07-15" }));

/**
 * The days are plain "yyyyMMdd" text; the range check further down appends a time to them.
 */
const range = { startDate: "20240710", endDate: "20240725" };

describe("sandbox front desk", () => {
  it("refuses a request without a session", async () => {
    // The token comes from no login, so this is a request with a well-formed identity but no
    // session behind it.
    const { status } = await post("/reservations/front-desk", { userIdentity: { xVtToken: "x" }, ...range });
    expect(status).toBe(403);
  });

  it("shows the store's stays, a group's stays in one room as one event, and moves with the store", async () => {
    const demo = await identityFor("demo", "Pellarin-demo-1", 101);
    // The reply is parsed JSON, so it is a copy: the push below changes nothing in the sandbox
    // until the patch is posted back.
    const bookings = await control("state", { section: "bookings" });
    const first = bookings.byProvider[101][0];
    // Copying the first stay keeps its room and times and changes only the id and the guests,
    // which is what should make the board join the two.
    first.stays.push({ ...first.stays[0], roomStayId: 4299, guests: [] });
    await control("state", { section: "bookings", patch: { byProvider: bookings.byProvider } });
    const { json } = await post("/reservations/front-desk", { ...demo, ...range });
    const group = json.events.find((e) => e.id === "stay-101-1001-7");
    expect(group.reservations.map((r) => r.id)).toEqual([4201, 4299]);
    expect(group.timelineId).toBe("7");
    // A stay outside any room shows up under a blank timeline or "0"; both forms are expected
    // here, three of each.
    const unplaced = json.events.filter((e) => e.timelineId === "" || e.timelineId === "0");
    // Stays without a room: 101-1002's guest not yet come, 101-1102's Deluxe stay and the four details
    // fixtures the full house has no room for.
    expect(unplaced.map((e) => e.reservations[0].id).sort()).toEqual([4203, 4302, 4306, 4307, 4308, 4309]);
    expect(unplaced.map((e) => e.timelineId).sort()).toEqual(["", "", "", "0", "0", "0"]);
    // Checks that the key itself is absent, not merely that its value is empty.
    expect(unplaced.every((e) => !("valueKind" in e))).toBe(true);
    expect(json.events.find((e) => e.eventKind === 4).reservations).toEqual([]);
    expect(json.events.find((e) => e.eventKind === 6).reservations).toHaveLength(2);
    expect(json.timelines.map((t) => t.id)).toEqual(["7", "8", "9", "12", "22", "24", "25", "15"]);
  });

  it("moves a stay of the two-type booking to another room and day, and adds one", async () => {
    const demo = await identityFor("demo", "Pellarin-demo-1", 101);
    // Reads the board anew on each call, so `before` and `after` show it on either side of the
    // moves. The window runs to the 31st, so it still holds the stay moved to the 26th.
    const board = async () =>
      (await post("/reservations/front-desk", { ...demo, startDate: "20240720", endDate: "20240731" })).json;
    const before = (await board()).events.filter((e) => e.id.startsWith("stay-101-1010"));
    expect(before.map((e) => [e.timelineId, e.reservations[0].id, e.reservations[0].roomTypeName])).toEqual([
      ["8", 4210, "Standard"],
      ["12", 4211, "Deluxe"],
      ["9", 4213, "Standard"],
    ]);
    const { json: booking } = await post("/reservations/booking-get", { ...demo, bookingNumber: "101-1010" });
    // Stay 4213 is on the board above, but only 4210 and 4211 have actions in the booking.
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
    // 4212 is not among the events of `before`; giving it room 7 is what puts it on the board.
    await control("front-desk-stay", { number: "101-1010", roomStayId: 4212, roomId: "7" });
    const after = (await board()).events.filter((e) => e.id.startsWith("stay-101-1010"));
    // Room 9 now holds two stays in one event. 4211 starts on the 26th, but the event still starts
    // on the 24th, so its start is not that of the first stay in its list.
    expect(after.map((e) => [e.timelineId, e.reservations.map((r) => r.id), e.startDateTime])).toEqual([
      ["8", [4210], "202407241400"],
      ["9", [4211, 4213], "202407241400"],
      ["7", [4212], "202407241400"],
    ]);
    expect((await control("front-desk-stay", { number: "none", roomStayId: 1 })).ok).toBe(false);
  });

  // The accounts whose main page is the board: booking creators at a property with the module.
  it.each([
    ["demo", "Pellarin-demo-1", 101],
    ["frontdesk", "Pellarin-front-8", 701],
  ])(
    "%s's board shows the property's rooms, each open stay in the room its details name",
    async (login, password, providerId) => {
      const user = await identityFor(login, password, providerId);
      const board = (await post("/reservations/front-desk", { ...user, ...range })).json;
      const inventory = (await post("/reservations/get-inventory", user)).json.inventory;
      expect(board.timelines.length).toBeGreaterThan(0);
      const roomOf = new Map(inventory.rooms.map((r) => [r.id, r]));
      // Looks up by stay id the row a stay was drawn in. Events are flattened first because one
      // event may hold several stays.
      const drawn = new Map(
        board.events.flatMap((e) => e.reservations.map((r) => [r.id, { timelineId: e.timelineId, r }])),
      );
      const numbers = (await post("/booking/search", { ...user, searchString: "" })).json.bookings.map(
        (r) => r.number,
      );
      // Counts stays that were matched to a room, so that the loop can't pass by having had
      // nothing to compare.
      let placed = 0;
      for (const bookingNumber of numbers) {
        const { booking } = (await post("/reservations/booking-get", { ...user, bookingNumber })).json;
        for (const s of booking.roomStays) {
          const onBoard = drawn.get(s.roomStayId);
          // Twelve-digit times compare correctly as text. "2400" sorts after any time of the last
          // day: a stay starting at 202407252330 is in range, one starting at 202407260000 is not.
          const inRange =
            s.startDateTime < `${range.endDate}2400` && s.endDateTime > `${range.startDate}0000`;
          if (s.status === 3 || !inRange) {
            // The booking and stay ids are compared along with the result only so that a failure
            // names the stay.
            expect({ bookingNumber, stay: s.roomStayId, onBoard: !!onBoard }).toMatchObject({
              onBoard: false,
            });
            continue;
          }
          const room = s.roomId === null ? null : roomOf.get(String(s.roomId));
          // A stay in a room is in that room of the inventory, of its own type; a guest checked in has one.
          expect({
            bookingNumber,
            stay: s.roomStayId,
            timeline: onBoard?.timelineId,
            room: room?.name,
          }).toEqual({
            bookingNumber,
            stay: s.roomStayId,
            timeline: s.roomId === null ? expect.stringMatching(/^0?$/) : String(s.roomId),
            room: s.roomId === null ? undefined : s.roomName,
          });
          if (room) expect(room.roomTypeId).toBe(String(s.roomTypeId));
          if (s.status === 1 || s.status === 2)
            expect({ bookingNumber, room: s.roomId }).not.toEqual({ bookingNumber, room: null });
          expect(onBoard.r).toMatchObject({
            roomName: s.roomName,
            roomTypeName: s.roomTypeName,
            status: s.status,
          });
          if (room) placed += 1;
        }
      }
      expect(placed).toBeGreaterThan(2);
    },
  );

  it("serves a seeded board of the asked size and clears it", async () => {
    const demo = await identityFor("demo", "Pellarin-demo-1", 101);
    // 20 rooms over 10 days at an occupancy of 0.5 make 100, the number of events expected below.
    // The ten days from the 10th all lie inside `range`.
    await control("front-desk-seed", { rooms: 20, types: 3, days: 10, occupancy: 0.5, start: "2024-07-10" });
    const { json } = await post("/reservations/front-desk", { ...demo, ...range });
    expect(json.timelines).toHaveLength(20);
    expect(json.events).toHaveLength(100);
    // Zero rooms brings back the property's own board, with the same eight timelines as in the
    // test of demo's stays above.
    await control("front-desk-seed", { rooms: 0 });
    expect((await post("/reservations/front-desk", { ...demo, ...range })).json.timelines).toHaveLength(8);
  });
});
