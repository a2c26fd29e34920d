import { defineRecord, type RecordOf } from "@/core/common/record_definition";
import { withDefault } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import { defineRequest } from "@/dto/base/base_api_request";
import { Booking, bookingSchema } from "@/dto/booking/booking";

/** The bookings of one report's period; both dates "yyyy-MM-ddT00:00:00" of their own fields. */
export class DailyReportsDetailRequest extends defineRequest(
  "DailyReportsDetailRequest",
  lazySchema(() => z.object({ start: z.string(), end: z.string() })),
) {}

/** The report rows of the older booking API, in the server's order. */
export const DailyReportsDetailResponse = defineRecord(
  "DailyReportsDetailResponse",
  lazySchema(() =>
    z.object({ bookings: withDefault(z.array(bookingSchema), [] as z.output<typeof bookingSchema>[]) }),
  ),
  { writers: { bookings: (list) => list.map(Booking.toJson) } },
);
export type DailyReportsDetailResponse = RecordOf<typeof DailyReportsDetailResponse>;
