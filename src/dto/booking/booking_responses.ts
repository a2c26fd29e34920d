import { defineRecord, type RecordOf } from "@/core/common/record_definition";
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
