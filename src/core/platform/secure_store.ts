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

// On Android the plugin keeps its values encrypted with a key of the Android keystore and rejects a
// read it cannot decrypt without touching the entry.
const nativeSecureStore = (): SecureStoreService => {
  const containsKey = async (key: string) => (await SecureStoragePlugin.keys()).value.includes(key);
  return {
    containsKey,
    async read(key) {
      if (!(await containsKey(key))) return null;
      try {
        return (await SecureStoragePlugin.get({ key })).value;
      } catch (error) {
        throw new SecureStoreReadError(key, { cause: error });
      }
    },
    async write(key, value) {
      await SecureStoragePlugin.set({ key, value });
    },
    async delete(key) {
      if (await containsKey(key)) await SecureStoragePlugin.remove({ key });
    },
  };
};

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
