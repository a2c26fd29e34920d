/*
 * Checks how activity bit masks turn into flags and back, and which feed entry kind a single bit
 * gets.
 */
import { describe, expect, it } from "vitest";
import { getActivityListType, NotificationEvents, NotificationType, PushSettings } from "./activity_kinds";

describe("PushSettings masks", () => {
  // One bit of a kind is enough to set its flag: 64 alone gives `bookingNew`, as does 65 (1 + 64).
  it.each([
    [65, { bookingNew: true, bookingChanged: false, bookingReport: false }],
    [64, { bookingNew: true }],
    [8, { bookingChanged: true, bookingNew: false }],
    [32, { bookingReport: true }],
  ])("%d reads as %o", (mask, flags) => {
    expect(PushSettings.fromMask(mask)).toMatchObject(flags);
  });

  it("writes new + report as 113", () => {
    // Writing sets every bit of a kind, so 17 comes back as 1 + 64 + 16 + 32 = 113.
    expect(PushSettings.toMask(PushSettings.fromMask(1 | 16))).toBe(113);
    expect(PushSettings.toMask(null)).toBe(0);
  });
});

describe("NotificationEvents.fromMask", () => {
  // 447 lacks only 64, which bit 1 covers; 255 lacks 256, so `messages` and `all` are false.
  it.each([
    [511, true, true, true],
    [447, true, true, true],
    [255, false, false, true],
  ])("%d: all %s, messages %s, bookingNew %s", (mask, all, messages, bookingNew) => {
    expect(NotificationEvents.fromMask(mask)).toMatchObject({ all, messages, bookingNew });
  });
});

describe("getActivityListType", () => {
  // 3 combines two bits and equals no single one, so it falls back to a message.
  it.each([
    [1, NotificationType.feedTypeBooking],
    [64, NotificationType.feedTypeBooking],
    [32, NotificationType.feedTypeReport],
    [128, NotificationType.feedTypePms],
    [3, NotificationType.feedTypeMessage],
    [256, NotificationType.feedTypeMessage],
  ])("%d → %s", (bit, type) => {
    expect(getActivityListType(bit)).toBe(type);
  });
});
