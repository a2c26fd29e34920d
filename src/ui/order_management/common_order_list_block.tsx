import refreshSvg from "@material-design-icons/svg/filled/refresh.svg?raw";
import type React from "react";
import { useContext, useRef } from "react";
import { kitPalette, kitTextStyle, white } from "vtui";
import { useCubitState } from "@/core/common/cubit_hooks";
import { AppRoutes } from "@/core/infrastructure/app_routes";
import { translate } from "@/core/utils/translations";
import { NavigationCubitContext } from "@/cubit/navigation/navigation_context";
import { navigationGoToPage } from "@/cubit/navigation/navigation_go_to_page";
import {
  type IOrderManagementList,
  type OrderListCubit,
  wantsNextOrderPage,
} from "@/cubit/order_management/order_list_mixin";
import type { OrderListItem } from "@/dto/order_management/order_records";
import { AnimatedFabButton } from "@/ui/components/basics/fab";
import { AppIcon, materialIcons } from "@/ui/components/basics/icons";
import { Loader, LoaderIndicator, NoItems } from "@/ui/components/feedback/loaders";
import { useListEnd } from "@/ui/components/lists/list_end";
import { Tappable } from "@/ui/components/lists/list_rows";
import { type ScrollController, useFollowScroll } from "@/ui/components/lists/scroll_controller";
import { OrderBlock } from "./order_block";
import "./order_management.css";

export interface CommonOrderListBlockProps<S extends IOrderManagementList> {
  /** The state holder of the screen; the list is rebuilt on each of its states. */
  cubit: OrderListCubit<S>;
  /** The rows to show; the loaded items unless given. */
  rows?: (state: S) => readonly OrderListItem[];
  /** Asks for the next page; the state holder's `loadMore` unless given. */
  onLoadMore?: () => Promise<void>;
  /** Translation key of the text of an empty list. */
  noItemsTranslateVar: string;
  /** Shown above the rows (the dashboard's figures and kind selector). */
  header?: React.ReactNode;
  /** The pull-down action; the spinner runs until it completes. The list starts over unless given. */
  onRefresh?: () => Promise<void>;
  /** Follows the list's scrolling (a floating button shrinks with it). */
  scrollController?: ScrollController;
  /** The header stands for the whole screen's first load: no empty-list text under it yet. */
  headerLoading?: boolean;
}

const loadedRows = (state: IOrderManagementList) => state.orderList?.items ?? [];

/**
 * The orders of a screen as one list that grows page by page: the header, the rows, and a footer that
 * asks for the next page whenever it is in view and more rows are to come. After a failed page the
 * footer shows a retry row instead of asking by itself.
 */
export function CommonOrderListBlock<S extends IOrderManagementList>({
  cubit,
  rows = loadedRows,
  onLoadMore,
  noItemsTranslateVar,
  header,
  onRefresh,
  scrollController,
  headerLoading = false,
}: CommonOrderListBlockProps<S>) {
  const state = useCubitState(cubit);
  const items = rows(state);
  const loadMore = onLoadMore ?? (() => cubit.loadMore());
  const refresh = onRefresh ?? (() => cubit.refreshOrderList());
  return (
    <Loader onRefresh={refresh}>
      <ScrollFollower controller={scrollController} />
      <div className="order-list" data-testid="orderList">
        <div data-testid="orderListHeader">
          {header}
          {items.length === 0 && !headerLoading ? (
            state.loadingOrderList ? (
              <LoaderIndicator />
            ) : (
              <NoItems text={translate(noItemsTranslateVar)} />
            )
          ) : null}
        </div>
        {items.map((row) => (
          <div key={row.id} className="order-list__row">
            <OrderBlock row={row} />
          </div>
        ))}
        <OrderListFooter state={state} onLoadMore={loadMore} onRetry={() => cubit.retryOrderList()} />
      </div>
    </Loader>
  );
}

function OrderListFooter({
  state,
  onLoadMore,
  onRetry,
}: {
  state: IOrderManagementList;
  onLoadMore: () => Promise<void>;
  onRetry: () => void;
}) {
  const footer = useRef<HTMLDivElement>(null);
  const wants = wantsNextOrderPage(state);
  // The end asks anew after each page (a page on its way or failed lowers it), whenever it is in view.
  useListEnd(
    footer,
    async () => {
      await onLoadMore();
      return true;
    },
    wants && !state.loadingOrderList,
  );
  return (
    <div ref={footer} data-testid="orderListFooter" className="order-list__footer">
      {state.orderListFailed ? (
        <Tappable onTap={onRetry} testId="orderListRetry" className="order-list__retry">
          <div className="order-list__retry-text" style={kitTextStyle("bodyMedium", kitPalette[600])}>
            <AppIcon svg={refreshSvg} name="refresh" size={20} color={kitPalette[600]} />
            {translate("order_management_list_retry")}
          </div>
        </Tappable>
      ) : wants || (state.loadingOrderList && (state.orderList?.items.length ?? 0) > 0) ? (
        <LoaderIndicator />
      ) : null}
    </div>
  );
}

/** Hands the scrolling element of the surrounding pull-down frame to the screen's controller. */
function ScrollFollower({ controller }: { controller?: ScrollController }) {
  useFollowScroll(controller);
  return null;
}

/** The floating button of the order screens that opens a new order. */
export function CreateOrderButton({ controller }: { controller: ScrollController }) {
  const navigation = useContext(NavigationCubitContext.context);
  return (
    <AnimatedFabButton
      controller={controller}
      testId="orderCreateButton"
      label={translate("order_management_create_order")}
      icon={<AppIcon svg={materialIcons.add} name="add" size={24} color={white} />}
      onTap={() => {
        if (navigation) void navigationGoToPage(navigation, AppRoutes.orderManagementCreation);
      }}
    />
  );
}
