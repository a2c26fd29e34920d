import { BookingHelper } from "@/core/business/booking/booking_helper";
import { Booking2Extension } from "@/core/extensions/booking_extensions";
import type { AppLocale } from "@/core/utils/app_locale";
import { secureWebLink } from "@/core/utils/safe_link";
import { translate } from "@/core/utils/translations";
import type { Booking2 } from "@/dto/booking2/booking2";
import type { SetDeferredPaymentResponse2 } from "@/dto/booking2/reservation_responses";

/** The subject and the message of a payment request, without its link. */
export function paymentLinkTexts(booking: Booking2, locale: AppLocale): { subject: string; message: string } {
  const stays = booking.roomStays;
  const start = Booking2Extension.minDate(booking);
  const end = Booking2Extension.maxDate(booking);
  return {
    subject: translate("share_subject", { bookingNumber: booking.bookingNumber }),
    message: translate("share_text", {
      bookingNumber: booking.bookingNumber,
      roomType: stays.map((s) => s.placementName).join(", "),
      roomName: stays.map((s) => `${s.roomName}  ${s.roomTypeName}`).join(", "),
      dates: start && end ? BookingHelper.getDateRangeFormatted(locale, start, end) : "",
      link: "",
    }),
  };
}

/**
 * Whom the request goes to: the first guest with an address in the first room stay that has one, else
 * the customer; the phone likewise. Null where there is none.
 */
export function paymentLinkRecipients(booking: Booking2): { email: string | null; phone: string | null } {
  const find = (field: "email" | "phone"): string | null => {
    for (const stay of booking.roomStays) {
      const guest = stay.guests.find((g) => g[field] !== "");
      if (guest) return guest[field];
    }
    return booking.customer[field] === "" ? null : booking.customer[field];
  };
  return { email: find("email"), phone: find("phone") };
}

/**
 * The link of a deferred-payment reply that may go to the guest: the address of an unrefused reply,
 * if it is a secure web address; null for anything else (none, a `javascript:` link, plain http).
 */
export function shareablePaymentLink(reply: SetDeferredPaymentResponse2): string | null {
  return reply.error.length > 0 ? null : secureWebLink(reply.paymentUrl);
}
