// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import { PagePlaceholder } from "@/ui/components/page_placeholder";

/** The booking search. */
export function BookingSearchPage() {
  return <PagePlaceholder name="bookingSearchPage" />;
}
