/**
 * Runs `task` once the main thread has nothing else to do, at the latest after `timeoutMs`. Where the
 * browser cannot tell, `otherwiseAfterMs` later, or at once without it. Gives the means to cancel it.
 */
export function whenIdle(task: () => void, timeoutMs: number, otherwiseAfterMs?: number): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  if (otherwiseAfterMs === undefined) {
    task();
    return () => undefined;
  }
  const timer = setTimeout(task, otherwiseAfterMs);
  return () => clearTimeout(timer);
}
