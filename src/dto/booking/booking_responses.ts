import { afterNextFrame } from "@/core/common/next_frame";
import { deepFreeze, defineRecord, type RecordOf } from "@/core/common/record_definition";
import { mapInSlices, SLICE_BUDGET_MS, yieldBehindFrames } from "@/core/common/slices";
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

/** Told the first rows of a report once they are read, before the others are. */
export interface FirstRows {
  readonly count: number;
  readonly onFirstRows: (rows: readonly Booking[]) => void;
}

/**
 * A reader of the date report (or the search) whose rows go through `mapRow` before they are read
 * (object rows only; the schema refuses the others). `parseAsync` reads the rows in slices that give
 * the browser the main thread back in between (a day of a thousand arrivals takes over a hundred
 * milliseconds on a slow phone); it answers what `parse` answers and fails with its error. With
 * `firstRows`, the first rows are handed over as soon as they are read, and the others are read
 * after the next frame, behind every frame and input due meanwhile, so that a screen draws the first
 * rows and goes on drawing while the others are read; the report itself still answers or fails only
 * once every row is read.
 */
export function bookingReportReader(
  mapRow: (row: Record<string, unknown>) => unknown,
  firstRows?: FirstRows,
) {
  const mapped = (row: unknown): unknown =>
    row === null || typeof row !== "object" || Array.isArray(row)
      ? row
      : mapRow(row as Record<string, unknown>);
  const readRow = (row: unknown): Booking | undefined => {
    const read = bookingSchema.safeParse(mapped(row));
    return read.success ? deepFreeze(read.data) : undefined;
  };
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
      const count = firstRows && rows.length > firstRows.count ? firstRows.count : 0;
      const first: Booking[] = [];
      for (let i = 0; i < count; i++) {
        const row = readRow(rows[i]);
        if (row === undefined) return reader.parse(json);
        first.push(row);
      }
      if (count > 0) {
        firstRows?.onFirstRows(Object.freeze([...first]));
        await afterNextFrame();
      }
      const rest =
        count > 0
          ? await mapInSlices(rows.slice(count), readRow, SLICE_BUDGET_MS, yieldBehindFrames)
          : await mapInSlices(rows, readRow);
      if (rest === undefined) return reader.parse(json);
      const bookings = count > 0 ? first.concat(rest) : rest;
      return Object.freeze({
        ...head.data,
        bookings: Object.freeze(bookings),
      }) as BookingReportForDateResponse;
    },
  });
  return reader;
}
