// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import { DashboardType } from "@/core/settings/dashboard_type";
import { PagePlaceholder } from "@/ui/components/page_placeholder";

export interface DashboardScreenProps {
  readonly type: DashboardType;
}

/** The booking or the housekeeping dashboard. */
export function DashboardScreen(props: DashboardScreenProps) {
  return (
    <PagePlaceholder
      name={props.type === DashboardType.houseKeeping ? "housekeepingDashboardPage" : "dashboardPage"}
      section={props.type === DashboardType.houseKeeping ? "houseKeepingDashboard" : "dashboard"}
    />
  );
}
