import { Orientation, OrientationChangeEvent } from "@/events/orientation_change_event";

/** The screen size and the system insets the board lays itself out in. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly topInset: number;
  readonly bottomInset: number;
}

/** A screen of that size without system insets (the web view draws below the system bars). */
export const screenMetricsOf = (width: number, height: number): ScreenMetrics =>
  Object.freeze({ width, height, topInset: 0, bottomInset: 0 });

/** How long after a build of the board's frame the calendars hear of the orientation. */
export const ORIENTATION_EVENT_MS = 100;

/** What the board's screen bookkeeping reaches outside itself. */
export interface BoardScreenServices {
  readonly isLandscape: () => boolean;
  /** The analytics event of a build in landscape. */
  readonly landscapeShown: () => void;
  readonly fire: (event: OrientationChangeEvent) => void;
}

/**
 * The screen the board is laid out in, replaced on every build of its frame (a rotation, a resize, a
 * change of the hints), and the orientation notice that follows each build.
 */
export class BoardScreen {
  private current: ScreenMetrics;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    metrics: ScreenMetrics,
    private readonly services: BoardScreenServices,
  ) {
    this.current = metrics;
  }

  get metrics(): ScreenMetrics {
    return this.current;
  }

  resize(metrics: ScreenMetrics): void {
    this.current = metrics;
  }

  /**
   * Logs a build in landscape, and 100 ms later tells the calendars the orientation the screen has then;
   * a later build replaces a notice still pending.
   */
  announce(): void {
    if (this.services.isLandscape()) this.services.landscapeShown();
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      const landscape = this.services.isLandscape();
      this.services.fire(
        new OrientationChangeEvent(landscape ? Orientation.landscape : Orientation.portrait),
      );
    }, ORIENTATION_EVENT_MS);
  }

  /** Drops a pending orientation notice. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
