import { ActivityApi } from "@/core/apis/activity_api";
import { Cubit } from "@/core/common/cubit";
import type { DateTime } from "@/core/utils/date_time";
import type { AccountProvider } from "@/dto/account/account_provider";
import type { DailyReportsDetailResponse } from "@/dto/activity_list/daily_reports";
import type { Booking } from "@/dto/booking/booking";

/** The kind of the daily bookings report; any other report kind is a settlements report. */
export const BOOKINGS_REPORT_KIND = 16;

export interface ReportState {
  readonly startDate: DateTime;
  readonly endDate: DateTime;
  readonly notificationKind: number;
  /** The first load is running. */
  readonly loading: boolean;
  readonly bookings: readonly Booking[];
}

type ReportRequest = (
  start: DateTime,
  end: DateTime,
  provider: AccountProvider | null,
) => Promise<DailyReportsDetailResponse>;

export interface ReportServices {
  getBookingDailyReport: ReportRequest;
  getSettlementDailyReport: ReportRequest;
}

export function defaultReportServices(): ReportServices {
  const api = new ActivityApi();
  return {
    getBookingDailyReport: (start, end, provider) => api.getBookingDailyReport(start, end, provider),
    getSettlementDailyReport: (start, end, provider) => api.getSettlementDailyReport(start, end, provider),
  };
}

/** The bookings of one daily report of the feed, for the report's property (or the session's). */
export class ReportCubit extends Cubit<ReportState> {
  constructor(
    notificationKind: number,
    startDate: DateTime,
    endDate: DateTime,
    readonly provider: AccountProvider | null,
    private readonly services: ReportServices = defaultReportServices(),
  ) {
    super(Object.freeze({ startDate, endDate, notificationKind, loading: true, bookings: [] }));
    void this.run(() => this.loadBookings());
  }

  /**
   * A reload keeps the list shown until the reply replaces it. A failed load still ends the first
   * load's spinner, so the page shows its empty notice and can be pulled again.
   */
  async loadBookings({ isReloading = false }: { isReloading?: boolean } = {}): Promise<void> {
    if (!isReloading) this.emit({ ...this.state, loading: true });
    const { startDate, endDate, notificationKind } = this.state;
    const request =
      notificationKind === BOOKINGS_REPORT_KIND
        ? this.services.getBookingDailyReport
        : this.services.getSettlementDailyReport;
    try {
      const reply = await request(startDate, endDate, this.provider);
      this.emit({ ...this.state, loading: false, bookings: reply.bookings });
    } finally {
      if (this.state.loading) this.emit({ ...this.state, loading: false });
    }
  }

  reload(): Promise<void> {
    return this.run(() => this.loadBookings({ isReloading: true }));
  }
}
