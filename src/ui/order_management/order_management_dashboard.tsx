// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import { PagePlaceholder } from "@/ui/components/page_placeholder";

/** The orders dashboard. */
export function OrderManagementDashboard() {
  return <PagePlaceholder name="orderManagementDashboard" section="orderManagement" />;
}
