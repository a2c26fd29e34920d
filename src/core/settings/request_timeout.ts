/** Used when the build sets no time-out. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

/**
 * The per-address request time-out from the build's `VITE_REQUEST_TIMEOUT_MS`. Zero or less would
 * fail every request at once (or never time out), so it is refused with a message saying what to set.
 */
export function requestTimeoutFrom(value: string | undefined): number {
  if (!value?.trim()) return DEFAULT_REQUEST_TIMEOUT_MS;
  const ms = Number(value);
  if (!Number.isFinite(ms)) return DEFAULT_REQUEST_TIMEOUT_MS;
  if (ms <= 0) {
    throw new Error(
      `VITE_REQUEST_TIMEOUT_MS must be a positive number of milliseconds (got "${value.trim()}"); leave it unset for ${DEFAULT_REQUEST_TIMEOUT_MS}.`,
    );
  }
  return ms;
}
