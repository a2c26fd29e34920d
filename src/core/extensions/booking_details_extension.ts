import {
  BookingTypeBit,
  type BookingTypeSettings,
  bookingTypeSettings,
} from "@/core/settings/reservations/booking_type_settings";

/** The notification kind of the bookings report; the settlements report is 32. */
const BOOKINGS_REPORT_KIND = 16;

/**
 * The booking-type entry a report row shows beside a booking: cancelled when the booking is not active,
 * new in the bookings report, arrival in the settlements report.
 */
export function reportTypeSetting(
  booking: { readonly isActive?: boolean | null },
  notification: { readonly notificationKind: number },
): BookingTypeSettings {
  const bit =
    booking.isActive !== true
      ? BookingTypeBit.cancelled
      : notification.notificationKind === BOOKINGS_REPORT_KIND
        ? BookingTypeBit.new
        : BookingTypeBit.arrivals;
  return bookingTypeSettings.get(bit) as BookingTypeSettings;
}
