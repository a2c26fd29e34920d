/*
 * Checks that the reload listener holds at most one subscription on an event bus and takes it up
 * only after an asynchronous cancel. Each test uses its own bus, fires events at chosen moments
 * and counts the calls of mock handlers. Most steps are separated by a timer turn, because both
 * subscribing and delivery may finish later than the call that starts them.
 */
import { describe, expect, it, vi } from "vitest";
import { EventBus } from "@/core/common/event_bus";
import { HouseKeepingScheduleReloadEvent } from "@/events/house_keeping_schedule_reload_event";
import { HouseKeepingReloadEventListener } from "./house_keeping_reload_event_listener";

/**
 * A zero timeout runs after the pending promise callbacks, so a waiting `createListener` has
 * finished by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("schedule reload subscription", () => {
  it("subscribes only after cancelling, so an event fired before then is not seen", async () => {
    const bus = new EventBus();
    const listener = new HouseKeepingReloadEventListener(bus);
    const seen = vi.fn();
    // Not awaited on purpose: the event below must fire while the call is still waiting for its
    // cancel step.
    void listener.createListener(seen);
    bus.fire(new HouseKeepingScheduleReloadEvent(null));
    await tick();
    expect(seen).not.toHaveBeenCalled();
    bus.fire(new HouseKeepingScheduleReloadEvent(null));
    await tick();
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it("keeps only the second call's subscription and subscribes nothing once cancelled", async () => {
    const bus = new EventBus();
    const listener = new HouseKeepingReloadEventListener(bus);
    const first = vi.fn();
    const second = vi.fn();
    await listener.createListener(first);
    void listener.createListener(second);
    await tick();
    bus.fire(new HouseKeepingScheduleReloadEvent(null));
    await tick();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);

    // A close while a subscription is still pending leaves nothing behind.
    const late = vi.fn();
    // The call is left pending so that `cancelListen` raises the turn number first; on waking, it
    // finds its own number outdated and returns before subscribing.
    void listener.createListener(late);
    await listener.cancelListen();
    await tick();
    bus.fire(new HouseKeepingScheduleReloadEvent(null));
    await tick();
    expect(late).not.toHaveBeenCalled();
    await expect(new HouseKeepingReloadEventListener(bus).cancelListen()).resolves.toBeUndefined();
  });
});
