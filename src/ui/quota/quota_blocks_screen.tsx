// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import { PagePlaceholder } from "@/ui/components/page_placeholder";

/** The quota block list. */
export function QuotaBlocksScreen() {
  return <PagePlaceholder name="quotaBlockListPage" section="quota" />;
}
