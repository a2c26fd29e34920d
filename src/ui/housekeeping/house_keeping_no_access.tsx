// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import { PagePlaceholder } from "@/ui/components/page_placeholder";

/** The main page of a read-only housekeeping user at a property without housekeeping. */
export function HouseKeepingNoAccess() {
  return <PagePlaceholder name="houseKeepingNoAccessPage" />;
}
