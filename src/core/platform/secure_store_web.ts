import type { SecureStoreService } from "./secure_store";

/** An entry is stored but cannot be decrypted. */
export class SecureStoreReadError extends Error {
  constructor(key: string, options?: { cause?: unknown }) {
    super(`The encrypted entry "${key}" cannot be read`, options);
    this.name = "SecureStoreReadError";
  }
}

/** One encrypted value: AES-GCM with a fresh 96-bit nonce; the entry's name is bound as extra data. */
export interface SealedEntry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/** Where the browser keeps the key and the sealed entries. */
export interface SecureBackend {
  getKey(): Promise<CryptoKey | undefined>;
  putKey(key: CryptoKey): Promise<void>;
  getEntry(name: string): Promise<SealedEntry | undefined>;
  putEntry(name: string, entry: SealedEntry): Promise<void>;
  deleteEntry(name: string): Promise<void>;
  hasEntry(name: string): Promise<boolean>;
}

/**
 * The encrypted store of the web build. The AES key is made non-extractable and kept in IndexedDB, so
 * page scripts can use it but never read it out; values never touch localStorage.
 */
export function webSecureStore(
  backend: SecureBackend,
  subtle: SubtleCrypto = crypto.subtle,
): SecureStoreService {
  let keyPromise: Promise<CryptoKey> | null = null;
  const key = (stored: Promise<CryptoKey | undefined> = backend.getKey()): Promise<CryptoKey> => {
    keyPromise ??= (async () => {
      const found = await stored;
      if (found) return found;
      const made = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
      await backend.putKey(made);
      return made;
    })().catch((error: unknown) => {
      keyPromise = null;
      throw error;
    });
    return keyPromise;
  };
  const encoder = new TextEncoder();

  return {
    async read(name) {
      // The first read asks for the stored key beside the entry rather than after it: at launch each
      // of the two lookups waits its turn behind the start's long tasks. A key is made only once an
      // entry is found, as before.
      const storedKey = keyPromise === null ? backend.getKey() : null;
      storedKey?.catch(() => undefined);
      const entry = await backend.getEntry(name);
      if (!entry) return null;
      try {
        const clear = await subtle.decrypt(
          { name: "AES-GCM", iv: entry.iv, additionalData: encoder.encode(name) },
          await key(storedKey ?? undefined),
          entry.data,
        );
        return new TextDecoder("utf-8", { fatal: true }).decode(clear);
      } catch (error) {
        throw new SecureStoreReadError(name, { cause: error });
      }
    },
    async write(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: encoder.encode(name) },
        await key(),
        encoder.encode(value),
      );
      await backend.putEntry(name, { iv, data });
    },
    delete: (name) => backend.deleteEntry(name),
    containsKey: (name) => backend.hasEntry(name),
  };
}

const DB_NAME = "pellarin_secure_store";
const KEYS = "keys";
const ENTRIES = "entries";
const AES_KEY = "aes";

export function indexedDbSecureBackend(factory: IDBFactory = indexedDB): SecureBackend {
  let dbPromise: Promise<IDBDatabase> | null = null;
  const db = () => {
    dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = factory.open(DB_NAME, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(KEYS);
        open.result.createObjectStore(ENTRIES);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    }).catch((error: unknown) => {
      dbPromise = null;
      throw error;
    });
    return dbPromise;
  };
  const run = async <T>(
    store: string,
    mode: IDBTransactionMode,
    op: (s: IDBObjectStore) => IDBRequest,
  ): Promise<T> => {
    const database = await db();
    return new Promise<T>((resolve, reject) => {
      const tx = database.transaction(store, mode);
      const request = op(tx.objectStore(store));
      // A read's result is final at its request's success; the transaction's completion comes as an
      // event of its own, which at launch waits its turn behind the start's long tasks (the session's
      // secrets are read then, and its requests wait for them). A write is done only once committed.
      if (mode === "readonly") request.onsuccess = () => resolve(request.result as T);
      else tx.oncomplete = () => resolve(request.result as T);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  };
  return {
    getKey: () => run<CryptoKey | undefined>(KEYS, "readonly", (s) => s.get(AES_KEY)),
    putKey: (k) => run(KEYS, "readwrite", (s) => s.put(k, AES_KEY)),
    getEntry: (name) => run<SealedEntry | undefined>(ENTRIES, "readonly", (s) => s.get(name)),
    putEntry: (name, entry) => run(ENTRIES, "readwrite", (s) => s.put(entry, name)),
    deleteEntry: (name) => run(ENTRIES, "readwrite", (s) => s.delete(name)),
    hasEntry: async (name) => (await run<number>(ENTRIES, "readonly", (s) => s.count(name))) > 0,
  };
}

/** A backend in memory, for tests of the encryption. */
export function memorySecureBackend(): SecureBackend & { readonly entries: Map<string, SealedEntry> } {
  let stored: CryptoKey | undefined;
  const entries = new Map<string, SealedEntry>();
  return {
    entries,
    getKey: async () => stored,
    putKey: async (k) => {
      stored = k;
    },
    getEntry: async (name) => entries.get(name),
    putEntry: async (name, entry) => {
      entries.set(name, entry);
    },
    deleteEntry: async (name) => {
      entries.delete(name);
    },
    hasEntry: async (name) => entries.has(name),
  };
}
