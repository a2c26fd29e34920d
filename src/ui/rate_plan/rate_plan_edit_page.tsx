// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import type { DateTime } from "@/core/utils/date_time";
import { PagePlaceholder } from "@/ui/components/page_placeholder";

export interface RatePlanEditPageProps {
  /** The rate-plan screen's current date. */
  readonly currentDate: DateTime;
  readonly isPmsPriceIntegrationEnabled: boolean;
  readonly ratePlanDetails: unknown;
  readonly ratePlan: unknown;
  /** The tapped room type. */
  readonly roomType: unknown;
}

/** Edits the prices of one rate plan and room type by day. */
export function RatePlanEditPage(_props: RatePlanEditPageProps) {
  return <PagePlaceholder name="ratePlanEditPage" />;
}
