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

/** The longest a wait for the next frame lasts: a hidden page draws none. */
const FRAME_WAIT_MS = 100;

/**
 * Resolves in a task after the browser has drawn its next frame (or after 100 ms without one), so that
 * what was just put on screen is shown before long sliced work goes on: the slices' yields hand the
 * main thread to input and other tasks, but may keep the frame waiting until the work ends.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(finish, FRAME_WAIT_MS);
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(finish, 0));
  });
}

/**
 * Calls `step` for every item in order, yielding whenever the current slice has run `budgetMs`.
 * A short list never yields, so it finishes in the caller's task. An exception from `step` ends the
 * loop and rejects.
 */
export async function forEachInSlices<T>(
  items: readonly T[],
  step: (item: T, index: number) => void,
  budgetMs: number = SLICE_BUDGET_MS,
): Promise<void> {
  let sliceStart = performance.now();
  for (let i = 0; i < items.length; i++) {
    step(items[i], i);
    // The clock is read every few items only: reading it costs about as much as a small step.
    if ((i & 31) === 31 && performance.now() - sliceStart >= budgetMs) {
      await yieldToBrowser();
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
    );
  } catch (error) {
    if (error !== refusal) throw error;
    return undefined;
  }
  return values;
}

/** Thrown inside a sliced loop to stop it at the first item its reader refuses. */
const refusal = Symbol("refusal");
