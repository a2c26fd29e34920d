type Handler = (payload: unknown) => unknown;

// Read from the build's environment directly, so production builds fold it to false and drop the hook.
const enabled = import.meta.env.VITE_E2E === "true";

/**
 * The end-to-end tests' handle on device events. Present only in builds made with VITE_E2E=true: tests
 * call `window.__e2e.emit(name, payload)` to raise a device event (back key, push message, biometric
 * answer) and read `window.__e2e.records` for what the web fallbacks did (links opened, texts shared).
 */
export interface E2eHook {
  readonly records: Record<string, unknown[]>;
  emit(name: string, payload?: unknown): unknown;
}

const handlers = new Map<string, Handler>();
const records: Record<string, unknown[]> = {};

/** Records a value under a kind, for the tests to read. No-op outside e2e builds. */
export function e2eRecord(kind: string, value: unknown): void {
  if (!enabled) return;
  const list = records[kind] ?? [];
  list.push(value);
  records[kind] = list;
}

/** Lets the tests raise a named device event. No-op outside e2e builds. */
export function e2eOn(name: string, handler: Handler): void {
  if (!enabled) return;
  handlers.set(name, handler);
}

export function installE2eHook(): void {
  if (!enabled || typeof window === "undefined") return;
  const hook: E2eHook = {
    records,
    emit(name, payload) {
      const handler = handlers.get(name);
      if (!handler) throw new Error(`No e2e handler for ${name}`);
      return handler(payload);
    },
  };
  (window as unknown as { __e2e: E2eHook }).__e2e = hook;
}
