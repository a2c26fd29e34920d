import { useContext } from "react";
import { createCubitContext } from "@/core/common/cubit_hooks";
import type { BookingPageCubit } from "@/cubit/booking/booking_page_cubit";
import type { NavigationCubit } from "@/cubit/navigation/navigation_cubit";
import { useNavigation } from "@/cubit/navigation/navigation_go_to_page";

/** The details' state holder, for the blocks and menus inside the screen. */
export const BookingPageCubitContext = createCubitContext<BookingPageCubit>("BookingPageCubit");

/** What the booking actions act in: the details' state holder (none outside the screen) and the page stack. */
export interface BookingActionScope {
  readonly cubit: BookingPageCubit | null;
  readonly navigation: NavigationCubit;
  /** The element a share sheet opens from. */
  readonly origin?: Element | null;
}

export function useBookingActionScope(): BookingActionScope {
  const cubit = useContext(BookingPageCubitContext.context);
  const navigation = useNavigation();
  return { cubit, navigation };
}
