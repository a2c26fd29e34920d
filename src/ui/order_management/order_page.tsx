// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import { PagePlaceholder } from "@/ui/components/page_placeholder";

export interface OrderPageProps {
  readonly orderId: number;
}

/** One order. */
export function OrderPage(props: OrderPageProps) {
  return <PagePlaceholder name="orderManagementOrderPage" detail={String(props.orderId)} />;
}
