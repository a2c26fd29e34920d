// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import { PagePlaceholder } from "@/ui/components/page_placeholder";

/** Creates an order. */
export function OrderCreationPage() {
  return <PagePlaceholder name="orderManagementCreation" />;
}
