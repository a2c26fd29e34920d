/**
 * Long loops over reply data without long tasks: the work runs in slices of a few milliseconds, and
 * the browser gets the main thread back (input, scrolling, painting) between two slices.
 */

/** How long one slice may run before the loop yields: well inside one frame. */
export const SLICE_BUDGET_MS = 8;

interface YieldingScheduler {
  yield(): Promise<void>;
}

/** Resolves in a later task, so input and rendering can run first. */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Whoever a sliced loop hands the main thread to between two slices. */
export type SlicePause = () => Promise<void>;

let behindFrames: { port: MessagePort; waiting: (() => void)[] } | null = null;

/**
 * Resolves in a plain task queued behind whatever is due by then, a frame or input included: for work
 * that goes on behind what is already on screen. `yieldToBrowser`'s continuation runs ahead of other
 * tasks, so a long run of its slices keeps frames back (about 100 ms at a time in Chromium).
 */
export function yieldBehindFrames(): Promise<void> {
  if (typeof MessageChannel !== "function") return new Promise((resolve) => setTimeout(resolve, 0));
  if (behindFrames === null) {
    // One channel for every wait: a message is a task without the clamping of nested timeouts.
    const channel = new MessageChannel();
    const waiting: (() => void)[] = [];
    channel.port1.onmessage = () => waiting.shift()?.();
    (channel.port1 as { unref?: () => void }).unref?.();
    behindFrames = { port: channel.port2, waiting };
  }
  const { port, waiting } = behindFrames;
  return new Promise((resolve) => {
    waiting.push(resolve);
    port.postMessage(null);
  });
}

/**
 * Calls `step` for every item in order, yielding (`pause`) whenever the current slice has run `budgetMs`.
 * A short list never yields, so it finishes in the caller's task. An exception from `step` ends the
 * loop and rejects.
 */
export async function forEachInSlices<T>(
  items: readonly T[],
  step: (item: T, index: number) => void,
  budgetMs: number = SLICE_BUDGET_MS,
  pause: SlicePause = yieldToBrowser,
): Promise<void> {
  let sliceStart = performance.now();
  for (let i = 0; i < items.length; i++) {
    step(items[i], i);
    // The clock is read every few items only: reading it costs about as much as a small step.
    if ((i & 31) === 31 && performance.now() - sliceStart >= budgetMs) {
      await pause();
      sliceStart = performance.now();
    }
  }
}

/**
 * Reads every item in order with `read`, in slices as `forEachInSlices` does; answers the values read,
 * or `undefined` as soon as `read` refuses an item (answers `undefined`), so that the caller can fall
 * back on its one-pass reader and fail with that reader's own error.
 */
export async function mapInSlices<T, R>(
  items: readonly T[],
  read: (item: T, index: number) => R | undefined,
  budgetMs: number = SLICE_BUDGET_MS,
  pause: SlicePause = yieldToBrowser,
): Promise<R[] | undefined> {
  const values: R[] = new Array(items.length);
  try {
    await forEachInSlices(
      items,
      (item, i) => {
        const value = read(item, i);
        if (value === undefined) throw refusal;
        values[i] = value;
      },
      budgetMs,
      pause,
    );
  } catch (error) {
    if (error !== refusal) throw error;
    return undefined;
  }
  return values;
}

/** Thrown inside a sliced loop to stop it at the first item its reader refuses. */
const refusal = Symbol("refusal");
