// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createSandbox } from "../server.mjs";
import { sandboxClient } from "../test_client.mjs";

let sandbox;
const { post, identityFor } = sandboxClient(() => sandbox);

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, testMode: true });
});
afterAll(() => sandbox.close());
// Saving replaces notes and uses up ids, so the expected 801 to 803 and 5000 hold only on fresh
// data.
beforeEach(() =>
  fetch(`${sandbox.url}/__control/reset`, { method: "POST", body: JSON.stringify({ today: "2024-07-15" }) }),
);

/**
 * The defaults make a new note that the save accepts: no id, no room stay, a known status and a
 * 12-digit time. The patch is spread last, so it wins over them.
 */
const note = (patch) => ({
  noteId: null,
  roomStayId: null,
  status: 0,
  text: "New",
  userName: "multi",
  lastModifiedDate: "202407151000",
  plannedDateTime: null,
  ...patch,
});

describe("sandbox notes", () => {
  it("replaces the list on a save: new notes get ids, left-out ones go", async () => {
    const multi = await identityFor("multi", "Pellarin-multi-2", 201);
    const read = (await post("/reservations/get-booking-notes", { ...multi, bookingId: 5003 })).json;
    expect(read.notes.map((n) => n.noteId)).toEqual([801, 802, 803]);
    const kept = read.notes.filter((n) => n.noteId !== 802);
    // The new note is sent first and stays first in the reply, so the saved order is the order
    // sent. It gets 5000, the first value of the id counter.
    const saved = (
      await post("/reservations/save-booking-notes", { ...multi, bookingId: 5003, notes: [note(), ...kept] })
    ).json;
    expect(saved.errors).toEqual([]);
    expect(saved.notes.map((n) => n.noteId)).toEqual([5000, 801, 803]);
    // The request names no booking; the note is looked up by its id among all bookings of the
    // property.
    const changed = (await post("/reservations/update-note-status", { ...multi, noteId: 801, status: 2 }))
      .json;
    expect(changed).toEqual({ noteId: 801, errors: [], warning: "" });
    // The status reply carries only the id, so the change is checked by reading the list again.
    const again = (await post("/reservations/get-booking-notes", { ...multi, bookingId: 5003 })).json;
    expect(again.notes.find((n) => n.noteId === 801).status).toBe(2);
  });

  it("refuses a note of another booking's room stay without changing the list", async () => {
    const multi = await identityFor("multi", "Pellarin-multi-2", 201);
    // Stay 9101 is not one of booking 5003's stays. One note that cannot be stored rejects the
    // whole list, so the three existing notes come back.
    const reply = (
      await post("/reservations/save-booking-notes", {
        ...multi,
        bookingId: 5003,
        notes: [note({ roomStayId: 9101 })],
      })
    ).json;
    expect(reply.errors).toEqual(["Invalid note"]);
    expect(reply.notes).toHaveLength(3);
  });

  it("reports the extended figures of each day from the start's day to the end's", async () => {
    const multi = await identityFor("multi", "Pellarin-multi-2", 201);
    const reply = (
      await post("/reservations/daily-stats", {
        ...multi,
        startDate: "202407141430",
        endDate: "202407161430",
      })
    ).json;
    // Both ends count as whole days although the times are 14:30, which gives three keys for a
    // 48-hour span.
    expect(Object.keys(reply.dailyStats)).toEqual(["20240714", "20240715", "20240716"]);
    const today = reply.dailyStats["20240715"];
    expect(today.arrivals.map((s) => [s.roomStayId, s.time, s.actionKind])).toEqual([
      [9103, "202407151500", 1],
    ]);
    expect(today.arrivals[0].notes.map((n) => n.noteId)).toEqual([801, 802, 803]);
    expect(today.departures.map((s) => s.roomStayId)).toEqual([9101]);
    // 9103 arrives that day: an arrival, in house from the next day on.
    expect(today.busyRooms.map((s) => [s.roomStayId, s.time])).toEqual([[9102, null]]);
    // Paid and free rooms add up to the total: 2 + 2 = 4.
    expect([today.totalRooms, today.paidRooms, today.freeRooms]).toEqual([4, 2, 2]);
    expect(reply.dailyStats["20240714"].noShow.map((s) => s.roomStayId)).toEqual([9102]);
  });
});
