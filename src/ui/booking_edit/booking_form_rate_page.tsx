// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import { PagePlaceholder } from "@/ui/components/page_placeholder";

export interface BookingFormRatePageProps {
  /** The booking editor's state holder. */
  readonly bookingEditCubit: unknown;
}

/** The rate choice of the booking being edited. */
export function BookingFormRatePage(_props: BookingFormRatePageProps) {
  return <PagePlaceholder name="bookingCreateRatePage" />;
}
