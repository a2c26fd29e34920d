// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import { PagePlaceholder } from "@/ui/components/page_placeholder";

/** The booking calendar. */
export function BookingCalendarPage() {
  return <PagePlaceholder name="bookingCalendarPage" section="bookingCalendar" />;
}
