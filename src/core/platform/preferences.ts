/*
 * Puts one asynchronous key-value interface over two backings, the Capacitor Preferences plugin
 * and a DOM Storage, each handed to defineService as a factory. Writes on both pass through one
 * helper that turns a failure into false, while errors from reads reach the caller. A third
 * version over a Map has the same methods and a switch that makes its writes fail.
 */
import { Preferences } from "@capacitor/preferences";
import { defineService } from "./service";

/**
 * The key-value preferences store: plain JSON texts, one per key. Writes answer whether they succeeded
 * instead of throwing, so callers can report the store's own success flag.
 */
export interface PreferencesService {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  keys(): Promise<string[]>;
}

/**
 * The operation is called inside the try, so a synchronous throw, such as setItem over its quota,
 * and a rejected promise both end as false.
 */
async function succeeded(op: () => Promise<unknown> | unknown): Promise<boolean> {
  try {
    await op();
    return true;
  } catch {
    return false;
  }
}

export const preferences = defineService<PreferencesService>({
  native: () => ({
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => succeeded(() => Preferences.set({ key, value })),
    remove: (key) => succeeded(() => Preferences.remove({ key })),
    keys: async () => (await Preferences.keys()).keys,
  }),
  web: () => webPreferences(window.localStorage),
});

export function webPreferences(storage: Storage): PreferencesService {
  return {
    get: async (key) => storage.getItem(key),
    set: (key, value) => succeeded(() => storage.setItem(key, value)),
    remove: (key) => succeeded(() => storage.removeItem(key)),
    // Storage.key answers null for an index past the end, hence the filter.
    keys: async () =>
      Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((k) => k !== null),
  };
}

/** An in-memory store for tests; `failWrites` makes every write report failure. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferencesService & {
  readonly data: Map<string, string>;
  failWrites: boolean;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    failWrites: false,
    async get(key) {
      return data.get(key) ?? null;
    },
    async set(key, value) {
      // Read through this on each call, so a test can flip the flag at any time; a refused write
      // leaves the map untouched.
      if (this.failWrites) return false;
      data.set(key, value);
      return true;
    },
    async remove(key) {
      if (this.failWrites) return false;
      data.delete(key);
      return true;
    },
    async keys() {
      return [...data.keys()];
    },
  };
}
