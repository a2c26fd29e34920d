// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import { PagePlaceholder } from "@/ui/components/page_placeholder";

/** The front-desk view settings. */
export function FrontDeskSettingsPage() {
  return <PagePlaceholder name="frontDeskSettingsPage" />;
}
