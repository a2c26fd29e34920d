import { lazySchema, z } from "@/core/common/zod";
import { defineRequest } from "@/dto/base/base_api_request";

/** Reads one booking card; "processDate" is always sent empty. */
export class BookingRequest extends defineRequest(
  "BookingRequest",
  lazySchema(() => z.object({ bookingNumber: z.string(), processDate: z.string() })),
) {}

export class BookingCancelRequest extends defineRequest(
  "BookingCancelRequest",
  lazySchema(() => z.object({ bookingNumber: z.string() })),
) {}

/** The reservations of one date, "yyyy-MM-dd". */
export class BookingReportForDateRequest extends defineRequest(
  "BookingReportForDateRequest",
  lazySchema(() => z.object({ processDate: z.string() })),
) {}

/** A search by text; the dates are "yyyy-MM-dd" or empty. */
export class BookingSearchRequest extends defineRequest(
  "BookingSearchRequest",
  lazySchema(() =>
    z.object({ searchString: z.string(), start: z.string(), end: z.string(), filterType: z.string() }),
  ),
) {}
