import {
  getRoomSchedulesByStatus,
  HouseKeepingCard,
} from "@/core/business/house_keeping/house_keeping_helpers";
import { DashboardType } from "@/core/settings/dashboard_type";
import { dayText } from "@/core/utils/calendar_day";
import { DateTime } from "@/core/utils/date_time";
import type {
  DashboardBookingResponse,
  DashboardHouseKeepingResponse,
  DashboardResponse,
} from "@/dto/dashboard/dashboard_response";
import type { RoomListResponse } from "@/dto/house_keeping/house_keeping_responses";

type Counts = Readonly<Record<string, number>>;

/**
 * The key of a housekeeping figure: the day's date with a fixed time and offset that stand for
 * midnight UTC of that date, so reading it back gives the same date in every zone.
 */
export function houseKeepingDayKey(day: DateTime): string {
  return `${dayText(day)}T03:00:00+03:00`;
}

/** `previous` with `day`'s figures taken from its room list; other days stay, that day is replaced. */
export function fromRoomSchedules(
  previous: DashboardHouseKeepingResponse,
  day: DateTime,
  roomList: RoomListResponse,
): DashboardHouseKeepingResponse {
  const key = houseKeepingDayKey(day);
  const stats = roomList.housekeepingStats;
  const set = (counts: Counts, value: number): Counts => Object.freeze({ ...counts, [key]: value });
  return Object.freeze({
    needCleaningCount: set(previous.needCleaningCount, stats.needCleaningCount),
    cleanedCount: set(previous.cleanedCount, stats.cleanedCount),
    checkedCount: set(previous.checkedCount, stats.checkedCount),
    repairCount: set(previous.repairCount, stats.repairCount),
    // The four statuses' sum, not the number of schedules.
    allCount: set(
      previous.allCount,
      stats.needCleaningCount + stats.cleanedCount + stats.checkedCount + stats.repairCount,
    ),
    arrivalCount: set(
      previous.arrivalCount,
      getRoomSchedulesByStatus(roomList.roomSchedules, HouseKeepingCard.arrivals).length,
    ),
  });
}

const bookingCards: Readonly<Record<number, keyof DashboardBookingResponse>> = Object.freeze({
  64: "dailyCount",
  1: "dailyCountHotStatus",
  2: "dailyCountAriveStatus",
  8: "dailyCountDepartureStatus",
  16: "dailyCountActiveStatus",
  32: "dailyCountCanceledStatus",
});

const houseKeepingCards: Readonly<Record<number, keyof DashboardHouseKeepingResponse>> = Object.freeze({
  0: "needCleaningCount",
  1: "cleanedCount",
  2: "checkedCount",
  3: "repairCount",
  100: "allCount",
  101: "arrivalCount",
});

/**
 * The day of a figure's key: a date or a zone-less date-time by its own fields, one with a zone
 * in UTC; null for a key that is no date.
 */
function keyDay(key: string): string | null {
  const value = DateTime.tryParse(key);
  return value === null ? null : dayText(value);
}

/** The figure of one card on a dashboard of `type` for `date`'s day; 0 when there is none. */
export function valueForDate(
  response: DashboardResponse,
  cardId: number,
  date: DateTime,
  type: DashboardType,
): number {
  const field =
    type === DashboardType.booking ? bookingCards[cardId] : (houseKeepingCards[cardId] as string | undefined);
  if (field === undefined) return 0;
  const counts = (response as unknown as Record<string, Counts | undefined>)[field];
  if (!counts) return 0;
  const wanted = dayText(date);
  for (const [key, count] of Object.entries(counts)) {
    if (keyDay(key) === wanted) return count ?? 0;
  }
  return 0;
}
