import { Capacitor } from "@capacitor/core";

/**
 * A device service with a native (Capacitor) and a web implementation. The implementation is chosen
 * on first use; tests and the e2e hook replace it with `set`.
 */
export interface PlatformService<T> {
  get(): T;
  set(implementation: T): void;
  /** Back to the implementation chosen for this device. */
  reset(): void;
}

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

export function defineService<T>(factories: { native: () => T; web: () => T }): PlatformService<T> {
  let current: T | null = null;
  return {
    get() {
      if (current === null) current = isNativePlatform() ? factories.native() : factories.web();
      return current;
    },
    set(implementation) {
      current = implementation;
    },
    reset() {
      current = null;
    },
  };
}
