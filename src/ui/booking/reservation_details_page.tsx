// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import type { AccountProvider } from "@/dto/account/account_provider";
import { PagePlaceholder } from "@/ui/components/page_placeholder";

export interface ReservationDetailsPageProps {
  /** The booking number; the page stack tells booking pages apart by it. */
  readonly bookingNumber: string;
  /** The property the booking belongs to, when not the current one. */
  readonly provider?: AccountProvider | null;
  readonly isDomvik?: boolean | null;
}

/** The details of one reservation. */
export function ReservationDetailsPage(props: ReservationDetailsPageProps) {
  return <PagePlaceholder name="bookingPage" detail={props.bookingNumber} />;
}
