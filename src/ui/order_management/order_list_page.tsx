// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import type { OrderListType } from "@/core/settings/order_management/order_list_templates";
import { PagePlaceholder } from "@/ui/components/page_placeholder";

export interface OrderListPageProps {
  /** The order list kind. */
  readonly type: OrderListType;
}

/** The orders of one kind. */
export function OrderListPage(_props: OrderListPageProps) {
  return <PagePlaceholder name="orderManagementOrderList" />;
}
