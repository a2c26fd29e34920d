// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import { PagePlaceholder } from "@/ui/components/page_placeholder";

export interface OrderListPageProps {
  /** The order list kind. */
  readonly type: number;
}

/** The orders of one kind. */
export function OrderListPage(_props: OrderListPageProps) {
  return <PagePlaceholder name="orderManagementOrderList" />;
}
