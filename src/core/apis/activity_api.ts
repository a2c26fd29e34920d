import type { DateTime } from "@/core/utils/date_time";
import type { AccountProvider } from "@/dto/account/account_provider";
import { DailyReportsDetailRequest, DailyReportsDetailResponse } from "@/dto/activity_list/daily_reports";
import {
  NOTIFICATIONS_PAGE_SIZE,
  NotificationsRangeRequest,
  NotificationsRangeResponse,
} from "@/dto/activity_list/notifications_range";
import { formatApiDate } from "@/dto/converters/date_converters";
import { httpPost } from "./http_client";

export const ActivityPaths = Object.freeze({
  newer: "/notification/v3/notifications/new",
  older: "/notification/v3/notifications/old",
  bookingsReport: "/booking/report/bookings",
  settlementsReport: "/booking/report/settlements",
});

/** A report day as the report requests carry it: the value's own date at midnight. */
export function reportDayText(value: DateTime): string {
  return `${formatApiDate(value, "yyyy-MM-dd")}T00:00:00`;
}

/** The activity feed's pages and the bookings of its reports; stateless, all reads. */
export class ActivityApi {
  /** The entries newer than the entry `id`, of the kinds in `mask`, for the given properties. */
  getNotificationListNew(id: number, mask: number, providers: readonly AccountProvider[]) {
    return this.getNotificationList(ActivityPaths.newer, id, mask, providers);
  }

  /** The entries older than the entry `id` (0: the newest page). */
  getNotificationListOld(id: number, mask: number, providers: readonly AccountProvider[]) {
    return this.getNotificationList(ActivityPaths.older, id, mask, providers);
  }

  /** The bookings of a daily bookings report; without a property, the session's own. */
  getBookingDailyReport(start: DateTime, end: DateTime, provider: AccountProvider | null) {
    return this.getDailyReport(ActivityPaths.bookingsReport, start, end, provider);
  }

  /** The bookings of a daily settlements report. */
  getSettlementDailyReport(start: DateTime, end: DateTime, provider: AccountProvider | null) {
    return this.getDailyReport(ActivityPaths.settlementsReport, start, end, provider);
  }

  private getNotificationList(
    path: string,
    id: number,
    mask: number,
    providers: readonly AccountProvider[],
  ): Promise<NotificationsRangeResponse> {
    return httpPost(
      path,
      new NotificationsRangeRequest({ id, countRows: NOTIFICATIONS_PAGE_SIZE, notificationTypeFilter: mask }),
      NotificationsRangeResponse,
      { providers: providers.map((p) => p.providerId) },
    );
  }

  private getDailyReport(
    path: string,
    start: DateTime,
    end: DateTime,
    provider: AccountProvider | null,
  ): Promise<DailyReportsDetailResponse> {
    return httpPost(
      path,
      new DailyReportsDetailRequest({ start: reportDayText(start), end: reportDayText(end) }),
      DailyReportsDetailResponse,
      provider ? { providerId: provider.providerId } : {},
    );
  }
}
