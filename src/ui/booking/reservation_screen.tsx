/*
 * Draws the page with one day's reservations. It creates a single BookingsPageCubit from the given
 * day and type and hands it to both the dropdown in the title and the list in the body, so the two
 * work on the same state.
 */
import { useCreateCubit } from "@/core/common/cubit_hooks";
import type { DateTime } from "@/core/utils/date_time";
import { useTranslationLocale } from "@/core/utils/translations";
import { BookingsPageCubit } from "@/cubit/booking/bookings_page_cubit";
import { TopBarSearchButton } from "@/ui/components/frames/app_bar";
import { DefaultAppPage } from "@/ui/components/frames/screen_frames";
import { BookingTypeDropdown, ReservationsList } from "./reservation_list";

export interface ReservationScreenProps {
  readonly date: DateTime;
  /** The booking-type bit shown first. */
  readonly kind: number;
}

/** The reservations of one day of the property, by booking type. */
export function ReservationScreen({ date, kind }: ReservationScreenProps) {
  // Called for its effect alone, tying this page to the translation locale.
  useTranslationLocale();
  const cubit = useCreateCubit(() => new BookingsPageCubit(date, kind));
  return (
    <DefaultAppPage
      title=""
      titleRow={<BookingTypeDropdown cubit={cubit} />}
      actions={<TopBarSearchButton isBooking />}
      body={<ReservationsList cubit={cubit} />}
    />
  );
}
