// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import type { DateTime } from "@/core/utils/date_time";
import { PagePlaceholder } from "@/ui/components/page_placeholder";

export interface QuotaEditPageProps {
  /** The room-type availabilities of the block. */
  readonly availabilities: readonly unknown[];
  /** The chosen availability. */
  readonly availability: unknown;
  /** The edit permissions. */
  readonly permissions: unknown;
  readonly selectedDay: DateTime;
  readonly quotaBlockId: number;
}

/** Edits the quota of one room type by day. */
export function QuotaEditPage(_props: QuotaEditPageProps) {
  return <PagePlaceholder name="quotaEditPage" />;
}
