/*
 * Runs keystoreSecureStore over two fakes backed by maps, one for the keystore plugin and one for
 * the earlier store. The tests call the store, then look into the maps to see what was really kept
 * or removed. Switches on the plugin fake imitate lost commits and failing reads.
 */
import { describe, expect, it } from "vitest";
import {
  type KeystorePlugin,
  keystoreSecureStore,
  type LegacySecureStore,
  SecureStoreReadError,
  SecureStoreWriteError,
} from "./secure_store";

/**
 * The switches leave keys() working: with failReads an entry is still listed, so the store goes on
 * to getItem and meets the error there.
 */
function fakePlugin({ dropWrites = false, failReads = false } = {}) {
  const data = new Map<string, string>();
  const plugin: KeystorePlugin = {
    keys: async () => [...data.keys()],
    getItem: async (key) => {
      if (failReads) throw new Error("keystore unavailable");
      return data.get(key) ?? null;
    },
    // A commit that the device loses is still reported as done.
    setItem: async (key, value) => {
      if (!dropWrites) data.set(key, value);
    },
    removeItem: async (key) => {
      if (!dropWrites) data.delete(key);
    },
  };
  return { plugin, data };
}

function fakeLegacy(initial: Record<string, string>) {
  const data = new Map(Object.entries(initial));
  const legacy: LegacySecureStore = {
    keys: async () => [...data.keys()],
    get: async (key) => data.get(key) ?? "",
    remove: async (key) => {
      data.delete(key);
    },
  };
  return { legacy, data };
}

describe("the keystore-backed store", () => {
  it("keeps, reads and deletes a value", async () => {
    const { plugin } = fakePlugin();
    const store = keystoreSecureStore(plugin, null);
    await store.write("code2Fa", "secret");
    expect(await store.read("code2Fa")).toBe("secret");
    expect(await store.containsKey("code2Fa")).toBe(true);
    await store.delete("code2Fa");
    expect(await store.read("code2Fa")).toBeNull();
  });

  it("a write or delete the device did not carry out fails instead of passing as done", async () => {
    const { plugin, data } = fakePlugin({ dropWrites: true });
    const store = keystoreSecureStore(plugin, null);
    await expect(store.write("code2Fa", "secret")).rejects.toBeInstanceOf(SecureStoreWriteError);
    // Placed straight into the map because delete calls removeItem only for a listed key; with an
    // empty map it would resolve with nothing to check.
    data.set("code2Fa", "kept");
    await expect(store.delete("code2Fa")).rejects.toBeInstanceOf(SecureStoreWriteError);
  });

  it("an entry that cannot be read throws and stays in place", async () => {
    const { plugin, data } = fakePlugin({ failReads: true });
    // Seeded past the store, since its write reads the value back and would itself fail here.
    data.set("code2Fa", "sealed");
    const store = keystoreSecureStore(plugin, null);
    await expect(store.read("code2Fa")).rejects.toBeInstanceOf(SecureStoreReadError);
    expect(data.has("code2Fa")).toBe(true);
  });

  it("moves an entry of the earlier store over once, removing it there only after it reads back", async () => {
    const { plugin, data } = fakePlugin();
    const old = fakeLegacy({ code2Fa: "from-before" });
    const store = keystoreSecureStore(plugin, old.legacy);
    // containsKey looks in both stores but moves nothing; the read on the next line does the move.
    expect(await store.containsKey("code2Fa")).toBe(true);
    expect(await store.read("code2Fa")).toBe("from-before");
    expect(data.get("code2Fa")).toBe("from-before");
    expect(old.data.size).toBe(0);

    // With the write lost, the read-back gives null instead of "from-before", so the move is
    // abandoned before the old entry is removed and the old value is still returned.
    const lost = fakePlugin({ dropWrites: true });
    const kept = fakeLegacy({ code2Fa: "from-before" });
    await expect(keystoreSecureStore(lost.plugin, kept.legacy).read("code2Fa")).resolves.toBe("from-before");
    expect(kept.data.get("code2Fa")).toBe("from-before");
  });
});
