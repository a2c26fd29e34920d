// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import { PagePlaceholder } from "@/ui/components/page_placeholder";

export interface HouseKeepingDetailsProps {
  readonly roomSchedule: unknown;
  readonly roomServiceTypes: readonly unknown[];
  readonly initReload?: boolean;
}

/** The housekeeping details of one room. */
export function HouseKeepingDetails(_props: HouseKeepingDetailsProps) {
  return <PagePlaceholder name="houseKeepingRoomDetailsPage" />;
}
