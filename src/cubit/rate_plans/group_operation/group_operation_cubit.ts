import { RatePlanApi } from "@/core/apis/rate_plan_api";
import { acceptedReply, noticeRefusal } from "@/core/apis/save_refused";
import { type RatePlanRoomTypeItem, RatePlansHelper } from "@/core/business/rate_plans_helper";
import { Cubit } from "@/core/common/cubit";
import { deepEqual } from "@/core/common/equality";
import { eventBus } from "@/core/common/event_bus";
import { copyWith } from "@/core/common/record";
import { activeRoomTypes } from "@/core/extensions/rate_plan_extension";
import { AnalyticsEventProvider } from "@/core/infrastructure/analytics";
import { AuthStorage } from "@/core/infrastructure/auth_storage";
import { isEditRatePlans } from "@/core/models/user_permissions_extension";
import type { DateTime } from "@/core/utils/date_time";
import type { MoneyMaskedTextController } from "@/core/utils/money_masked_text_controller";
import { dayWithoutUtc, getProcessDates } from "@/core/utils/property_time";
import type { LoaderKey } from "@/cubit/infinite_calendar/calendar_state";
import type { PriceFormCubit } from "@/cubit/rate_plans/edit/price_form_cubit";
import { RatePlanDatePrices } from "@/cubit/rate_plans/edit/rate_plan_calendar_state";
import type {
  RatePlanDetailsResponse,
  RatePlanMappedChannel,
  RatePlanRoomType,
} from "@/dto/rate_plan/rate_plan_details";
import { RatePlanTypeConverter } from "@/dto/rate_plan/rate_plan_kinds";
import type { RatePlanGridItem } from "@/dto/rate_plan/rate_plan_list";
import type { RatePlanBed } from "@/dto/rate_plan/rate_plan_prices";
import { GroupSavedEvent } from "@/events/group_saved_event";
import {
  GroupOperationChangedState,
  GroupOperationState,
  type GroupPriceForm,
  type GroupStopSell,
} from "./group_operation_state";

/** The requests, the user's right and the analytics the group operation uses; tests hand in their own. */
export interface GroupOperationServices {
  readonly api: Pick<RatePlanApi, "getDailyPrices" | "setDailyPrices" | "setStopSell">;
  readonly canEditRatePlans: () => boolean;
  readonly pricesGroupSaved: (
    channelId: number,
    seasonCalendarId: number,
    startDate: string,
    endDate: string,
  ) => void;
  readonly stopSellGroupSaved: () => void;
}

const defaultGroupOperationServices = (): GroupOperationServices => ({
  api: new RatePlanApi(),
  canEditRatePlans: () => isEditRatePlans(AuthStorage.userPermissions),
  pricesGroupSaved: (channelId, seasonCalendarId, startDate, endDate) =>
    AnalyticsEventProvider.instance.ratePricesGroupSaved(channelId, seasonCalendarId, startDate, endDate),
  stopSellGroupSaved: () => AnalyticsEventProvider.instance.rateStopSellGroupSaved(),
});

/** The edits of one mode of the group operation; only its own state holder changes it. */
export class GroupOperationChangedCubit<
  M extends GroupPriceForm | GroupStopSell,
> extends Cubit<GroupOperationChangedState> {
  /** Phantom: the mode this tracker serves. */
  declare readonly mode?: M;

  constructor() {
    super(GroupOperationChangedState.create());
  }

  /** No unsaved edits; the edited values stay. */
  setChanged(): void {
    this.emit(copyWith(this.state, { changed: false }));
  }

  /** Set by the owning state holder only. */
  update(patch: Partial<GroupOperationChangedState>): void {
    this.emit(copyWith(this.state, patch));
  }
}

/** The plain decimal text of a price: 1500 gives "1500.0". */
function plainDecimal(price: number): string {
  return Number.isInteger(price) ? price.toFixed(1) : String(price);
}

const copyPrices = (prices: ReadonlyMap<number, RatePlanDatePrices>) => new Map(prices);

/**
 * One mode of a rate plan's group operation over a period: the bed prices of every room type for one
 * sales channel, or the sale state of every room type. Loads fold the period into one value per bed
 * and per room type; edits live in the tracker until a save sends them.
 */
export class GroupOperationCubit<M extends GroupPriceForm | GroupStopSell>
  extends Cubit<GroupOperationState>
  implements PriceFormCubit
{
  /** Room type id to bed id to bed, filled by the price loads. */
  bedKinds: ReadonlyMap<number, ReadonlyMap<number, RatePlanBed>> = new Map();
  readonly priceForm: boolean;
  /** Counts the applied loads: the price fields are built afresh with each one's values. */
  loadGeneration = 0;
  private readonly services: GroupOperationServices;
  /** Each load takes the next number; only the latest load's reply is applied. */
  private loadSeq = 0;

  constructor(
    readonly tracker: GroupOperationChangedCubit<M>,
    readonly allChannels: RatePlanMappedChannel,
    readonly isPmsPriceIntegrationEnabled: boolean,
    readonly loaderKey: LoaderKey,
    ratePlanDetails: RatePlanDetailsResponse,
    ratePlanGridItem: RatePlanGridItem,
    roomTypeItem: RatePlanRoomTypeItem | null,
    {
      priceForm = true,
      selectedChannel = null,
      services = defaultGroupOperationServices(),
    }: {
      priceForm?: boolean;
      selectedChannel?: RatePlanMappedChannel | null;
      services?: GroupOperationServices;
    } = {},
  ) {
    const active = activeRoomTypes(ratePlanDetails);
    const ratePlanRoomType = roomTypeItem
      ? (active.find((r) => r.id === roomTypeItem.id) ?? null)
      : priceForm
        ? null
        : (active[0] ?? null);
    super(
      GroupOperationState.create({
        selectedChannel: selectedChannel ?? allChannels,
        ratePlanDetails,
        ratePlanGridItem,
        activeNotification: isPmsPriceIntegrationEnabled || ratePlanGridItem.kind === "smartRateContainer",
        ratePlanRoomType,
      }),
    );
    this.priceForm = priceForm;
    this.services = services;
    const channels = this.getChannels();
    if (channels.length > 0) this.setChannel(selectedChannel ?? channels[0]);
  }

  /** The channels the mode offers: the prices tab joins every active room type's, each once. */
  getChannels(): RatePlanMappedChannel[] {
    if (!this.priceForm) return RatePlansHelper.getChannels(this.state.ratePlanRoomType, this.allChannels);
    const channels: RatePlanMappedChannel[] = [];
    for (const roomType of activeRoomTypes(this.state.ratePlanDetails)) {
      for (const channel of RatePlansHelper.getChannels(roomType, this.allChannels)) {
        if (!channels.some((c) => deepEqual(c, channel))) channels.push(channel);
      }
    }
    return channels;
  }

  /** The active room types the selected channel covers (every one for all channels). */
  shownRoomTypes(): RatePlanRoomType[] {
    const channel = this.state.selectedChannel;
    const all = deepEqual(channel, this.allChannels);
    return activeRoomTypes(this.state.ratePlanDetails).filter(
      (r) => all || r.mappedChannels.some((c) => deepEqual(c, channel)),
    );
  }

  setChannel(channel: RatePlanMappedChannel): void {
    this.emit(copyWith(this.state, { selectedChannel: channel }));
    this.loadData();
  }

  /** The picker's choice: a day alone, or a period. */
  setRange(selectedDay: DateTime | null, rangeStart: DateTime | null, rangeEnd: DateTime | null): void {
    if (selectedDay === null && rangeStart === null) return;
    this.emit(
      copyWith(this.state, { startDate: selectedDay ?? rangeStart, endDate: rangeEnd, loading: true }),
    );
    this.loadData();
  }

  /** Through the pull-to-refresh indicator when it is on screen, so the user sees the load. */
  loadData(): void {
    if (this.loaderKey.show()) return;
    void this.run(() => this.loadPrices());
  }

  async loadPrices(): Promise<void> {
    const seq = ++this.loadSeq;
    this.tracker.setChanged();
    this.emit(copyWith(this.state, { loading: true }));
    const { startDate, endDate, ratePlanDetails, ratePlanGridItem, selectedChannel } = this.state;
    if (startDate !== null) {
      const reply = await this.services.api.getDailyPrices(
        ratePlanDetails.ratePlanId,
        RatePlanTypeConverter.toJson(ratePlanGridItem.kind),
        startDate,
        endDate ?? startDate,
        activeRoomTypes(ratePlanDetails).map((r) => r.id),
        { channelId: selectedChannel.id },
      );
      // An earlier period's or channel's reply must not become the values the next save judges by.
      if (this.isClosed || seq !== this.loadSeq) return;
      const active = new Map(
        reply.map((r) => [r.roomTypeId, RatePlansHelper.getPeriodActive(r.dailyBedsPrice)]),
      );
      this.tracker.setChanged();
      this.loadGeneration += 1;
      if (this.priceForm) {
        this.bedKinds = RatePlansHelper.getBedKindsByRoomTypes(reply);
        const prices = new Map(
          [...RatePlansHelper.getNormalizedPrices(reply, ratePlanGridItem)].map(([id, list]) => [
            id,
            RatePlanDatePrices.create(list),
          ]),
        );
        const days = reply[0]?.dailyBedsPrice ?? [];
        // The tracker first: the price rows are built from it when the state changes.
        this.tracker.update({ prices: copyPrices(prices) });
        this.emit(
          copyWith(this.state, {
            initialPrices: prices,
            prices: copyPrices(prices),
            isStopedSell: RatePlansHelper.getIsStopSellForPeriod(days),
            isChannelsValueOverrided: RatePlansHelper.getChannelOverriddenForPeriod(days),
          }),
        );
      } else {
        this.tracker.update({ active: new Map(active) });
        this.emit(copyWith(this.state, { initialActive: active }));
      }
    }
    if (seq === this.loadSeq) this.emit(copyWith(this.state, { loading: false }));
  }

  priceEntered(price: number | null, bedId: number, roomTypeId: number): void {
    const entry = this.tracker.state.prices.get(roomTypeId);
    if (!entry) return;
    const prices = new Map(this.tracker.state.prices);
    prices.set(
      roomTypeId,
      RatePlanDatePrices.create(
        entry.priceRestrictions.map((r) => (r.bedId === bedId ? copyWith(r, { price }) : r)),
      ),
    );
    this.tracker.update({ prices, changed: !deepEqual(prices, this.state.initialPrices) });
  }

  /** An emptied field gets back a loaded price above 0; a field mixed over the period stays empty. */
  checkPriceFocusLost(controller: MoneyMaskedTextController, bedId: number, roomTypeId: number): void {
    if (controller.text.trim() !== "") return;
    const loaded = this.state.initialPrices.get(roomTypeId)?.priceRestrictions.find((r) => r.bedId === bedId);
    if (!loaded || loaded.price === null || loaded.price <= 0) return;
    this.priceEntered(loaded.price, bedId, roomTypeId);
    controller.updateValue(plainDecimal(loaded.price), { isDouble: true });
  }

  stopSellChanged(value: boolean | null, roomTypeId: number): void {
    if (!this.services.canEditRatePlans()) return;
    const active = new Map(this.tracker.state.active);
    active.set(roomTypeId, value);
    this.tracker.update({ active, changed: !deepEqual(active, this.state.initialActive) });
  }

  allStopSellChanged(value: boolean | null): void {
    for (const roomType of this.shownRoomTypes()) this.stopSellChanged(value, roomType.id);
  }

  /** The sale state every shown room type shares, or none. */
  get allStopSellValue(): boolean | null {
    let common: boolean | null = null;
    for (const [i, roomType] of this.shownRoomTypes().entries()) {
      const value = this.tracker.state.active.get(roomType.id) ?? null;
      if (value === null || (i > 0 && value !== common)) return null;
      common = value;
    }
    return common;
  }

  /** The price fields may be edited. */
  get canEdit(): boolean {
    return (
      !this.isPmsPriceIntegrationEnabled &&
      this.state.ratePlanGridItem.kind !== "smartRateContainer" &&
      this.services.canEditRatePlans() &&
      !this.state.selectedChannel.isPartnerApi
    );
  }

  setSaving(saving: boolean): void {
    this.emit(copyWith(this.state, { saving }));
  }

  hideActiveNotification(): void {
    this.emit(copyWith(this.state, { activeNotification: false }));
  }

  /**
   * Sends the edits of the mode. True when the page may close: saved, or nothing to send. A failed or
   * refused save keeps the edits and marks them unsaved again.
   */
  saveChanges(): Promise<boolean> {
    return this.runFor(false, async () => {
      const { startDate, endDate, selectedChannel, ratePlanDetails } = this.state;
      if (startDate === null) return true;
      this.tracker.setChanged();
      const days = getProcessDates(startDate, endDate).map(dayWithoutUtc);
      const calendarId = ratePlanDetails.seasonCalendarId;
      try {
        if (this.priceForm) {
          const edited = this.tracker.state.prices;
          const changed = [...edited].flatMap(([id, prices]) => {
            const initial = this.state.initialPrices.get(id);
            return initial
              ? RatePlansHelper.getChangedPrices(prices.priceRestrictions, initial.priceRestrictions)
              : [];
          });
          if (changed.length === 0) return true;
          this.setSaving(true);
          acceptedReply(await this.services.api.setDailyPrices(changed, selectedChannel, days, calendarId));
          this.emit(copyWith(this.state, { initialPrices: edited, prices: copyPrices(edited) }));
        } else {
          if (this.state.ratePlanRoomType === null) return true;
          this.setSaving(true);
          const changes = new Map<number, boolean>();
          for (const [id, value] of this.tracker.state.active) {
            if (value !== null && value !== this.state.initialActive.get(id)) changes.set(id, value);
          }
          acceptedReply(await this.services.api.setStopSell(changes, selectedChannel, days, calendarId));
          this.emit(copyWith(this.state, { initialActive: this.tracker.state.active }));
        }
      } catch (error) {
        if (!this.isClosed) {
          this.setSaving(false);
          this.tracker.update({ changed: true });
        }
        noticeRefusal(error);
        throw error;
      }
      this.setSaving(false);
      eventBus.fire(new GroupSavedEvent());
      if (this.priceForm) {
        this.services.pricesGroupSaved(
          selectedChannel.id,
          calendarId,
          dayWithoutUtc(startDate).toIso8601String(),
          endDate ? dayWithoutUtc(endDate).toIso8601String() : "",
        );
      } else {
        this.services.stopSellGroupSaved();
      }
      return true;
    });
  }
}
