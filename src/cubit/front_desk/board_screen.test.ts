/*
 * Runs the board's screen bookkeeping on fake timers: the orientation notice is delayed, restarted
 * by a later build and can be cancelled, while landscape builds are logged at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Orientation, type OrientationChangeEvent } from "@/events/orientation_change_event";
import { BoardScreen, screenMetricsOf } from "./board_screen";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("board screen", () => {
  it("announces the orientation the screen has 100 ms after the last build, and logs builds in landscape", () => {
    let landscape = false;
    const fired: Orientation[] = [];
    const logged: number[] = [];
    const screen = new BoardScreen(screenMetricsOf(390, 844), {
      isLandscape: () => landscape,
      landscapeShown: () => logged.push(Date.now()),
      fire: (event: OrientationChangeEvent) => fired.push(event.orientation),
    });
    screen.announce();
    vi.advanceTimersByTime(50);
    screen.resize(screenMetricsOf(844, 390));
    landscape = true;
    screen.announce();
    expect(screen.metrics).toEqual({ width: 844, height: 390, topInset: 0, bottomInset: 0 });
    // The second build at 50 ms restarted the 100 ms wait, so the notice is due at 150 ms and this
    // stops at 149.
    vi.advanceTimersByTime(99);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    // One log entry, since the first build was still in portrait.
    expect([fired, logged.length]).toEqual([[Orientation.landscape], 1]);

    screen.announce();
    landscape = false;
    screen.cancel();
    vi.advanceTimersByTime(200);
    expect(fired).toEqual([Orientation.landscape]);
  });
});
