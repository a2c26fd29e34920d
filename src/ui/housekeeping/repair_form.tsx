// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import { PagePlaceholder } from "@/ui/components/page_placeholder";

export interface RepairFormProps {
  readonly roomSchedules: readonly unknown[];
  readonly roomSchedule: unknown;
  /** None for a new repair. */
  readonly roomRepair?: unknown;
}

/** Plans a repair, or edits one. */
export function RepairForm(_props: RepairFormProps) {
  return <PagePlaceholder name="houseKeepingRepairFormPage" />;
}
