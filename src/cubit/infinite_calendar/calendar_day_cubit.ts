import { Cubit } from "@/core/common/cubit";
import { deepEqual } from "@/core/common/equality";
import { copyWith } from "@/core/common/record";
import { eventBus } from "@/core/infrastructure/event_bus";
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

  /**
   * The row's state holder for a day: over the cached state when the day was shown before, otherwise a
   * new one with the day's loaded active flag, open on the calendar's first day and on the day last
   * scrolled to.
   */
  // biome-ignore lint/suspicious/noExplicitAny: the day types follow from the calendar type
  static getInstance<B extends CalendarCubit<any, any>>(
    calendar: B,
    day: DateTime,
  ): CalendarDayCubit<B, FormDataOf<B>, ScreenDataOf<B>> {
    type T = FormDataOf<B>;
    type C = ScreenDataOf<B>;
    const cached = calendar.getDayCubitState(day);
    if (cached !== undefined) return new CalendarDayCubit<B, T, C>(calendar, day, cached);
    const opened = calendar.opensOnFirstBuild(day);
    const cubit = CalendarDayCubit.create<B, T, C>(calendar.isDayActive(day), calendar, day, opened);
    calendar.saveDayState(cubit.state, day);
    return cubit;
  }

  /** A new day whose switch starts at the loaded flag, so a closed day does not read as an edit. */
  static create<B extends CalendarCubit<T, C>, T, C>(
    active: boolean,
    calendar: B,
    day: DateTime,
    opened: boolean,
  ): CalendarDayCubit<B, T, C> {
    const cubit = new CalendarDayCubit<B, T, C>(calendar, day, createCalendarDayState<T>(opened, active));
    cubit.setInitialValues({ active });
    return cubit;
  }

  /** Over a given state (`withState`): the state is taken unchanged. */
  constructor(calendar: B, day: DateTime, state: CalendarDayState<T>) {
    super(state);
    this.calendarCubit = calendar;
    this.day = day;
    const cancel = eventBus.on(CalendarOneDayOpen, (event) => this.onOpenDay(event));
    this.onClose(cancel);
  }

  setInitialValues(values: { active?: boolean; formData?: T }): void {
    if (values.active !== undefined) this.emit(copyWith(this.state, { initialActive: values.active }));
    if (values.formData !== undefined) this.emit(copyWith(this.state, { initialFormData: values.formData }));
  }

  setFormData(formData: T): void {
    this.emit(copyWith(this.state, { formData }));
  }

  toggleContent(options: { forceState?: boolean } = {}): void {
    this.emit(copyWith(this.state, { opened: options.forceState ?? !this.state.opened }));
  }

  toggleActive(options: { forceActive?: boolean } = {}): void {
    this.emit(copyWith(this.state, { active: options.forceActive ?? !this.state.active }));
  }

  /** Publishes a state, derives `changed` from the baselines, fills missing baselines and saves the day. */
  protected override emit(state: CalendarDayState<T>): void {
    if (this.isClosed) return;
    super.emit(state);
    const current = this.state;
    const changed =
      (current.initialActive !== null && current.initialActive !== current.active) ||
      (current.initialFormData !== null && !deepEqual(current.initialFormData, current.formData));
    super.emit(copyWith(current, { changed, loading: false }));
    if (this.state.initialFormData === null && this.state.formData !== null) {
      this.setInitialValues({ formData: this.state.formData });
    }
    if (this.state.initialActive === null) this.setInitialValues({ active: this.state.active });
    this.calendarCubit.saveDayState(this.state, this.day);
  }

  private onOpenDay(event: CalendarOneDayOpen): void {
    const opened = event.closeAll === true ? false : this.day.isAtSameMomentAs(event.date);
    this.emit(copyWith(this.state, { opened }));
  }
}
