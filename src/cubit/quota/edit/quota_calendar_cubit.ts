import type { ReactNode } from "react";
import { QuotaApi } from "@/core/apis/quota_api";
import type { QuotaParams, RedefiningQuotaSetting } from "@/core/apis/quota_params";
import { acceptedReply, noticeRefusal } from "@/core/apis/save_refused";
import { QuotaHelper } from "@/core/business/quota_helper";
import { deepEqual } from "@/core/common/equality";
import { eventBus } from "@/core/common/event_bus";
import { copyWith } from "@/core/common/record";
import { yieldBehindFrames } from "@/core/common/slices";
import { AnalyticsEvent, AnalyticsEventProvider } from "@/core/infrastructure/analytics";
import type { QuotaDayData } from "@/core/models/quota/quota_day_data";
import { calendarDay, dayKey, dayNumber } from "@/core/utils/calendar_day";
import { DateTime } from "@/core/utils/date_time";
import { calendarEndDate, providerNow } from "@/core/utils/property_time";
import { CalendarCubit } from "@/cubit/infinite_calendar/calendar_cubit";
import type { CalendarState } from "@/cubit/infinite_calendar/calendar_state";
import type { QuotaBlockAvailabilityItem } from "@/cubit/quota/quota_utils";
import { QuotaBlockEditPermissions } from "@/dto/quota/quota_block_edit_permissions";
import type { QuotaOperationResponse } from "@/dto/quota/quota_operations";
import { CalendarOneDayOpen } from "@/events/calendar_one_day_open";
import { CalendarOneDayScroll } from "@/events/calendar_one_day_scroll";
import { GroupSavedEvent } from "@/events/group_saved_event";
import { QuotaRoomTypeAvailabilitiesLoadedEvent } from "@/events/quota_room_type_availabilities_loaded_event";
import { QuotaCalendarState } from "./quota_calendar_state";

/** The requests and the analytics the calendar uses; tests hand in their own. */
export interface QuotaCalendarServices {
  readonly api: Pick<
    typeof QuotaApi,
    | "getBlockRoomTypeAvailability"
    | "getBlockAvailabilities"
    | "setCommonRedefiningQuota"
    | "updateBlockRoomForbiddings"
  >;
  readonly quotaSaved: () => void;
  readonly quotaForbiddingsSaved: () => void;
}

const defaultQuotaCalendarServices = (): QuotaCalendarServices => ({
  api: QuotaApi,
  quotaSaved: () => AnalyticsEventProvider.instance.logEvent(AnalyticsEvent.quotaSaved),
  quotaForbiddingsSaved: () => AnalyticsEventProvider.instance.quotaForbiddingsSaved(),
});

/** The key of one day form: while the form is mounted it can be asked to validate its fields. */
export class DayFormKey {
  validate: (() => boolean) | null = null;

  get mounted(): boolean {
    return this.validate !== null;
  }
}

export type QuotaCalendarFullState = CalendarState<QuotaCalendarState>;

/**
 * One room type of one quota block, day by day: loads windows of about three months as months are
 * built, merges them by day, and saves every changed day through the apply bar.
 */
export class QuotaCalendarCubit extends CalendarCubit<QuotaDayData, QuotaCalendarState> {
  /** Forms the user typed into, in the order first typed; validated and dropped by the next save. */
  readonly dayFormKeys = new Set<DayFormKey>();
  private readonly services: QuotaCalendarServices;
  /** Each load takes the next number; a reload's number marks every load begun before it stale. */
  private loadSeq = 0;
  private latestReloadSeq = 0;
  private loadsInFlight = 0;

  constructor(
    item: QuotaBlockAvailabilityItem,
    editPermissions: QuotaBlockEditPermissions,
    topWidget: ReactNode | null,
    quotaBlockId: number,
    selectedDate: DateTime,
    services: QuotaCalendarServices = defaultQuotaCalendarServices(),
  ) {
    super(
      QuotaCalendarState.create({
        roomTypeName: item.roomTypeName,
        roomTypeId: item.availability.roomTypeId,
        quotaBlockId,
        selectedDate,
        editPermissions,
      }),
      selectedDate,
      topWidget,
    );
    this.services = services;
    this.onClose(eventBus.on(GroupSavedEvent, () => this.loadData()));
    void this.run(() => this.loadWindowOnce(selectedDate, () => this.loadQuotas(selectedDate)));
  }

  getState(): QuotaCalendarState {
    return this.state.customData;
  }

  get editPermissions(): QuotaBlockEditPermissions {
    return this.state.customData.editPermissions;
  }

  private emitCustom(patch: Partial<QuotaCalendarState>, calendar: Partial<QuotaCalendarFullState> = {}) {
    const customData = QuotaCalendarState.copyWith(this.state.customData, {
      ...patch,
      activeNotification: false,
      dateQuotaForbidden: [],
    });
    this.emit(copyWith(this.state, { ...calendar, customData }));
  }

  getHttpRequest(
    quotaBlockId: number,
    startDate: DateTime,
    endDate: DateTime,
    roomTypeId: number,
  ): Promise<QuotaOperationResponse> {
    return this.services.api.getBlockRoomTypeAvailability(quotaBlockId, startDate, endDate, roomTypeId);
  }

  /**
   * Loads the window from `start` to the end of the second month after `maxDay` (or `start`) and merges it.
   * A month scrolled in (`scrolledIn`) takes its reply in a task after the one that decoded it, so the
   * list's frames come between the two halves of the work.
   */
  async loadQuotas(
    start: DateTime,
    {
      maxDay,
      reloading = false,
      scrolledIn = false,
    }: { maxDay?: DateTime | null; reloading?: boolean; scrolledIn?: boolean } = {},
  ): Promise<void> {
    const seq = ++this.loadSeq;
    if (reloading) this.latestReloadSeq = seq;
    this.loadsInFlight += 1;
    let completed = false;
    try {
      if (reloading) await this.loadPermissions(start);
      const end = calendarDay(calendarEndDate(maxDay, start));
      const custom = this.state.customData;
      const reply = await this.getHttpRequest(custom.quotaBlockId, start, end, custom.roomTypeId);
      if (scrolledIn) await yieldBehindFrames();
      // A window asked before the latest reload began holds values from before it (a save's, say).
      if (this.isClosed || seq < this.latestReloadSeq) return;
      const rt = reply.roomTypeAvailability;
      const days = QuotaHelper.parseQuotas(rt);
      const current = this.state.customData;
      const dateQuotas = new Map(current.dateQuotas);
      // Windows overlap from month to month: a day the reply brings unchanged keeps its record, so
      // the rows showing it see the same value and do not build again.
      for (const [key, day] of days) {
        const before = dateQuotas.get(key);
        dateQuotas.set(key, before !== undefined && deepEqual(before, day) ? before : day);
      }
      this.emitCustom(
        {
          defaultQuotaDayData: this.defaultDay(
            rt.defaultInHouseQuota,
            rt.defaultOverQuota,
            rt.defaultQuantity,
          ),
          dateQuotas,
          loading: false,
        },
        { loading: false },
      );
      eventBus.fire(new QuotaRoomTypeAvailabilitiesLoadedEvent(this.state, reloading));
      completed = true;
      this.setGlobalLoading(false);
    } finally {
      this.loadsInFlight -= 1;
      // A failed load must not leave the page under its progress veil once nothing else is loading.
      if (!completed && this.loadsInFlight === 0 && !this.isClosed) this.setGlobalLoading(false);
    }
  }

  /**
   * The default day of the room type's defaults. The previous one is kept while they stay the same:
   * a new one would carry a new creation time, and the day forms would take it for new data and drop
   * the unsaved edits of every day without a record of its own.
   */
  private defaultDay(inHouse: number, overQuota: number, quantity: number): QuotaDayData {
    const previous = this.state.customData.defaultQuotaDayData;
    if (
      !this.state.customData.loading &&
      previous.dataSet.inHouseQuota === inHouse &&
      previous.dataSet.overQuota === overQuota &&
      previous.dataSet.redefiningQuota === quantity
    ) {
      return previous;
    }
    return QuotaHelper.getDefaultQuotaDayData(inHouse, overQuota, quantity);
  }

  /** Reads the block's six flags for `date`. */
  async loadPermissions(date: DateTime): Promise<void> {
    const reply = await this.services.api.getBlockAvailabilities(
      this.state.customData.quotaBlockId,
      date,
      date,
    );
    if (this.isClosed) return;
    this.emitCustom({ editPermissions: QuotaBlockEditPermissions.of(reply) });
  }

  /** After a group operation: through the refresh indicator when one is mounted, so the user sees it. */
  loadData(): void {
    if (this.state.loaderKey?.show()) return;
    void this.fullReload();
  }

  fullReload(options: { maxDay?: DateTime | null; reloading?: boolean } = {}): Promise<void> {
    return this.run(() => this.loadQuotas(this.state.firstDay, options));
  }

  getQuotaDayData(day: DateTime): QuotaDayData {
    const custom = this.state.customData;
    return custom.dateQuotas.get(dayKey(day)) ?? custom.defaultQuotaDayData;
  }

  addNewDayForm(key: DayFormKey): void {
    this.dayFormKeys.add(key);
  }

  override loadedFormData(day: DateTime): QuotaDayData | null {
    return this.state.customData.dateQuotas.get(dayKey(day)) ?? null;
  }

  isDayActive(day: DateTime): boolean {
    return this.state.customData.dateQuotas.get(dayKey(day))?.dataSet.isForbidden !== true;
  }

  newMonthRendered(day: DateTime): Promise<void> {
    return this.loadWindowOnce(day, () => this.loadQuotas(day, { scrolledIn: !this.state.loading }));
  }

  /** Validates the mounted forms that were typed into; unmounted ones stay registered for a later save. */
  validateDayForms(): boolean {
    let valid = true;
    for (const key of [...this.dayFormKeys]) {
      if (!key.validate) continue;
      const ok = key.validate();
      valid = valid && ok;
      if (ok) this.dayFormKeys.delete(key);
    }
    return valid;
  }

  /** The apply bar: every changed day's amounts, then the opened and the closed days, then a reload. */
  async saveAllData(): Promise<void> {
    if (!this.validateDayForms()) return;
    this.setGlobalLoading(true);
    try {
      await this.save();
    } catch (error) {
      noticeRefusal(error);
      this.addError(error);
    } finally {
      if (!this.isClosed) this.setGlobalLoading(false);
    }
  }

  private async save(): Promise<void> {
    const custom = this.state.customData;
    const opened: DateTime[] = [];
    const closed: DateTime[] = [];
    let maxDay: DateTime | null = null;
    const later = (date: DateTime) => {
      if (maxDay === null || dayNumber(date) > dayNumber(maxDay)) maxDay = date;
    };
    for (const [key, state] of [...this.dayStates]) {
      if (!state.changed) continue;
      const date = DateTime.utc(Number(key.slice(0, 4)), Number(key.slice(4, 6)), Number(key.slice(6, 8)));
      if (state.active !== state.initialActive) {
        (state.active ? opened : closed).push(date);
        later(date);
      }
      const form = state.formData;
      if (form === null) continue;
      const baseline = state.initialFormData?.dataSet;
      const permissions = this.editPermissions;
      const settings: RedefiningQuotaSetting[] = [
        {
          condition: () => true,
          quota: form.dataSet.redefiningQuota,
          initialQuota: baseline?.redefiningQuota ?? 0,
          endpoint: "redefining",
        },
        {
          condition: () => permissions.OverQuotaBookingEnabled,
          quota: form.dataSet.overQuota,
          initialQuota: baseline?.overQuota ?? 0,
          endpoint: "overQuota",
        },
        {
          condition: () => permissions.ManageInHouseQuota,
          quota: form.dataSet.inHouseQuota,
          initialQuota: baseline?.inHouseQuota ?? 0,
          endpoint: "inHouse",
        },
      ];
      let sent = false;
      for (const setting of settings) {
        if (!setting.condition() || setting.quota === setting.initialQuota) continue;
        const params: QuotaParams = {
          typeRedefining: "set",
          roomTypeQuotaBlockId: custom.quotaBlockId,
          processDate: date,
          endpoint: setting.endpoint,
          redefiningQuotas: [{ roomTypeId: custom.roomTypeId, quantity: setting.quota }],
          endDate: null,
        };
        await this.services.api.setCommonRedefiningQuota(params);
        sent = true;
        later(date);
      }
      if (sent) this.services.quotaSaved();
    }
    const latest = maxDay as DateTime | null;
    if (latest) eventBus.fire(new CalendarOneDayOpen(latest, true));
    const forbiddings = async (isSetForbidding: boolean, dates: DateTime[]) => {
      if (dates.length === 0) return;
      const reply = await this.services.api.updateBlockRoomForbiddings(
        isSetForbidding,
        dates,
        [custom.roomTypeId],
        custom.quotaBlockId,
      );
      acceptedReply(reply);
    };
    await forbiddings(false, opened);
    await forbiddings(true, closed);
    if (opened.length > 0 || closed.length > 0) this.services.quotaForbiddingsSaved();
    await this.loadQuotas(this.state.firstDay, { reloading: true, maxDay: latest });
    if (this.isClosed) return;
    // Rows out of view keep their states; their forms take the saved values when built again.
    this.setGlobalChanged();
    eventBus.fire(new CalendarOneDayScroll(latest ?? providerNow()));
  }
}
