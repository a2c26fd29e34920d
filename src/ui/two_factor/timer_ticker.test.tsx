/*
 * Checks the ticker against a simulated frame clock: the children are rendered, ticks come only
 * after the interval has passed, and none follow once it is unmounted.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TimerTicker } from "./timer_ticker";

beforeEach(() => {
  // The ticker compares `performance.now()` with frame timestamps, so both must run on the same
  // fake clock.
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
});
afterEach(() => vi.useRealTimers());

describe("TimerTicker", () => {
  it("ticks from the frame clock about every 500 ms and stops with the screen", () => {
    const holder = { onNextTick: vi.fn() };
    const view = render(<TimerTicker holder={holder}>code</TimerTicker>);
    expect(view.container.textContent).toBe("code");
    act(() => void vi.advanceTimersByTime(490));
    expect(holder.onNextTick).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(40));
    expect(holder.onNextTick).toHaveBeenCalledTimes(1);
    // The clock now stands at 2,030 ms. With frames 16 ms apart, ticks fall at 512, 1,024 and
    // 1,536 ms; the next would be due at 2,048.
    act(() => void vi.advanceTimersByTime(1_500));
    expect(holder.onNextTick).toHaveBeenCalledTimes(3);
    view.unmount();
    act(() => void vi.advanceTimersByTime(2_000));
    expect(holder.onNextTick).toHaveBeenCalledTimes(3);
  });
});
