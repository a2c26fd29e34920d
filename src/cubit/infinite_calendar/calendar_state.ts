import type { FormChanged } from "@/core/models/form_changed";
import type { DateTime } from "@/core/utils/date_time";

/** What a mounted pull-to-refresh indicator offers. */
export interface RefreshIndicatorHandle {
  refresh(): Promise<void>;
}

/**
 * The key of the page's pull-to-refresh indicator, passed to it as its ref: while the indicator is
 * mounted `current` holds it, so a feature can start a refresh the user sees, or reload directly.
 */
export class LoaderKey {
  private static nextId = 1;
  readonly id = LoaderKey.nextId++;
  current: RefreshIndicatorHandle | null = null;

  /** True while an indicator is mounted under this key. */
  get isLive(): boolean {
    return this.current !== null;
  }

  /** Starts the indicator's refresh; false when no indicator is live. */
  show(): boolean {
    if (this.current === null) return false;
    void this.current.refresh();
    return true;
  }

  equals(other: unknown): boolean {
    return other instanceof LoaderKey && other.id === this.id;
  }
}

/** The page-wide state of an editing calendar: the feature's screen data and whether any day is changed. */
export interface CalendarState<C> extends FormChanged {
  readonly firstDay: DateTime;
  readonly customData: C;
  readonly changed: boolean;
  /** True until the feature's first data has loaded. */
  readonly loading: boolean;
  readonly loaderKey: LoaderKey | null;
}

/** The state of one day row: open or closed, its switch and form, and their loaded baselines. */
export interface CalendarDayState<T> {
  readonly formData: T | null;
  readonly initialFormData: T | null;
  readonly initialActive: boolean | null;
  readonly changed: boolean;
  readonly opened: boolean;
  readonly loading: boolean;
  /** Open for sale (not stopped). */
  readonly active: boolean;
}

export interface CalendarLoadingState {
  readonly loading: boolean;
}

export function createCalendarDayState<T>(opened: boolean, active: boolean): CalendarDayState<T> {
  return Object.freeze({
    formData: null,
    initialFormData: null,
    initialActive: null,
    changed: false,
    opened,
    loading: false,
    active,
  });
}
