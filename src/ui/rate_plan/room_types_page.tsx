// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import { PagePlaceholder } from "@/ui/components/page_placeholder";

export interface RoomTypesPageProps {
  readonly isPmsPriceIntegrationEnabled: boolean;
  readonly ratePlan: unknown;
}

/** The room types of one rate plan. */
export function RoomTypesPage(_props: RoomTypesPageProps) {
  return <PagePlaceholder name="roomTypesRatePlanPage" />;
}
