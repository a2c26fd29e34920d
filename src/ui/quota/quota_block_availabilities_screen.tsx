/*
 * Shows a quota block's availability for one day at a time, with a week strip above the list.
 * Picking a day or turning the week sends an event to the bloc, and the list, the retry block and
 * the floating button are drawn from the state that comes back. Tapping a room type opens its edit
 * page, and the floating button opens the group page with only the sale state tab. Both take their
 * arguments from the bloc's state at the moment of the tap.
 */
import chevronRightSvg from "@material-design-icons/svg/filled/chevron_right.svg?raw";
import playlistAddSvg from "@material-design-icons/svg/filled/playlist_add.svg?raw";
import tvSvg from "@material-design-icons/svg/filled/tv.svg?raw";
import { useMemo } from "react";
import { kitPalette, kitTextStyle, white } from "vtui";
import { useCreateCubit, useCubitState } from "@/core/common/cubit_hooks";
import { AppRoutes } from "@/core/infrastructure/app_routes";
import type { DateTime } from "@/core/utils/date_time";
import { currentLocale, translate, useTranslationLocale } from "@/core/utils/translations";
import { useNavigationGoToPage } from "@/cubit/navigation/navigation_go_to_page";
import {
  QuotaBlockAvailabilitiesBloc,
  QuotaBlockAvailabilitiesBlocEvent,
} from "@/cubit/quota/quota_block_availabilities_bloc";
import type { QuotaBlockAvailabilityItem } from "@/cubit/quota/quota_utils";
import { getWeekEndDate, getWeekStartDate } from "@/dto/converters/api_dates";
import { AnimatedFabButton } from "@/ui/components/basics/fab";
import { AppIcon } from "@/ui/components/basics/icons";
import { BlockElevationScrollSeparatedList } from "@/ui/components/blocks/block_elevation";
import { WeekCalendar } from "@/ui/components/calendar/app_calendar";
import { useCalendarLookWhenIdle } from "@/ui/components/calendar/date_list_page";
import { Loader, RetryBlock } from "@/ui/components/feedback/loaders";
import { DefaultAppPage } from "@/ui/components/frames/screen_frames";
import { ListSimpleItemLink } from "@/ui/components/lists/list_rows";
import { blueGrey200 } from "@/ui/components/lists/list_rows_style";
import { ScrollController } from "@/ui/components/lists/scroll_controller";
import { pageLook } from "./quota_edit_page";
import "./quota.css";

export interface QuotaBlockAvailabilitiesScreenProps {
  /**
   * Used only as the page title; loading goes by the id.
   */
  readonly quotaBlockName: string;
  readonly quotaBlockId: number;
  /**
   * Start of the period the bloc is created with. Later periods are worked out here from the day
   * or week chosen in the strip.
   */
  readonly startDate: DateTime;
  readonly endDate: DateTime;
  /** Opened from the side menu: the frame has the menu, not a back arrow. */
  readonly singlePage?: boolean;
}

/** One quota block's week: a day strip and, for the selected day, every room type open or closed with its count. */
export function QuotaBlockAvailabilitiesScreen({
  quotaBlockName,
  quotaBlockId,
  startDate,
  endDate,
  singlePage = false,
}: QuotaBlockAvailabilitiesScreenProps) {
  useTranslationLocale();
  // Takes the period before the id, while the load event further down names its fields.
  const bloc = useCreateCubit(() => new QuotaBlockAvailabilitiesBloc(startDate, endDate, quotaBlockId));
  const state = useCubitState(bloc);
  const goToPage = useNavigationGoToPage();
  // One controller is shared by the list and the floating button, which lets the button react to
  // the list's scrolling. The memo keeps the same one across drawings; a new one each time would
  // break that link.
  const scroll = useMemo(() => new ScrollController(), []);
  // A room type's tap opens its calendar, whose icons are drawn before, while this page is idle.
  useCalendarLookWhenIdle(pageLook);

  // Uses the focused day and ignores the selected one. The week bounds go along with it and depend
  // on the locale: for Wednesday 17 July 2024 the week starts on Monday the 15th or on Sunday the
  // 14th.
  const onDaySelected = (_selected: DateTime, focused: DateTime) => {
    const locale = currentLocale();
    bloc.add(
      QuotaBlockAvailabilitiesBlocEvent.changeSelectedDate({
        selectedDate: focused,
        startDate: getWeekStartDate(locale, focused),
        endDate: getWeekEndDate(locale, focused),
      }),
    );
  };
  // Turning the strip to another week loads that week and selects its first day, whichever day the
  // strip has focused. The start date and the selected date are therefore the same value.
  const onPageChanged = (focused: DateTime) => {
    const locale = currentLocale();
    const first = getWeekStartDate(locale, focused);
    bloc.add(
      QuotaBlockAvailabilitiesBlocEvent.load({
        quotaBlockId: state.quotaBlockId,
        startDate: first,
        endDate: getWeekEndDate(locale, focused),
        selectedDate: first,
      }),
    );
  };
  const onChooseAvailability = (row: QuotaBlockAvailabilityItem) => {
    // Reads the bloc again instead of using the state from the last drawing, so the list,
    // permissions and day passed on are the current ones and belong together.
    const current = bloc.state;
    // The navigation promise is dropped on purpose with void; nothing here waits for the edit page
    // to close.
    void goToPage(
      AppRoutes.quotaEditPage(
        current.roomTypeQuotaBlockAvailabilities,
        row,
        current.editPermissions,
        current.selectedDay,
        quotaBlockId,
      ),
    );
  };

  const rows = state.roomTypeQuotaBlockAvailabilities;
  // A failed load is recognised by both flags together: loadFailed while loading is still set.
  // With loading alone the Loader is shown, and a retry or a refresh sends the same loadData
  // event.
  const list =
    state.loading && state.loadFailed ? (
      <RetryBlock
        text={translate("button_retry")}
        testId="quotaAvailabilitiesRetry"
        onRetry={() => bloc.add(QuotaBlockAvailabilitiesBlocEvent.loadData)}
      />
    ) : (
      <Loader
        loading={state.loading}
        onRefresh={async () => bloc.add(QuotaBlockAvailabilitiesBlocEvent.loadData)}
      >
        <div data-testid="quotaAvailabilityList">
          <BlockElevationScrollSeparatedList
            count={rows.length}
            controller={scroll}
            bottomSpace
            row={(i) => <QuotaBlockAvailabilitiesRow row={rows[i]} onChoose={onChooseAvailability} />}
          />
        </div>
      </Loader>
    );
  // The strip stays outside the loader, so another day or week can be chosen while the list is
  // loading or after it has failed.
  const body = (
    <div className="week-calendar-page">
      <WeekCalendar day={state.selectedDay} onDaySelected={onDaySelected} onPageChanged={onPageChanged} />
      <div className="week-calendar-page__list">{list}</div>
    </div>
  );
  // The floating button is left out while loading is set, which includes the failed case, so the
  // group page can't be opened before there are room types to pass to it.
  return (
    <DefaultAppPage
      title={quotaBlockName}
      body={body}
      selectedSection={singlePage ? "quota" : undefined}
      floatingButton={
        state.loading ? null : (
          <AnimatedFabButton
            controller={scroll}
            label={translate("quota_group_block_title")}
            icon={<AppIcon svg={playlistAddSvg} name="playlist_add" size={24} color={white} />}
            testId="quotaGroupButton"
            onTap={() =>
              void goToPage(
                AppRoutes.quotaGroupAvailabilityPage(
                  bloc.state.availabilities,
                  bloc.state.editPermissions,
                  quotaBlockId,
                  {
                    onlyForbidding: true,
                  },
                ),
              )
            }
          />
        )
      }
    />
  );
}

/** A room type of the selected day: open or closed for sale, and how many rooms are available. */
function QuotaBlockAvailabilitiesRow({
  row,
  onChoose,
}: {
  /**
   * The whole item is handed back on a tap, as the edit page takes it as its starting row.
   */
  row: QuotaBlockAvailabilityItem;
  onChoose: (row: QuotaBlockAvailabilityItem) => void;
}) {
  // Picks the key by isForbidden, so the state is told in words under the name.
  const status = translate(
    row.isForbidden ? "quota_block_status_unavailable" : "quota_block_status_available",
  );
  // The count is drawn for closed room types as well, so a row can read as closed and still show,
  // say, 4 rooms.
  const count = (
    <div className="quota-room-count">
      <span style={kitTextStyle("labelSmall", kitPalette[400])}>{translate("quota_block_online")}</span>
      <span
        className="quota-room-count__value"
        style={kitTextStyle("bodyLarge", kitPalette[700])}
        data-testid="quotaAvailableCount"
      >
        <AppIcon svg={tvSvg} name="tv" size={16} color={kitPalette[400]} />
        {row.quantity}
      </span>
    </div>
  );
  return (
    <div data-testid={`quotaRoomType_${row.availability.roomTypeId}`} data-forbidden={row.isForbidden}>
      <ListSimpleItemLink
        title={row.roomTypeName}
        subtitle={status}
        trailing={
          <div className="quota-room-type-row__trailing">
            {count}
            <AppIcon svg={chevronRightSvg} name="chevron_right" size={24} color={blueGrey200} />
          </div>
        }
        onTap={() => onChoose(row)}
      />
    </div>
  );
}
