// The web encrypted store's database, and the reads a launch with a stored session begins before the
// app's code has arrived. The entry imports this file, so it stays small and imports nothing.

export const SECURE_DB_NAME = "pellarin_secure_store";
export const KEYS_STORE = "keys";
export const ENTRIES_STORE = "entries";
export const AES_KEY_NAME = "aes";

/** Opens (and on first use creates) the database. */
export function openSecureDb(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const open = factory.open(SECURE_DB_NAME, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEYS_STORE);
      open.result.createObjectStore(ENTRIES_STORE);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

/** One read-only request in a transaction of its own, answered when the transaction completes. */
export function readSecureDb<T>(database: IDBDatabase, store: string, key: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const tx = database.transaction(store, "readonly");
    const request = tx.objectStore(store).get(key);
    tx.oncomplete = () => resolve(request.result as T);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

/** The database being opened, with the key's and one entry's reads begun on it. */
export interface LaunchReads {
  readonly database: Promise<IDBDatabase>;
  readonly key: Promise<unknown>;
  readonly entryName: string;
  readonly entry: Promise<unknown>;
}

let begun: LaunchReads | null = null;

/** Opens the database and reads the key and the entry `entryName` now; failures wait for their taker. */
export function beginLaunchReads(entryName: string, factory: IDBFactory = indexedDB): void {
  const database = openSecureDb(factory);
  const key = database.then((db) => readSecureDb(db, KEYS_STORE, AES_KEY_NAME));
  const entry = database.then((db) => readSecureDb(db, ENTRIES_STORE, entryName));
  for (const reading of [database, key, entry]) reading.catch(() => undefined);
  begun = { database, key, entryName, entry };
}

/** The reads begun at launch, handed over once (null when none were begun). */
export function takeLaunchReads(): LaunchReads | null {
  const reads = begun;
  begun = null;
  return reads;
}
