// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import { PagePlaceholder } from "@/ui/components/page_placeholder";

export interface BookingFormLinkPageProps {
  readonly providerId: number;
  /** The property's inventory. */
  readonly inventory: unknown;
}

/** The booking-form link of a property. */
export function BookingFormLinkPage(_props: BookingFormLinkPageProps) {
  return <PagePlaceholder name="bookingFormLinkPage" />;
}
