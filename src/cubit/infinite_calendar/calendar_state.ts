import type { DateTime } from "@/core/utils/date_time";

/** A state that reports unsaved edits; the apply bar reads `changed`. */
export interface FormChanged {
  readonly changed: boolean;
}

/**
 * The handle of the page's pull-to-refresh indicator. The page attaches the indicator's start function
 * while it is mounted, so a feature can start a refresh the user sees (or reload directly when none is live).
 */
export class LoaderKey {
  private static nextId = 1;
  readonly id = LoaderKey.nextId++;
  private starter: (() => Promise<void>) | null = null;

  /** True while an indicator is mounted under this key. */
  get isLive(): boolean {
    return this.starter !== null;
  }

  attach(start: () => Promise<void>): () => void {
    this.starter = start;
    return () => {
      if (this.starter === start) this.starter = null;
    };
  }

  /** Starts the indicator's refresh; false when no indicator is live. */
  show(): boolean {
    if (this.starter === null) return false;
    void this.starter();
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
