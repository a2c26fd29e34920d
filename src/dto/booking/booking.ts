/*
 * Describes one row of the older booking reports and builds its reader and writer from a single
 * schema. The schema is strict: apart from the type and the master booking id, which become 0 when
 * missing or null, a missing or null field refuses the row.
 */
import { defineRecord, type RecordOf } from "@/core/common/record_definition";
import { int, withDefault } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import { IsoWallClockConverter } from "@/dto/converters/date_converters";

/**
 * The schema and the writer belong together: "2024-03-05T14:00:00" carries no zone, is read as
 * 14:00 UTC and is written back as "2024-03-05T14:00:00.000Z".
 */
const date = IsoWallClockConverter.schema;
const writeDate = IsoWallClockConverter.toJson;

export const bookingSchema = lazySchema(() =>
  z.object({
    id: int(),
    number: z.string(),
    isActive: z.boolean(),
    creationDateTime: date,
    startDate: date,
    endDate: date,
    nights: int(),
    price: z.number(),
    currency: z.string(),
    currencySymbol: z.string(),
    status: int(),
    roomTypes: z.array(z.string()),
    guests: z.array(z.string()),
    guestCount: int(),
    bookingSource: z.string(),
    bookingSourceTitle: z.string(),
    masterBookingNumbers: z.array(z.string()),
    masterBookingNumber: z.string(),
    isMasterBooking: z.boolean(),
    isSlaveMasterBooking: z.boolean(),
    type: withDefault(int(), 0),
    masterBookingId: withDefault(int(), 0),
  }),
);

/** A report row of the older booking API (a date's reservations and the search). */
export const Booking = defineRecord("Booking", bookingSchema, {
  writers: { creationDateTime: writeDate, startDate: writeDate, endDate: writeDate },
});
/**
 * The type shares its name with the constant above, so one import serves both as the reader and as
 * the row's type.
 */
export type Booking = RecordOf<typeof Booking>;

/** Report row statuses that count as cancelled (2 cancelled, 4 freed, 16 cancelled with penalty). */
export const cancelledRowStatuses: ReadonlySet<number> = new Set([2, 4, 16]);
