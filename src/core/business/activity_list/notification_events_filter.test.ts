/*
 * Checks the filter's masks from both sides: `toMask` turns set flags into a number, and
 * `fromMask` turns 193 back into the same flags. The key order of the stored form is pinned as
 * well.
 */
import { describe, expect, it } from "vitest";
import { NotificationEvents } from "@/core/models/activity_kinds";
import { NotificationEventsFilter } from "./notification_events_filter";

describe("NotificationEvents as the feed's filter", () => {
  // Starts from all flags off, so a mask can come only from the flags in `patch`.
  const only = (patch: Partial<NotificationEvents>) => ({
    ...NotificationEventsFilter.filled(false),
    ...patch,
  });

  // A kind may own more than one bit: 65 is 64 + 1 and 10 is 8 + 2. `all` adds no bit, so alone it
  // gives 0.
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
    expect(NotificationEventsFilter.toMask(only({ [flag]: true }))).toBe(mask);
  });

  it("combines the kinds: all seven 511, new and pms 193, none 0", () => {
    // The seven masks share no bit, so they add up: 65 + 10 + 4 + 16 + 32 + 256 + 128 = 511.
    expect(NotificationEventsFilter.toMask(NotificationEventsFilter.filled(true))).toBe(511);
    expect(NotificationEventsFilter.toMask(only({ bookingNew: true, pms: true }))).toBe(193);
    expect(NotificationEventsFilter.toMask(NotificationEventsFilter.filled(false))).toBe(0);
    expect(NotificationEvents.fromMask(193)).toEqual(only({ bookingNew: true, pms: true }));
  });

  it("writes the eight keys in order", () => {
    // Comparing the key array checks order too, which an object comparison would ignore.
    expect(Object.keys(NotificationEvents.toJson(NotificationEventsFilter.filled(true)))).toEqual([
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
