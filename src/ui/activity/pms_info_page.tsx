// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import { PagePlaceholder } from "@/ui/components/page_placeholder";

export interface PmsInfoPageProps {
  /** The availability notification. */
  readonly notification: unknown;
}

/** One availability notice of the Domvik module. */
export function PmsInfoPage(_props: PmsInfoPageProps) {
  return <PagePlaceholder name="pmsInfoPage" />;
}
