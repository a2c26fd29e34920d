import type { ReactNode } from "react";
import { Cubit } from "@/core/common/cubit";
import { eventBus } from "@/core/common/event_bus";
import { copyWith } from "@/core/common/record";
import { dayKey } from "@/core/utils/calendar_day";
import type { DateTime } from "@/core/utils/date_time";
import { CalendarOneDayOpen } from "@/events/calendar_one_day_open";
import { CalendarOneDayScroll } from "@/events/calendar_one_day_scroll";
import { CalendarLoadingCubit } from "./calendar_loading_cubit";
import type { CalendarDayState, CalendarState, LoaderKey } from "./calendar_state";

/** Height of a month header and of a closed day row; the scroll arithmetic counts in these. */
export const CALENDAR_ROW_EXTENT = 64;

/** The day form data of a calendar type. */
// biome-ignore lint/suspicious/noExplicitAny: matches every calendar
export type FormDataOf<B> = B extends CalendarCubit<infer T, any> ? T : never;
/** The screen data of a calendar type. */
// biome-ignore lint/suspicious/noExplicitAny: matches every calendar
export type ScreenDataOf<B> = B extends CalendarCubit<any, infer C> ? C : never;

/** The part of the page's scrolling list the calendar drives. */
export interface CalendarScrollController {
  /** False until the list is laid out. */
  readonly hasClients: boolean;
  jumpTo(offset: number): void;
}

/** Offset of a day's row in a list whose months and closed rows are all `CALENDAR_ROW_EXTENT` high. */
export function calendarScrollOffset(firstDay: DateTime, date: DateTime): number {
  const months = (date.year - firstDay.year) * 12 + (date.month - firstDay.month);
  return (months + date.differenceInDays(firstDay)) * CALENDAR_ROW_EXTENT;
}

/**
 * The state holder of one day-by-day editing page. `T` is the feature's day form data, `C` its screen data.
 * It keeps the state of every day row shown so far, derives the page-wide `changed` flag from them and
 * scrolls the list to a day on request. Features supply loading, saving and the baseline active flag.
 */
export abstract class CalendarCubit<T, C> extends Cubit<CalendarState<C>> {
  /** Every day state shown so far, by day key; rows come and go, their states stay. */
  readonly dayStates = new Map<string, CalendarDayState<T>>();
  /** Keys of the cached days whose state is changed, so the page-wide flag needs no walk over every day. */
  private readonly changedDays = new Set<string>();
  readonly loadingCubit = new CalendarLoadingCubit();
  /**
   * The open state holder of each day, by day key (see `CalendarDayCubit.getInstance`): a row's render
   * may be thrown away by React after it asked for one, and a second holder of the same day would write
   * its older state over the day's at the next event that reaches both.
   */
  readonly dayHolders = new Map<string, Cubit<CalendarDayState<T>>>();
  readonly topWidget: ReactNode | null;
  scrollController: CalendarScrollController | null = null;
  private cancelScroll: (() => void) | null = null;
  private readonly openTimers = new Set<ReturnType<typeof setTimeout>>();
  /** The day the last scroll request opened, by key. */
  private scrolledToDay: string | null = null;
  /** The loads under way, by the key of their window's first day. */
  private readonly windowLoads = new Map<string, Promise<void>>();

  protected constructor(customData: C, firstDay: DateTime, topWidget: ReactNode | null = null) {
    super(Object.freeze({ firstDay, customData, changed: false, loading: true, loaderKey: null }));
    this.topWidget = topWidget;
    this.initEventHandler();
    this.onClose(() => {
      this.cancelScroll?.();
      for (const timer of this.openTimers) clearTimeout(timer);
      void this.loadingCubit.close();
      // Holders asked for by renders that were never shown are closed by nobody else.
      for (const holder of [...this.dayHolders.values()]) void holder.close();
    });
  }

  /** The day's loaded active flag, the baseline of a day state created for the first time. */
  abstract isDayActive(day: DateTime): boolean;

  /**
   * The day's loaded form data, when the calendar has it: a day state made for the first time starts
   * from it, so a row built for the day shows its figures in that build instead of being built again
   * when its form takes them. Null (the default) when the day is not loaded.
   */
  loadedFormData(_day: DateTime): T | null {
    return null;
  }

  /**
   * Runs `load`, the load of the window that starts on `day`, unless a load of that window is under way:
   * then answers that one. The page's first month asks for the window the calendar began loading when
   * it was made, and a second request would fetch, decode and apply the same days again.
   */
  protected loadWindowOnce(day: DateTime, load: () => Promise<void>): Promise<void> {
    const key = dayKey(day);
    const pending = this.windowLoads.get(key);
    if (pending) return pending;
    const started = load().finally(() => {
      if (this.windowLoads.get(key) === started) this.windowLoads.delete(key);
    });
    this.windowLoads.set(key, started);
    return started;
  }

  /** Called each time the page builds a month, with that month's first listed day. */
  abstract newMonthRendered(day: DateTime): void | Promise<void>;

  /** The apply action: saves the changed days and reloads. */
  abstract saveAllData(): void | Promise<void>;

  /** Whether the day switches may be toggled. */
  get canChangeData(): boolean {
    return true;
  }

  initEventHandler(): void {
    this.cancelScroll?.();
    this.cancelScroll = eventBus.on(CalendarOneDayScroll, (event) => this.scrollToDay(event.date));
  }

  setFirstDay(firstDay: DateTime): void {
    this.emit(copyWith(this.state, { firstDay }));
  }

  setLoaderKey(loaderKey: LoaderKey): void {
    this.emit(copyWith(this.state, { loaderKey }));
  }

  /**
   * Whether a row built for the first time starts open: the first day's, and the row of the day last
   * scrolled to. A row that comes into range only once the months around it have been measured is
   * built after the open request went out, and opens all the same.
   */
  opensOnFirstBuild(day: DateTime): boolean {
    const key = dayKey(day);
    return key === dayKey(this.state.firstDay) || key === this.scrolledToDay;
  }

  getDayCubitState(day: DateTime): CalendarDayState<T> | undefined {
    return this.dayStates.get(dayKey(day));
  }

  /** Keeps a day's state; `key` is the day's key when the caller has it at hand. */
  saveDayState(state: CalendarDayState<T>, day: DateTime, key: string = dayKey(day)): void {
    this.dayStates.set(key, state);
    if (state.changed) this.changedDays.add(key);
    else this.changedDays.delete(key);
    this.checkChanges();
  }

  /** `changed` = some cached day state is changed. */
  checkChanges(): void {
    const changed = this.changedDays.size > 0;
    // Every day row writes its state back on each change; only a flip of the flag concerns the page.
    if (changed === this.state.changed) return;
    this.emit(copyWith(this.state, { changed }));
  }

  /** Marks every cached day as unchanged (after a reload); the live day rows keep their own states. */
  setGlobalChanged(): void {
    for (const [key, state] of this.dayStates) {
      this.dayStates.set(key, copyWith(state, { changed: false, loading: false }));
    }
    this.changedDays.clear();
    this.checkChanges();
  }

  /**
   * Switches a loading flag (the page's by default) only when it differs, so an unchanged flag emits
   * nothing; the feature calendars call it when their loads start and end.
   */
  setGlobalLoading(loading: boolean, cubit: CalendarLoadingCubit = this.loadingCubit): void {
    if (cubit.state.loading !== loading) cubit.setLoading(loading);
  }

  private scrollToDay(date: DateTime): void {
    this.scrolledToDay = dayKey(date);
    const controller = this.scrollController;
    if (controller?.hasClients) controller.jumpTo(calendarScrollOffset(this.state.firstDay, date));
    // The list needs a moment to build the target's rows before they can receive the open event.
    const timer = setTimeout(() => {
      this.openTimers.delete(timer);
      if (!this.isClosed) eventBus.fire(new CalendarOneDayOpen(date));
    }, 1);
    this.openTimers.add(timer);
  }
}
