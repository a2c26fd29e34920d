import { BookingHelper } from "@/core/business/booking/booking_helper";
import { LocaleSettings } from "@/core/settings/locale_settings";
import {
  type RoomStayStatusSettings,
  roomStayStatusSettings,
} from "@/core/settings/reservations/room_stay_status_settings";
import type { AppLocale } from "@/core/utils/app_locale";
import type { Reservation } from "@/dto/front_desk/front_desk_records";

/** One card of the front-desk booking list; null for a stay whose status has no look (no card). */
export interface BookingListCard {
  readonly bookingNumber: string;
  readonly title: string;
  readonly number: string;
  readonly status: RoomStayStatusSettings;
  readonly dates: string;
  readonly roomType: string;
  readonly guests: string;
  readonly source: string;
  readonly amount: string;
}

/** The cards of the given stays, in order; every stay is counted, only known statuses get a card. */
export function bookingListCards(
  reservations: readonly Reservation[],
  locale: AppLocale,
): Array<BookingListCard | null> {
  const price = LocaleSettings.priceFormatter(locale, { decimalDigits: 2 });
  return reservations.map((r) => {
    const status = roomStayStatusSettings.get(r.status);
    if (!status) return null;
    return Object.freeze({
      bookingNumber: r.bookingNumber,
      title: r.customerName,
      number: `№ ${r.bookingNumber}`,
      status,
      dates: BookingHelper.getDateRangeFormatted(locale, r.startDateTime, r.endDateTime),
      roomType: r.roomTypeName,
      guests: String(r.guests),
      source: r.source,
      amount: `${price.format(r.amount)} ${r.currency}`,
    });
  });
}
