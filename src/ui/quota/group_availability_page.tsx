// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import { PagePlaceholder } from "@/ui/components/page_placeholder";

export interface GroupAvailabilityPageProps {
  /** The room-type availabilities of the block. */
  readonly availabilities: readonly unknown[];
  /** The edit permissions. */
  readonly permissions: unknown;
  readonly quotaBlockId: number;
  readonly onlyForbidding?: boolean;
}

/** A group operation over a quota block's availabilities. */
export function GroupAvailabilityPage(_props: GroupAvailabilityPageProps) {
  return <PagePlaceholder name="quotaGroupAvailabilityPage" />;
}
