/*
 * Checks how the activity feed's records read and write JSON, without a server or mocks. The
 * `entry` helper supplies a valid wire entry and each case patches it, so a refusal can be put
 * down to the patched key. The groups go from a single entry, through a whole feed page with its
 * parallel detail lists, to the booking list of a report. Reading is strict about types and date
 * form but lenient about missing or null lists.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "@/core/utils/date_time";
import { ActivityListNotification } from "./activity_list_notification";
import { DailyReportsDetailResponse } from "./daily_reports";
import { NotificationsRangeResponse } from "./notifications_range";

/**
 * The patch is spread last so that its keys win; a patch value of undefined overrides the sample
 * value and is read like a missing key.
 */
const entry = (patch: Record<string, unknown> = {}) => ({
  notificationDate: "2024-03-01T09:15:00",
  id: "1042",
  providerId: 201,
  notificationKind: 1,
  ...patch,
});

describe("ActivityListNotification", () => {
  it.each([
    ["decimal text", "1042", 1042],
    ["null", null, 0],
    ["missing", undefined, 0],
  ])("reads an id given as %s", (_name, id, expected) => {
    expect(ActivityListNotification.fromJson(entry({ id })).id).toBe(expected);
  });

  // Nothing is coerced: the number 1042 is refused although the text "1042" is accepted, and the
  // kind "1" is refused although 1 is accepted.
  it.each([
    ["a JSON number as id", { id: 1042 }],
    ["an id that is no integer", { id: "10a" }],
    ["a date with a zone", { notificationDate: "2024-03-01T09:15:00+02:00" }],
    ["a date with Z", { notificationDate: "2024-03-01T09:15:00Z" }],
    ["no date", { notificationDate: undefined }],
    ["a kind of the wrong type", { notificationKind: "1" }],
  ])("refuses %s", (_name, patch) => {
    expect(() => ActivityListNotification.fromJson(entry(patch))).toThrow();
  });

  it("reads the zone-less date as UTC, whatever the device zone", () => {
    const read = ActivityListNotification.fromJson(entry());
    // The flag is checked by itself, so a local reading is caught even on a machine whose zone has
    // no offset.
    expect(read.notificationDate.isUtc).toBe(true);
    expect(read.notificationDate.equals(DateTime.utc(2024, 3, 1, 9, 15))).toBe(true);
  });

  it("writes its four keys in order, the id as text", () => {
    const json = ActivityListNotification.toJson(ActivityListNotification.fromJson(entry()));
    // The written date differs from the one read: 2024-03-01T09:15:00 goes out as twelve digits,
    // down to the minute.
    expect(json).toEqual({
      notificationDate: "202403010915",
      id: "1042",
      providerId: 201,
      notificationKind: 1,
    });
    // `toEqual` ignores the order of object keys, so the order needs this separate check.
    expect(Object.keys(json)).toEqual(["notificationDate", "id", "providerId", "notificationKind"]);
  });
});

describe("NotificationsRangeResponse", () => {
  it("reads a reply of an empty entry list alone as five empty lists", () => {
    expect(NotificationsRangeResponse.fromJson({ notifications: [] })).toEqual({
      notifications: [],
      bookingNotifications: [],
      lumarestNotifications: [],
      pmsAvailabilityNotifications: [],
      reportNotifications: [],
    });
  });

  // Entry 7 has no detail and the availability notice 9 has no entry on the page, yet both are
  // kept; matching by id is left to the caller.
  it("joins nothing itself: the details keep their entry ids and defaults", () => {
    const reply = NotificationsRangeResponse.fromJson({
      notifications: [entry(), entry({ id: "7", notificationKind: 16 })],
      bookingNotifications: [{ notificationId: 1042 }],
      reportNotifications: [{ startDate: "2024-03-01T00:00:00", endDate: "2024-03-02T00:00:00" }],
      pmsAvailabilityNotifications: [{ notificationId: 9, status: null }],
    });
    expect(reply.notifications.map((n) => n.id)).toEqual([1042, 7]);
    expect(reply.bookingNotifications[0]).toEqual({ notificationId: 1042, bookingNumber: "" });
    expect(reply.reportNotifications[0]).toMatchObject({ notificationId: 0, bookingCount: 0 });
    expect(reply.pmsAvailabilityNotifications[0].status).toBe(0);
  });

  // The last case mixes a valid entry with one whose id is the number 3; the good entry does not
  // survive alone.
  it.each([
    ["a list that is an object", { notifications: {} }],
    ["an element that is no object", { bookingNotifications: ["1042"] }],
    ["a report without its period", { reportNotifications: [{ notificationId: 1 }] }],
    ["one bad entry among good ones", { notifications: [entry(), entry({ id: 3 })] }],
  ])("fails as a whole on %s", (_name, json) => {
    expect(() => NotificationsRangeResponse.fromJson(json)).toThrow();
  });
});

describe("DailyReportsDetailResponse", () => {
  it("reads a missing or null list as empty", () => {
    expect(DailyReportsDetailResponse.fromJson({}).bookings).toEqual([]);
    expect(DailyReportsDetailResponse.fromJson({ bookings: null }).bookings).toEqual([]);
  });
});
