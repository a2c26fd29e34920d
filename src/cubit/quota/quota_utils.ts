import { DateTime } from "@/core/utils/date_time";
import type { RoomTypeQuotaBlockAvailability } from "@/dto/quota/quota_block_availabilities";

/** One row of a block's day: a room type, open or closed for sale, and its available count. */
export interface QuotaBlockAvailabilityItem {
  readonly availability: RoomTypeQuotaBlockAvailability;
  readonly roomTypeName: string;
  readonly quantity: number;
  readonly isForbidden: boolean;
}

/**
 * The first key (in the reply's order) that falls on `date`'s year, month and day; "" when none does.
 * A key that is no date throws.
 */
export function getSelectedDateItem(map: Readonly<Record<string, number>>, date: DateTime): string {
  for (const key of Object.keys(map)) {
    const day = DateTime.parse(key);
    if (day.year === date.year && day.month === date.month && day.day === date.day) return key;
  }
  return "";
}

/**
 * The rows of `date`: a room type without a key for the day has none. "Closed" compares texts, so a
 * closed day written otherwise than the quantity key (with a time part, say) reads as open.
 */
export function getAvailabilityList(
  availabilities: readonly RoomTypeQuotaBlockAvailability[],
  date: DateTime,
): QuotaBlockAvailabilityItem[] {
  const rows: QuotaBlockAvailabilityItem[] = [];
  for (const availability of availabilities) {
    const key = getSelectedDateItem(availability.availabilityQuantity, date);
    if (key === "") continue;
    rows.push({
      availability,
      roomTypeName: availability.roomTypeName,
      quantity: availability.availabilityQuantity[key] ?? 0,
      isForbidden: availability.forbidden.includes(key),
    });
  }
  return rows;
}
