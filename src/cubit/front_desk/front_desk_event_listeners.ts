import { eventBus } from "@/core/common/event_bus";
import { FrontDeskReloadEvent } from "@/events/front_desk_reload_event";

/** How long a booking-naming reload that found no board waits for one. */
const PENDING_MS = 1000;

/**
 * The process-wide subscriptions of the front-desk board: the board that subscribed last listens.
 *
 * A page change can fire a reload naming a booking just before the board that is to show it
 * subscribes (a push message opens the board and fires at once). Once `install`ed, the holder keeps
 * the last such reload that reached no board and hands it to a board subscribing within a second.
 */
export class FrontDeskEventListeners {
  static readonly instance = new FrontDeskEventListeners();

  private subscriptions: Array<() => void> = [];
  private holder: object | null = null;
  private pending: { event: FrontDeskReloadEvent; at: number } | null = null;
  private catcher: (() => void) | null = null;

  constructor(private readonly now: () => number = () => performance.now()) {}

  get owner(): object | null {
    return this.holder;
  }

  /** Starts keeping unheard reloads; idempotent. */
  install(): void {
    if (this.catcher) return;
    this.catcher = eventBus.on(FrontDeskReloadEvent, (event) => {
      if (this.holder === null && event.bookingNumber !== null) this.pending = { event, at: this.now() };
    });
  }

  uninstall(): void {
    this.catcher?.();
    this.catcher = null;
    this.pending = null;
  }

  /**
   * `owner`'s subscriptions replace any earlier board's; returns a reload that found no board within
   * the last second, if any (handed out once).
   */
  listen(owner: object, subscriptions: Array<() => void>): FrontDeskReloadEvent | null {
    for (const cancel of this.subscriptions.splice(0)) cancel();
    this.holder = owner;
    this.subscriptions = subscriptions;
    const pending = this.pending;
    this.pending = null;
    return pending !== null && this.now() - pending.at <= PENDING_MS ? pending.event : null;
  }

  /** Cancels the subscriptions when `owner` still holds them; a later board keeps its own. */
  cancelListen(owner: object): void {
    if (this.holder !== owner) return;
    for (const cancel of this.subscriptions.splice(0)) cancel();
    this.holder = null;
  }
}
