// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import type { DateTime } from "@/core/utils/date_time";
import { PagePlaceholder } from "@/ui/components/page_placeholder";

export interface RoomListPageProps {
  /** The card's kind. */
  readonly kind: number;
  /** The card's date. */
  readonly date: DateTime;
  /** When the dashboard last loaded. */
  readonly lastLoadTime: DateTime | null;
  /** The card's entry in the dashboard's room-list reply. */
  readonly value: unknown;
}

/** The rooms behind one housekeeping dashboard card. */
export function RoomListPage(_props: RoomListPageProps) {
  return <PagePlaceholder name="houseKeepingRoomListPage" />;
}
