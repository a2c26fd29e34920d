// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import { PagePlaceholder } from "@/ui/components/page_placeholder";

/** The interface language. */
export function LanguagePage() {
  return <PagePlaceholder name="languagePage" />;
}
