import { describe, expect, it } from "vitest";
import { getActivityListType, NotificationEvents, NotificationType, PushSettings } from "./activity_kinds";

describe("PushSettings masks", () => {
  it.each([
    [65, { bookingNew: true, bookingChanged: false, bookingReport: false }],
    [64, { bookingNew: true }],
    [8, { bookingChanged: true, bookingNew: false }],
    [32, { bookingReport: true }],
  ])("%d reads as %o", (mask, flags) => {
    expect(PushSettings.fromMask(mask)).toMatchObject(flags);
  });

  it("writes new + report as 113", () => {
    expect(PushSettings.toMask(PushSettings.fromMask(1 | 16))).toBe(113);
    expect(PushSettings.toMask(null)).toBe(0);
  });
});

describe("NotificationEvents.fromMask", () => {
  it.each([
    [511, true, true, true],
    [447, true, true, true],
    [255, false, false, true],
  ])("%d: all %s, messages %s, bookingNew %s", (mask, all, messages, bookingNew) => {
    expect(NotificationEvents.fromMask(mask)).toMatchObject({ all, messages, bookingNew });
  });
});

describe("getActivityListType", () => {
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

describe("NotificationEvents as the feed's filter", () => {
  const only = (patch: Partial<NotificationEvents>) => ({ ...NotificationEvents.filled(false), ...patch });

  it.each([
    ["bookingNew", 65],
    ["bookingChanged", 10],
    ["bookingCancelled", 4],
    ["bookingReport", 16],
    ["settlementReport", 32],
    ["messages", 256],
    ["pms", 128],
    ["all", 0],
  ] as const)("%s alone is the mask %d", (flag, mask) => {
    expect(NotificationEvents.toMask(only({ [flag]: true }))).toBe(mask);
  });

  it("combines the kinds: all seven 511, new and pms 193, none 0", () => {
    expect(NotificationEvents.toMask(NotificationEvents.filled(true))).toBe(511);
    expect(NotificationEvents.toMask(only({ bookingNew: true, pms: true }))).toBe(193);
    expect(NotificationEvents.toMask(NotificationEvents.filled(false))).toBe(0);
    expect(NotificationEvents.fromMask(193)).toEqual(only({ bookingNew: true, pms: true }));
  });

  it("writes the eight keys in order", () => {
    expect(Object.keys(NotificationEvents.toJson(NotificationEvents.filled(true)))).toEqual([
      "bookingNew",
      "bookingChanged",
      "bookingCancelled",
      "bookingReport",
      "settlementReport",
      "messages",
      "pms",
      "all",
    ]);
  });
});
