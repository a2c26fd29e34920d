// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import type { DateTime } from "@/core/utils/date_time";
import { PagePlaceholder } from "@/ui/components/page_placeholder";

export interface ReservationScreenProps {
  readonly date: DateTime;
  /** The reservation list kind. */
  readonly kind: number;
}

/** The reservation list of one kind for one date. */
export function ReservationScreen(_props: ReservationScreenProps) {
  return <PagePlaceholder name="bookingListPage" />;
}
