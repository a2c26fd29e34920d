// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import type { DateTime } from "@/core/utils/date_time";
import { PagePlaceholder } from "@/ui/components/page_placeholder";

export interface BookingListPageProps {
  readonly startDate: DateTime;
  readonly reservations: readonly unknown[];
  readonly title: string;
}

/** The bookings of one front-desk cell or day. */
export function BookingListPage(props: BookingListPageProps) {
  return <PagePlaceholder name="frontDeskBookingListPage" detail={props.title} />;
}
