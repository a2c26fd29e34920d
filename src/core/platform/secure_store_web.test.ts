// @vitest-environment node
import { describe, expect, it } from "vitest";
import { beginLaunchReads, takeLaunchReads } from "./secure_store_launch";
import {
  indexedDbSecureBackend,
  memorySecureBackend,
  type SealedEntry,
  SecureStoreReadError,
  webSecureStore,
} from "./secure_store_web";

describe("the web encrypted store", () => {
  it("keeps values sealed under a key that cannot be exported", async () => {
    const backend = memorySecureBackend();
    const store = webSecureStore(backend);
    await store.write("password", "s3cret-Wörter");
    const sealed = backend.entries.get("password");
    expect(new TextDecoder().decode(sealed?.data)).not.toContain("s3cret");
    const key = await backend.getKey();
    expect(key?.extractable).toBe(false);
    expect(await store.read("password")).toBe("s3cret-Wörter");
    expect(await webSecureStore(backend).read("password")).toBe("s3cret-Wörter");
  });

  it("answers absent keys and removes entries", async () => {
    const store = webSecureStore(memorySecureBackend());
    expect(await store.read("login")).toBeNull();
    await store.write("login", "anna");
    expect(await store.containsKey("login")).toBe(true);
    await store.delete("login");
    expect(await store.containsKey("login")).toBe(false);
  });

  it("refuses an entry it cannot decrypt and leaves it in place", async () => {
    const backend = memorySecureBackend();
    const store = webSecureStore(backend);
    await store.write("twoFaManager", '{"userName":"anna"}');
    await store.write("login", "anna");
    // An entry moved under another name no longer authenticates.
    const moved = backend.entries.get("twoFaManager");
    if (moved) backend.entries.set("login", moved);
    await expect(store.read("login")).rejects.toBeInstanceOf(SecureStoreReadError);
    expect(backend.entries.get("login")).toBe(moved);
    expect(await store.read("twoFaManager")).toBe('{"userName":"anna"}');
  });

  it("asks for the stored key beside the entry, and makes none for an absent entry", async () => {
    const backend = memorySecureBackend();
    await webSecureStore(backend).write("login", "anna");
    const asked: string[] = [];
    let releaseEntry = (): void => undefined;
    const gated = {
      ...backend,
      getKey: () => {
        asked.push("key");
        return backend.getKey();
      },
      getEntry: (name: string) => {
        asked.push(`entry ${name}`);
        return new Promise<SealedEntry | undefined>((resolve) => {
          releaseEntry = () => resolve(backend.getEntry(name));
        });
      },
      putKey: () => Promise.reject(new Error("no key may be made")),
    };
    const store = webSecureStore(gated);
    const read = store.read("login");
    await Promise.resolve();
    expect(asked).toEqual(["key", "entry login"]);
    releaseEntry();
    expect(await read).toBe("anna");

    const empty = webSecureStore({ ...memorySecureBackend(), putKey: gated.putKey });
    expect(await empty.read("login")).toBeNull();
  });
});

/**
 * Just enough of IndexedDB for the backend: each request reads or writes when it is made (so requests
 * answer in the order they were made, as transactions do), and answers in a later task.
 */
function fakeIndexedDb({ failedOpens = 0 } = {}) {
  const stores = new Map<string, Map<string, unknown>>([
    ["keys", new Map()],
    ["entries", new Map()],
  ]);
  const reads: string[] = [];
  let opensToFail = failedOpens;
  const later = (task: () => void) => setTimeout(task, 0);
  const db = {
    transaction(name: string) {
      const data = stores.get(name) as Map<string, unknown>;
      const tx: { oncomplete?: () => void; objectStore(): unknown } = {
        objectStore: () => {
          const answer = (result: unknown) => {
            later(() => tx.oncomplete?.());
            return { result };
          };
          return {
            get: (key: string) => {
              reads.push(`${name}/${key}`);
              return answer(data.get(key));
            },
            put: (value: unknown, key: string) => answer(void data.set(key, value)),
            delete: (key: string) => answer(void data.delete(key)),
            count: (key: string) => answer(data.has(key) ? 1 : 0),
          };
        },
      };
      return tx;
    },
  };
  const factory = {
    open() {
      const request: { result?: unknown; error?: unknown; onsuccess?: () => void; onerror?: () => void } = {};
      const fail = opensToFail-- > 0;
      later(() => {
        if (fail) {
          request.error = new Error("blocked");
          request.onerror?.();
        } else {
          request.result = db;
          request.onsuccess?.();
        }
      });
      return request;
    },
  } as unknown as IDBFactory;
  return { factory, stores, reads };
}

function adoptLaunchReads(backend: ReturnType<typeof indexedDbSecureBackend>, factory: IDBFactory) {
  beginLaunchReads("sessionSecrets", factory);
  const reads = takeLaunchReads();
  if (reads) backend.adopt(reads);
  // Handed over once.
  expect(takeLaunchReads()).toBeNull();
}

describe("the IndexedDB backend's reads begun at launch", () => {
  const sealed = (text: string): SealedEntry => ({
    iv: new Uint8Array(12),
    data: new TextEncoder().encode(text).buffer,
  });
  const textOf = (entry: SealedEntry | undefined) => (entry ? new TextDecoder().decode(entry.data) : null);

  it("serve the first reads of the key and the entry without asking again", async () => {
    const idb = fakeIndexedDb();
    idb.stores.get("entries")?.set("sessionSecrets", sealed("first"));
    const backend = indexedDbSecureBackend(idb.factory);
    adoptLaunchReads(backend, idb.factory);
    expect(textOf(await backend.getEntry("sessionSecrets"))).toBe("first");
    await backend.getKey();
    expect(idb.reads).toEqual(["keys/aes", "entries/sessionSecrets"]);
    // Taken once: the next read asks the database.
    await backend.getEntry("sessionSecrets");
    expect(idb.reads).toHaveLength(3);
  });

  it.each([
    [
      "a write",
      (b: ReturnType<typeof indexedDbSecureBackend>) => b.putEntry("sessionSecrets", sealed("second")),
      "second",
    ],
    ["a delete", (b: ReturnType<typeof indexedDbSecureBackend>) => b.deleteEntry("sessionSecrets"), null],
  ])("give way to %s made after them", async (_, change, expected) => {
    const idb = fakeIndexedDb();
    idb.stores.get("entries")?.set("sessionSecrets", sealed("first"));
    const backend = indexedDbSecureBackend(idb.factory);
    adoptLaunchReads(backend, idb.factory);
    await change(backend);
    expect(textOf(await backend.getEntry("sessionSecrets"))).toBe(expected);
  });

  it("are asked again when they failed", async () => {
    const idb = fakeIndexedDb({ failedOpens: 1 });
    idb.stores.get("entries")?.set("sessionSecrets", sealed("first"));
    const backend = indexedDbSecureBackend(idb.factory);
    adoptLaunchReads(backend, idb.factory);
    expect(textOf(await backend.getEntry("sessionSecrets"))).toBe("first");
  });
});
