// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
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
    // The fragment looked for is plain ASCII, so it would survive decoding intact if the value
    // were stored in clear.
    expect(new TextDecoder().decode(sealed?.data)).not.toContain("s3cret");
    const key = await backend.getKey();
    expect(key?.extractable).toBe(false);
    expect(await store.read("password")).toBe("s3cret-Wörter");
    // A second store over the same backend starts with no cached key, so this read works only if
    // the first one saved its key in the backend.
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
    // Both entries are sealed under the same key, so only the name bound as additional data
    // differs: sealed for "twoFaManager", opened as "login".
    if (moved) backend.entries.set("login", moved);
    await expect(store.read("login")).rejects.toBeInstanceOf(SecureStoreReadError);
    expect(backend.entries.get("login")).toBe(moved);
    // The failed read neither drops the key nor harms the entry under its own name.
    expect(await store.read("twoFaManager")).toBe('{"userName":"anna"}');
  });

  it("asks for the stored key beside the entry, and makes none for an absent entry", async () => {
    const backend = memorySecureBackend();
    await webSecureStore(backend).write("login", "anna");
    const asked: string[] = [];
    // Replaced once getEntry is called; until then there is nothing to release.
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
      // Rejecting here turns any attempt to store a new key into a failed read.
      putKey: () => Promise.reject(new Error("no key may be made")),
    };
    const store = webSecureStore(gated);
    const read = store.read("login");
    // The entry is still held back at this point, so a store that asked for the key only after the
    // entry arrived would have recorded just "entry login".
    await Promise.resolve();
    expect(asked).toEqual(["key", "entry login"]);
    releaseEntry();
    expect(await read).toBe("anna");

    // This backend holds neither key nor entry: the read returns null before it reaches the step
    // that would make a key.
    const empty = webSecureStore({ ...memorySecureBackend(), putKey: gated.putKey });
    expect(await empty.read("login")).toBeNull();
  });
});

/**
 * An IndexedDB stand-in that fires a request's success and its transaction's completion only when the
 * test says so, as the browser fires them in tasks of their own.
 */
function steppedIndexedDb() {
  // Each request carries its work in run, which is carried out only when the test steps it.
  type Request = { result: unknown; onsuccess?: () => void; run: () => unknown };
  type Transaction = { oncomplete?: () => void; objectStore: () => unknown };
  // One flat map serves all object stores, as the store name is ignored; a test can seed an entry
  // by its key alone.
  const data = new Map<string, unknown>();
  const pending: { request: Request; tx: Transaction }[] = [];
  const transaction = (): Transaction => {
    const tx: Transaction = {
      objectStore: () => ({
        get: (key: string) => op(() => data.get(key)),
        put: (value: unknown, key: string) => op(() => void data.set(key, value)),
      }),
    };
    // Queues the request with its transaction and returns it unrun, leaving the caller time to
    // attach its handlers.
    const op = (run: () => unknown) => {
      const request: Request = { result: undefined, run };
      pending.push({ request, tx });
      return request;
    };
    return tx;
  };
  const factory = {
    open: () => {
      const open: { result: unknown; onsuccess?: () => void } = { result: { transaction } };
      // Deferred by a timer because the backend sets onsuccess only after open has returned.
      setTimeout(() => open.onsuccess?.(), 0);
      return open;
    },
  };
  return {
    factory: factory as unknown as IDBFactory,
    data,
    requests: () => pending.length,
    /** Fires the success of every request not yet completed. */
    succeed() {
      // Requests stay queued here, since their transactions have yet to complete.
      for (const { request } of pending) {
        request.result = request.run();
        request.onsuccess?.();
      }
    },
    /** Fires the completion of their transactions. */
    complete() {
      // Emptying the queue as it is walked makes requests() count only work not yet completed.
      for (const { tx } of pending.splice(0)) tx.oncomplete?.();
    },
  };
}

/**
 * A timer task runs after the promise callbacks already queued, so a promise that had settled too
 * early would show by then.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the IndexedDB backend", () => {
  // At launch every event of a read waits its turn behind the start's long tasks: a read is answered
  // at its request's success, while a write is done only once its transaction has completed.
  it("answers a read at its request's success, and a write only once its transaction completed", async () => {
    const idb = steppedIndexedDb();
    idb.data.set("login", "stored");
    const backend = indexedDbSecureBackend(idb.factory);
    const settled: string[] = [];
    void backend.getEntry("login").then((v) => settled.push(`read ${String(v)}`));
    // The backend waits for the database to open before it makes its request, so the test must
    // wait for one to appear before stepping it.
    await vi.waitFor(() => expect(idb.requests()).toBe(1));
    idb.succeed();
    await vi.waitFor(() => expect(settled).toEqual(["read stored"]));
    // Clears the finished read from the queue; left there, it would satisfy the next wait for one
    // request before the write had queued its own.
    idb.complete();

    void backend
      .putEntry("login", { iv: new Uint8Array(12), data: new ArrayBuffer(1) })
      .then(() => settled.push("written"));
    await vi.waitFor(() => expect(idb.requests()).toBe(1));
    idb.succeed();
    // Gives a write that wrongly resolved at its request's success the chance to record "written"
    // before the list is checked.
    await turn();
    expect(settled).toEqual(["read stored"]);
    idb.complete();
    await vi.waitFor(() => expect(settled).toEqual(["read stored", "written"]));
  });
});
