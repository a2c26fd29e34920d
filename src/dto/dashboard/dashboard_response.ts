import { z } from "zod";
import { defineRecord, type RecordOf } from "@/core/common/record_definition";
import { int, withDefault } from "@/core/common/wire";
import { error2List, writeError2List } from "@/dto/booking2/error2";

/** Day text (ISO-8601 date, possibly with a time) → count. */
const dailyCounts = () => z.record(z.string(), int());
const optionalDailyCounts = () => withDefault(dailyCounts(), {} as Record<string, number>);

/**
 * The daily booking counts of the older booking API. The arrivals key is spelt with one r on the wire;
 * the occupied and overall counts may be missing.
 */
export const DashboardBookingResponse = defineRecord(
  "DashboardBookingResponse",
  z.object({
    dailyCountActiveStatus: dailyCounts(),
    dailyCountAriveStatus: dailyCounts(),
    dailyCountCanceledStatus: dailyCounts(),
    dailyCountDepartureStatus: dailyCounts(),
    dailyCountHotStatus: dailyCounts(),
    dailyOccupied: optionalDailyCounts(),
    dailyCount: optionalDailyCounts(),
  }),
);
export type DashboardBookingResponse = RecordOf<typeof DashboardBookingResponse>;

/**
 * The reply of the reservation service's daily statistics, in the form the booking side needs: each
 * day's figures are kept as sent for the dashboards to read.
 */
export const DailyStatsResponse = defineRecord(
  "DailyStatsResponse",
  z.object({
    dailyStats: z.record(z.string(), z.unknown()),
    warning: withDefault(z.string(), ""),
    error: error2List(),
  }),
  { writers: { error: writeError2List } },
);
export type DailyStatsResponse = RecordOf<typeof DailyStatsResponse>;

/** A housekeeping dashboard's figures: each a day text → count. */
export interface DashboardHouseKeepingResponse {
  readonly needCleaningCount: Readonly<Record<string, number>>;
  readonly cleanedCount: Readonly<Record<string, number>>;
  readonly checkedCount: Readonly<Record<string, number>>;
  readonly repairCount: Readonly<Record<string, number>>;
  readonly allCount: Readonly<Record<string, number>>;
  readonly arrivalCount: Readonly<Record<string, number>>;
}

/** What `dashboardLoadData` returns; callers narrow it to the reply of the kind they asked for. */
export type DashboardResponse = DashboardBookingResponse | DailyStatsResponse | DashboardHouseKeepingResponse;
