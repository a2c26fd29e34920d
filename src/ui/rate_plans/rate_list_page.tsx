/*
 * Draws the property's rate plans as a refreshable list from the state of one cubit. The page
 * holds no data itself: loading, retrying, refreshing and closing the notice all go through that
 * cubit, and its new state redraws the page. The plans are drawn in the order the cubit sorted
 * them.
 */
import { useCreateCubit, useCubitState } from "@/core/common/cubit_hooks";
import { translate, useTranslationLocale } from "@/core/utils/translations";
import { RateListCubit } from "@/cubit/rate_plans/rate_list_cubit";
import { SeparatedListView } from "@/ui/components/blocks/layout";
import { Loader, NoItems, RetryBlock } from "@/ui/components/feedback/loaders";
import { MainLayout } from "@/ui/components/frames/screen_frames";
import { ActiveItemNotification } from "./active_item_notification";
import { RatePlanRow } from "./rate_plan_row";

/** The rate plan list: every plan of the property, children under their parents. */
export function RateListPage() {
  useTranslationLocale();
  const cubit = useCreateCubit(() => new RateListCubit());
  const state = useCubitState(cubit);
  const plans = state.sortedRatePlans;
  // Before the first response there is no grid, so the count falls back to 0 and the empty text
  // takes the place of the list.
  const hasPlans = (state.ratePlansResponse?.ratePlanGridItems.length ?? 0) > 0;
  const isPms = cubit.isPmsPriceIntegrationEnabled;

  // A failed load wins over everything else: the retry block replaces the loader, so the notice
  // and any plans already held are not drawn until loadFailed is cleared.
  const body = state.loadFailed ? (
    <RetryBlock
      text={translate("rateplan_load_retry")}
      testId="ratePlanListRetry"
      onRetry={() => void cubit.loadData()}
    />
  ) : (
    <Loader loading={state.loading} onRefresh={() => cubit.loadData({ pullToRefresh: true })}>
      {state.activeNotification ? (
        <ActiveItemNotification
          text={translate("rateplan_active_tariffs")}
          onClose={() => cubit.hideActiveNotification()}
        />
      ) : null}
      {hasPlans ? (
        <div data-testid="ratePlanList">
          <SeparatedListView
            count={plans.length}
            row={(i) => <RatePlanRow plan={plans[i]} isPmsPriceIntegrationEnabled={isPms} />}
          />
        </div>
      ) : (
        <NoItems text={translate("rateplan_no_rateplans")} scrollable />
      )}
    </Loader>
  );

  return (
    <MainLayout
      body={body}
      hideSideMenu={false}
      title={translate("menu_item_name_price")}
      selectedSection="ratePlans"
    />
  );
}
