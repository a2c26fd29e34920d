import { z } from "@/core/common/zod";
import { defineRequest } from "@/dto/base/base_api_request";

/** Reads one booking card; "processDate" is always sent empty. */
export class BookingRequest extends defineRequest(
  "BookingRequest",
  z.object({ bookingNumber: z.string(), processDate: z.string() }),
) {}

export class BookingCancelRequest extends defineRequest(
  "BookingCancelRequest",
  z.object({ bookingNumber: z.string() }),
) {}

/** The reservations of one date, "yyyy-MM-dd". */
export class BookingReportForDateRequest extends defineRequest(
  "BookingReportForDateRequest",
  z.object({ processDate: z.string() }),
) {}

/** A search by text; the dates are "yyyy-MM-dd" or empty. */
export class BookingSearchRequest extends defineRequest(
  "BookingSearchRequest",
  z.object({ searchString: z.string(), start: z.string(), end: z.string(), filterType: z.string() }),
) {}
