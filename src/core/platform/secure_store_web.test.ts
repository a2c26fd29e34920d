// @vitest-environment node
import { describe, expect, it } from "vitest";
import { memorySecureBackend, SecureStoreReadError, webSecureStore } from "./secure_store_web";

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
});
