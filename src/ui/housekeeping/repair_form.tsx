// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import type { RoomRepair, RoomSchedule } from "@/dto/house_keeping/room_schedule";
import { PagePlaceholder } from "@/ui/components/page_placeholder";

export interface RepairFormProps {
  readonly roomSchedules: readonly RoomSchedule[];
  readonly roomSchedule: RoomSchedule;
  /** None for a new repair. */
  readonly roomRepair?: RoomRepair | null;
}

/** Plans a repair, or edits one. */
export function RepairForm(_props: RepairFormProps) {
  return <PagePlaceholder name="houseKeepingRepairFormPage" />;
}
