// The pages of bookings. The screens are fetched with this area's code the first time one
// is shown; the factories only name the page, so the route table can hold them all without their code.
import { type AppPage, constant, makePage, type Props } from "@/core/infrastructure/app_page";
import { PageName } from "@/core/infrastructure/page_names";
import { screenArea } from "@/ui/components/frames/lazy_screen";

const area = screenArea("booking");
const BookingCalendarPage = area.screen(() => import("./booking_calendar_page"), "BookingCalendarPage");
const BookingSearchPage = area.screen(() => import("./booking_search_page"), "BookingSearchPage");
const ReservationDetailsPage = area.screen(
  () => import("./reservation_details_page"),
  "ReservationDetailsPage",
);
const ReservationScreen = area.screen(() => import("./reservation_screen"), "ReservationScreen");

const constants = {
  bookingCalendar: constant(PageName.bookingCalendarPage, () =>
    makePage(PageName.bookingCalendarPage, () => <BookingCalendarPage />),
  ),
  bookingSearch: constant(PageName.bookingSearchPage, () =>
    makePage(PageName.bookingSearchPage, () => <BookingSearchPage />),
  ),
};

export const bookingRoutes = {
  /** Keyed by the booking number, by which the page stack tells booking pages apart. */
  reservationInfoPage: (
    bookingNumber: string,
    {
      isDomvik = null,
      provider = null,
    }: {
      isDomvik?: Props<typeof ReservationDetailsPage>["isDomvik"];
      provider?: Props<typeof ReservationDetailsPage>["provider"];
    } = {},
  ): AppPage =>
    makePage(
      PageName.bookingPage,
      () => <ReservationDetailsPage bookingNumber={bookingNumber} isDomvik={isDomvik} provider={provider} />,
      { key: bookingNumber, args: { bookingNumber, isDomvik, provider } },
    ),

  reservationListPage: (
    date: Props<typeof ReservationScreen>["date"],
    kind: Props<typeof ReservationScreen>["kind"],
  ): AppPage => makePage(PageName.bookingListPage, () => <ReservationScreen date={date} kind={kind} />),

  get bookingCalendarPage(): AppPage {
    return constants.bookingCalendar();
  },

  get bookingSearchPage(): AppPage {
    return constants.bookingSearch();
  },
};
