// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import { PagePlaceholder } from "@/ui/components/page_placeholder";

/** The settings list. */
export function SettingsPage() {
  return <PagePlaceholder name="settingsPage" section="settings" />;
}
