import { Cubit } from "@/core/common/cubit";
import { deepEqual } from "@/core/common/equality";
import { eventBus } from "@/core/common/event_bus";
import { copyWith } from "@/core/common/record";
import { dayKey } from "@/core/utils/calendar_day";
import type { DateTime } from "@/core/utils/date_time";
import { CalendarOneDayOpen } from "@/events/calendar_one_day_open";
import type { CalendarCubit, FormDataOf, ScreenDataOf } from "./calendar_cubit";
import { type CalendarDayState, createCalendarDayState } from "./calendar_state";

/**
 * The state holder of one day row: open or closed, the day's switch and form data with their baselines.
 * Every change recomputes `changed` and is written back to the calendar, so a row that is built again
 * (after scrolling away and back) continues from the same state.
 */
export class CalendarDayCubit<B extends CalendarCubit<T, C>, T, C> extends Cubit<CalendarDayState<T>> {
  readonly calendarCubit: B;
  readonly day: DateTime;
  /** The day's key ("yyyyMMdd"), made once: selectors and the state write-back read it on every change. */
  readonly key: string;
  /** Set once the row is opened or closed by a tap: a load that arrives later leaves that alone. */
  private toggledByHand = false;
  /** The feature's form state holder of this day (`formHolder`). */
  private form: Cubit<unknown> | null = null;

  /**
   * The row's state holder for a day: the day's open holder when there is one (one per day, so a holder
   * made for a render that React threw away is the one the next render takes), else one over the cached
   * state when the day was shown before, otherwise a new one with the day's loaded active flag, open on
   * the calendar's first day and on the day last scrolled to.
   */
  // biome-ignore lint/suspicious/noExplicitAny: the day types follow from the calendar type
  static getInstance<B extends CalendarCubit<any, any>>(
    calendar: B,
    day: DateTime,
  ): CalendarDayCubit<B, FormDataOf<B>, ScreenDataOf<B>> {
    type T = FormDataOf<B>;
    type C = ScreenDataOf<B>;
    const key = dayKey(day);
    const held = calendar.dayHolders.get(key);
    if (held !== undefined && !held.isClosed) return held as CalendarDayCubit<B, T, C>;
    const cached = calendar.dayStates.get(key);
    let cubit: CalendarDayCubit<B, T, C>;
    if (cached !== undefined) cubit = new CalendarDayCubit<B, T, C>(calendar, day, cached);
    else {
      const opened = calendar.opensOnFirstBuild(day);
      const loaded = calendar.loadedFormData(day) as T | null;
      cubit = CalendarDayCubit.create<B, T, C>(calendar.isDayActive(day), calendar, day, opened, loaded);
    }
    calendar.dayHolders.set(key, cubit);
    cubit.onClose(() => {
      if (calendar.dayHolders.get(key) === cubit) calendar.dayHolders.delete(key);
    });
    return cubit;
  }

  /**
   * A new day whose switch starts at the loaded flag, so a closed day does not read as an edit, and whose
   * form data starts at the loaded data when there is some; its state is kept by the calendar at once.
   * The baselines are part of the first state: a list builds many rows at a time, and a second change
   * per row would be written back and checked page-wide once more.
   */
  static create<B extends CalendarCubit<T, C>, T, C>(
    active: boolean,
    calendar: B,
    day: DateTime,
    opened: boolean,
    formData: T | null = null,
  ): CalendarDayCubit<B, T, C> {
    const state = copyWith(createCalendarDayState<T>(opened, active), {
      initialActive: active,
      ...(formData === null ? {} : { formData, initialFormData: formData }),
    });
    const cubit = new CalendarDayCubit<B, T, C>(calendar, day, state);
    calendar.saveDayState(cubit.state, day, cubit.key);
    return cubit;
  }

  /** Over a given state (`withState`): the state is taken unchanged. */
  constructor(calendar: B, day: DateTime, state: CalendarDayState<T>) {
    super(state);
    this.calendarCubit = calendar;
    this.day = day;
    this.key = dayKey(day);
    const cancel = eventBus.on(CalendarOneDayOpen, (event) => this.onOpenDay(event));
    this.onClose(cancel);
    this.onClose(() => this.form?.close());
  }

  /**
   * The feature's form state holder of this day, made by `make` while it has none open, closed with this
   * one. A row's render that React throws away asks for it as for the day's holder and never closes it;
   * made anew for each render, it would keep listening to the feature's loads with nobody to close it.
   */
  formHolder<F extends Cubit<unknown>>(make: () => F): F {
    if (this.form === null || this.form.isClosed) this.form = make();
    return this.form as F;
  }

  setInitialValues(values: { active?: boolean; formData?: T }): void {
    if (values.active !== undefined) this.emit(copyWith(this.state, { initialActive: values.active }));
    if (values.formData !== undefined) this.emit(copyWith(this.state, { initialFormData: values.formData }));
  }

  /**
   * Takes the day's loaded values in one change: baselines and current values alike, and the open state
   * when given, unless the row was opened or closed by hand before the load arrived. One change means one
   * write-back and one page-wide check, where setting the baseline and then the value would flag the day
   * as changed in between.
   */
  loadValues(values: { formData: T; active: boolean; opened?: boolean }): void {
    const { formData, active, opened } = values;
    this.emit(
      copyWith(this.state, {
        initialFormData: formData,
        formData,
        initialActive: active,
        active,
        ...(opened === undefined || this.toggledByHand ? {} : { opened }),
      }),
    );
  }

  setFormData(formData: T): void {
    this.emit(copyWith(this.state, { formData }));
  }

  toggleContent(options: { forceState?: boolean } = {}): void {
    this.toggledByHand = true;
    this.emit(copyWith(this.state, { opened: options.forceState ?? !this.state.opened }));
  }

  toggleActive(options: { forceActive?: boolean } = {}): void {
    this.emit(copyWith(this.state, { active: options.forceActive ?? !this.state.active }));
  }

  /** Publishes a state with its missing baselines filled and `changed` derived from them; saves the day. */
  protected override emit(state: CalendarDayState<T>): void {
    if (this.isClosed) return;
    const initialFormData = state.initialFormData ?? state.formData;
    const initialActive = state.initialActive ?? state.active;
    const changed =
      initialActive !== state.active ||
      (initialFormData !== null && !deepEqual(initialFormData, state.formData));
    super.emit(copyWith(state, { initialFormData, initialActive, changed, loading: false }));
    this.calendarCubit.saveDayState(this.state, this.day, this.key);
  }

  private onOpenDay(event: CalendarOneDayOpen): void {
    const opened = event.closeAll === true ? false : this.day.isAtSameMomentAs(event.date);
    this.emit(copyWith(this.state, { opened }));
  }
}
