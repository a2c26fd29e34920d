import { describe, expect, it } from "vitest";
import {
  ActivityListNotification,
  BookingNotification,
} from "@/dto/activity_list/activity_list_notification";
import { NotificationsRangeResponse } from "@/dto/activity_list/notifications_range";

import {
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
    expect(distinctNotifications(list)).toHaveLength(4);
  });
});
