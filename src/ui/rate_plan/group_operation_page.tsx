// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import { PagePlaceholder } from "@/ui/components/page_placeholder";

export interface GroupOperationPageProps {
  readonly isPmsPriceIntegrationEnabled: boolean;
  readonly ratePlanDetails: unknown;
  readonly ratePlan: unknown;
  readonly roomTypeItem?: unknown;
  readonly selectedChannel?: unknown;
}

/** A group operation over a rate plan's prices. */
export function GroupOperationPage(_props: GroupOperationPageProps) {
  return <PagePlaceholder name="ratePlanGroupOperationPage" />;
}
