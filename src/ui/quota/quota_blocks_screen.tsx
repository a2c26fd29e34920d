/*
 * Shows the quota blocks and turns a tap on one into navigation to its availabilities page. A
 * single cubit supplies the loading flag, the failure flag and the blocks, and the screen chooses
 * from these between a retry button and a refreshable list. Retrying and pulling to refresh both
 * call the cubit's loadData, so the screen keeps no data of its own.
 */
import { useCreateCubit, useCubitState } from "@/core/common/cubit_hooks";
import { AppRoutes } from "@/core/infrastructure/app_routes";
import { DateTime } from "@/core/utils/date_time";
import { currentLocale, translate, useTranslationLocale } from "@/core/utils/translations";
import { useNavigationGoToPage } from "@/cubit/navigation/navigation_go_to_page";
import { QuotaBlocksCubit } from "@/cubit/quota/quota_blocks_cubit";
import { getWeekEndDate, getWeekStartDate } from "@/dto/converters/api_dates";
import type { QuotaBlock } from "@/dto/quota/quota_blocks";
import { BlockElevationScrollSeparatedList } from "@/ui/components/blocks/block_elevation";
import { Loader, RetryBlock } from "@/ui/components/feedback/loaders";
import { MainLayout } from "@/ui/components/frames/screen_frames";
import { ListSimpleItemLink } from "@/ui/components/lists/list_rows";

/** The property's quota blocks; a tap opens the block's current week. */
export function QuotaBlocksScreen() {
  useTranslationLocale();
  const cubit = useCreateCubit(() => new QuotaBlocksCubit());
  const state = useCubitState(cubit);
  const goToPage = useNavigationGoToPage();

  const onChooseQuotaBlock = (block: QuotaBlock) => {
    // The week of the device's date, not the property's.
    const now = DateTime.now();
    // Both ends of the week are computed from this one locale and the one moment above, so they
    // belong to the same week even when the tap falls on midnight.
    const locale = currentLocale();
    void goToPage(
      AppRoutes.quotaAvailabilitiesPage(
        block.name,
        block.id,
        getWeekStartDate(locale, now),
        getWeekEndDate(locale, now),
      ),
    );
  };

  // The failure is tested before the loading flag, so the retry button replaces the whole list,
  // including blocks of an earlier load, until loadFailed is cleared.
  const body = state.loadFailed ? (
    <RetryBlock
      text={translate("button_retry")}
      testId="quotaBlocksRetry"
      onRetry={() => void cubit.loadData()}
    />
  ) : (
    <Loader loading={state.loading} onRefresh={() => cubit.loadData()}>
      <div data-testid="quotaBlockList">
        <BlockElevationScrollSeparatedList
          count={state.blocks.length}
          bottomSpace
          row={(i) => <QuotaBlocksRow block={state.blocks[i]} onChoose={onChooseQuotaBlock} />}
        />
      </div>
    </Loader>
  );
  return (
    <MainLayout
      body={body}
      hideSideMenu={false}
      title={translate("menu_screen_name_quota")}
      selectedSection="quota"
    />
  );
}

function QuotaBlocksRow({ block, onChoose }: { block: QuotaBlock; onChoose: (block: QuotaBlock) => void }) {
  return (
    <ListSimpleItemLink title={block.name} testId={`quotaBlock_${block.id}`} onTap={() => onChoose(block)} />
  );
}
