// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import { PagePlaceholder } from "@/ui/components/page_placeholder";

/** The rate plan list. */
export function RateListPage() {
  return <PagePlaceholder name="ratePlanListPage" section="ratePlans" />;
}
