import { deepFreeze, defineRecord, type RecordOf } from "@/core/common/record_definition";
import { mapInSlices } from "@/core/common/slices";
import { lazySchema, z } from "@/core/common/zod";
import { IsoWallClockConverter } from "@/dto/converters/date_converters";
import { Booking, bookingSchema } from "./booking";
import { BookingDetails, bookingDetailsSchema } from "./booking_details";

export const BookingResponse = defineRecord(
  "BookingResponse",
  lazySchema(() => z.object({ booking: bookingDetailsSchema })),
  {
    writers: { booking: BookingDetails.toJson },
  },
);
export type BookingResponse = RecordOf<typeof BookingResponse>;

/** The reservations of a date, or the search results. */
export const BookingReportForDateResponse = defineRecord(
  "BookingReportForDateResponse",
  lazySchema(() => z.object({ processDate: IsoWallClockConverter.schema, bookings: z.array(bookingSchema) })),
  {
    writers: {
      processDate: IsoWallClockConverter.toJson,
      bookings: (rows) => rows.map(Booking.toJson),
    },
  },
);
export type BookingReportForDateResponse = RecordOf<typeof BookingReportForDateResponse>;

/**
 * A reader of the date report (or the search) whose rows go through `mapRow` before they are read
 * (object rows only; the schema refuses the others). `parseAsync` reads the rows in slices that give
 * the browser the main thread back in between (a day of a thousand arrivals takes over a hundred
 * milliseconds on a slow phone); it answers what `parse` answers and fails with its error.
 */
export function bookingReportReader(mapRow: (row: Record<string, unknown>) => unknown) {
  const mapped = (row: unknown): unknown =>
    row === null || typeof row !== "object" || Array.isArray(row)
      ? row
      : mapRow(row as Record<string, unknown>);
  const reader = Object.freeze({
    parse(json: unknown): BookingReportForDateResponse {
      const rows = (json as { bookings?: unknown } | null)?.bookings;
      if (!Array.isArray(rows)) return BookingReportForDateResponse.fromJson(json);
      return BookingReportForDateResponse.fromJson({ ...(json as object), bookings: rows.map(mapped) });
    },

    async parseAsync(json: unknown): Promise<BookingReportForDateResponse> {
      const rows = (json as { bookings?: unknown } | null)?.bookings;
      if (!Array.isArray(rows)) return reader.parse(json);
      const head = BookingReportForDateResponse.schema.safeParse({ ...(json as object), bookings: [] });
      if (!head.success) return reader.parse(json);
      const bookings = await mapInSlices(rows, (row) => {
        const read = bookingSchema.safeParse(mapped(row));
        return read.success ? deepFreeze(read.data) : undefined;
      });
      if (bookings === undefined) return reader.parse(json);
      return Object.freeze({
        ...head.data,
        bookings: Object.freeze(bookings),
      }) as BookingReportForDateResponse;
    },
  });
  return reader;
}
