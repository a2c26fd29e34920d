/*
 * Changes a rate plan over a chosen period, with bed prices on one tab and the sale state of room
 * types on the other. Each tab has its own cubit, tracker and loader key. Choices of period,
 * channel and sale state go to the cubit, the forms read the edits back from its tracker, and the
 * shared tab frame watches that tracker and saves through the cubit. Neither form is built until
 * its cubit has a start date.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { kitPalette, kitTextStyle, white } from "vtui";
import { type RatePlanRoomTypeItem, RatePlansHelper } from "@/core/business/rate_plans_helper";
import { useCreateCubit, useCubitSelector, useCubitState } from "@/core/common/cubit_hooks";
import { upperCaseLabel } from "@/core/utils/label_case";
import { translate, useTranslationLocale } from "@/core/utils/translations";
import { LoaderKey } from "@/cubit/infinite_calendar/calendar_state";
import {
  GroupOperationCubit,
  GroupOperationChangedCubit as RatePlanGroupChangedCubit,
} from "@/cubit/rate_plans/group_operation/group_operation_cubit";
import type { GroupPriceForm, GroupStopSell } from "@/cubit/rate_plans/group_operation/group_operation_state";
import type {
  RatePlanDetailsResponse,
  RatePlanMappedChannel,
  RatePlanRoomType,
} from "@/dto/rate_plan/rate_plan_details";
import type { RatePlanGridItem } from "@/dto/rate_plan/rate_plan_list";
import { BlockElevation } from "@/ui/components/blocks/block_elevation";
import { Divider } from "@/ui/components/blocks/layout";
import { SelectDateRow } from "@/ui/components/calendar/date_fields";
import { CommonEditForm } from "@/ui/components/calendar/date_list_page";
import { Loader } from "@/ui/components/feedback/loaders";
import { AppDropDown } from "@/ui/components/forms/drop_down";
import { GroupTabFrame } from "@/ui/components/forms/group_tab_frame";
import { AppTabsBar } from "@/ui/components/frames/app_bar";
import { DefaultAppPage } from "@/ui/components/frames/screen_frames";
import { GroupOperationHeader, StopSellRow } from "@/ui/components/lists/booking_rows";
import { ActiveItemNotification } from "./active_item_notification";
import { BlurFieldsOnTap } from "./blur_fields_on_tap";
import { RatePlanEditRow, RatePlanGridItemSubtitle } from "./rate_plan_edit_row";
import "./rate_plans.css";

export interface GroupOperationPageProps {
  readonly isPmsPriceIntegrationEnabled: boolean;
  readonly ratePlanDetails: RatePlanDetailsResponse;
  readonly ratePlan: RatePlanGridItem;
  /** The room type whose calendar opened the page; its panel starts expanded. */
  readonly roomTypeItem?: RatePlanRoomTypeItem | null;
  /** The calendar's channel. */
  readonly selectedChannel?: RatePlanMappedChannel | null;
}

/**
 * One cubit class serves both modes, and the type argument tells them apart. The price form reads
 * the tracker's prices and the stop-sale form its active map, both keyed by room type id.
 */
type PriceCubit = GroupOperationCubit<GroupPriceForm>;
type StopSellCubit = GroupOperationCubit<GroupStopSell>;
// biome-ignore lint/suspicious/noExplicitAny: either mode
type AnyGroupCubit = GroupOperationCubit<any>;

/** A group operation over a rate plan: prices by bed, or open and closed for sale, over a period. */
export function GroupOperationPage({
  isPmsPriceIntegrationEnabled,
  ratePlanDetails,
  ratePlan,
  roomTypeItem = null,
  selectedChannel = null,
}: GroupOperationPageProps) {
  useTranslationLocale();
  // 0 is the prices tab and 1 the stop-sale tab. The tab titles, the two wrappers below and the
  // loader keys all follow this order.
  const [tab, setTab] = useState(0);
  // Made once, so the objects stay the same through every render. The key given to a cubit must be
  // the one its tab passes to the loader; with a fresh key per render the two would no longer
  // match.
  const [setup] = useState(() => ({
    all: RatePlansHelper.getDefault(translate("rateplan_all")),
    keys: [new LoaderKey(), new LoaderKey()] as const,
  }));
  // The trackers come before the cubits because each cubit takes its tracker as a constructor
  // argument. The tab frame and the forms later reach it through the cubit.
  const priceTracker = useCreateCubit(() => new RatePlanGroupChangedCubit<GroupPriceForm>());
  const stopTracker = useCreateCubit(() => new RatePlanGroupChangedCubit<GroupStopSell>());
  const prices = useCreateCubit(
    () =>
      new GroupOperationCubit<GroupPriceForm>(
        priceTracker,
        setup.all,
        isPmsPriceIntegrationEnabled,
        setup.keys[0],
        ratePlanDetails,
        ratePlan,
        roomTypeItem,
        { selectedChannel },
      ),
  );
  // Differs from the prices cubit in its options: priceForm is false, and the calendar's channel
  // is not passed on, as this tab shows no channel selector.
  const stopSell = useCreateCubit(
    () =>
      new GroupOperationCubit<GroupStopSell>(
        stopTracker,
        setup.all,
        isPmsPriceIntegrationEnabled,
        setup.keys[1],
        ratePlanDetails,
        ratePlan,
        roomTypeItem,
        { priceForm: false },
      ),
  );
  // Both tabs stay mounted and the unselected one only gets a hidden class, so opened panels and
  // typed text survive a switch. Rendering just the selected tab would throw that state away.
  return (
    <BlurFieldsOnTap>
      <DefaultAppPage
        title={translate("quota_group_block_title")}
        subtitle={<RatePlanGridItemSubtitle ratePlan={ratePlan} />}
        background={white}
        tabs={
          <AppTabsBar
            tabs={[
              upperCaseLabel(translate("rateplan_group_plan_price_fragment_title")),
              upperCaseLabel(translate("rate_plan_tab_closed")),
            ]}
            selected={tab}
            onSelect={setTab}
          />
        }
        body={
          <>
            <div
              className={tab === 0 ? "rate-group-tab" : "rate-group-tab rate-group-tab--hidden"}
              data-testid="groupPriceTab"
            >
              <GroupOperationTabPrice cubit={prices} loaderKey={setup.keys[0]} />
            </div>
            <div
              className={tab === 1 ? "rate-group-tab" : "rate-group-tab rate-group-tab--hidden"}
              data-testid="groupStopSellTab"
            >
              <GroupOperationTab cubit={stopSell} loaderKey={setup.keys[1]} />
            </div>
          </>
        }
      />
    </BlurFieldsOnTap>
  );
}

/** A tab's frame: the fixed top and the list with pull-to-refresh, over the shared group tab frame. */
function TabFrame({
  cubit,
  loaderKey,
  top,
  children,
  testId,
}: {
  cubit: AnyGroupCubit;
  loaderKey: LoaderKey;
  top?: ReactNode;
  children: ReactNode;
  testId: string;
}) {
  const saving = useCubitSelector(cubit, (s) => s.saving);
  // Pull-to-refresh calls loadPrices in both modes. A failed load is caught and handed to the
  // cubit's addError, so the promise the loader receives does not reject because of it.
  return (
    <GroupTabFrame form={cubit.tracker} save={() => cubit.saveChanges()} saving={saving} testId={testId}>
      <div className="rate-group-frame">
        {top}
        <div className="rate-group-frame__body">
          <Loader
            onRefresh={() => cubit.loadPrices().catch((error: unknown) => cubit.addError(error))}
            refreshRef={loaderKey}
          >
            <div className="rate-group-frame__content">{children}</div>
          </Loader>
        </div>
      </div>
    </GroupTabFrame>
  );
}

/**
 * Reads and sets the period of the cubit it is given; nothing here carries a period over to the
 * other tab.
 */
function PeriodRow({ cubit, testId }: { cubit: AnyGroupCubit; testId: string }) {
  const startDate = useCubitSelector(cubit, (s) => s.startDate);
  const endDate = useCubitSelector(cubit, (s) => s.endDate);
  return (
    <SelectDateRow
      range
      startDate={startDate}
      endDate={endDate}
      // Room above the field for its floating label.
      padding="24px 16px 16px"
      testId={testId}
      onSelected={(day, start, end) => cubit.setRange(day, start, end)}
    />
  );
}

/** The prices tab: the notices, the period and channel, then one panel per shown room type. */
function GroupOperationTabPrice({ cubit, loaderKey }: { cubit: PriceCubit; loaderKey: LoaderKey }) {
  useTranslationLocale();
  const state = useCubitState(cubit);
  // An empty list leaves out the selector, but selectedChannel is still read below without a null
  // check, so the state must hold a channel in that case too.
  const channels = cubit.getChannels();
  // Both notices can show at once. The read-only one can be closed through the cubit, while the
  // partner one has no close button and stays as long as such a channel is selected.
  const top = (
    <>
      {state.activeNotification ? (
        <ActiveItemNotification
          testId="groupReadOnlyNotice"
          text={translate(
            cubit.isPmsPriceIntegrationEnabled ? "rateplan_pms_ro_prices" : "rateplan_dynamic_ro_prices",
          )}
          onClose={() => cubit.hideActiveNotification()}
        />
      ) : null}
      <BlockElevation>
        <PeriodRow cubit={cubit} testId="groupPricePeriod" />
        {channels.length > 0 ? (
          <div className="rate-group-channel">
            <AppDropDown
              label={translate("rateplan_group_plan_spinner_channel")}
              items={channels}
              selectedItem={state.selectedChannel}
              itemAsString={(channel) => channel.name}
              onChanged={(channel) => cubit.setChannel(channel)}
              mode="menu"
              itemTypeName="RatePlanMappedChannel"
              testId="groupChannelSelector"
            />
          </div>
        ) : null}
        {state.selectedChannel.isPartnerApi ? (
          <ActiveItemNotification
            testId="groupPartnerApiNotice"
            text={translate("sales_channel_edit_price_disabled")}
          />
        ) : null}
      </BlockElevation>
    </>
  );
  // Without a start date the frame and its top still show, so the user can pick a period; only the
  // price rows are held back.
  return (
    <TabFrame cubit={cubit} loaderKey={loaderKey} top={top} testId="groupPriceFrame">
      {state.startDate !== null ? <PriceForm cubit={cubit} /> : null}
    </TabFrame>
  );
}

/**
 * One panel per shown room type with its bed prices. Typing keeps the rows (their keys stay); a load
 * builds them afresh, also when it brings the same values back.
 */
function PriceForm({ cubit }: { cubit: PriceCubit }) {
  const state = useCubitState(cubit);
  // PriceRows subscribes to nothing and reads the cubit's and the tracker's state directly, so it
  // depends on this component rendering again. Both subscriptions are needed, since an edit may
  // change the tracker alone.
  useCubitState(cubit.tracker);
  const editable = cubit.canEdit;
  return (
    <div data-testid="groupPriceForm">
      {cubit.shownRoomTypes().map((roomType) => (
        <RoomTypePanel
          key={roomType.id}
          roomType={roomType}
          initiallyExpanded={state.ratePlanRoomType?.id === roomType.id}
        >
          <PriceRows cubit={cubit} roomType={roomType} editable={editable} />
        </RoomTypePanel>
      ))}
    </div>
  );
}

function PriceRows({
  cubit,
  roomType,
  editable,
}: {
  cubit: PriceCubit;
  roomType: RatePlanRoomType;
  editable: boolean;
}) {
  const state = cubit.state;
  // Read once per state of the state holder: typing only changes the tracker.
  const restrictions = cubit.tracker.state.prices.get(roomType.id)?.priceRestrictions ?? [];
  // A room type that has no restrictions, or is absent from the tracker's map, leaves its panel
  // empty below the header.
  if (restrictions.length === 0) return null;
  const beds = cubit.bedKinds.get(roomType.id);
  // The load generation is part of each row's key. If it goes from 3 to 4, the row of bed 12
  // changes its key from 3:12 to 4:12, and React drops the old row with its local text. A bed kind
  // that is not found reaches the row as null, and a room type missing from initialActive counts
  // as active.
  return (
    <CommonEditForm>
      <div className="rate-edit-form">
        {restrictions.map((restriction) => (
          <RatePlanEditRow
            key={`${cubit.loadGeneration}:${restriction.bedId}`}
            restriction={restriction}
            ratePlan={state.ratePlanGridItem}
            bed={beds?.get(restriction.bedId) ?? null}
            editable={editable}
            active={state.initialActive.get(roomType.id) ?? true}
            cubit={cubit}
            roomTypeId={roomType.id}
            testId={`groupBed${roomType.id}_${restriction.bedId}`}
          />
        ))}
      </div>
    </CommonEditForm>
  );
}

/** A raised panel of one room type that opens and closes by its header. */
function RoomTypePanel({
  roomType,
  initiallyExpanded,
  children,
}: {
  roomType: RatePlanRoomType;
  initiallyExpanded: boolean;
  children: ReactNode;
}) {
  // The initial value counts on the first render only, so a later change of the state's room type
  // neither opens nor closes a panel. The panel is keyed by room type id and keeps its state
  // through a load while that type stays shown.
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const panel = useRef<HTMLDivElement>(null);
  // Tells a tap from the first mount, when the effect runs as well. Without it every panel would
  // try to scroll into view as the page opens. A ref is enough because changing it needs no
  // render.
  const toggled = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after each toggle of the panel
  useEffect(() => {
    if (!toggled.current) return;
    // The effect runs after the panel has taken its new content, so the scroll works with its new
    // height. With nearest, a panel already in full view does not move. The optional call skips
    // the scroll where the DOM lacks the method.
    panel.current?.scrollIntoView?.({ block: "nearest" });
  }, [expanded]);
  // Closing a panel unmounts its rows along with their local state. On opening they are built
  // again from the tracker's restrictions, so an edit has to be in the tracker to outlast a closed
  // panel.
  return (
    <div ref={panel} data-testid={`groupRoomType${roomType.id}`} data-expanded={expanded}>
      <BlockElevation>
        <ExpandableRoomTypeHeader
          name={roomType.name}
          expanded={expanded}
          onTap={() => {
            // Set before the state change, so the effect that follows the resulting render already
            // sees it.
            toggled.current = true;
            setExpanded((e) => !e);
          }}
        />
        {expanded ? children : null}
      </BlockElevation>
    </div>
  );
}

/** The header bar of a room type panel: its name and an arrow down (closed) or up (open). */
export function ExpandableRoomTypeHeader({
  name,
  expanded,
  onTap,
}: {
  name: string;
  expanded: boolean;
  onTap: () => void;
}) {
  // Holds no state of its own: the arrow and aria-expanded both follow the expanded prop, so the
  // owner must change it in onTap. The arrow is hidden from screen readers, which get the same
  // information from aria-expanded.
  return (
    <button type="button" onClick={onTap} aria-expanded={expanded} className="rate-room-type-header">
      <span className="rate-room-type-header__name" style={kitTextStyle("titleMedium", kitPalette[700])}>
        {name}
      </span>
      <svg
        width={24}
        height={24}
        viewBox="0 0 24 24"
        aria-hidden="true"
        className="rate-room-type-header__arrow"
      >
        <path
          fill="currentColor"
          color="#5f6f86"
          d={
            expanded
              ? "m12 8-6 6 1.41 1.41L12 10.83l4.59 4.58L18 14z"
              : "M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z"
          }
        />
      </svg>
    </button>
  );
}

/** The stop-sale tab: its header, the period, then the sale state of every shown room type. */
function GroupOperationTab({ cubit, loaderKey }: { cubit: StopSellCubit; loaderKey: LoaderKey }) {
  useTranslationLocale();
  const startDate = useCubitSelector(cubit, (s) => s.startDate);
  // Unlike on the prices tab, the period is part of the refreshable content here and only the
  // header goes into the top.
  return (
    <TabFrame
      cubit={cubit}
      loaderKey={loaderKey}
      top={<GroupOperationHeader text={translate("rateplan_group_plan_availability_fragment_title")} />}
      testId="groupStopSellFrame"
    >
      <BlockElevation>
        <PeriodRow cubit={cubit} testId="groupStopSellPeriod" />
      </BlockElevation>
      {startDate !== null ? <StopSellForm cubit={cubit} /> : null}
    </TabFrame>
  );
}

function StopSellForm({ cubit }: { cubit: StopSellCubit }) {
  // The subscription to the tracker renders all rows again after an edit, and allStopSellValue is
  // read anew in the same pass, so the row for all categories keeps up with the single ones.
  const edits = useCubitState(cubit.tracker);
  const loading = useCubitSelector(cubit, (s) => s.loading);
  // A plain function called in place, not a component. A component defined here would be a new
  // type on each render, and React would remount every row.
  const row = (label: string, value: boolean | null, onChanged: (v: boolean) => void, testId: string) => (
    <StopSellRow
      label={label}
      value={value}
      onChanged={onChanged}
      openText="selling_opened"
      closedText="selling_closed"
      loading={loading}
      testId={testId}
    />
  );
  // A room type without an entry in the active map gets null, which is neither open nor closed.
  // With only 5 set to false, room type 5 gives false and room type 7 gives null, because the
  // fallback does not replace false.
  return (
    <BlockElevation>
      <div data-testid="groupStopSellForm">
        {row(
          translate("quota_group_block_availabilities_all_categories"),
          cubit.allStopSellValue,
          (v) => cubit.allStopSellChanged(v),
          "groupStopSellAll",
        )}
        <Divider />
        {cubit.shownRoomTypes().map((roomType) => (
          <div key={roomType.id}>
            {row(
              roomType.name,
              edits.active.get(roomType.id) ?? null,
              (v) => cubit.stopSellChanged(v, roomType.id),
              `groupStopSell${roomType.id}`,
            )}
          </div>
        ))}
      </div>
    </BlockElevation>
  );
}
