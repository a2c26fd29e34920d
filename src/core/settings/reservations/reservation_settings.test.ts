/*
 * Checks the lookup tables that give reservations their icons and colours: the booking types keyed
 * by bit and the room-stay statuses keyed by number. It also covers the mapping from activity feed
 * events to booking types.
 */
import { describe, expect, it } from "vitest";
import { bookingTypeSettings, getBookingTypeSettingsActivityListType } from "./booking_type_settings";
import { roomStayStatusSettings } from "./room_stay_status_settings";

describe("booking type settings", () => {
  it("holds the ten bits, each with an icon's SVG text, and nothing else", () => {
    // Map keys come out in insertion order, so this fixes the order of the entries as well as the
    // set of bits.
    expect([...bookingTypeSettings.keys()]).toEqual([1, 2, 4, 8, 16, 32, 64, 128, 256, 512]);
    for (const s of bookingTypeSettings.values()) expect(s.iconName).toMatch(/^<svg/);
    // 3 is bits 1 and 2 together: the lookup is by exact key, so a combined mask finds nothing.
    expect(bookingTypeSettings.get(3)).toBeUndefined();
    expect(bookingTypeSettings.get(0)).toBeUndefined();
    expect(bookingTypeSettings.get(32)?.translateVar).toBe("booking_search_title_cancellation_date");
    expect(bookingTypeSettings.get(1)).toMatchObject({
      translateVar: "booking_type_hot",
      backgroundColor: 0xffff7043,
    });
  });

  // Feed bits have their own meaning: 2 is arrivals in the booking table, yet a feed event with 2
  // is shown as modified, type 128.
  it.each([
    [2, 128],
    [64, 128],
    [4, 32],
    [1, 256],
    [0, 256],
  ])("shows a feed event of bit %i as type %i", (bit, type) => {
    expect(getBookingTypeSettingsActivityListType(bit)).toBe(bookingTypeSettings.get(type));
  });
});

describe("room stay status settings", () => {
  it.each([
    [0, 0xff2196f3],
    [1, 0xff4caf50],
    [2, 0xffff9800],
    [3, 0xffd81b60],
  ])("draws status %i in %s", (status, color) => {
    expect(roomStayStatusSettings.get(status)?.color).toBe(color);
    expect(roomStayStatusSettings.get(status)?.iconName).toMatch(/^<svg/);
  });

  it("has no icon for an unknown status", () => {
    expect(roomStayStatusSettings.get(4)).toBeUndefined();
  });
});
