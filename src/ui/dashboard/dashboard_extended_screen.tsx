// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import { PagePlaceholder } from "@/ui/components/page_placeholder";

/** The extended dashboard of a property with the Domvik module. */
export function DashboardExtendedScreen() {
  return <PagePlaceholder name="dashboardExtendedPage" section="dashboard" />;
}
