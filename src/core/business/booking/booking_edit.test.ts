/*
 * Exercises the booking form's helpers: options built from a server answer, per-guest and
 * per-child lists resized to a new count, and the guest checks. Guests and answers are built
 * through `fromJson`, so the helpers see parsed objects and not raw literals. The last group
 * covers the room stay prepared for sending, whose discounts lose their money amounts.
 */
import { describe, expect, it } from "vitest";
import { RoomStayExtension } from "@/core/extensions/room_stay_extension";
import { roomStayJson } from "@/dto/booking2/booking2_fixtures";
import { EditBookingResponse2 } from "@/dto/booking2/edit_session_responses";
import { Guest2 } from "@/dto/booking2/guest2";
import { RoomStay2 } from "@/dto/booking2/room_stay2";
import {
  getAvailableRooms,
  getBottomSheetTimes,
  getChildBandsList,
  getGuestsExpandedList,
  getNonEmptyGuests,
  isGuestValid,
} from "./booking_edit";

/**
 * A fixed two-decimal formatter keeps the expected prices independent of any locale.
 */
const formatter = { format: (n: number) => n.toFixed(2) };

describe("time options", () => {
  it("turn each four-character key into an option in the map's order, priced or free", () => {
    // The key "9" has a fee but fewer than four characters, so it yields no option. "0930" comes
    // last although it is the earliest time, which shows that nothing is sorted.
    const times = getBottomSheetTimes(
      "EUR",
      new Map([
        ["1000", 500],
        ["1200", 0],
        ["9", 100],
        ["0930", 0],
      ]),
      "free",
      formatter,
    );
    expect(times).toEqual([
      { time: "10:00", unformattedTime: "1000", price: "500.00 EUR", unformattedPrice: 500 },
      { time: "12:00", unformattedTime: "1200", price: "free", unformattedPrice: 0 },
      { time: "09:30", unformattedTime: "0930", price: "free", unformattedPrice: 0 },
    ]);
  });
});

describe("room choices", () => {
  it("list the offered rooms in the answer's order; none without dictionaries", () => {
    // A Map keeps 16 before 15; a plain object would list such integer keys in ascending order and
    // hide a lost order.
    const answer = EditBookingResponse2.fromJson({
      editingRoomStayDictionaries: {
        roomStayId: 0,
        defaultArrivalTime: "",
        defaultDepartureTime: "",
        availableRooms: new Map([
          ["16", "102"],
          ["15", "101"],
        ]),
      },
    });
    // The text keys of the dictionary come out as numeric ids.
    expect(getAvailableRooms(answer)).toEqual([
      { id: 16, name: "102" },
      { id: 15, name: "101" },
    ]);
    expect(getAvailableRooms(EditBookingResponse2.fromJson({}))).toEqual([]);
    expect(getAvailableRooms(null)).toEqual([]);
  });
});

describe("list resizing", () => {
  // Growing from 2 to 4 appends two fill marks, shrinking cuts from the end, and an equal count
  // changes nothing.
  it.each([
    [[true, false], 4, [true, false, true, true]],
    [[true, false], 1, [true]],
    [[true], 1, [true]],
  ])("block marks %j to %i", (list, count, expected) => {
    expect(getGuestsExpandedList(list, count, true)).toEqual(expected);
  });

  // Without a fill id the list stays shorter than the count: two bands remain two although three
  // are asked for. Cutting needs no fill id.
  it.each([
    [[4, 4], 3, null, [4, 4]],
    [[4, 4], 3, 7, [4, 4, 7]],
    [[4, 4], 1, 7, [4]],
  ])("child bands %j to %i with fill %s", (ids, count, fill, expected) => {
    expect(getChildBandsList(ids, count, fill)).toEqual(expected);
  });
});

/**
 * Names, phone and e-mail are left out here, so each case names just the fields it fills.
 */
const guest = (patch: Record<string, unknown> = {}) =>
  Guest2.fromJson({ id: 0, status: 0, gender: 0, sendNotification: false, ...patch });

describe("guest checks", () => {
  // The position decides what an empty guest means: invalid at 0, valid further down. Phone,
  // e-mail and middle name count as filled and then demand both names; citizenship does not, so a
  // guest with only that still passes as empty. Empty e-mail parts are skipped, but each other
  // part must be an address.
  it.each([
    ["a first guest with only a first name", 0, { firstName: "Anna" }, false],
    ["a first guest with both names", 0, { firstName: "Anna", lastName: "Berg" }, true],
    ["an empty first guest", 0, {}, false],
    ["an empty second guest", 1, {}, true],
    ["a second guest with only a phone", 1, { phone: "+49 30 1234567" }, false],
    ["a second guest with only a middle name", 1, { middleName: "M" }, false],
    ["a second guest with only a citizenship", 1, { citizenship: "DE" }, true],
    ["e-mail addresses with empty parts", 0, { firstName: "A", lastName: "B", email: "a@b.cd,," }, true],
    ["an e-mail part without an at-sign", 0, { firstName: "A", lastName: "B", email: "a@b.cd,foo" }, false],
    ["a phone ending in a blank", 0, { firstName: "A", lastName: "B", phone: "+49 30 12345 " }, false],
  ])("%s", (_, position, patch, valid) => {
    expect(isGuestValid(guest(patch), position)).toBe(valid);
  });

  it("keep for storing only guests with both names", () => {
    const kept = guest({ firstName: "A", lastName: "B" });
    // A single name is not enough, whichever of the two it is.
    expect(getNonEmptyGuests([guest({ firstName: "A" }), kept, guest({ lastName: "B" })])).toEqual([kept]);
  });
});

describe("the room stay sent with a change", () => {
  it("drops only the discounts' money amounts", () => {
    // The same discount is used twice to show that each entry of the list is cleared, not just the
    // first.
    const discount = { kind: 0, property: 0, value: 10, specificAmount: 25 };
    const stay = RoomStay2.fromJson(
      roomStayJson({
        placementPrices: [{ date: "2024-03-05T00:00:00", price: 100, discounts: [discount, discount] }],
      }),
    );
    const sent = RoomStayExtension.withoutSpecificAmount(stay);
    expect(sent.placementPrices?.[0].discounts.map((d) => d.specificAmount)).toEqual([null, null]);
    // Putting the original discounts back must give a stay equal to the original, which proves
    // that no other field compared by `equals` was changed.
    const restored = {
      ...sent,
      placementPrices: (sent.placementPrices ?? []).map((p) => ({
        ...p,
        discounts: stay.placementPrices![0].discounts,
      })),
    };
    expect(RoomStay2.equals(restored, stay)).toBe(true);
    // A stay without placement prices keeps null and does not gain an empty list.
    const bare = RoomStay2.fromJson(roomStayJson());
    expect(RoomStayExtension.withoutSpecificAmount(bare).placementPrices).toBeNull();
  });
});
