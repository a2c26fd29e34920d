// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import type { DateTime } from "@/core/utils/date_time";
import { PagePlaceholder } from "@/ui/components/page_placeholder";

export interface QuotaBlockAvailabilitiesScreenProps {
  readonly quotaBlockName: string;
  readonly quotaBlockId: number;
  readonly startDate: DateTime;
  readonly endDate: DateTime;
  readonly singlePage?: boolean;
}

/** The availabilities of one quota block. */
export function QuotaBlockAvailabilitiesScreen(props: QuotaBlockAvailabilitiesScreenProps) {
  return <PagePlaceholder name="quotaAvailabilitiesPage" detail={props.quotaBlockName} />;
}
