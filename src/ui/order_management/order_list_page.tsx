/*
 * Shows the orders of one kind on a page of their own, with a menu in the app bar to move to
 * another kind. The cubit holds the current kind: the type prop only seeds it, and a choice in the
 * menu goes to chooseOrderListType and comes back through the state. The title, the text for an
 * empty list and the marked menu entry are derived from that state, so they change together.
 */
import { useMemo } from "react";
import { useCreateCubit, useCubitState } from "@/core/common/cubit_hooks";
import {
  type OrderListType,
  orderListSettingsByType,
  orderListTypes,
} from "@/core/settings/order_management/order_list_templates";
import { translate, useTranslationLocale } from "@/core/utils/translations";
import { OrderManagementListCubit } from "@/cubit/order_management/order_management_list_cubit";
import { TopBarSearchButton } from "@/ui/components/frames/app_bar";
import { DefaultAppPage } from "@/ui/components/frames/screen_frames";
import { ScrollController } from "@/ui/components/lists/scroll_controller";
import { AppBarDropdown } from "@/ui/components/sheets/menus";
import { AppBarMenuItemBuilder } from "./app_bar_menu_item_builder";
import { CommonOrderListBlock, CreateOrderButton } from "./common_order_list_block";
import "./order_management.css";

export interface OrderListPageProps {
  /** The order list kind shown first. */
  readonly type: OrderListType;
}

/** The orders of one kind; the menu switches to another kind. */
export function OrderListPage({ type }: OrderListPageProps) {
  useTranslationLocale();
  const cubit = useCreateCubit(() => new OrderManagementListCubit(type));
  const state = useCubitState(cubit);
  // One controller is kept across renders because the list block and the floating create button
  // must share the same instance.
  const scroll = useMemo(() => new ScrollController(), []);
  // Looked up by the kind in the state, not by the type prop, which still names the kind the page
  // was opened with after the user has switched.
  const settings = orderListSettingsByType[state.orderListType];
  return (
    <DefaultAppPage
      title={translate(settings.translateVar)}
      actions={
        <>
          <TopBarSearchButton isBooking={false} />
          <OrderListFilter
            selected={state.orderListType}
            onSelected={(next) => void cubit.chooseOrderListType(next)}
          />
        </>
      }
      body={
        <CommonOrderListBlock
          cubit={cubit}
          noItemsTranslateVar={settings.noItemsTranslateVar}
          onRefresh={() => cubit.refresh()}
          scrollController={scroll}
        />
      }
      floatingButton={<CreateOrderButton controller={scroll} />}
    />
  );
}

/** The kind menu of the app bar: no title beside it, never marked active. */
function OrderListFilter({
  selected,
  onSelected,
}: {
  selected: OrderListType;
  onSelected: (type: OrderListType) => void;
}) {
  // The count, the entry values and the entry views index the same orderListTypes array, so a row
  // reports exactly the kind it shows.
  return (
    <div className="order-list-type-menu">
      <AppBarDropdown<OrderListType>
        titleKey=""
        titleView={<span />}
        filterActive={false}
        count={orderListTypes.length}
        entryValue={(i) => orderListTypes[i]}
        entryView={(i) => (
          <AppBarMenuItemBuilder
            settings={orderListSettingsByType[orderListTypes[i]]}
            selected={orderListTypes[i] === selected}
          />
        )}
        onSelected={onSelected}
      />
    </div>
  );
}
