import type { BookingInfo } from "@/core/models/booking/booking_info";
import { LocaleSettings } from "@/core/settings/locale_settings";
import type { AppLocale } from "@/core/utils/app_locale";
import { currentLocale, plural, translate } from "@/core/utils/translations";

/** The booking text a user shares: dates and times, room types with guests and rate, total and payment. */
export function getShareBookingInfoText(info: BookingInfo, locale: AppLocale = currentLocale()): string {
  const date = LocaleSettings.dateFormatShortShow(locale);
  const time = LocaleSettings.timeFormatShow(locale);
  const price = LocaleSettings.priceFormatter(locale);
  return [
    translate("share_booking_text", {
      booking_number: info.bookingNumber,
      arrival_date: date.format(info.startDate),
      departure_date: date.format(info.endDate),
      checkin_time: time.format(info.startDate),
      checkout_time: time.format(info.endDate),
    }),
    translate("share_booking_text_rateplan", {
      room_type: [...new Set(info.roomTypes)].join(", "),
      guest_amount: plural("front_desk_guests", info.guestQty),
      rate_plan: info.ratePlanName,
    }),
    translate("share_booking_text_payment", {
      total_amount: `${price.format(info.total)} ${info.currency}`,
      payment_method: info.paymentSystem,
    }),
  ].join("\n");
}
