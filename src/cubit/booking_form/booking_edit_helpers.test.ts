/*
 * Pins down how guest lists from the client and the server are merged and how a chosen time is put
 * onto a day. Guests are built by parsing fixture JSON through the DTO classes, so each case
 * starts from parsed objects. Where an input must come back untouched, identity is checked instead
 * of equality.
 */
import { describe, expect, it } from "vitest";
import { BottomSheetTime } from "@/core/models/bottom_sheet_time";
import { DateTime } from "@/core/utils/date_time";
import { guestJson, roomStayJson } from "@/dto/booking2/booking2_fixtures";
import { blankGuest2, Guest2 } from "@/dto/booking2/guest2";
import { RoomStay2 } from "@/dto/booking2/room_stay2";
import { takenOverGuests, timeOfDay } from "./booking_edit_helpers";

const guest = (id: number, patch: Record<string, unknown> = {}) =>
  Guest2.fromJson(guestJson({ id, ...patch }));
const serverStay = (...guests: Record<string, unknown>[]) => RoomStay2.fromJson(roomStayJson({ guests }));

describe("takenOverGuests", () => {
  // Columns after the title: client ids, server ids, expected ids. Client 1, 2, 3 against server
  // 1, 2 is sliced to 1, 2.
  it.each([
    ["the client's guests, cut to the server's count", [1, 2, 3], [1, 2], [1, 2]],
    ["the client's guests whole when the server has more", [1, 2], [7, 8, 9], [1, 2]],
    ["the server's guests when the client has none", [], [7, 8], [7, 8]],
  ])("keeps %s", (_, mine, server, ids) => {
    const kept = takenOverGuests(
      serverStay(...server.map((id) => guestJson({ id }))),
      mine.map((id) => guest(id)),
      1001,
    );
    expect(kept.map((g) => g.id)).toEqual(ids);
  });

  it("leaves a confirmation switched off by hand on the client's list", () => {
    const mine = [guest(1, { email: "anna@guest.test", sendNotification: false })];
    // The address is valid, so recomputing the flag would switch it back on; `toBe` demands the
    // very same list.
    expect(takenOverGuests(serverStay(guestJson({ id: 1 })), mine, 1001)).toBe(mine);
  });

  it("switches the first server guest's confirmation by its address, and marks stored guests valid", () => {
    const server = serverStay(guestJson({ id: 7, email: "anna@guest.test" }), guestJson({ id: 8 }));
    const stored = takenOverGuests(server, [], 1001);
    expect(stored.map((g) => [g.sendNotification, g.valid])).toEqual([
      [true, true],
      [false, true],
    ]);
    // A booking id of 0 or below counts as unsaved, so `valid` stays as parsed.
    const unsaved = takenOverGuests(server, [], 0);
    expect(unsaved.map((g) => g.valid)).toEqual(server.guests.map((g) => g.valid));
  });

  it("gives a stay without guests on either side one blank guest", () => {
    expect(takenOverGuests(serverStay(), [], 0)).toEqual([blankGuest2()]);
  });
});

describe("timeOfDay", () => {
  // The 30 seconds matter: "14:30" must zero them, while "no time" parses to NaN and must keep
  // 9:15:30.
  const day = DateTime.utc(2024, 5, 10, 9, 15, 30);
  const time = (text: string) =>
    BottomSheetTime.create({ time: text, unformattedTime: "", price: "", unformattedPrice: 0 });

  it.each([
    ["14:30", DateTime.utc(2024, 5, 10, 14, 30)],
    ["no time", day],
  ])("puts the day at %s", (text, expected) => {
    expect(timeOfDay(day, time(text)).millisecondsSinceEpoch).toBe(expected.millisecondsSinceEpoch);
  });

  it("keeps the day without a time", () => {
    expect(timeOfDay(day, null)).toBe(day);
  });
});
