/*
 * Checks that the bus delivers later than `fire`, in firing order across event classes, and only
 * to handlers still subscribed at delivery.
 */
import { describe, expect, it } from "vitest";
import { LoginEvent } from "@/events/login_event";
import { NetworkError } from "@/events/network_error";
import { EventBus } from "./event_bus";

/**
 * A timer turn comes after all queued microtasks, so every pending delivery is done once this
 * resolves.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

describe("EventBus", () => {
  it("delivers after fire returns, per class, in firing order", async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(NetworkError, (e) => seen.push(`net:${e.isSessionError}`));
    bus.on(LoginEvent, (e) => seen.push(`login:${e.isLogged}`));
    bus.fire(new NetworkError(false));
    bus.fire(new LoginEvent(true));
    bus.fire(new NetworkError(true));
    expect(seen).toEqual([]);
    await tick();
    expect(seen).toEqual(["net:false", "login:true", "net:true"]);
  });

  it("loses events nobody listens to and skips cancelled subscribers", async () => {
    const bus = new EventBus();
    const seen: boolean[] = [];
    bus.fire(new LoginEvent(true));
    const cancel = bus.on(LoginEvent, (e) => seen.push(e.isLogged));
    // Queued while the handler is subscribed; the cancel below comes before delivery, so it is
    // dropped.
    bus.fire(new LoginEvent(false));
    cancel();
    await tick();
    expect(seen).toEqual([]);
  });
});
