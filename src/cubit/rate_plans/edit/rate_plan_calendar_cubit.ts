import { RatePlanApi } from "@/core/apis/rate_plan_api";
import { acceptedReply, noticeRefusal } from "@/core/apis/save_refused";
import { RatePlansHelper } from "@/core/business/rate_plans_helper";
import { deepEqual } from "@/core/common/equality";
import { eventBus } from "@/core/common/event_bus";
import { copyWith } from "@/core/common/record";
import { yieldBehindFrames } from "@/core/common/slices";
import { AnalyticsEventProvider } from "@/core/infrastructure/analytics";
import { AuthStorage } from "@/core/infrastructure/auth_storage";
import { isEditRatePlans } from "@/core/models/user_permissions_extension";
import { calendarDay, dayKey, dayNumber } from "@/core/utils/calendar_day";
import { DateTime } from "@/core/utils/date_time";
import { calendarEndDate, dayWithoutUtc, providerNow } from "@/core/utils/property_time";
import { CalendarCubit } from "@/cubit/infinite_calendar/calendar_cubit";
import type { CalendarState } from "@/cubit/infinite_calendar/calendar_state";
import type { RatePlanDetailsResponse, RatePlanMappedChannel } from "@/dto/rate_plan/rate_plan_details";
import { RatePlanTypeConverter } from "@/dto/rate_plan/rate_plan_kinds";
import type { RatePlanGridItem } from "@/dto/rate_plan/rate_plan_list";
import type {
  RatePlanBed,
  RatePlanBedPriceRestriction,
  RatePlanRoomPrice,
} from "@/dto/rate_plan/rate_plan_prices";
import { CalendarOneDayOpen } from "@/events/calendar_one_day_open";
import { CalendarOneDayScroll } from "@/events/calendar_one_day_scroll";
import { GroupSavedEvent } from "@/events/group_saved_event";
import { RatePlanPricesLoadedEvent } from "@/events/rate_plan_prices_loaded_event";
import { RatePlanCalendarState, RatePlanDatePrices } from "./rate_plan_calendar_state";

/** The requests, the user's right and the analytics the calendar uses; tests hand in their own. */
export interface RatePlanCalendarServices {
  readonly api: Pick<RatePlanApi, "getDailyPrices" | "setDailyPrices" | "setStopSell">;
  /** The user holds the full rate-plan right. */
  readonly canEditRatePlans: () => boolean;
  readonly pricesSaved: (channelId: number, seasonCalendarId: number) => void;
  readonly stopSellSaved: () => void;
}

const defaultRatePlanCalendarServices = (): RatePlanCalendarServices => ({
  api: new RatePlanApi(),
  canEditRatePlans: () => isEditRatePlans(AuthStorage.userPermissions),
  pricesSaved: (channelId, seasonCalendarId) =>
    AnalyticsEventProvider.instance.ratePricesSaved(channelId, seasonCalendarId),
  stopSellSaved: () => AnalyticsEventProvider.instance.rateStopSellSaved(),
});

export type RatePlanCalendarFullState = CalendarState<RatePlanCalendarState>;

/** What the calendar asks of a live day form: the day it shows. */
export interface RatePlanLiveDay {
  readonly day: DateTime;
}

function dateOfKey(key: string): DateTime {
  return DateTime.utc(Number(key.slice(0, 4)), Number(key.slice(4, 6)), Number(key.slice(6, 8)));
}

/**
 * One room type of one rate plan, day by day, for one sales channel: loads windows of about three
 * months as months are built, keeps every day's bed prices and sale flag, and saves the changed days
 * through the apply bar.
 */
export class RatePlanCalendarCubit extends CalendarCubit<RatePlanDatePrices, RatePlanCalendarState> {
  /** The beds of the latest completed load, by bed id; the day rows are labelled from them. */
  bedKinds: ReadonlyMap<number, RatePlanBed> = new Map();
  /** Every built day form; a channel change fetches again the days they show beyond its reload. */
  readonly liveDays = new Set<RatePlanLiveDay>();
  /** Counts the channel changes: a day form copied under an older count holds another channel's day. */
  channelEpoch = 0;
  private readonly services: RatePlanCalendarServices;
  /** Each load takes the next number; a reload's number marks every load begun before it stale. */
  private loadSeq = 0;
  private latestReloadSeq = 0;
  private loadsInFlight = 0;

  constructor(
    readonly allChannels: RatePlanMappedChannel,
    readonly isPmsPriceIntegrationEnabled: boolean,
    readonly ratePlanDetails: RatePlanDetailsResponse,
    ratePlan: RatePlanGridItem,
    ratePlanRoomTypeId: number,
    firstDay: DateTime,
    services: RatePlanCalendarServices = defaultRatePlanCalendarServices(),
  ) {
    super(
      RatePlanCalendarState.create({
        ratePlanGridItem: ratePlan,
        ratePlanRoomTypeId,
        selectedChannel: allChannels,
        activeNotification: isPmsPriceIntegrationEnabled || ratePlan.kind === "smartRateContainer",
      }),
      firstDay,
    );
    this.services = services;
    this.onClose(eventBus.on(GroupSavedEvent, () => this.loadData()));
    void this.run(() => this.loadWindowOnce(firstDay, () => this.loadPlanPrices(firstDay)));
  }

  getState(): RatePlanCalendarState {
    return this.state.customData;
  }

  private emitCustom(
    patch: Partial<RatePlanCalendarState>,
    calendar: Partial<RatePlanCalendarFullState> = {},
  ) {
    const customData = RatePlanCalendarState.copyWith(this.state.customData, patch);
    this.emit(copyWith(this.state, { ...calendar, customData }));
  }

  /** Through the refresh indicator when one is mounted, so the user sees the reload. */
  loadData(): void {
    if (this.state.loaderKey?.show()) return;
    void this.fullReload();
  }

  fullReload({ maxDay = null }: { maxDay?: DateTime | null } = {}): Promise<void> {
    return this.run(() => this.loadPlanPrices(this.state.firstDay, { maxDay, reloading: true }));
  }

  doHttpRequest(
    channelId: number,
    endDate: DateTime,
    ratePlanId: number,
    ratePlanKind: string,
    roomTypesId: readonly number[],
    startDate: DateTime,
    behindFrames = false,
  ): Promise<RatePlanRoomPrice[]> {
    return this.services.api.getDailyPrices(ratePlanId, ratePlanKind, startDate, endDate, roomTypesId, {
      channelId,
      behindFrames,
    });
  }

  /**
   * Loads the window from `day` to the end of the second month after `maxDay` (or `day`). Scrolling
   * skips a window already held; a reload takes every day of its window anew. A month scrolled in
   * (`scrolledIn`) takes its reply in a task after the one that decoded it, so the list's frames come
   * between the two halves of the work.
   */
  async loadPlanPrices(
    day: DateTime,
    {
      maxDay = null,
      reloading = false,
      scrolledIn = false,
    }: { maxDay?: DateTime | null; reloading?: boolean; scrolledIn?: boolean } = {},
  ): Promise<void> {
    const custom = this.state.customData;
    if (!reloading && custom.datePriceRestrictions.has(dayKey(day))) return;
    const seq = ++this.loadSeq;
    if (reloading) this.latestReloadSeq = seq;
    const channel = custom.selectedChannel;
    this.loadsInFlight += 1;
    let completed = false;
    try {
      const plan = custom.ratePlanGridItem;
      const reply = await this.doHttpRequest(
        channel.id,
        calendarDay(calendarEndDate(maxDay, day)),
        plan.id,
        RatePlanTypeConverter.toJson(plan.kind),
        [custom.ratePlanRoomTypeId],
        day,
        scrolledIn,
      );
      if (scrolledIn) await yieldBehindFrames();
      // A reply for another channel, or asked before the latest reload began, holds values the
      // current days must not take (another channel's, or those from before a save).
      if (this.isClosed || seq < this.latestReloadSeq) return;
      if (!deepEqual(channel, this.state.customData.selectedChannel)) return;
      const roomTypeId = this.state.customData.ratePlanRoomTypeId;
      const own = reply.filter((r) => r.roomTypeId === roomTypeId);
      if (own.length > 0) {
        const current = this.state.customData;
        this.emitCustom({
          datePriceRestrictions: RatePlansHelper.parsePrices(
            own,
            current.datePriceRestrictions,
            roomTypeId,
            reloading,
          ),
          datePlanActive: RatePlansHelper.parseActives(own, current.datePlanActive, roomTypeId),
        });
        this.bedKinds = RatePlansHelper.getBedKinds(own);
        if (reloading) {
          // A reload drops every unsaved edit: a day out of view takes the loaded values when built again.
          for (const [key, cached] of this.dayStates) {
            this.dayStates.set(key, copyWith(cached, { formData: null, initialFormData: null }));
          }
          this.setGlobalChanged();
        }
      }
      this.emitCustom({ loading: false }, { loading: false });
      eventBus.fire(new RatePlanPricesLoadedEvent(this.state, reloading && own.length > 0));
      completed = true;
      this.setGlobalLoading(false);
    } finally {
      this.loadsInFlight -= 1;
      // A failed load must not leave the page under its progress veil once nothing else is loading.
      if (!completed && this.loadsInFlight === 0 && !this.isClosed) this.setGlobalLoading(false);
    }
  }

  /** The channels the selector offers; none when the room type has no mapped channel. */
  getChannels(): RatePlanMappedChannel[] {
    const id = this.state.customData.ratePlanRoomTypeId;
    const roomType = this.ratePlanDetails.roomTypes.find((r) => r.id === id);
    return RatePlansHelper.getChannels(roomType, this.allChannels);
  }

  /**
   * Shows another channel's prices. The days held for the old one are dropped with their baselines,
   * so none of its prices is taken for the new channel's and every day is fetched again.
   */
  selectChannel(channel: RatePlanMappedChannel): void {
    if (deepEqual(channel, this.state.customData.selectedChannel)) return;
    this.setGlobalLoading(true);
    this.channelEpoch += 1;
    for (const [key, state] of this.dayStates) {
      this.dayStates.set(key, copyWith(state, { formData: null, initialFormData: null }));
    }
    this.emitCustom(
      { selectedChannel: channel, datePriceRestrictions: new Map(), datePlanActive: new Map() },
      { loading: true },
    );
    const firstDay = this.state.firstDay;
    const reloadEnd = dayNumber(calendarDay(calendarEndDate(null, firstDay)));
    const beyond = [...this.liveDays]
      .map((d) => d.day)
      .filter((d) => dayNumber(d) > reloadEnd)
      .sort((a, b) => dayNumber(a) - dayNumber(b));
    void this.run(async () => {
      await this.loadPlanPrices(this.state.firstDay, { reloading: true });
      // Rows built further down than the reload reaches would otherwise keep showing nothing.
      const from = beyond[0];
      const to = beyond[beyond.length - 1];
      if (from && to && !this.isClosed) await this.loadPlanPrices(from, { maxDay: to });
    });
  }

  hideActiveNotification(): void {
    this.emitCustom({ activeNotification: false });
  }

  override get canChangeData(): boolean {
    return this.services.canEditRatePlans() && !this.state.customData.selectedChannel.isPartnerApi;
  }

  /** The price fields may be edited: besides the day switch's rule, not for integrated or smart prices. */
  get canChangePrices(): boolean {
    return (
      !this.isPmsPriceIntegrationEnabled &&
      this.state.customData.ratePlanGridItem.kind !== "smartRateContainer" &&
      this.canChangeData
    );
  }

  override loadedFormData(day: DateTime): RatePlanDatePrices | null {
    return loadedDatePrices(this.state.customData, day);
  }

  isDayActive(day: DateTime): boolean {
    return this.state.customData.datePlanActive.get(dayKey(day)) ?? true;
  }

  newMonthRendered(day: DateTime): Promise<void> {
    return this.loadWindowOnce(day, () => this.loadPlanPrices(day, { scrolledIn: !this.state.loading }));
  }

  /** The apply bar: every changed day's prices, then the opened and the closed days, then a reload. */
  async saveAllData(): Promise<void> {
    this.setGlobalLoading(true);
    try {
      await this.save();
    } catch (error) {
      // The client has shown its notice for a failed request; a refused reply shows its message.
      noticeRefusal(error);
      this.addError(error);
    } finally {
      if (!this.isClosed) this.setGlobalLoading(false);
    }
  }

  private async save(): Promise<void> {
    const channel = this.state.customData.selectedChannel;
    const calendarId = this.ratePlanDetails.seasonCalendarId;
    const roomTypeId = this.state.customData.ratePlanRoomTypeId;
    const opened: DateTime[] = [];
    const closed: DateTime[] = [];
    let maxDay: DateTime | null = null;
    let pricesSaved = false;
    const later = (date: DateTime) => {
      if (maxDay === null || dayNumber(date) > dayNumber(maxDay)) maxDay = date;
    };
    for (const [key, state] of [...this.dayStates]) {
      if (!state.changed) continue;
      const date = dateOfKey(key);
      if (state.initialActive === false && state.active) {
        opened.push(date);
        later(date);
      } else if (state.initialActive === true && !state.active) {
        closed.push(date);
        later(date);
      }
      const form = state.formData;
      const baseline = state.initialFormData;
      if (form === null || baseline === null || deepEqual(form, baseline)) continue;
      const changed = RatePlansHelper.getChangedPrices(form.priceRestrictions, baseline.priceRestrictions);
      if (changed.length > 0) {
        await this.saveFormData(date, changed, channel, calendarId);
        pricesSaved = true;
      }
      later(date);
    }
    const latest = maxDay as DateTime | null;
    if (latest) eventBus.fire(new CalendarOneDayOpen(latest, true));
    const stopSell = async (days: DateTime[], isStopedSell: boolean) => {
      if (days.length === 0) return;
      acceptedReply(
        await this.services.api.setStopSell(
          new Map([[roomTypeId, !isStopedSell]]),
          channel,
          days.map(dayWithoutUtc),
          calendarId,
        ),
      );
    };
    await stopSell(opened, false);
    await stopSell(closed, true);
    await this.loadPlanPrices(this.state.firstDay, { maxDay: latest, reloading: true });
    if (this.isClosed) return;
    if (opened.length > 0 || closed.length > 0) this.services.stopSellSaved();
    if (pricesSaved) this.services.pricesSaved(channel.id, calendarId);
    eventBus.fire(new CalendarOneDayScroll(latest ?? providerNow()));
  }

  private async saveFormData(
    day: DateTime,
    restrictions: readonly RatePlanBedPriceRestriction[],
    channel: RatePlanMappedChannel,
    calendarId: number,
  ): Promise<void> {
    // The saves send the days as local midnights.
    acceptedReply(
      await this.services.api.setDailyPrices(restrictions, channel, [dayWithoutUtc(day)], calendarId),
    );
  }
}

/** The day's form data as loaded, or none while the day is not loaded. */
export function loadedDatePrices(state: RatePlanCalendarState, day: DateTime): RatePlanDatePrices | null {
  const restrictions = state.datePriceRestrictions.get(dayKey(day));
  return restrictions ? RatePlanDatePrices.create(restrictions.values()) : null;
}
