import { defineRecord, type RecordOf } from "@/core/common/record_definition";
import { int, withDefault } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import { DateTimeUtcToJsonConverter } from "@/dto/converters/date_converters";
import { StringToIntConverter } from "@/dto/converters/value_converters";

const utcDate = DateTimeUtcToJsonConverter.schema;
const writeUtcDate = DateTimeUtcToJsonConverter.toJson;
const count = () => withDefault(int(), 0);
const text = () => withDefault(z.string(), "");

/**
 * One feed entry: when, which entry (its id travels as decimal text and is the paging cursor),
 * which property and which kind. The date is sent without a zone and meant as UTC.
 */
export const ActivityListNotification = defineRecord(
  "ActivityListNotification",
  lazySchema(() =>
    z.object({
      notificationDate: utcDate,
      id: withDefault(StringToIntConverter.schema, 0),
      providerId: count(),
      notificationKind: count(),
    }),
  ),
  { writers: { notificationDate: writeUtcDate, id: StringToIntConverter.toJson } },
);
export type ActivityListNotification = RecordOf<typeof ActivityListNotification>;

/** The booking behind a booking entry. */
export const BookingNotification = defineRecord(
  "BookingNotification",
  lazySchema(() => z.object({ notificationId: count(), bookingNumber: text() })),
);
export type BookingNotification = RecordOf<typeof BookingNotification>;

/** The period of a report entry. */
export const ActivityListReportNotification = defineRecord(
  "ActivityListReportNotification",
  lazySchema(() =>
    z.object({
      startDate: utcDate,
      endDate: utcDate,
      notificationId: count(),
      bookingCount: count(),
    }),
  ),
  { writers: { startDate: writeUtcDate, endDate: writeUtcDate } },
);
export type ActivityListReportNotification = RecordOf<typeof ActivityListReportNotification>;

/** The PMS connection status of an availability notice: 200 in order, anything else critical. */
export const PmsAvailabilityNotification = defineRecord(
  "PmsAvailabilityNotification",
  lazySchema(() => z.object({ notificationId: count(), status: count() })),
);
export type PmsAvailabilityNotification = RecordOf<typeof PmsAvailabilityNotification>;

/** The status of a PMS connection that is in order. */
export const PMS_STATUS_OK = 200;

/** A recommendation of the platform; read with the page, shown nowhere. */
export const LumarestNotification = defineRecord(
  "LumarestNotification",
  lazySchema(() =>
    z.object({
      description: text(),
      shortDescription: text(),
      shortTitle: text(),
      title: text(),
      url: text(),
      language: text(),
      notificationId: count(),
    }),
  ),
);
export type LumarestNotification = RecordOf<typeof LumarestNotification>;
