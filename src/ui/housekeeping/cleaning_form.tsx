// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import type { DateTime } from "@/core/utils/date_time";
import { PagePlaceholder } from "@/ui/components/page_placeholder";

export interface CleaningFormProps {
  /** The room schedules to plan for. */
  readonly roomSchedules: readonly unknown[];
  readonly fromDashboard?: boolean;
  readonly keepingDate?: DateTime | null;
  readonly roomService?: unknown;
  readonly selectedRoomSchedule?: unknown;
}

/** Plans cleaning for rooms. */
export function CleaningForm(_props: CleaningFormProps) {
  return <PagePlaceholder name="houseKeepingCleaningFormPage" />;
}
