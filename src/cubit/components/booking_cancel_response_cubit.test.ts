/*
 * Uses a counting subclass to check how cancellation events drive reloads: the bus delivers them
 * after the firing code has gone on, each one delivered starts a load, and a load that throws ends
 * up at the observer.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Cubit, setBlocObserver } from "@/core/common/cubit";
import { eventBus } from "@/core/common/event_bus";
import { BookingCancelEvent } from "@/events/booking_cancel_event";
import { BookingCancelResponseCubit } from "./booking_cancel_response_cubit";

class ListCubit extends BookingCancelResponseCubit<number> {
  loads = 0;
  failWith: Error | null = null;
  constructor() {
    super(0);
  }
  async loadData(): Promise<void> {
    this.loads += 1;
    if (this.failWith) throw this.failWith;
    this.emit(this.loads);
  }
}

const flush = () => new Promise((r) => setTimeout(r, 0));

// The observer is shared by all cubits, so it is removed before the next test.
afterEach(() => setBlocObserver(null));

describe("BookingCancelResponseCubit", () => {
  it("reloads on each cancellation, and not after it is closed", async () => {
    const cubit = new ListCubit();
    eventBus.fire(new BookingCancelEvent());
    eventBus.fire(new BookingCancelEvent());
    // Nothing has loaded yet, because firing only queues the delivery.
    expect(cubit.loads).toBe(0);
    await flush();
    expect(cubit.state).toBe(2);
    // Fired before the close but not yet delivered, so closing must also drop events still under
    // way: the count stays 2.
    eventBus.fire(new BookingCancelEvent());
    await cubit.close();
    await flush();
    expect(cubit.loads).toBe(2);
  });

  it("reports a failed reload to the observer instead of rejecting", async () => {
    const errors: Array<[string, unknown]> = [];
    setBlocObserver({ onError: (bloc: Cubit<unknown>, error) => errors.push([bloc.name, error]) });
    const cubit = new ListCubit();
    cubit.failWith = new Error("offline");
    eventBus.fire(new BookingCancelEvent());
    await flush();
    expect(errors).toEqual([["ListCubit", cubit.failWith]]);
    await cubit.close();
  });
});
