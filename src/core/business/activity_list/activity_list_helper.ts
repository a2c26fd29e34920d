// Joining a feed page's detail lists to its entries, and the placeholder card of a booking entry.
import { getActivityListType, type NotificationEvents, NotificationType } from "@/core/models/activity_kinds";
import { DateTime } from "@/core/utils/date_time";
import { multiPlain, multiTranslate, type TranslateMultiKey } from "@/core/utils/translations";
import type {
  ActivityListNotification,
  ActivityListReportNotification,
  BookingNotification,
  PmsAvailabilityNotification,
} from "@/dto/activity_list/activity_list_notification";
import { BookingDetails, copyBookingDetails } from "@/dto/booking/booking_details";

function byNotificationId<T extends { readonly notificationId: number }, V>(
  map: ReadonlyMap<number, V>,
  details: readonly T[],
  value: (detail: T) => V,
): ReadonlyMap<number, V> {
  const out = new Map(map);
  for (const detail of details) out.set(detail.notificationId, value(detail));
  return out;
}

/** Entry id → booking number; a later detail of the same entry wins. */
export function getBookingNotifications(
  map: ReadonlyMap<number, string>,
  details: readonly BookingNotification[],
): ReadonlyMap<number, string> {
  return byNotificationId(map, details, (d) => d.bookingNumber);
}

/** Entry id → report period. */
export function getReportNotifications(
  map: ReadonlyMap<number, ActivityListReportNotification>,
  details: readonly ActivityListReportNotification[],
): ReadonlyMap<number, ActivityListReportNotification> {
  return byNotificationId(map, details, (d) => d);
}

/** Entry id → PMS status notice. */
export function getPmsNotifications(
  map: ReadonlyMap<number, PmsAvailabilityNotification>,
  details: readonly PmsAvailabilityNotification[],
): ReadonlyMap<number, PmsAvailabilityNotification> {
  return byNotificationId(map, details, (d) => d);
}

let placeholder: BookingDetails | null = null;

/** The card of a booking not loaded yet: `id` 0 marks it. */
export function getDefaultBooking(number = ""): BookingDetails {
  if (placeholder === null) {
    const start = DateTime.local(2022, 1, 1);
    const read = BookingDetails.fromJson({
      creationDateTime: "2022-01-01T00:00:00",
      creationDateTimeProviderLocal: "2022-01-01T00:00:00",
      startDate: "2022-01-01T00:00:00",
      endDate: "2022-01-01T00:00:00",
    });
    placeholder = copyBookingDetails(read, {
      creationDateTime: start,
      creationDateTimeProviderLocal: start,
      startDate: start,
      endDate: start,
    });
  }
  return number === "" ? placeholder : copyBookingDetails(placeholder, { number });
}

/**
 * The card cache with a placeholder for every booking of the page it does not hold yet; cards
 * already there (loaded or not) stay as they are.
 */
export function getNewBookingArray(
  cache: ReadonlyMap<string, BookingDetails>,
  notifications: readonly ActivityListNotification[],
  details: readonly BookingNotification[],
): Map<string, BookingDetails> {
  const out = new Map(cache);
  for (const entry of notifications) {
    const found = details.find((d) => d.notificationId === entry.id);
    if (!found || out.has(found.bookingNumber)) continue;
    out.set(found.bookingNumber, getDefaultBooking(found.bookingNumber));
  }
  return out;
}

/** Two entries are the same when date, id, property and kind agree. */
const entryKey = (n: ActivityListNotification) =>
  `${n.notificationDate.millisecondsSinceEpoch}|${n.id}|${n.providerId}|${n.notificationKind}`;

/** The entries in order with repeats left out, the first of each kept. */
export function distinctNotifications(
  list: readonly ActivityListNotification[],
): readonly ActivityListNotification[] {
  const seen = new Set<string>();
  return list.filter((n) => {
    const key = entryKey(n);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * `distinctNotifications([...list, ...page])` for a `list` already without repeats whose keys `seen`
 * holds: only the page is walked (a feed pages fifty times on its way down), and `seen` takes the keys
 * of the entries added. A page that adds nothing answers `list` itself.
 */
export function appendDistinct(
  list: readonly ActivityListNotification[],
  page: readonly ActivityListNotification[],
  seen: Set<string>,
): readonly ActivityListNotification[] {
  const added: ActivityListNotification[] = [];
  for (const n of page) {
    const key = entryKey(n);
    if (seen.has(key)) continue;
    seen.add(key);
    added.push(n);
  }
  return added.length === 0 ? list : [...list, ...added];
}

/** The keys `appendDistinct` keeps for a list without repeats. */
export function distinctKeys(list: readonly ActivityListNotification[]): Set<string> {
  return new Set(list.map(entryKey));
}

/** The entries the feed shows: messages are not among them. */
export function withoutMessages(
  list: readonly ActivityListNotification[],
): readonly ActivityListNotification[] {
  return list.filter((n) => getActivityListType(n.notificationKind) !== NotificationType.feedTypeMessage);
}

const EVENT_LABELS: ReadonlyArray<readonly [keyof NotificationEvents, string]> = [
  ["bookingNew", "activitylist_event_new_booking"],
  ["bookingChanged", "activitylist_filter_event_changed_booking"],
  ["bookingCancelled", "activitylist_filter_event_cancelled_booking"],
  ["bookingReport", "activitylist_filter_event_report_booking"],
  ["settlementReport", "activitylist_filter_event_report_settlements"],
  ["messages", "activitylist_message_title"],
  ["pms", "activitylist_pms_title"],
];

/** The labels of the set kinds separated by "," (for `translateMulti`). */
export function getActivityFilterEventsTranslations(events: NotificationEvents): TranslateMultiKey[] {
  const parts = EVENT_LABELS.filter(([flag]) => events[flag]).flatMap(([, key]) => [
    multiTranslate(key),
    multiPlain(","),
  ]);
  return parts.slice(0, -1);
}
