import { eventBus } from "@/core/common/event_bus";
import { OrderSavedEvent } from "@/events/order_saved_event";

/** A state holder that reloads when an order is saved while it holds the slot. */
export interface OrderSavedListener {
  readonly isClosed: boolean;
  /** Runs the holder's reload. */
  onOrderSaved(): void;
}

interface Holder {
  readonly listener: OrderSavedListener;
  /** An order was saved while another holder had the slot. */
  missed: boolean;
}

/**
 * The one subscription to `OrderSavedEvent` shared by the orders dashboard and the order list screen:
 * only the holder that subscribed last is told of saved orders. When it closes, the slot goes back to
 * the holder it displaced, if that one is still open; that holder reloads at once when an order was
 * saved in the meantime, so it never shows stale figures.
 */
export class OrderManagementEventListeners {
  private static current: OrderManagementEventListeners | null = null;

  static get instance(): OrderManagementEventListeners {
    OrderManagementEventListeners.current ??= new OrderManagementEventListeners();
    return OrderManagementEventListeners.current;
  }

  /** Tests: starts over with an empty slot. */
  static reset(): void {
    OrderManagementEventListeners.current?.subscription?.();
    OrderManagementEventListeners.current = null;
  }

  private subscription: (() => void) | null = null;
  /** Bottom first; the last one holds the slot. */
  private readonly holders: Holder[] = [];

  /** Whether the listener holds the slot now. */
  holds(listener: OrderSavedListener): boolean {
    return this.top()?.listener === listener && this.subscription !== null;
  }

  /** Takes the slot for a newly created holder. */
  async startListen(listener: OrderSavedListener): Promise<void> {
    await this.cancelListen();
    if (listener.isClosed) return;
    this.forget(listener);
    this.holders.push({ listener, missed: false });
    this.subscribe();
  }

  /** Cancels the held subscription, if any. */
  async cancelListen(): Promise<void> {
    this.subscription?.();
    this.subscription = null;
  }

  /**
   * A holder closes: it never hears of saves again. When it held the slot, the slot goes back to the
   * most recent holder still open, which reloads when it missed a save.
   */
  async stopListen(listener: OrderSavedListener): Promise<void> {
    const wasTop = this.top()?.listener === listener;
    this.forget(listener);
    if (!wasTop) return;
    await this.cancelListen();
    this.dropClosed();
    if (!this.top()) return;
    this.subscribe();
    // Every open holder that missed a save reloads, not only the new top: a screen whose first render
    // was retried may have left an extra holder above the one on screen.
    for (const holder of this.holders) {
      if (!holder.missed) continue;
      holder.missed = false;
      holder.listener.onOrderSaved();
    }
  }

  private subscribe(): void {
    this.subscription = eventBus.on(OrderSavedEvent, () => this.deliver());
  }

  private deliver(): void {
    const top = this.top();
    for (const holder of this.holders) if (holder !== top) holder.missed = true;
    // A holder closed without giving the slot back hears nothing, and nobody hears in its place.
    if (top && !top.listener.isClosed) top.listener.onOrderSaved();
  }

  private top(): Holder | undefined {
    return this.holders[this.holders.length - 1];
  }

  private forget(listener: OrderSavedListener): void {
    const index = this.holders.findIndex((h) => h.listener === listener);
    if (index >= 0) this.holders.splice(index, 1);
  }

  private dropClosed(): void {
    for (let i = this.holders.length - 1; i >= 0; i--) {
      if (this.holders[i].listener.isClosed) this.holders.splice(i, 1);
    }
  }
}
