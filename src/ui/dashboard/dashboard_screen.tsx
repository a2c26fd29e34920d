// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import { PagePlaceholder } from "@/ui/components/page_placeholder";

/** The dashboards. */
export const DashboardType = Object.freeze({ booking: "booking", houseKeeping: "houseKeeping" } as const);
export type DashboardType = (typeof DashboardType)[keyof typeof DashboardType];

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
