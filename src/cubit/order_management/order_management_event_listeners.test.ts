/*
 * Checks which subscriber of the shared order-saved slot reloads, and when. Fake holders that
 * count their reloads open in turn, events go through the real event bus, and the counts show who
 * was told. Opening order matters, since the last to open is on top of the stack.
 */
import { afterEach, describe, expect, it } from "vitest";
import { eventBus } from "@/core/common/event_bus";
import { OrderSavedEvent } from "@/events/order_saved_event";
import { OrderManagementEventListeners, type OrderSavedListener } from "./order_management_event_listeners";

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

class FakeHolder implements OrderSavedListener {
  isClosed = false;
  reloads = 0;
  constructor(private readonly slot: OrderManagementEventListeners) {}
  static async open(slot: OrderManagementEventListeners) {
    const holder = new FakeHolder(slot);
    await slot.startListen(holder);
    return holder;
  }
  onOrderSaved() {
    this.reloads += 1;
  }
  /**
   * The flag is set only after the slot is given back, so stopListen removes this holder by
   * identity, not because it looks closed.
   */
  async close() {
    await this.slot.stopListen(this);
    this.isClosed = true;
  }
}

async function saved() {
  eventBus.fire(new OrderSavedEvent());
  await flush();
}

// Drops the subscription and the instance, so each test has to read `instance` anew.
afterEach(() => OrderManagementEventListeners.reset());

describe("order-saved slot", () => {
  it("tells only the holder that subscribed last", async () => {
    const slot = OrderManagementEventListeners.instance;
    const dashboard = await FakeHolder.open(slot);
    const list = await FakeHolder.open(slot);
    await saved();
    expect([dashboard.reloads, list.reloads]).toEqual([0, 1]);
  });

  it("hands the slot back to the dashboard, which reloads once for the saves it missed", async () => {
    const slot = OrderManagementEventListeners.instance;
    const dashboard = await FakeHolder.open(slot);
    const list = await FakeHolder.open(slot);
    // Two saves set the dashboard's missed flag, which is no counter, so closing the list causes
    // one reload. The third save reaches the dashboard directly: 1 + 1 = 2.
    await saved();
    await saved();
    await list.close();
    expect(dashboard.reloads).toBe(1);
    await saved();
    expect([dashboard.reloads, list.reloads]).toEqual([2, 2]);
  });

  it("on hand-back every open holder that missed a save reloads, also one below a stray holder", async () => {
    const slot = OrderManagementEventListeners.instance;
    const shown = await FakeHolder.open(slot);
    const stray = await FakeHolder.open(slot);
    const list = await FakeHolder.open(slot);
    await saved();
    await list.close();
    expect([shown.reloads, stray.reloads]).toEqual([1, 1]);
  });

  it("hands back without a reload when nothing was saved meanwhile", async () => {
    const slot = OrderManagementEventListeners.instance;
    const dashboard = await FakeHolder.open(slot);
    const list = await FakeHolder.open(slot);
    await list.close();
    expect(dashboard.reloads).toBe(0);
    expect(slot.holds(dashboard)).toBe(true);
  });

  it("never reaches a closed holder, also one closed without giving the slot back", async () => {
    const slot = OrderManagementEventListeners.instance;
    const dashboard = await FakeHolder.open(slot);
    const list = await FakeHolder.open(slot);
    // The dashboard is not on top, so it only leaves the stack and the list keeps the
    // subscription.
    await dashboard.close();
    await list.close();
    await saved();
    expect([dashboard.reloads, list.reloads]).toEqual([0, 0]);

    const silent = await FakeHolder.open(slot);
    // Still on top of the stack, so only the isClosed check in the delivery stops its reload.
    silent.isClosed = true;
    await saved();
    expect(silent.reloads).toBe(0);
  });
});
