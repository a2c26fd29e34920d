/*
 * Shows one reservation from a BookingPageCubit that the page creates for itself and shares
 * through BookingPageCubitContext with the blocks and menus below it. The loaded info may hold a
 * booking with room stays, an older card, or neither, and the parts of the page are chosen by
 * which of them is there. Pulling the page reloads through the same cubit, and the new state
 * redraws everything.
 */
import { useCreateCubit, useCubitState } from "@/core/common/cubit_hooks";
import { RoomStay2Extension } from "@/core/extensions/booking_extensions";
import { translate, useTranslationLocale } from "@/core/utils/translations";
import { BookingPageCubit } from "@/cubit/booking/booking_page_cubit";
import type { AccountProvider } from "@/dto/account/account_provider";
import { BookingDetailsStatus } from "@/dto/booking/booking_details";
import { useElementWidth } from "@/ui/components/basics/use_element_width";
import { BlockElevation } from "@/ui/components/blocks/block_elevation";
import { CustomerDetails } from "@/ui/components/blocks/customer_details";
import { Loader } from "@/ui/components/feedback/loaders";
import { AppBarSubtitleText } from "@/ui/components/frames/app_bar";
import { DefaultAppPage } from "@/ui/components/frames/screen_frames";
import { BookingInfoBlock, RoomStayBlock, WithoutPmsMainRows } from "./booking_info_blocks";
import { BookingPageCubitContext } from "./booking_page_scope";
import { ReservationQuickMenu, ReservationRightMenu } from "./reservation_menus";
import "./booking.css";

export interface ReservationDetailsPageProps {
  /** The booking number; the page stack tells booking pages apart by it. */
  readonly bookingNumber: string;
  /** The property the booking belongs to, when not the current one. */
  readonly provider?: AccountProvider | null;
  /**
   * Handed to the state holder unchanged; null when the caller leaves it out.
   */
  readonly isDomvik?: boolean | null;
}

/** The older card's state under the title. */
export function cardSubtitleKey(status: number): string {
  if (status === BookingDetailsStatus.cancelled) return "booking_details_cancelled";
  if (status === BookingDetailsStatus.freed) return "booking_details_freed";
  // The remaining case, so a status that is neither cancelled nor freed reads as active.
  return "booking_details_active";
}

/** The details of one reservation. */
export function ReservationDetailsPage({
  bookingNumber,
  provider = null,
  isDomvik = null,
}: ReservationDetailsPageProps) {
  useTranslationLocale();
  const cubit = useCreateCubit(() => new BookingPageCubit(bookingNumber, isDomvik, provider));
  const state = useCubitState(cubit);
  // The ref sits on the page's column, and the width measured there is what the quick menu
  // receives.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const info = state.bookingInfo;
  // `?? null` matters here and for the card: `hasReservation` compares with `!== null`, so an
  // undefined left by a missing info would count as a reservation.
  const booking = info?.booking ?? null;
  const card = info?.bookingDetails ?? null;
  // Asked of the cubit on each draw instead of being read from `state`; the subscription above is
  // what makes it follow a reload.
  const customer = cubit.getBookingCustomer();
  const refresh = () => cubit.loadData({ pullToRefresh: true });

  // Only the older card has this line; a booking without a card gets no subtitle.
  const subtitle = card ? <AppBarSubtitleText text={translate(cardSubtitleKey(card.status))} /> : undefined;

  const hasReservation = booking !== null || card !== null;
  // Stays get blocks of their own from two upwards: three stays give the info block and three stay
  // blocks, a single stay the info block alone. In a stay's info, `currency` and `booking` come
  // after the spread, so the parent booking's values win over those the extension may set.
  const content =
    info && hasReservation ? (
      <div data-testid="reservationDetails" className="booking-details">
        {customer ? (
          <BlockElevation>
            <CustomerDetails customer={customer} />
          </BlockElevation>
        ) : null}
        <BookingInfoBlock info={info} customer={customer} />
        {booking && booking.roomStays.length >= 2
          ? booking.roomStays.map((stay) => (
              <RoomStayBlock
                key={stay.roomStayId}
                info={{ ...RoomStay2Extension.bookingInfo(stay), currency: booking.currency, booking }}
              />
            ))
          : null}
        {card && info && card.roomTypes.length > 1 ? <WithoutPmsMainRows info={info} /> : null}
      </div>
    ) : (
      // A first load that failed: an empty page that can be pulled to try again.
      <div data-testid="reservationDetailsEmpty" className="booking-details__empty" />
    );

  // The quick menu stays outside the Loader and needs a booking, so it is missing during a load
  // and for a reservation that has only a card.
  const body = (
    <div ref={ref} className="booking-column">
      <div className="booking-details__body">
        <Loader loading={state.loading} onRefresh={refresh}>
          {content}
        </Loader>
      </div>
      {!state.loading && info && booking ? <ReservationQuickMenu info={info} width={width} /> : null}
    </div>
  );

  // The context wraps the whole frame, not just the body, because the app-bar menu passed in
  // `actions` is drawn inside the frame and must find the same cubit. A booking without stays
  // gives that menu a null stay.
  return (
    <BookingPageCubitContext.Provider value={cubit}>
      <DefaultAppPage
        title={translate("booking_details_title")}
        subtitle={subtitle}
        actions={
          hasReservation ? (
            <ReservationRightMenu
              testId="bookingMenu"
              roomStay={booking?.roomStays[0] ?? null}
              card={card}
              bookingLevel
            />
          ) : null
        }
        body={body}
      />
    </BookingPageCubitContext.Provider>
  );
}
