// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import { PagePlaceholder } from "@/ui/components/page_placeholder";

export interface DailyPricesPageProps {
  /** The booking editor's state holder. */
  readonly bookingEditCubit: unknown;
  readonly dailyPrices: readonly unknown[];
}

/** The daily prices of the booking being edited. */
export function DailyPricesPage(_props: DailyPricesPageProps) {
  return <PagePlaceholder name="bookingDailyPricesPage" />;
}
