import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import { SecureStoragePlugin } from "capacitor-secure-storage-plugin";
import { indexedDbSecureBackend, SecureStoreReadError, webSecureStore } from "./secure_store_web";
import { defineService } from "./service";

export { SecureStoreReadError };

/**
 * The encrypted key-value store. An entry that cannot be decrypted makes `read` throw and stays in
 * place: the store is never reset on such an error, since losing the code generator's record could
 * lock a user out of the account.
 */
export interface SecureStoreService {
  /** The value, or null when the key is not stored. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}

/** The keystore-backed plugin's calls the app uses. */
export interface KeystorePlugin {
  keys(): Promise<string[]>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The store of earlier versions, read only to move its entries over once. */
export interface LegacySecureStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string>;
  remove(key: string): Promise<void>;
}

/** A write or delete that the device did not carry out, found by reading the entry back. */
export class SecureStoreWriteError extends Error {
  constructor(key: string, options?: { cause?: unknown }) {
    super(`The encrypted entry "${key}" could not be written`, options);
    this.name = "SecureStoreWriteError";
  }
}

/**
 * The native store: each entry is sealed with AES-GCM under its own key of the Android keystore, and a
 * keystore that cannot start makes the call fail rather than store anything in clear. The plugin
 * commits its preferences in the background and cannot report a failed commit, so every write and
 * delete is checked by reading the entry back. Entries of the store of earlier versions are moved over
 * on first use and removed there only once the new copy reads back; until then the old copy is used.
 */
export function keystoreSecureStore(
  plugin: KeystorePlugin,
  legacy: LegacySecureStore | null,
): SecureStoreService {
  const readNew = async (key: string): Promise<string | null> => {
    try {
      return await plugin.getItem(key);
    } catch (error) {
      throw new SecureStoreReadError(key, { cause: error });
    }
  };
  const write = async (key: string, value: string): Promise<void> => {
    try {
      await plugin.setItem(key, value);
    } catch (error) {
      throw new SecureStoreWriteError(key, { cause: error });
    }
    if ((await readNew(key)) !== value) throw new SecureStoreWriteError(key);
  };
  const inLegacy = async (key: string): Promise<boolean> => {
    if (legacy === null) return false;
    try {
      return (await legacy.keys()).includes(key);
    } catch {
      return false;
    }
  };
  const moveFromLegacy = async (key: string): Promise<string | null> => {
    if (legacy === null || !(await inLegacy(key))) return null;
    let value: string;
    try {
      value = await legacy.get(key);
    } catch (error) {
      throw new SecureStoreReadError(key, { cause: error });
    }
    try {
      await write(key, value);
    } catch {
      // The old copy stays the one in use; the move is tried again on the next read.
      return value;
    }
    await legacy.remove(key).catch(() => undefined);
    return value;
  };
  return {
    async containsKey(key) {
      return (await plugin.keys()).includes(key) || (await inLegacy(key));
    },
    async read(key) {
      if ((await plugin.keys()).includes(key)) return readNew(key);
      return moveFromLegacy(key);
    },
    write,
    async delete(key) {
      if ((await plugin.keys()).includes(key)) {
        try {
          await plugin.removeItem(key);
        } catch (error) {
          throw new SecureStoreWriteError(key, { cause: error });
        }
        if ((await readNew(key)) !== null) throw new SecureStoreWriteError(key);
      }
      if (legacy !== null && (await inLegacy(key))) await legacy.remove(key);
    },
  };
}

const nativeSecureStore = (): SecureStoreService =>
  keystoreSecureStore(SecureStorage, {
    keys: async () => (await SecureStoragePlugin.keys()).value,
    get: async (key) => (await SecureStoragePlugin.get({ key })).value,
    remove: async (key) => {
      await SecureStoragePlugin.remove({ key });
    },
  });

export const secureStore = defineService<SecureStoreService>({
  native: nativeSecureStore,
  web: () => webSecureStore(indexedDbSecureBackend()),
});

/** A clear-text store for tests. */
export function memorySecureStore(initial: Record<string, string> = {}): SecureStoreService & {
  readonly data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    read: async (key) => data.get(key) ?? null,
    write: async (key, value) => {
      data.set(key, value);
    },
    delete: async (key) => {
      data.delete(key);
    },
    containsKey: async (key) => data.has(key),
  };
}
