// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import { PagePlaceholder } from "@/ui/components/page_placeholder";

/** About the app. */
export function AboutDeveloperPage() {
  return <PagePlaceholder name="aboutDeveloperPage" />;
}
