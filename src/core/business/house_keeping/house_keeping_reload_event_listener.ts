import { eventBus } from "@/core/common/event_bus";
import { HouseKeepingScheduleReloadEvent } from "@/events/house_keeping_schedule_reload_event";

/**
 * The one schedule-reload subscription of a housekeeping state holder. A new subscription is made only
 * after the previous one is cancelled, at least one turn later: an event fired before then is not seen.
 */
export class HouseKeepingReloadEventListener {
  private cancel: (() => void) | null = null;
  // Bumped by every call, so that a call overtaken by a later one (or by `cancelListen`) subscribes nothing.
  private turn = 0;

  constructor(private readonly bus = eventBus) {}

  async createListener(onEvent: (event: HouseKeepingScheduleReloadEvent) => void): Promise<void> {
    const mine = ++this.turn;
    await this.cancelCurrent();
    if (mine !== this.turn) return;
    this.cancel = this.bus.on(HouseKeepingScheduleReloadEvent, onEvent);
  }

  /** Cancels the subscription held, if any; a `createListener` still waiting then subscribes nothing. */
  async cancelListen(): Promise<void> {
    this.turn += 1;
    await this.cancelCurrent();
  }

  private async cancelCurrent(): Promise<void> {
    const cancel = this.cancel;
    this.cancel = null;
    cancel?.();
    // Cancelling completes asynchronously, as the bus's delivery does.
    await Promise.resolve();
  }
}
