import { DashboardType } from "@/core/settings/dashboard_type";
import type { DateTime } from "@/core/utils/date_time";
import { formatApiDate } from "@/dto/converters/date_converters";
import { DashboardRequest } from "@/dto/dashboard/dashboard_request";
import {
  DailyStatsResponse,
  DashboardBookingResponse,
  type DashboardHouseKeepingResponse,
  type DashboardResponse,
} from "@/dto/dashboard/dashboard_response";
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
 * The housekeeping dashboard's figures. Stand-in until the housekeeping dashboard is built: it answers
 * empty figures without asking the server.
 */
export async function dashboardHouseKeepingLoadData(
  _endDate: DateTime,
  _startDate: DateTime,
): Promise<DashboardHouseKeepingResponse> {
  return Object.freeze({
    needCleaningCount: {},
    cleanedCount: {},
    checkedCount: {},
    repairCount: {},
    allCount: {},
    arrivalCount: {},
  });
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
