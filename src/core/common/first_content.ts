/**
 * Work that the main page's first content does not need waits here on a start with a stored session:
 * until that page says its first content is drawn, at the latest `FIRST_CONTENT_WAIT_MS` after the hold
 * began. Without a hold (the log-on path) every task runs at once.
 */

/** The longest held work waits for the main page's first content. */
export const FIRST_CONTENT_WAIT_MS = 4000;

let held = false;
let waiting: (() => void)[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;

/** Holds the tasks given to `afterFirstContent` until `firstContentShown` or the time-out. */
export function holdUntilFirstContent(timeoutMs: number = FIRST_CONTENT_WAIT_MS): void {
  if (held) return;
  held = true;
  timer = setTimeout(release, timeoutMs);
}

/** Runs `task` once the main page's first content is drawn, or at once when nothing holds it. */
export function afterFirstContent(task: () => void): void {
  if (held) waiting.push(task);
  else task();
}

/**
 * Told by the main page when its first content is in the page: the held tasks run once that frame is on
 * the screen, so none of them comes before its paint. Later calls do nothing.
 */
export function firstContentShown(): void {
  if (!held) return;
  requestAnimationFrame(() => setTimeout(release, 0));
}

function release(): void {
  if (!held) return;
  held = false;
  if (timer !== null) clearTimeout(timer);
  timer = null;
  const tasks = waiting;
  waiting = [];
  for (const task of tasks) task();
}

/** Tests: drops the hold and whatever waits on it. */
export function resetFirstContent(): void {
  if (timer !== null) clearTimeout(timer);
  held = false;
  waiting = [];
  timer = null;
}
