/*
 * Shows the room types of one rate plan for a chosen day, with a week calendar above the list.
 * Picking a day or turning the calendar calls setDate on the cubit; the new state arrives through
 * useCubitState, and the rows, their sale status and the floating button are worked out again in
 * that render. Room type rows and the button lead on to other pages once the state holds the plan
 * details, since those routes take the details as an argument. The list and the button share one
 * scroll controller.
 */
import checklistSvg from "@material-design-icons/svg/filled/checklist.svg?raw";
import chevronRightSvg from "@material-design-icons/svg/filled/chevron_right.svg?raw";
import closeSvg from "@material-design-icons/svg/filled/close.svg?raw";
import { useMemo } from "react";
import { materialRed, white } from "vtui";
import type { RatePlanRoomTypeItem } from "@/core/business/rate_plans_helper";
import { useCreateCubit, useCubitState } from "@/core/common/cubit_hooks";
import { planNameTranslateVar } from "@/core/extensions/rate_plan_extension";
import { AppRoutes } from "@/core/infrastructure/app_routes";
import { getDateAfterNow, providerNow } from "@/core/utils/property_time";
import { currentLocale, translate, useTranslationLocale } from "@/core/utils/translations";
import { useNavigationGoToPage } from "@/cubit/navigation/navigation_go_to_page";
import { RatePlanCubit } from "@/cubit/rate_plans/rate_plan_cubit";
import { getWeekEndDate, getWeekStartDate } from "@/dto/converters/api_dates";
import type { RatePlanGridItem } from "@/dto/rate_plan/rate_plan_list";
import { AnimatedFabButton } from "@/ui/components/basics/fab";
import { AppIcon } from "@/ui/components/basics/icons";
import { BlockElevationScrollSeparatedList } from "@/ui/components/blocks/block_elevation";
import { WeekCalendar } from "@/ui/components/calendar/app_calendar";
import { useCalendarLookWhenIdle } from "@/ui/components/calendar/date_list_page";
import { Loader } from "@/ui/components/feedback/loaders";
import { AppBarSubtitleText } from "@/ui/components/frames/app_bar";
import { DefaultAppPage } from "@/ui/components/frames/screen_frames";
import { ListSimpleItem, ListSimpleItemLink } from "@/ui/components/lists/list_rows";
import { blueGrey200 } from "@/ui/components/lists/list_rows_style";
import { ScrollController } from "@/ui/components/lists/scroll_controller";
import { ActiveItemNotification } from "./active_item_notification";
import "./rate_plans.css";

export interface RoomTypesPageProps {
  /**
   * Has no effect on what this page draws; it is passed on unchanged to the edit page and the
   * group operation page.
   */
  readonly isPmsPriceIntegrationEnabled: boolean;
  /**
   * Goes into the cubit when that is created, gives the page its title and subtitle, and travels
   * on to the pages opened from here.
   */
  readonly ratePlan: RatePlanGridItem;
}

/** A room type of the plan, open or closed for sale on the screen's day. */
export function RoomTypeRow({
  item,
  closed,
  onTap,
}: {
  item: RatePlanRoomTypeItem;
  /**
   * Drives both the subtitle and the red close icon, so the text and the icon can't disagree.
   */
  closed: boolean;
  /**
   * Null while the plan details are not there. The chevron is drawn in either case, so it is no
   * sign that the row can be tapped.
   */
  onTap: (() => void) | null;
}) {
  return (
    <ListSimpleItemLink
      testId={`roomTypeRow${item.id}`}
      title={item.name}
      subtitle={translate(closed ? "selling_closed" : "selling_opened")}
      onTap={onTap}
      trailing={
        <span className="rate-room-type-row__trailing">
          {closed ? <AppIcon svg={closeSvg} name="close" size={24} color={materialRed[600]} /> : null}
          <AppIcon svg={chevronRightSvg} name="chevron_right" size={24} color={blueGrey200} />
        </span>
      }
    />
  );
}

/** A room type row in its loading look. */
export function RoomTypeRowShimmer({ item }: { item: RatePlanRoomTypeItem }) {
  // The subtitle is the "selling_opened" text whatever the room type's real status, so a loading
  // row has the same two texts as a loaded one and says nothing about sales.
  return (
    <div data-testid="roomTypeRowShimmer" data-name={item.name}>
      <ListSimpleItem title={item.name} subtitle={translate("selling_opened")} loading />
    </div>
  );
}

/** The room types of one rate plan for a day picked on the week strip. */
export function RoomTypesPage({ isPmsPriceIntegrationEnabled, ratePlan }: RoomTypesPageProps) {
  useTranslationLocale();
  const navigationGoToPage = useNavigationGoToPage();
  const cubit = useCreateCubit(() => {
    // The time is read once and used for the day and for both ends of the week. With separate
    // reads around midnight, the day could fall outside the week it is passed with.
    const now = providerNow();
    const locale = currentLocale();
    return new RatePlanCubit(now, getWeekStartDate(locale, now), getWeekEndDate(locale, now), ratePlan);
  });
  const state = useCubitState(cubit);
  // The empty dependency list keeps the same controller from render to render. The list and the
  // floating button must be given this one instance, or the button would no longer follow this
  // list.
  const scroll = useMemo(() => new ScrollController(), []);
  // A room type's tap opens its calendar, whose icons are drawn before, while this page is idle.
  useCalendarLookWhenIdle();
  // The rows come from a method of the cubit, not from the state object, so they are as fresh as
  // the last render. The useCubitState call above is what brings a new render after a change; keep
  // it even if the state's fields are no longer read.
  const rows = cubit.listRows();
  const details = state.ratePlanDetails;
  // Asks the cubit for its room types and not for the length of the rows, because rows can also
  // hold loading entries, marked by their shimmer flag.
  const hasRoomTypes = cubit.getRoomsList().length > 0;

  // The index is valid because the list's count is the length of the same rows array. Loading rows
  // return early, so the stopped-sale question is put to the cubit for loaded rows only. The tap
  // handler passes on the selected day along with the details, so the edit page gets the day this
  // row was drawn for.
  const row = (i: number) => {
    const { item, shimmer } = rows[i];
    if (shimmer) return <RoomTypeRowShimmer item={item} />;
    return (
      <RoomTypeRow
        item={item}
        closed={cubit.isRoomTypeStoppedSell(item)}
        onTap={
          details
            ? () =>
                void navigationGoToPage(
                  AppRoutes.ratePlanEditPage(
                    state.currentDate,
                    isPmsPriceIntegrationEnabled,
                    details,
                    ratePlan,
                    item,
                  ),
                )
            : null
        }
      />
    );
  };

  // A tapped day goes to setDate as it is, while a turned calendar page is first taken back to the
  // start of its week and then passed through getDateAfterNow. The active-rooms notice waits until
  // loading has ended. The refresh handler returns the result of loadPlanPrices, where the other
  // handlers drop theirs with void, so Loader receives it.
  const body = (
    <div className="week-calendar-page">
      <WeekCalendar
        day={state.currentDate}
        onDaySelected={(day) => void cubit.setDate(day)}
        onPageChanged={(focused) =>
          void cubit.setDate(getDateAfterNow(getWeekStartDate(currentLocale(), focused)))
        }
      />
      {!state.loading && state.activeNotification ? (
        <ActiveItemNotification
          text={translate("rateplan_active_rooms")}
          onClose={() => cubit.hideActiveNotification()}
        />
      ) : null}
      <div className="week-calendar-page__list" data-testid="roomTypeList">
        {/* The list draws its own loading look, so pull-to-refresh stays reachable after a failure. */}
        <Loader onRefresh={() => cubit.loadPlanPrices({ poolToRefresh: true })}>
          <BlockElevationScrollSeparatedList count={rows.length} row={row} controller={scroll} bottomSpace />
        </Loader>
      </div>
    </div>
  );

  // The button needs both the details and at least one room type. It opens the group operation
  // page with three arguments, so that route fills in null for the room type and the channel.
  return (
    <DefaultAppPage
      title={ratePlan.name}
      subtitle={<AppBarSubtitleText text={translate(planNameTranslateVar(ratePlan))} />}
      body={body}
      floatingButton={
        details && hasRoomTypes ? (
          <AnimatedFabButton
            controller={scroll}
            label={translate("quota_group_block_title")}
            icon={<AppIcon svg={checklistSvg} name="checklist" size={24} color={white} />}
            testId="ratePlanGroupButton"
            onTap={() =>
              void navigationGoToPage(
                AppRoutes.ratePlanGroupOperationPage(isPmsPriceIntegrationEnabled, details, ratePlan),
              )
            }
          />
        ) : null
      }
    />
  );
}
