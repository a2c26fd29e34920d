import type { BookingApi2 } from "@/core/apis/booking_api_2";
import { Booking2Extension } from "@/core/extensions/booking_extensions";
import type { AppPage } from "@/core/infrastructure/app_page";
import { translate } from "@/core/utils/translations";
import { getShareBookingInfoText } from "@/ui/components/sheets/share_booking_info_text";
import { shareText } from "@/ui/components/sheets/share_sheets";

export interface ShareSavedBookingArgs {
  readonly bookingNumber: string;
  /** The property of the booking when it is not the current one. */
  readonly providerId: number | null;
  /** The page the form was opened from; sharing happens only while it is the top page. */
  readonly openerPageId: number | null;
  readonly pages: () => readonly AppPage[];
  /** Reads the booking again: the form's state holder. */
  readonly api: Pick<BookingApi2, "getBookingInfo">;
  readonly share?: typeof shareText;
}

/**
 * Shares a booking just saved from the booking form, read again at its own property. Nothing is
 * shared once the user has moved on from the page the form was opened from.
 */
export async function shareSavedBooking({
  bookingNumber,
  providerId,
  openerPageId,
  pages,
  api,
  share = shareText,
}: ShareSavedBookingArgs): Promise<void> {
  const reply = await api.getBookingInfo(bookingNumber, { providerId });
  const top = pages().at(-1);
  if (openerPageId === null || top?.id !== openerPageId) return;
  const text = getShareBookingInfoText(Booking2Extension.bookingInfo(reply.booking));
  await share(null, text, translate("share_booking_details_copied"));
}
