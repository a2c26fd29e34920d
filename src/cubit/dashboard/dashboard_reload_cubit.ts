import { eventBus } from "@/core/common/event_bus";
import type { DashboardType } from "@/core/settings/dashboard_type";
import { BookingCancelResponseCubit } from "@/cubit/components/booking_cancel_response_cubit";
import { DashboardReloadEvent } from "@/events/dashboard_reload_event";
import type { DashboardEventListeners } from "./dashboard_event_listeners";

/** How long after a load a dashboard reloads by itself. */
export const DASHBOARD_RELOAD_MS = 1_200_000;

/**
 * What the dashboards share: the load after the quota-block refresh, one pending reload 1200 s after the
 * latest load, the reload-event slot, and the reload on cancellations (from the base).
 */
export abstract class DashboardReloadCubit<S> extends BookingCancelResponseCubit<S> {
  private timer: ReturnType<typeof setTimeout> | null = null;

  protected constructor(
    initial: S,
    readonly type: DashboardType,
    private readonly updateQuotaBlocks: () => Promise<void>,
    private readonly reloadSlots: DashboardEventListeners,
  ) {
    super(initial);
  }

  /** Called at the end of a subclass's constructor, once its fields are set. */
  protected start(): void {
    void this.run(() => this.startListen());
    void this.run(() => this.loadData());
  }

  /** Takes the type's reload-event slot from the holder that had it. */
  async startListen(): Promise<void> {
    await this.reloadSlots.cancelListen(this.type);
    if (this.isClosed) return;
    const cancel = eventBus.on(DashboardReloadEvent, () => this.onReloadEvent());
    this.reloadSlots.startListen(this.type, this, cancel);
  }

  async loadData(): Promise<void> {
    await this.updateQuotaBlocks();
    try {
      await this.load();
    } catch (error) {
      // A dashboard left open keeps refreshing after a network failure, also when the failed load
      // was the timer's own.
      if (this.timer === null) this.armTimer();
      throw error;
    }
    this.armTimer();
  }

  /** The pull-to-refresh: a load whose failure is reported rather than thrown. */
  refresh(): Promise<void> {
    return this.run(() => this.loadData());
  }

  /** The figures' request and what it stores. */
  protected abstract load(): Promise<void>;

  protected abstract onReloadEvent(): void;

  private armTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.isClosed) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.isClosed) void this.run(() => this.loadData());
    }, DASHBOARD_RELOAD_MS);
  }

  /** Whether a reload is pending (for tests). */
  get reloadPending(): boolean {
    return this.timer !== null;
  }

  override async close(): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    await this.reloadSlots.cancelOwn(this.type, this);
    await super.close();
  }
}
