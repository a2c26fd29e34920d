// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import type { DateTime } from "@/core/utils/date_time";
import type { PlannedRoomService, RoomSchedule } from "@/dto/house_keeping/room_schedule";
import { PagePlaceholder } from "@/ui/components/page_placeholder";

export interface CleaningFormProps {
  /** The room schedules to plan for. */
  readonly roomSchedules: readonly RoomSchedule[];
  readonly fromDashboard?: boolean;
  readonly keepingDate?: DateTime | null;
  readonly roomService?: PlannedRoomService | null;
  readonly selectedRoomSchedule?: RoomSchedule | null;
}

/** Plans cleaning for rooms. */
export function CleaningForm(_props: CleaningFormProps) {
  return <PagePlaceholder name="houseKeepingCleaningFormPage" />;
}
