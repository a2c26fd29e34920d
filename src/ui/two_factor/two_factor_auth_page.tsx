// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import { PagePlaceholder } from "@/ui/components/page_placeholder";

/** Activates two-factor authentication. */
export function TwoFactorAuthPage() {
  return <PagePlaceholder name="twoFactorAuthPage" />;
}
