import { defineRecord, type RecordOf } from "@/core/common/record_definition";
import { int, nullable, whenPresent, withDefault } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import { RoomStayActionKindConverter } from "@/core/settings/dashboard_settings";
import { error2List, writeError2List } from "@/dto/booking2/error2";
import { Guest2, guest2Schema } from "@/dto/booking2/guest2";
import { DateTimeNoDelimiterConverter } from "@/dto/converters/date_converters";
import { Note, noteSchema } from "@/dto/notes/note";

/** Day text (ISO-8601 date, possibly with a time) → count. */
const dailyCounts = () => z.record(z.string(), int());
const optionalDailyCounts = () => withDefault(dailyCounts(), {} as Record<string, number>);

/**
 * The daily booking counts of the older booking API. The arrivals key is spelt with one r on the wire;
 * the occupied and overall counts may be missing.
 */
export const DashboardBookingResponse = defineRecord(
  "DashboardBookingResponse",
  lazySchema(() =>
    z.object({
      dailyCountActiveStatus: dailyCounts(),
      dailyCountAriveStatus: dailyCounts(),
      dailyCountCanceledStatus: dailyCounts(),
      dailyCountDepartureStatus: dailyCounts(),
      dailyCountHotStatus: dailyCounts(),
      dailyOccupied: optionalDailyCounts(),
      dailyCount: optionalDailyCounts(),
    }),
  ),
);
export type DashboardBookingResponse = RecordOf<typeof DashboardBookingResponse>;

const dateTime = DateTimeNoDelimiterConverter;

export const roomStayStatSchema = lazySchema(() =>
  z.object({
    bookingNumber: z.string(),
    roomStayId: int(),
    time: nullable(dateTime.schema),
    startDateTime: dateTime.schema,
    nights: int(),
    endDateTime: dateTime.schema,
    actionKind: RoomStayActionKindConverter.schema,
    roomId: nullable(int()),
    roomName: z.string(),
    guestComment: z.string(),
    customer: guest2Schema,
    guests: z.array(guest2Schema),
    notes: z.array(noteSchema),
  }),
);

/** One room stay in a list of the extended dashboard; its times are the property's wall clock. */
export const RoomStayStat = defineRecord("RoomStayStat", roomStayStatSchema, {
  writers: {
    time: whenPresent(dateTime.toJson),
    startDateTime: dateTime.toJson,
    endDateTime: dateTime.toJson,
    actionKind: RoomStayActionKindConverter.toJson,
    customer: Guest2.toJson,
    guests: (items) => items.map(Guest2.toJson),
    notes: (items) => items.map(Note.toJson),
  },
});
export type RoomStayStat = RecordOf<typeof RoomStayStat>;

const writeStats = (items: readonly RoomStayStat[]) => items.map(RoomStayStat.toJson);

export const dailyStatsDtoSchema = lazySchema(() =>
  z.object({
    arrivals: z.array(roomStayStatSchema),
    departures: z.array(roomStayStatSchema),
    hotArrivals: z.array(roomStayStatSchema),
    busyRooms: z.array(roomStayStatSchema),
    noShow: z.array(roomStayStatSchema),
    freeRooms: int(),
    totalRooms: int(),
    paidRooms: int(),
    repairRooms: int(),
    guestCount: z.string(),
    avgDayRate: z.string(),
    roomRevenue: z.string(),
  }),
);

/** One day of the extended dashboard; the three amounts come formatted by the server. */
export const DailyStatsDto = defineRecord("DailyStatsDto", dailyStatsDtoSchema, {
  writers: {
    arrivals: writeStats,
    departures: writeStats,
    hotArrivals: writeStats,
    busyRooms: writeStats,
    noShow: writeStats,
  },
});
export type DailyStatsDto = RecordOf<typeof DailyStatsDto>;

/** The reply of the reservation service's daily statistics: each day's figures under "yyyyMMdd". */
export const DailyStatsResponse = defineRecord(
  "DailyStatsResponse",
  lazySchema(() =>
    z.object({
      dailyStats: z.record(z.string(), dailyStatsDtoSchema),
      warning: withDefault(z.string(), ""),
      error: error2List(),
    }),
  ),
  {
    writers: {
      dailyStats: (days) =>
        Object.fromEntries(Object.entries(days).map(([key, day]) => [key, DailyStatsDto.toJson(day)])),
      error: writeError2List,
    },
  },
);
export type DailyStatsResponse = RecordOf<typeof DailyStatsResponse>;

/**
 * A housekeeping dashboard's figures, built by the client from each day's room schedules: each map a
 * day key ("yyyy-MM-dd" + "T03:00:00+03:00", midnight UTC of that date) → count.
 */
export interface DashboardHouseKeepingResponse {
  readonly needCleaningCount: Readonly<Record<string, number>>;
  readonly cleanedCount: Readonly<Record<string, number>>;
  readonly checkedCount: Readonly<Record<string, number>>;
  readonly repairCount: Readonly<Record<string, number>>;
  readonly allCount: Readonly<Record<string, number>>;
  readonly arrivalCount: Readonly<Record<string, number>>;
}

const houseKeepingKeys = [
  "needCleaningCount",
  "cleanedCount",
  "checkedCount",
  "repairCount",
  "allCount",
  "arrivalCount",
] as const;

export const DashboardHouseKeepingResponse = Object.freeze({
  /** All six maps empty: the start of every fold. */
  empty: Object.freeze({
    needCleaningCount: Object.freeze({}),
    cleanedCount: Object.freeze({}),
    checkedCount: Object.freeze({}),
    repairCount: Object.freeze({}),
    allCount: Object.freeze({}),
    arrivalCount: Object.freeze({}),
  }) as DashboardHouseKeepingResponse,

  toJson(value: DashboardHouseKeepingResponse): Record<string, unknown> {
    return Object.fromEntries(houseKeepingKeys.map((key) => [key, { ...value[key] }]));
  },

  isInstance(value: DashboardResponse | null): value is DashboardHouseKeepingResponse {
    return value !== null && "allCount" in value;
  },
});

/** What `dashboardLoadData` returns; callers narrow it to the reply of the kind they asked for. */
export type DashboardResponse = DashboardBookingResponse | DailyStatsResponse | DashboardHouseKeepingResponse;
