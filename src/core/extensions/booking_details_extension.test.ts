/*
 * Checks that activity is decided before report kind: null and undefined count as cancelled (32),
 * while an active row gives 256 for kind 16 and 2 for kind 32.
 */
import { describe, expect, it } from "vitest";
import { bookingTypeSettings } from "@/core/settings/reservations/booking_type_settings";
import { reportTypeSetting } from "./booking_details_extension";

describe("report row type", () => {
  it.each([
    [false, 16, 32],
    [false, 32, 32],
    [null, 16, 32],
    [undefined, 32, 32],
    [true, 16, 256],
    [true, 32, 2],
  ])("isActive %s in a kind %s report shows entry %s", (isActive, notificationKind, entry) => {
    expect(reportTypeSetting({ isActive }, { notificationKind })).toBe(bookingTypeSettings.get(entry));
  });
});
