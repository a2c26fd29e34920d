// Test data of the activity feed's state holders.
import { testProvider } from "@/core/infrastructure/auth_storage_fixtures";
import { DateTime } from "@/core/utils/date_time";
import type { AccountProvider } from "@/dto/account/account_provider";
import { NotificationsRangeResponse } from "@/dto/activity_list/notifications_range";

export const hotel = (
  providerId: number,
  name = `Hotel ${providerId}`,
  patch: Partial<AccountProvider> = {},
) => testProvider({ providerId, name, serviceUrls: ["https://api.test/"], ...patch });

/** One page: entries `ids` (newest first) of `kind`, each 201's booking "B<id>" when a booking kind. */
export function page(ids: readonly number[], kind: number | ((id: number) => number) = 1) {
  const kindOf = typeof kind === "number" ? () => kind : kind;
  return NotificationsRangeResponse.fromJson({
    notifications: ids.map((id) => ({
      notificationDate: DateTime.utc(2024, 3, 1, 9).add({ minutes: id }).toIso8601String().slice(0, 19),
      id: String(id),
      providerId: 201,
      notificationKind: kindOf(id),
    })),
    bookingNotifications: ids.map((id) => ({ notificationId: id, bookingNumber: `B${id}` })),
  });
}

/** Newest first from `from` down, `count` ids. */
export const idsDown = (from: number, count: number) => Array.from({ length: count }, (_, i) => from - i);
