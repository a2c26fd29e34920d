import { defineRecord, type RecordOf } from "@/core/common/record_definition";
import { int, withDefault } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import { defineRequest } from "@/dto/base/base_api_request";
import {
  ActivityListNotification,
  ActivityListReportNotification,
  BookingNotification,
  LumarestNotification,
  PmsAvailabilityNotification,
} from "./activity_list_notification";

/** The entries of a feed page: at most `countRows`, newer or older than the entry `id` (0: the newest). */
export class NotificationsRangeRequest extends defineRequest(
  "NotificationsRangeRequest",
  lazySchema(() => z.object({ id: int(), countRows: int(), notificationTypeFilter: int() })),
) {}

/** How many entries one page holds. */
export const NOTIFICATIONS_PAGE_SIZE = 20;

const listOf = <S extends z.ZodType>(schema: S) => withDefault(z.array(schema), [] as z.output<S>[]);
const writeList =
  <T>(write: (value: T) => Record<string, unknown>) =>
  (list: readonly T[]) =>
    list.map(write);

/** One feed page: the bare entries, newest first, and the details of those that have some, by entry id. */
export const NotificationsRangeResponse = defineRecord(
  "NotificationsRangeResponse",
  lazySchema(() =>
    z.object({
      notifications: listOf(ActivityListNotification.schema),
      bookingNotifications: listOf(BookingNotification.schema),
      lumarestNotifications: listOf(LumarestNotification.schema),
      pmsAvailabilityNotifications: listOf(PmsAvailabilityNotification.schema),
      reportNotifications: listOf(ActivityListReportNotification.schema),
    }),
  ),
  {
    writers: {
      notifications: writeList(ActivityListNotification.toJson),
      bookingNotifications: writeList(BookingNotification.toJson),
      lumarestNotifications: writeList(LumarestNotification.toJson),
      pmsAvailabilityNotifications: writeList(PmsAvailabilityNotification.toJson),
      reportNotifications: writeList(ActivityListReportNotification.toJson),
    },
  },
);
export type NotificationsRangeResponse = RecordOf<typeof NotificationsRangeResponse>;
