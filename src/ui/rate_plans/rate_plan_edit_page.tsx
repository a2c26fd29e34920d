/*
 * Edits the prices of one rate plan and room type, day by day, for a chosen sales channel. One
 * calendar cubit is shared by the header, the floating button and the day list, and the selected
 * channel lives in its state. Each day has two state holders: the day cubit, which carries cached
 * edits, and a form cubit with the loaded prices. The day's header puts the form cubit into a
 * module-level map and the open form looks it up there, so the header has to render first.
 */
import checklistSvg from "@material-design-icons/svg/filled/checklist.svg?raw";
import { type RatePlanRoomTypeItem, RatePlansHelper } from "@/core/business/rate_plans_helper";
import { useCreateCubit, useCubitFor, useCubitSelector, useCubitState } from "@/core/common/cubit_hooks";
import { AppRoutes } from "@/core/infrastructure/app_routes";
import { dayKey } from "@/core/utils/calendar_day";
import type { DateTime } from "@/core/utils/date_time";
import { translate, useTranslationLocale } from "@/core/utils/translations";
import { useNavigationGoToPage } from "@/cubit/navigation/navigation_go_to_page";
import { RatePlanCalendarCubit } from "@/cubit/rate_plans/edit/rate_plan_calendar_cubit";
import {
  type RatePlanDayCubit,
  RatePlanDayFormCubit,
} from "@/cubit/rate_plans/edit/rate_plan_day_form_cubit";
import type { RatePlanDetailsResponse } from "@/dto/rate_plan/rate_plan_details";
import type { RatePlanGridItem } from "@/dto/rate_plan/rate_plan_list";
import { CommonEditForm, DateListPage } from "@/ui/components/calendar/date_list_page";
import { useGroupOperationFab } from "@/ui/components/calendar/group_operation_fab";
import { AppDropDown } from "@/ui/components/forms/drop_down";
import { useScrollAttachment } from "@/ui/components/lists/use_scroll_attachment";
import { ActiveItemNotification } from "./active_item_notification";
import { BlurFieldsOnTap } from "./blur_fields_on_tap";
import { RatePlanEditRow, RatePlanGridItemSubtitle } from "./rate_plan_edit_row";
import "./rate_plans.css";

export interface RatePlanEditPageProps {
  /** The rate-plan screen's current date. */
  readonly currentDate: DateTime;
  readonly isPmsPriceIntegrationEnabled: boolean;
  readonly ratePlanDetails: RatePlanDetailsResponse;
  readonly ratePlan: RatePlanGridItem;
  /** The tapped room type. */
  readonly roomType: RatePlanRoomTypeItem;
}

/**
 * The form state holder of each built day row. It lives with the row's header, which is built whether
 * the row is open or closed, so a closed day follows the loads too; the open form reads it from here.
 */
const dayForms = new WeakMap<RatePlanDayCubit, RatePlanDayFormCubit>();

/** Edits the prices of one rate plan and room type by day. */
export function RatePlanEditPage({
  currentDate,
  isPmsPriceIntegrationEnabled,
  ratePlanDetails,
  ratePlan,
  roomType,
}: RatePlanEditPageProps) {
  useTranslationLocale();
  // The same currentDate goes to the list below as its first day, so the cubit and the list start
  // from one date.
  const calendar = useCreateCubit(
    () =>
      new RatePlanCalendarCubit(
        RatePlansHelper.getDefault(translate("rateplan_all")),
        isPmsPriceIntegrationEnabled,
        ratePlanDetails,
        ratePlan,
        roomType.id,
        currentDate,
      ),
  );
  // Both values come from one hook call: the attachment goes to the day list and the scroll to the
  // floating button, which ties the button to this list's scrolling.
  const { scroll, attachment: scrollController } = useScrollAttachment();
  const goToPage = useNavigationGoToPage();
  const fab = useGroupOperationFab(calendar, {
    scroll,
    icon: checklistSvg,
    iconName: "checklist",
    testId: "rateEditGroupButton",
    // The channel is read from the cubit at the moment of the tap, not during render, so the group
    // page opens with the current choice and this page needs no subscription to it.
    onTap: () =>
      void goToPage(
        AppRoutes.ratePlanGroupOperationPage(isPmsPriceIntegrationEnabled, ratePlanDetails, ratePlan, {
          roomTypeItem: roomType,
          selectedChannel: calendar.getState().selectedChannel,
        }),
      ),
  });
  // The double casts turn off type checking for the day cubits. Both callbacks rely on this
  // calendar handing out RatePlanDayCubit instances, so a change of the calendar's day type will
  // not show up here as a compile error.
  return (
    <BlurFieldsOnTap>
      <DateListPage
        firstDay={currentDate}
        calendar={calendar}
        title={roomType.name}
        subtitle={<RatePlanGridItemSubtitle ratePlan={ratePlan} />}
        topArea={<RateEditHeader calendar={calendar} />}
        dayForm={(cubit) => <RatePlanEditForm cubit={cubit as unknown as RatePlanDayCubit} />}
        dayHeaderCenter={(cubit) => <DayFormKeeper cubit={cubit as unknown as RatePlanDayCubit} />}
        floatingButton={fab}
        onRefresh={() => calendar.fullReload()}
        scrollController={scrollController}
      />
    </BlurFieldsOnTap>
  );
}

/** The notices and the channel selector above the days. */
function RateEditHeader({ calendar }: { calendar: RatePlanCalendarCubit }) {
  useTranslationLocale();
  // Both notices depend on this part of the state and can show together. The read-only one can be
  // closed, while the partner one has no close handler and stays as long as a partner channel is
  // selected.
  const custom = useCubitSelector(calendar, (s) => s.customData);
  // An empty list hides the selector altogether.
  const channels = calendar.getChannels();
  return (
    <div data-testid="rateEditHeader">
      {custom.activeNotification ? (
        <ActiveItemNotification
          testId="rateReadOnlyNotice"
          text={translate(
            calendar.isPmsPriceIntegrationEnabled ? "rateplan_pms_ro_prices" : "rateplan_dynamic_ro_prices",
          )}
          onClose={() => calendar.hideActiveNotification()}
        />
      ) : null}
      {channels.length > 0 ? <ChannelSelector calendar={calendar} /> : null}
      {custom.selectedChannel.isPartnerApi ? (
        <ActiveItemNotification
          testId="ratePartnerApiNotice"
          text={translate("sales_channel_edit_price_disabled")}
        />
      ) : null}
    </div>
  );
}

/** The sales channel whose prices are shown and saved. */
function ChannelSelector({ calendar }: { calendar: RatePlanCalendarCubit }) {
  // The choice makes a round trip: selectChannel changes the calendar's state, and the drop-down
  // shows the new channel when this selector delivers it. No copy is kept here.
  const selected = useCubitSelector(calendar, (s) => s.customData.selectedChannel);
  return (
    <div className="rate-channel-bar">
      <AppDropDown
        label={translate("rateplan_group_plan_spinner_channel")}
        items={calendar.getChannels()}
        selectedItem={selected}
        itemAsString={(channel) => channel.name}
        onChanged={(channel) => calendar.selectChannel(channel)}
        mode="menu"
        itemTypeName="RatePlanMappedChannel"
        testId="rateChannelSelector"
      />
    </div>
  );
}

/**
 * Holds the day's form state holder while the row is built; draws nothing. A row reused for another
 * day takes that day's.
 */
function DayFormKeeper({ cubit }: { cubit: RatePlanDayCubit }) {
  // The day gets a factory, not a finished form, so the day decides whether to build one or return
  // the one it already holds.
  const form = useCubitFor(cubit, (day) =>
    day.formHolder(() => new RatePlanDayFormCubit(day.calendarCubit, day, day.day)),
  );
  // Written during render, because an effect would run only after the pass and a form rendered in
  // that pass would find nothing. The key is weak, so an entry does not keep a discarded day in
  // memory, even though its form was built with that day.
  dayForms.set(cubit, form);
  return null;
}

/** The bed prices of one open day. */
function RatePlanEditForm({ cubit }: { cubit: RatePlanDayCubit }) {
  useTranslationLocale();
  const form = dayForms.get(cubit);
  // Writing to the map triggers no render, so a form drawn before its header has registered stays
  // empty until something else renders it again.
  if (!form) return null;
  return <RatePlanEditFormRows cubit={cubit} form={form} />;
}

/**
 * Split from RatePlanEditForm because the hooks below need an existing form, and hooks may not
 * follow an early return that is taken on some renders and not on others.
 */
function RatePlanEditFormRows({ cubit, form }: { cubit: RatePlanDayCubit; form: RatePlanDayFormCubit }) {
  const calendar = cubit.calendarCubit;
  const state = useCubitState(form);
  const day = useCubitState(cubit);
  const custom = useCubitSelector(calendar, (s) => s.customData);
  // Without loaded prices there are no rows, so the form frame is left out too. This return has to
  // stay below the hooks.
  if (state.priceRestrictions.size === 0) return null;
  // One flag for the whole calendar: the beds of a day are either all editable or all read-only.
  const editable = calendar.canChangePrices;
  const k = dayKey(cubit.day);
  // The cached form data holds the day's edits; a row built again shows them.
  const edited = new Map(day.formData?.priceRestrictions.map((r) => [r.bedId, r]) ?? []);
  // Loaded prices decide which beds appear and in what order; edits only replace their content.
  // With beds 1 and 2 loaded and an edit for bed 2, row 1 shows the loaded entry and row 2 the
  // edited one. The key includes the generation because a row builds its text controller once:
  // going from "3:2" to "4:2" remounts bed 2 with fresh text, while a key of the bed alone would
  // keep the old text.
  return (
    <CommonEditForm>
      <div data-testid={`rateEditForm${k}`} className="rate-edit-form">
        {[...state.priceRestrictions.values()].map((loaded) => (
          <RatePlanEditRow
            key={`${state.generation}:${loaded.bedId}`}
            restriction={edited.get(loaded.bedId) ?? loaded}
            ratePlan={custom.ratePlanGridItem}
            bed={calendar.bedKinds.get(loaded.bedId) ?? null}
            editable={editable}
            active={day.active}
            cubit={form}
            roomTypeId={custom.ratePlanRoomTypeId}
            testId={`rateBed${k}_${loaded.bedId}`}
          />
        ))}
      </div>
    </CommonEditForm>
  );
}
