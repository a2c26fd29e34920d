// The pages of the front desk. The screens are fetched with this area's code the first time one
// is shown; the factories only name the page, so the route table can hold them all without their code.
import { eventBus } from "@/core/common/event_bus";
import { type AppPage, makePage, type Props } from "@/core/infrastructure/app_page";
import { PageName } from "@/core/infrastructure/page_names";
import { e2eOn } from "@/core/platform/e2e_hook";
import { BookingSavedEvent } from "@/events/booking_saved_event";
import { screenArea } from "@/ui/components/frames/lazy_screen";

const area = screenArea("front_desk");
const BookingFormLinkPage = area.screen(() => import("./booking_form_link_page"), "BookingFormLinkPage");
const BookingListPage = area.screen(() => import("./booking_list_page"), "BookingListPage");
const FrontDeskPage = area.screen(() => import("./front_desk_page"), "FrontDeskPage");

export const frontDeskRoutes = {
  frontDeskPage: (): AppPage => makePage(PageName.frontDeskPage, () => <FrontDeskPage />),

  bookingListPage: (
    startDate: Props<typeof BookingListPage>["startDate"],
    reservations: Props<typeof BookingListPage>["reservations"],
    title: Props<typeof BookingListPage>["title"],
  ): AppPage =>
    makePage(PageName.frontDeskBookingListPage, () => (
      <BookingListPage startDate={startDate} reservations={reservations} title={title} />
    )),

  bookingFormLinkPage: (
    roomTypes: Props<typeof BookingFormLinkPage>["roomTypes"],
    inventory: Props<typeof BookingFormLinkPage>["inventory"],
  ): AppPage =>
    makePage(PageName.bookingFormLinkPage, () => (
      <BookingFormLinkPage roomTypes={roomTypes} inventory={inventory} />
    )),
};

// e2e builds only: the tests open the link page as the board's link button does. Registered here rather
// than with the screen, whose code is fetched only when the page first shows.
if (import.meta.env.VITE_E2E === "true") {
  e2eOn("openBookingFormLink", () =>
    import("@/ui/e2e/booking_form_link_entry").then((m) => m.openBookingFormLink()),
  );
  // What the booking form's save announces once it created a booking: { bookingNumber, roomStayId }.
  e2eOn("bookingCreated", (payload) => {
    const { bookingNumber, roomStayId } = payload as { bookingNumber: string; roomStayId: number };
    eventBus.fire(new BookingSavedEvent(bookingNumber, roomStayId, false));
  });
}
