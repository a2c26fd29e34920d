import filterListSvg from "@material-design-icons/svg/filled/filter_list.svg?raw";
import { useCallback } from "react";
import { materialBlueGrey } from "vtui";
import { useCreateCubit, useCubitSelector } from "@/core/common/cubit_hooks";
import { LocaleSettings } from "@/core/settings/locale_settings";
import { dayKey } from "@/core/utils/calendar_day";
import { providerDate, providerNow } from "@/core/utils/property_time";
import { translate, useTranslationLocale } from "@/core/utils/translations";
import { ActivityListCubit } from "@/cubit/activity_list/activity_list_cubit";
import { FilterCubit } from "@/cubit/activity_list/filter_cubit";
import type { ActivityListNotification } from "@/dto/activity_list/activity_list_notification";
import { TitleText } from "@/ui/components/blocks/layout";
import { Loader } from "@/ui/components/feedback/loaders";
import { AppBarIconButton, AppBarSubtitleText, useFrame } from "@/ui/components/frames/app_bar";
import { MainLayout } from "@/ui/components/frames/screen_frames";
import { useMappedUnlessPaged, useTurnUnlessPaged } from "@/ui/components/lists/windowed_list";
import { DateSeparator, ListItem } from "./activity_items";
import { FeedList } from "./feed_list";
import { FilterPage } from "./filter_page";
import "./activity_list.css";

const entryKey = (n: ActivityListNotification) =>
  `${n.notificationDate.millisecondsSinceEpoch}-${n.id}-${n.providerId}-${n.notificationKind}`;

const entryDay = (n: ActivityListNotification) => dayKey(providerDate(n.notificationDate));

/** A loaded booking entry's height, for rows not built yet. */
const ENTRY_HEIGHT = 300;

/** The activity feed: newest first under property-local days; the filter slides in from the right. */
export function ActivityListPage() {
  const locale = useTranslationLocale();
  const filter = useCreateCubit(() => new FilterCubit([]));
  const feed = useCreateCubit(() => new ActivityListCubit(filter));
  return (
    <MainLayout
      hideSideMenu={false}
      selectedSection="activityFeed"
      titleRow={
        <div className="app-bar__title-column">
          <TitleText text={translate("settings_main_activitylist")} />
          <AppBarSubtitleText text={LocaleSettings.dateFormatShortShow(locale).format(providerNow())} />
        </div>
      }
      actions={<FilterButton />}
      endDrawer={<FilterPage cubit={filter} />}
      body={
        <Loader onRefresh={() => feed.refresh()}>
          <FeedEntries feed={feed} />
        </Loader>
      }
    />
  );
}

/**
 * The entries, with their own subscription to the feed: a page that arrives renders the list alone,
 * not the frame around it (its app bar, side menu and filter panel).
 */
function FeedEntries({ feed }: { feed: ActivityListCubit }) {
  // The entries and the end flag only: a card loaded for an entry renders that entry, not the list.
  const entries = useCubitSelector(feed, (s) => s.notifications);
  const ended = useCubitSelector(feed, (s) => s.isLastRequestEmpty);
  const days = useMappedUnlessPaged(entries, entryDay);
  // Keys are read for every row on every scroll frame: made once per entry.
  const keys = useMappedUnlessPaged(entries, entryKey);
  // Stable while the list stays, so scrolling builds only the rows that come into view; and while the
  // feed pages, as a page added below changes no day of the entries before it.
  const { turn: dayTurn, latest: latestDays } = useTurnUnlessPaged(days);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the days are read as they are, new by turn
  const renderItem = useCallback(
    (entry: ActivityListNotification, i: number) => {
      const days = latestDays.current;
      return (
        <>
          {i === 0 || days[i] !== days[i - 1] ? (
            <DateSeparator date={providerDate(entry.notificationDate)} isFirst={i === 0} />
          ) : null}
          <ListItem entry={entry} feed={feed} />
        </>
      );
    },
    [dayTurn, feed],
  );
  const itemKey = useCallback((_entry: ActivityListNotification, i: number) => keys[i], [keys]);
  const loadMore = useCallback(() => feed.loadMore(), [feed]);
  return (
    <FeedList
      items={entries}
      itemKey={itemKey}
      estimatedItemHeight={ENTRY_HEIGHT}
      hasEnd={!ended}
      onEndVisible={loadMore}
      renderItem={renderItem}
    />
  );
}

function FilterButton() {
  const frame = useFrame();
  return (
    <AppBarIconButton
      icon={filterListSvg}
      color={materialBlueGrey[200]}
      label={translate("a11y_activity_filter")}
      testId="activityFilterButton"
      className="activity-filter-button"
      onTap={() => void frame.openEndDrawer()}
    />
  );
}
