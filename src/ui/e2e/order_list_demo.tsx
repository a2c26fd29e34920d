// A paged order list over the sandbox, for end-to-end tests of the list block before the order screens
// use it. Compiled only into e2e builds; opened over the signed-in app with `__e2e.emit("openOrderListDemo")`.
import { OrderManagementApi } from "@/core/apis/order_management_api";
import { useCreateCubit } from "@/core/common/cubit_hooks";
import { makePage } from "@/core/infrastructure/app_page";
import { authStorageHooks } from "@/core/infrastructure/auth_storage";
import {
  orderStatsSettingsByType,
  toHttpRequest,
} from "@/core/settings/order_management/order_list_templates";
import {
  emptyOrderList,
  type IOrderManagementList,
  OrderListCubit,
} from "@/cubit/order_management/order_list_mixin";
import { DefaultAppPage } from "@/ui/components/frames/screen_frames";
import { CommonOrderListBlock } from "@/ui/order_management/common_order_list_block";

class DemoOrderListCubit extends OrderListCubit<IOrderManagementList> {
  constructor() {
    const api = new OrderManagementApi();
    super(
      { ...emptyOrderList, orderListRequest: toHttpRequest(orderStatsSettingsByType.all.orderListRequest) },
      (request) => api.getOrdersList(request),
    );
    void this.run(() => this.loadOrderList());
  }
  protected withList(state: IOrderManagementList, patch: Partial<IOrderManagementList>) {
    return { ...state, ...patch };
  }
}

function OrderListDemo() {
  const cubit = useCreateCubit(() => new DemoOrderListCubit());
  return (
    <DefaultAppPage
      title="Orders demo"
      body={<CommonOrderListBlock cubit={cubit} noItemsTranslateVar="order_management_no_items" />}
    />
  );
}

/** Opens the demo over the current page stack. */
export function openOrderListDemo(): void {
  authStorageHooks.navigationGoToPage?.(makePage("orderListDemo", () => <OrderListDemo />));
}
