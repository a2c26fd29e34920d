import { DateTime } from "@/core/utils/date_time";
import { providerDate } from "@/core/utils/property_time";
import type { ApiError } from "@/dto/base/api_error";
import { ApiError as ApiErrorRecord } from "@/dto/base/api_error";
import {
  BookingCancelRequest,
  BookingReportForDateRequest,
  BookingRequest,
  BookingSearchRequest,
} from "@/dto/booking/booking_requests";
import {
  BookingReportForDateResponse,
  BookingResponse,
  bookingReportReader,
  type FirstRows,
} from "@/dto/booking/booking_responses";
import { formatApiDate, formatIsoFields } from "@/dto/converters/date_converters";
import { forProvider } from "./booking_api_2";
import { httpPost } from "./http_client";

const ROW_DATES = ["creationDateTime", "startDate", "endDate"] as const;

/**
 * A row date text with "Z" or an offset is an instant: it is moved onto the current property's wall
 * clock. A text without one already is the property's wall clock and stays as sent.
 */
function toPropertyTime(text: unknown): unknown {
  if (typeof text !== "string") return text;
  const value = DateTime.tryParse(text);
  return value?.isUtc ? formatIsoFields(providerDate(value)) : text;
}

/** A report row with its dates in property time. */
function rowInPropertyTime(row: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...row };
  for (const key of ROW_DATES) if (key in copy) copy[key] = toPropertyTime(copy[key]);
  return copy;
}

/** The older booking API, for properties without the Domvik module; stateless. */
export class BookingApi {
  /** One booking card, read for `providerId` when given. */
  getBookingInfo(bookingNumber: string, providerId?: number | null): Promise<BookingResponse> {
    return httpPost(
      "/booking",
      new BookingRequest({ bookingNumber, processDate: "" }),
      BookingResponse,
      forProvider(providerId),
    );
  }

  /** Cancels a booking; code 200 is done, any other refused (the caller judges). Sent once, never replayed. */
  cancelBooking(bookingNumber: string): Promise<ApiError> {
    return httpPost("/booking/cancel-booking", new BookingCancelRequest({ bookingNumber }), ApiErrorRecord, {
      noReplay: true,
    });
  }

  /**
   * The reservations of one date, their rows' dates on the property's calendar (the report's own date
   * is left alone). With `firstRows`, its first rows are handed over as soon as they are read.
   */
  getBookingsForDate(date: DateTime, firstRows?: FirstRows): Promise<BookingReportForDateResponse> {
    return httpPost(
      "/booking/report-for-date",
      new BookingReportForDateRequest({ processDate: formatApiDate(date, "yyyy-MM-dd") }),
      bookingReportReader(rowInPropertyTime, firstRows),
    );
  }

  /** Searches reservations; without an end date the start date ends the range too. Rows come as sent. */
  search(
    searchString: string,
    {
      startDate,
      endDate,
      filterType = "",
    }: { startDate?: DateTime | null; endDate?: DateTime | null; filterType?: string } = {},
  ): Promise<BookingReportForDateResponse> {
    const start = startDate ? formatApiDate(startDate, "yyyy-MM-dd") : "";
    const end = endDate ? formatApiDate(endDate, "yyyy-MM-dd") : start;
    return httpPost(
      "/booking/search",
      new BookingSearchRequest({ searchString, start, end, filterType }),
      BookingReportForDateResponse,
    );
  }
}
