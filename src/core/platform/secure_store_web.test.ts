// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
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
