// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import type { RoomStayListType } from "@/core/settings/dashboard_settings";
import type { DateTime } from "@/core/utils/date_time";
import type { DailyStatsDto } from "@/dto/dashboard/dashboard_response";
import { PagePlaceholder } from "@/ui/components/page_placeholder";

export interface RoomStayListPageProps {
  /** The day's statistics of the dashboard card. */
  readonly cardData: DailyStatsDto;
  readonly date: DateTime;
  readonly type: RoomStayListType;
}

/** The room stays behind one dashboard card. */
export function RoomStayListPage(_props: RoomStayListPageProps) {
  return <PagePlaceholder name="roomStayListPage" />;
}
