// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import { PagePlaceholder } from "@/ui/components/page_placeholder";

/** The front-desk board of rooms by day. */
export function FrontDeskPage() {
  return <PagePlaceholder name="frontDeskPage" section="frontDesk" />;
}
