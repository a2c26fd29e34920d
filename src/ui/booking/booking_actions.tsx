/*
 * Runs what a user can do with a reservation: check-in and check-out, cancelling, editing, notes,
 * the jump to the board, and sharing. The functions keep no state; each takes the page's scope,
 * which carries the cubit, the navigation and the element a share starts from. Changes to a stay
 * or reservation go through a confirmation dialog to the cubit, page moves go through
 * navigationGoToPage, and a refused request ends in a toast. The cubit may be absent, so it is
 * reached with optional access or checked first.
 */
import {
  paymentLinkRecipients,
  paymentLinkTexts,
  shareablePaymentLink,
} from "@/core/business/booking/payment_link";
import { eventBus } from "@/core/common/event_bus";
import { Booking2Extension } from "@/core/extensions/booking_extensions";
import { AnalyticsEventProvider } from "@/core/infrastructure/analytics";
import { AppRoutes } from "@/core/infrastructure/app_routes";
import { systemShare } from "@/core/platform/share";
import { currentLocale, translate } from "@/core/utils/translations";
import { navigationGoToPage } from "@/cubit/navigation/navigation_go_to_page";
import type { Booking2 } from "@/dto/booking2/booking2";
import type { RoomStay2 } from "@/dto/booking2/room_stay2";
import type { Note } from "@/dto/notes/note";
import { FrontDeskReloadEvent } from "@/events/front_desk_reload_event";
import { ToastEvent } from "@/events/toast_event";
import { closeTopSheet } from "@/ui/components/sheets/bottom_sheet";
import { showConfirmDialog } from "@/ui/components/sheets/confirm_dialog";
import { getShareBookingInfoText } from "@/ui/components/sheets/share_booking_info_text";
import { ShareLinksRow, shareText, showShareSheet } from "@/ui/components/sheets/share_sheets";
import type { BookingActionScope } from "./booking_page_scope";

/**
 * Shared notice for a request that was answered but not carried out; callers keep it apart from a
 * null reply, which needs no second message.
 */
function notUpdated(): void {
  eventBus.fire(new ToastEvent(translate("dialog_title_not_updated")));
}

/**
 * The returned promise is the dialog's, not the check-in's: the request starts inside the confirm
 * callback and is not awaited. Without a room stay no question is asked.
 */
export function checkIn(scope: BookingActionScope, roomStay: RoomStay2 | null | undefined): Promise<void> {
  if (!roomStay) return Promise.resolve();
  return showConfirmDialog(
    () => void scope.cubit?.doCheckIn(roomStay, scope.cubit.providerId),
    translate("roomstay_checkin_message", { roomName: roomStay.roomName }),
  );
}

/**
 * Mirrors checkIn: the cubit is read when the user confirms, and if there is none the confirmation
 * does nothing.
 */
export function checkOut(scope: BookingActionScope, roomStay: RoomStay2 | null | undefined): Promise<void> {
  if (!roomStay) return Promise.resolve();
  return showConfirmDialog(
    () => void scope.cubit?.doCheckOut(roomStay, scope.cubit.providerId),
    translate("roomstay_checkout_message", { roomName: roomStay.roomName }),
  );
}

/** The number the cancellation question names: the reservation's, else the older card's. */
export function cancellationNumber(scope: BookingActionScope): string {
  // Falls through on null or undefined only, and ends in an empty string, so the question can
  // still be built before a reservation is loaded.
  const info = scope.cubit?.state.bookingInfo;
  return info?.booking?.bookingNumber ?? info?.bookingDetails?.number ?? "";
}

export function cancelBooking(scope: BookingActionScope): Promise<void> {
  // Taken once before the question opens, so the confirmation acts on the cubit that was current
  // when the user asked.
  const cubit = scope.cubit;
  return showConfirmDialog(
    () =>
      void cubit?.cancelBooking().then((cancelled) => {
        // null: the request failed and the client has shown its notice.
        if (cancelled === false) notUpdated();
      }),
    translate("booking_cancel_message", { bookingNumber: ` ${cancellationNumber(scope)}` }),
  );
}

/**
 * Opens the edit page for one room stay. Set needPop when the action is started from a sheet,
 * which then has to go first.
 */
export async function editBooking(
  scope: BookingActionScope,
  roomStay: RoomStay2 | null | undefined,
  { needPop = false }: { needPop?: boolean } = {},
): Promise<void> {
  if (!roomStay) return;
  // Awaited so that the sheet is closed before the page changes underneath it.
  if (needPop) await closeTopSheet();
  await navigationGoToPage(
    scope.navigation,
    AppRoutes.bookingEditPage({
      roomStayId: roomStay.roomStayId,
      providerId: scope.cubit?.providerId ?? null,
    }),
  );
}

/**
 * Passes on notes the caller already holds, or null when it has none; the room stay is optional
 * too and becomes a null id.
 */
export async function showNotes(
  scope: BookingActionScope,
  booking: Booking2 | null | undefined,
  roomStay: RoomStay2 | null | undefined,
  { needPop = false, notes = null }: { needPop?: boolean; notes?: readonly Note[] | null } = {},
): Promise<void> {
  if (!booking) return;
  if (needPop) await closeTopSheet();
  await navigationGoToPage(
    scope.navigation,
    AppRoutes.bookingNotesPage(booking, notes, scope.cubit?.providerId ?? null, roomStay?.roomStayId ?? null),
  );
}

/**
 * Unlike showNotes this takes the bare room stay id, and null goes through to the edit page when
 * the note is not tied to a stay.
 */
export async function createNote(
  scope: BookingActionScope,
  booking: Booking2 | null | undefined,
  roomStayId: number | null = null,
): Promise<void> {
  if (!booking) return;
  await navigationGoToPage(scope.navigation, AppRoutes.bookingNoteEditPage(booking, { roomStayId }));
}

/** Opens the board as the whole page stack and has it highlight the booking. */
export async function showOnFrontDesk(
  scope: BookingActionScope,
  booking: Booking2 | null | undefined,
  roomStay: RoomStay2 | null | undefined,
  { needPop = false }: { needPop?: boolean } = {},
): Promise<void> {
  if (!booking) return;
  if (needPop) await closeTopSheet();
  await navigationGoToPage(scope.navigation, AppRoutes.frontDeskPage(), { isFirstStep: true });
  // Fired after the awaited navigation: sent earlier, the event could go out before the board is
  // there to receive it.
  eventBus.fire(
    new FrontDeskReloadEvent(booking.bookingNumber, roomStay?.roomStayId ?? null, null, false, true),
  );
}

/**
 * Sends the guest a payment request with the deferred-payment link. A refused link, or a reply
 * without a secure one, shares nothing: the guest would get a payment request with nothing to pay through.
 */
export async function sharePriceLink(scope: BookingActionScope): Promise<void> {
  const booking = scope.cubit?.state.bookingInfo?.booking;
  if (!booking || !scope.cubit) return;
  const { subject, message } = paymentLinkTexts(booking, currentLocale());
  const reply = await scope.cubit.getPaymentLink();
  // null: the request failed and the client has shown its notice.
  if (reply === null) return;
  // Null here means the server did answer, so this branch has to show the toast itself, unlike the
  // null reply above.
  const link = shareablePaymentLink(reply);
  if (link === null) {
    notUpdated();
    return;
  }
  const text = `${message} ${link}`;
  const { email, phone } = paymentLinkRecipients(booking);
  // The system share is used only when both contacts are missing; one of the two is enough for the
  // app's own sheet.
  if (email === null && phone === null) {
    // The rectangle tells the system share where on screen it was called from; without an origin
    // element null is passed instead.
    const rect = scope.origin?.getBoundingClientRect();
    await systemShare.get().share({
      text,
      subject,
      origin: rect ? { left: rect.left, top: rect.top, width: rect.width, height: rect.height } : null,
    });
    return;
  }
  await showShareSheet(<ShareLinksRow subject={subject} text={text} email={email} phone={phone} />, subject);
}

/** Shares the booking text of the reservation as it was loaded. */
export async function shareBookingInfo(scope: BookingActionScope): Promise<void> {
  const booking = scope.cubit?.state.bookingInfo?.booking;
  if (!booking) return;
  const info = Booking2Extension.bookingInfo(booking);
  // Recorded before the share starts, so the count covers attempts, including those the user then
  // abandons.
  AnalyticsEventProvider.instance.bookingDetailsShared();
  await shareText(scope.origin, getShareBookingInfoText(info), translate("share_booking_details_copied"));
}
