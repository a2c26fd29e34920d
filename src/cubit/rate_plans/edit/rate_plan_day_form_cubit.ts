import { Cubit } from "@/core/common/cubit";
import { deepEqual } from "@/core/common/equality";
import { eventBus } from "@/core/common/event_bus";
import { copyWith } from "@/core/common/record";
import { dayKey } from "@/core/utils/calendar_day";
import type { DateTime } from "@/core/utils/date_time";
import type { MoneyMaskedTextController } from "@/core/utils/money_masked_text_controller";
import type { CalendarDayCubit } from "@/cubit/infinite_calendar/calendar_day_cubit";
import { RatePlanPricesLoadedEvent } from "@/events/rate_plan_prices_loaded_event";
import { fieldPrice, type PriceFormCubit, tidyPriceText } from "./price_form_cubit";
import {
  loadedDatePrices,
  type RatePlanCalendarCubit,
  type RatePlanCalendarFullState,
  type RatePlanLiveDay,
} from "./rate_plan_calendar_cubit";
import { type RatePlanCalendarState, RatePlanDatePrices } from "./rate_plan_calendar_state";
import { RatePlanDayFormState } from "./rate_plan_day_form_state";

export type RatePlanDayCubit = CalendarDayCubit<
  RatePlanCalendarCubit,
  RatePlanDatePrices,
  RatePlanCalendarState
>;

/**
 * Keeps one day row in line with the calendar's loads and writes typed prices into the day's state.
 * A reload resets the day to the loaded values; any other load resets it only when the day's loaded
 * values differ from the baseline its edits started from, so edits survive scrolling and later loads.
 */
export class RatePlanDayFormCubit
  extends Cubit<RatePlanDayFormState>
  implements PriceFormCubit, RatePlanLiveDay
{
  /** The calendar's channel count when this form last took the loaded day. */
  private epoch: number;

  constructor(
    readonly calendar: RatePlanCalendarCubit,
    readonly dayCubit: RatePlanDayCubit,
    readonly day: DateTime,
  ) {
    super(
      RatePlanDayFormState.create({
        currentDate: day,
        currentChannel: calendar.state.customData.selectedChannel,
        loading: calendar.state.customData.loading,
      }),
    );
    this.epoch = calendar.channelEpoch;
    calendar.liveDays.add(this);
    this.onClose(() => calendar.liveDays.delete(this));
    this.onClose(
      eventBus.on(RatePlanPricesLoadedEvent, (event) =>
        this.copyDataFromCalendarCubit(event.calendarState, day, { reloading: event.reloading }),
      ),
    );
    this.copyDataFromCalendarCubit(calendar.state, day);
  }

  copyDataFromCalendarCubit(
    state: RatePlanCalendarFullState,
    day: DateTime,
    { reloading = false }: { reloading?: boolean } = {},
  ): void {
    if (this.isClosed) return;
    const custom = state.customData;
    const key = dayKey(day);
    const restrictions = custom.datePriceRestrictions.get(key);
    const otherChannel = this.epoch !== this.calendar.channelEpoch;
    if (restrictions !== undefined) {
      const active = custom.datePlanActive.get(key) ?? true;
      const loaded = loadedDatePrices(custom, day) as RatePlanDatePrices;
      const current = this.dayCubit.state;
      const differs =
        current.initialFormData === null ||
        !deepEqual(current.initialFormData, loaded) ||
        current.initialActive !== active;
      if (reloading || otherChannel || differs) {
        this.epoch = this.calendar.channelEpoch;
        // A day loaded for the first time opens only when it is the first day or the day scrolled to;
        // reloads open or close none. The day takes its values before the form's new generation builds
        // the price fields from them.
        this.dayCubit.loadValues({
          formData: loaded,
          active,
          opened: reloading || otherChannel ? undefined : this.calendar.opensOnFirstBuild(day),
        });
        this.emit(
          copyWith(this.state, {
            currentChannel: custom.selectedChannel,
            priceRestrictions: restrictions,
            generation: this.state.generation + 1,
          }),
        );
      } else {
        // A row built again shows the day's cached edits and switch.
        this.emit(
          copyWith(this.state, { currentChannel: custom.selectedChannel, priceRestrictions: restrictions }),
        );
      }
    } else if (reloading || otherChannel) {
      // The day was dropped with the old channel: nothing to show until it is fetched again.
      this.emit(
        copyWith(this.state, { currentChannel: custom.selectedChannel, priceRestrictions: new Map() }),
      );
    }
    if (this.state.loading && !custom.loading) this.emit(copyWith(this.state, { loading: false }));
  }

  priceEntered(price: number | null, bedId: number, _roomTypeId: number): void {
    const formData = this.dayCubit.state.formData;
    if (formData === null) return;
    this.dayCubit.setFormData(
      RatePlanDatePrices.create(
        formData.priceRestrictions.map((r) => (r.bedId === bedId ? copyWith(r, { price }) : r)),
      ),
    );
  }

  checkPriceFocusLost(controller: MoneyMaskedTextController, bedId: number, roomTypeId: number): void {
    let price = fieldPrice(controller);
    if (price === null) {
      // An empty field, or separators alone, takes the loaded price back.
      const { formData, initialFormData } = this.dayCubit.state;
      if (formData === null || initialFormData === null) {
        price = 0;
      } else {
        const baseline = initialFormData.priceRestrictions.find((r) => r.bedId === bedId);
        price = baseline === undefined ? 0 : baseline.price;
        this.priceEntered(price, bedId, roomTypeId);
      }
    }
    if (price === null) controller.value = { text: "", selection: { start: 0, end: 0 } };
    else controller.updateValue(tidyPriceText(price), { isDouble: true });
  }
}
