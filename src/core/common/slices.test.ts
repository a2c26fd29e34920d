/*
 * Checks the sliced loops, the pause between slices and the wait for a frame. Most tests replace
 * the clock, the timers or the frame callback, so slice ends and deadlines come from counted steps
 * instead of real time. The mocks sit on shared globals, so the groups that install them restore
 * them after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { afterNextFrame } from "./next_frame";
import { forEachInSlices, mapInSlices, yieldBehindFrames } from "./slices";

describe("forEachInSlices", () => {
  afterEach(() => vi.restoreAllMocks());

  it("visits every item in order, in the caller's task while inside the budget", async () => {
    const seen: number[] = [];
    // Each entry packs item and index: item 2 at index 1 gives 21. Three items never reach index
    // 31, where the loop first reads the clock.
    const done = forEachInSlices([1, 2, 3], (item, index) => seen.push(item * 10 + index), 1_000);
    // No yield happened: the whole loop ran before the promise was even awaited.
    expect(seen).toEqual([10, 21, 32]);
    await done;
  });

  it("yields to later tasks once a slice has run its budget, keeping the order", async () => {
    let clock = 0;
    vi.spyOn(performance, "now").mockImplementation(() => clock);
    const items = Array.from({ length: 200 }, (_, i) => i);
    const seen: number[] = [];
    let tasks = 0;
    // The interval can tick only if the loop really leaves its task; awaiting microtasks alone
    // would keep `tasks` at 0.
    const ticker = setInterval(() => tasks++, 0);
    await forEachInSlices(
      items,
      (item) => {
        seen.push(item);
        // Each item costs one fake millisecond. The clock is read at index 31, when 32 ms have
        // passed, so the 8 ms budget is spent at every check.
        clock += 1;
      },
      8,
    );
    clearInterval(ticker);
    expect(seen).toEqual(items);
    expect(tasks).toBeGreaterThan(0);
  });

  it("rejects with the step's exception and stops there", async () => {
    const seen: number[] = [];
    const failure = new Error("bad item");
    await expect(
      forEachInSlices([1, 2, 3], (item) => {
        if (item === 2) throw failure;
        seen.push(item);
      }),
    ).rejects.toBe(failure);
    expect(seen).toEqual([1]);
  });
});

describe("yieldBehindFrames", () => {
  afterEach(() => vi.restoreAllMocks());

  it("ends waits started together in their order, each in a task after the work queued before it", async () => {
    const order: string[] = [];
    const waits = [1, 2, 3].map((n) => yieldBehindFrames().then(() => order.push(`wait ${n}`)));
    // Queued after the three waits, yet it runs first, since microtasks finish before the next
    // message task.
    void Promise.resolve().then(() => order.push("microtask"));
    await Promise.all(waits);
    expect(order).toEqual(["microtask", "wait 1", "wait 2", "wait 3"]);
  });

  it("is what a sliced loop hands over with between its slices when given", async () => {
    let clock = 0;
    vi.spyOn(performance, "now").mockImplementation(() => clock);
    const pause = vi.fn(yieldBehindFrames);
    const items = Array.from({ length: 64 }, (_, i) => i);
    const read = await mapInSlices(
      items,
      (i) => {
        clock += 1;
        return i;
      },
      8,
      pause,
    );
    expect(read).toEqual(items);
    // The checks fall at indexes 31 and 63, each 32 ms into its slice, so there are two pauses,
    // the second after the last item.
    expect(pause).toHaveBeenCalledTimes(2);
  });
});

describe("mapInSlices", () => {
  it("answers the values in order, or nothing from the first refused item on", async () => {
    const seen: number[] = [];
    const read = (item: number) => {
      seen.push(item);
      return item < 0 ? undefined : item * 2;
    };
    expect(await mapInSlices([1, 2, 3], read)).toEqual([2, 4, 6]);
    // `read` logs into the same array for both calls, so it is emptied to show that 3 is never
    // read after -2 is refused.
    seen.length = 0;
    expect(await mapInSlices([1, -2, 3], read)).toBeUndefined();
    expect(seen).toEqual([1, -2]);
  });

  it("rejects with a reader's own exception", async () => {
    const failure = new Error("bad item");
    await expect(
      mapInSlices([1], () => {
        throw failure;
      }),
    ).rejects.toBe(failure);
  });
});

describe("afterNextFrame", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("resolves in a task after the next frame, and after 100 ms when no frame comes", async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    // Frames are only collected, so none runs until the test calls it.
    vi.spyOn(globalThis, "requestAnimationFrame").mockImplementation((cb) => frames.push(cb));
    let done = false;
    void afterNextFrame().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(50);
    expect(done).toBe(false);
    frames.shift()?.(0);
    // Running the frame callback isn't enough: the promise resolves in a later task, which the
    // zero-length advance lets run.
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);

    // A hidden page draws no frame.
    let late = false;
    void afterNextFrame().then(() => (late = true));
    await vi.advanceTimersByTimeAsync(99);
    expect(late).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(late).toBe(true);
  });
});
