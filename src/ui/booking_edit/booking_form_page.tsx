// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import type { DateTime } from "@/core/utils/date_time";
import { PagePlaceholder } from "@/ui/components/page_placeholder";

export interface BookingFormPageProps {
  readonly providerId?: number | null;
  readonly roomStayId?: number | null;
  readonly startDate?: DateTime | null;
  readonly timelineId?: string | null;
}

/** Creates a booking, or edits one when a room stay is given. */
export function BookingFormPage(_props: BookingFormPageProps) {
  return <PagePlaceholder name="bookingCreatePage" />;
}
