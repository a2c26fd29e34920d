// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import { PagePlaceholder } from "@/ui/components/page_placeholder";

/** The push-notification kinds. */
export function NotificationPage() {
  return <PagePlaceholder name="settingsNotificationPage" />;
}
