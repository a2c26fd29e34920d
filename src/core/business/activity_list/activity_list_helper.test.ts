/*
 * Checks the helpers that merge notifications and booking details into what is already held. The
 * first tests cover the map from notification id to booking number and the booking cache with its
 * placeholders; the others cover the removal of repeats. appendDistinct works from keys made by
 * distinctKeys, and is held to the same result as distinctNotifications over the joined list.
 */
import { describe, expect, it } from "vitest";
import {
  ActivityListNotification,
  BookingNotification,
} from "@/dto/activity_list/activity_list_notification";
import { NotificationsRangeResponse } from "@/dto/activity_list/notifications_range";

import {
  appendDistinct,
  distinctKeys,
  distinctNotifications,
  getBookingNotifications,
  getDefaultBooking,
  getNewBookingArray,
} from "./activity_list_helper";

describe("activity_list_helper", () => {
  it("keeps the later booking number of one entry", () => {
    const details = [
      BookingNotification.fromJson({ notificationId: 1, bookingNumber: "A" }),
      BookingNotification.fromJson({ notificationId: 1, bookingNumber: "B" }),
    ];
    // Both details have id 1, so B overwrites A, while the entry for 2 that was passed in is kept.
    expect(getBookingNotifications(new Map([[2, "C"]]), details)).toEqual(
      new Map([
        [2, "C"],
        [1, "B"],
      ]),
    );
  });

  it("adds placeholders only for bookings the cache lacks", () => {
    const reply = NotificationsRangeResponse.fromJson({
      notifications: [2, 1].map((id) => ({ notificationDate: "2024-03-01T09:00:00", id: String(id) })),
      bookingNotifications: [2, 1].map((id) => ({ notificationId: id, bookingNumber: `B${id}` })),
    });
    const loaded = { ...getDefaultBooking("B1"), id: 9 };
    const cache = getNewBookingArray(
      new Map([["B1", loaded]]),
      reply.notifications,
      reply.bookingNotifications,
    );
    expect([...cache.keys()]).toEqual(["B1", "B2"]);
    // toBe asks for the same object: a loaded booking must not be replaced by a placeholder with
    // id 0.
    expect(cache.get("B1")).toBe(loaded);
    expect(cache.get("B2")).toMatchObject({ id: 0, number: "B2", isActive: true, isMasterBooking: true });
  });

  it("counts entries as repeats only when date, id, property and kind agree", () => {
    const entry = (patch: Record<string, unknown>) =>
      ActivityListNotification.fromJson({
        notificationDate: "2024-03-01T09:00:00",
        id: "1",
        providerId: 201,
        notificationKind: 1,
        ...patch,
      });
    const list = [
      entry({}),
      entry({}),
      entry({ providerId: 202 }),
      entry({ notificationKind: 2 }),
      entry({ notificationDate: "2024-03-01T09:01:00" }),
    ];
    // Of the five entries just the first two agree in all four fields, so one is dropped and four
    // stay.
    expect(distinctNotifications(list)).toHaveLength(4);
  });

  describe("an older page added to a list without repeats", () => {
    const entry = (id: number, kind = 1) =>
      ActivityListNotification.fromJson({
        notificationDate: "2024-03-01T09:00:00",
        id: String(id),
        providerId: 201,
        notificationKind: kind,
      });
    const list = [entry(5), entry(4), entry(4, 2)];
    it.each([
      ["new entries only", [entry(3), entry(2)]],
      ["repeats of the list", [entry(4), entry(3), entry(5)]],
      ["repeats within the page", [entry(3), entry(3), entry(4, 3)]],
    ])("%s: as the whole list made distinct, and the keys follow", (_, page) => {
      // appendDistinct adds the page's new keys to seen in place, so it can serve for the next
      // page. In the second row 4 and 5 are already known and only 3 is added.
      const seen = distinctKeys(list);
      const out = appendDistinct(list, page, seen);
      expect(out).toEqual(distinctNotifications([...list, ...page]));
      expect(seen).toEqual(distinctKeys(out));
    });

    it("answers the same list when the page adds nothing", () => {
      // toBe requires the very same array back, so a caller can tell by identity that nothing was
      // added.
      expect(appendDistinct(list, [entry(4), entry(5)], distinctKeys(list))).toBe(list);
    });
  });
});
