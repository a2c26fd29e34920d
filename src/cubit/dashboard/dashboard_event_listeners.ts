import { DashboardType } from "@/core/settings/dashboard_type";

type Slot = "booking" | "shared";

const slotOf = (type: DashboardType): Slot => (type === DashboardType.booking ? "booking" : "shared");

interface Held {
  readonly owner: object;
  cancel: (() => void) | null;
}

/**
 * The process-wide reload-event subscriptions of the dashboards: one slot for the booking dashboard and
 * one that the extended and the housekeeping dashboard share, so that of each only the holder created
 * last reacts to `DashboardReloadEvent`.
 */
export class DashboardEventListeners {
  private static current: DashboardEventListeners | null = null;

  static get instance(): DashboardEventListeners {
    DashboardEventListeners.current ??= new DashboardEventListeners();
    return DashboardEventListeners.current;
  }

  private readonly slots = new Map<Slot, Held>();

  /** Stores `owner`'s subscription in the type's slot, replacing what was there. */
  startListen(type: DashboardType, owner: object, cancel: () => void): void {
    this.slots.set(slotOf(type), { owner, cancel });
  }

  /** Cancels whatever subscription the type's slot holds; cancelling it again does nothing. */
  async cancelListen(type: DashboardType): Promise<void> {
    const held = this.slots.get(slotOf(type));
    held?.cancel?.();
    if (held) held.cancel = null;
  }

  /**
   * Cancels the slot's subscription only when `owner` made it: a holder that closes after a newer one
   * took the slot leaves the newer one's subscription alone.
   */
  async cancelOwn(type: DashboardType, owner: object): Promise<void> {
    if (this.slots.get(slotOf(type))?.owner === owner) await this.cancelListen(type);
  }

  /** Whether `owner` holds a live subscription in the type's slot. */
  holds(type: DashboardType, owner: object): boolean {
    const held = this.slots.get(slotOf(type));
    return held?.owner === owner && held.cancel !== null;
  }
}
