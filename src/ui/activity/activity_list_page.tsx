// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import { PagePlaceholder } from "@/ui/components/page_placeholder";

/** The activity feed. */
export function ActivityListPage() {
  return <PagePlaceholder name="activityListPage" section="activityFeed" />;
}
