// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import type { AccountProvider } from "@/dto/account/account_provider";
import { PagePlaceholder } from "@/ui/components/page_placeholder";

export interface ActivityListReportPageProps {
  /** The feed notification. */
  readonly notification: unknown;
  /** The report notification. */
  readonly report: unknown;
  readonly provider: AccountProvider;
}

/** One report of the activity feed. */
export function ActivityListReportPage(_props: ActivityListReportPageProps) {
  return <PagePlaceholder name="activityListReportPage" />;
}
