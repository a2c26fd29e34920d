// The pages of the booking form. The screens are fetched with this area's code the first time one
// is shown; the factories only name the page, so the route table can hold them all without their code.
import { type AppPage, makePage, type Props } from "@/core/infrastructure/app_page";
import { PageName } from "@/core/infrastructure/page_names";
import { screenArea } from "@/ui/components/frames/lazy_screen";

const area = screenArea("booking_form");
const BookingFormPage = area.screen(() => import("./booking_form_page"), "BookingFormPage");
const BookingFormRatePage = area.screen(() => import("./booking_form_rate_page"), "BookingFormRatePage");
const DailyPricesPage = area.screen(() => import("./daily_prices_page"), "DailyPricesPage");

export const bookingFormRoutes = {
  bookingDailyPricesPage: (
    bookingEditCubit: Props<typeof DailyPricesPage>["bookingEditCubit"],
    dailyPrices: Props<typeof DailyPricesPage>["dailyPrices"],
  ): AppPage =>
    makePage(PageName.bookingDailyPricesPage, () => (
      <DailyPricesPage bookingEditCubit={bookingEditCubit} dailyPrices={dailyPrices} />
    )),

  bookingSelectRatePage: (bookingEditCubit: Props<typeof BookingFormRatePage>["bookingEditCubit"]): AppPage =>
    makePage(PageName.bookingCreateRatePage, () => (
      <BookingFormRatePage bookingEditCubit={bookingEditCubit} />
    )),

  /** No arguments: a new booking. */
  bookingEditPage: ({
    providerId = null,
    roomStayId = null,
    startDate = null,
    timelineId = null,
  }: Props<typeof BookingFormPage> = {}): AppPage =>
    makePage(PageName.bookingCreatePage, () => (
      <BookingFormPage
        providerId={providerId}
        roomStayId={roomStayId}
        startDate={startDate}
        timelineId={timelineId}
      />
    )),
};
