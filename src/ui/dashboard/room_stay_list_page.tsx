// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import type { DateTime } from "@/core/utils/date_time";
import { PagePlaceholder } from "@/ui/components/page_placeholder";

export interface RoomStayListPageProps {
  /** The dashboard card's data. */
  readonly cardData: unknown;
  readonly date: DateTime;
  /** The room-stay list kind. */
  readonly type: number;
}

/** The room stays behind one dashboard card. */
export function RoomStayListPage(_props: RoomStayListPageProps) {
  return <PagePlaceholder name="roomStayListPage" />;
}
