import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DashboardType } from "@/core/settings/dashboard_type";
import { DateTime } from "@/core/utils/date_time";
import { DashboardBookingResponse, DashboardHouseKeepingResponse } from "@/dto/dashboard/dashboard_response";
import { roomScheduleJson } from "@/dto/house_keeping/house_keeping_fixtures";
import { RoomListResponse } from "@/dto/house_keeping/house_keeping_responses";
import { fromRoomSchedules, valueForDate } from "./dashboard_figures";

const roomList = (counts: [number, number, number, number], schedules: Record<string, unknown>[]) =>
  RoomListResponse.fromJson({
    housekeepingStats: {
      needCleaningCount: counts[0],
      cleanedCount: counts[1],
      checkedCount: counts[2],
      repairCount: counts[3],
    },
    roomSchedules: schedules,
  });

// A schedule whose next check-in falls on 5 March, and one whose next check-in is another day.
const arriving = roomScheduleJson({ keepingDate: "2024-03-05T00:00:00.000Z" });
const later = roomScheduleJson({ roomId: "r-102", nextCheckInDateTime: "202403081400" });

describe("fromRoomSchedules", () => {
  it("sums the four counts and counts the arrivals under the day's key", () => {
    const figures = fromRoomSchedules(
      DashboardHouseKeepingResponse.empty,
      DateTime.utc(2024, 3, 5),
      roomList([3, 2, 1, 0], [arriving, later]),
    );
    expect(DashboardHouseKeepingResponse.toJson(figures)).toEqual({
      needCleaningCount: { "2024-03-05T03:00:00+03:00": 3 },
      cleanedCount: { "2024-03-05T03:00:00+03:00": 2 },
      checkedCount: { "2024-03-05T03:00:00+03:00": 1 },
      repairCount: { "2024-03-05T03:00:00+03:00": 0 },
      allCount: { "2024-03-05T03:00:00+03:00": 6 },
      arrivalCount: { "2024-03-05T03:00:00+03:00": 1 },
    });
  });

  it("replaces a day folded again and keeps the other days", () => {
    const first = fromRoomSchedules(
      DashboardHouseKeepingResponse.empty,
      DateTime.utc(2024, 3, 5),
      roomList([1, 1, 1, 1], []),
    );
    const both = fromRoomSchedules(first, DateTime.utc(2024, 3, 6), roomList([2, 0, 0, 0], []));
    const again = fromRoomSchedules(both, DateTime.utc(2024, 3, 5), roomList([5, 0, 0, 0], []));
    expect(again.allCount).toEqual({ "2024-03-05T03:00:00+03:00": 5, "2024-03-06T03:00:00+03:00": 2 });
    expect(first.allCount).toEqual({ "2024-03-05T03:00:00+03:00": 4 });
  });
});

const booking = (dailyCount: Record<string, number>) =>
  DashboardBookingResponse.fromJson({
    dailyCountActiveStatus: {},
    dailyCountAriveStatus: { "2024-03-05T00:00:00": 4, bogus: 9 },
    dailyCountCanceledStatus: {},
    dailyCountDepartureStatus: {},
    dailyCountHotStatus: {},
    dailyCount,
  });

// The readers must find the same day in every device zone: a plain parse of "2024-03-05" would put it
// on 4 March west of UTC.
describe.each(["Europe/Berlin", "America/Los_Angeles", "Pacific/Kiritimati"])(
  "valueForDate in %s",
  (zone) => {
    const saved = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = zone;
    });
    afterAll(() => {
      process.env.TZ = saved;
    });

    it.each([["2024-03-05T00:00:00"], ["2024-03-05"]])(
      "reads a booking count under %s for its day at any time and no other",
      (key) => {
        const reply = booking({ [key]: 12 });
        const type = DashboardType.booking;
        expect(valueForDate(reply, 64, DateTime.utc(2024, 3, 5, 23, 59), type)).toBe(12);
        expect(valueForDate(reply, 64, DateTime.local(2024, 3, 5, 0, 1), type)).toBe(12);
        expect(valueForDate(reply, 64, DateTime.utc(2024, 3, 6), type)).toBe(0);
        expect(valueForDate(reply, 2, DateTime.utc(2024, 3, 5), type)).toBe(4);
        expect(valueForDate(reply, 5, DateTime.utc(2024, 3, 5), type)).toBe(0);
      },
    );

    it("reads the housekeeping keys back on their own date", () => {
      const figures = fromRoomSchedules(
        DashboardHouseKeepingResponse.empty,
        DateTime.utc(2024, 3, 5),
        roomList([3, 2, 1, 0], [arriving]),
      );
      const type = DashboardType.houseKeeping;
      expect(valueForDate(figures, 101, DateTime.utc(2024, 3, 5, 22), type)).toBe(1);
      expect(valueForDate(figures, 100, DateTime.utc(2024, 3, 5), type)).toBe(6);
      expect(valueForDate(figures, 100, DateTime.utc(2024, 3, 4), type)).toBe(0);
      expect(valueForDate(figures, 5, DateTime.utc(2024, 3, 5), type)).toBe(0);
    });
  },
);
