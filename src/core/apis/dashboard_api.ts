import { fromRoomSchedules } from "@/core/business/dashboard/dashboard_figures";
import { DashboardType } from "@/core/settings/dashboard_type";
import { addDays, calendarDay, dayNumber } from "@/core/utils/calendar_day";
import type { DateTime } from "@/core/utils/date_time";
import { formatApiDate } from "@/dto/converters/date_converters";
import { DashboardRequest } from "@/dto/dashboard/dashboard_request";
import {
  DailyStatsResponse,
  DashboardBookingResponse,
  DashboardHouseKeepingResponse,
  type DashboardResponse,
} from "@/dto/dashboard/dashboard_response";
import type { RoomListResponse } from "@/dto/house_keeping/house_keeping_responses";
import { HouseKeepingApi } from "./housekeeping_api";
import { httpPost } from "./http_client";

/** The span request: the later date first, as every caller of the daily figures passes them. */
export function getDashboardRequest(
  endDate: DateTime,
  startDate: DateTime,
  format: "yyyyMMdd" | "yyyyMMddHHmm" = "yyyyMMdd",
): DashboardRequest {
  return new DashboardRequest({
    startDate: formatApiDate(startDate, format),
    endDate: formatApiDate(endDate, format),
  });
}

/**
 * The housekeeping figures of every day from the start's day to the end's, both included, folded from
 * each day's room schedules. The days are asked one after another; the first day always is.
 */
export async function dashboardHouseKeepingLoadData(
  endDate: DateTime,
  startDate: DateTime,
  getRoomSchedules: (day: DateTime) => Promise<RoomListResponse> = (day) =>
    new HouseKeepingApi().getRoomSchedules(day),
): Promise<DashboardHouseKeepingResponse> {
  let day = calendarDay(startDate);
  const last = dayNumber(endDate);
  let result = DashboardHouseKeepingResponse.empty;
  do {
    result = fromRoomSchedules(result, day, await getRoomSchedules(day));
    day = addDays(day, 1);
  } while (dayNumber(day) <= last);
  return result;
}

/** The daily figures of a span of days for one dashboard kind; the later date comes first. */
export async function dashboardLoadData(
  endDate: DateTime,
  startDate: DateTime,
  type: DashboardType = DashboardType.booking,
): Promise<DashboardResponse> {
  switch (type) {
    case DashboardType.booking:
      return httpPost(
        "/booking/daily-stats",
        getDashboardRequest(endDate, startDate),
        DashboardBookingResponse,
      );
    case DashboardType.bookingExtended:
      return httpPost(
        "/reservations/daily-stats",
        getDashboardRequest(endDate, startDate, "yyyyMMddHHmm"),
        DailyStatsResponse,
      );
    case DashboardType.houseKeeping:
      return dashboardHouseKeepingLoadData(endDate, startDate);
  }
}
