/*
 * Exercises the session record store against in-memory preferences and an in-memory secure store,
 * which `install` puts in place and `afterEach` takes away again. The cases follow one concern: a
 * read may reuse the last decoded record, but must show a change to either the plain text or the
 * secrets. Several cases compare by identity, since getting the same object back is what proves
 * that no second decoding took place.
 */
import { afterEach, describe, expect, it } from "vitest";
import { memoryPreferences, preferences } from "@/core/platform/preferences";
import { memorySecureStore, secureStore } from "@/core/platform/secure_store";
import { SessionManager } from "@/dto/authentication/session_manager";
import { testSession } from "../auth_storage_fixtures";
import { SessionRecordStore } from "./session_record_store";

afterEach(() => {
  preferences.reset();
  secureStore.reset();
});

function install(loadLibrary?: () => Promise<void>) {
  const prefs = memoryPreferences();
  const secure = memorySecureStore();
  preferences.set(prefs);
  secureStore.set(secure);
  return { prefs, secure, store: new SessionRecordStore("session", "secrets", loadLibrary) };
}

/**
 * The copy differs from `session` in its token alone. The plain record blanks that field, so both
 * versions store the same text and differ just in their secrets.
 */
const withToken = (session: SessionManager, xVtToken: string) =>
  SessionManager.copyWith(session, { userIdentity: { ...session.userIdentity, xVtToken } });

describe("SessionRecordStore", () => {
  // Reads are answered from the last decoded record while nothing changed; every change must show.
  it.each([
    ["a write through the store", (store: SessionRecordStore) => store],
    ["a write by another store (another tab)", () => new SessionRecordStore("session", "secrets")],
  ])("reads the record changed by %s", async (_name, writer) => {
    const { store } = install();
    const first = testSession({ userName: "anna" });
    await store.write(first);
    expect((await store.read())?.userName).toBe("anna");
    // For the second row the writer is a separate store over the same preferences. The reading
    // store still holds "anna", and notices the change because the stored text no longer equals
    // the text it decoded.
    await writer(store).write(SessionManager.copyWith(first, { userName: "bert" }));
    expect((await store.read())?.userName).toBe("bert");
  });

  // A start writes the record several times (roles, addresses, the property) between the reads of its
  // requests: what the store wrote is what a decoding of its text would give, so it is not decoded again.
  it("answers a read after its own write with the record it wrote, as a decoding would read it", async () => {
    const { store } = install();
    const written = SessionManager.copyWith(testSession(), { domainList: ["https://a.example"], zoneId: "" });
    await store.write(written);
    // `toBe` shows that the written object itself is returned. The next line uses a fresh store,
    // which holds nothing and must decode, so equality with `toEqual` proves that skipping the
    // decoding loses nothing.
    await expect(store.read()).resolves.toBe(written);
    await expect(new SessionRecordStore("session", "secrets").read()).resolves.toEqual(written);
  });

  it("reads the new token once the secrets change, and nothing once the record is removed", async () => {
    const { store } = install();
    const first = withToken(testSession(), "token-1");
    await store.write(first);
    expect((await store.read())?.userIdentity.xVtToken).toBe("token-1");
    await store.write(withToken(first, "token-2"));
    expect((await store.read())?.userIdentity.xVtToken).toBe("token-2");
    await store.remove();
    expect(await store.read()).toBeNull();
  });

  it("reads the secrets while the records' library loads, and decodes reads started together once", async () => {
    const { secure, store: writer } = install();
    // This record is written through a store with the default loader, because `write` waits for
    // the library too and would hang on the pending one below.
    await writer.write(withToken(testSession(), "token-1"));
    let libraryLoaded: () => void = () => undefined;
    const library = new Promise<void>((resolve) => {
      libraryLoaded = resolve;
    });
    // A new store, as at launch: nothing decoded or read yet.
    const store = new SessionRecordStore("session", "secrets", () => library);
    const secretReads: string[] = [];
    const read = secure.read;
    secure.read = (key) => {
      secretReads.push(key);
      return read(key);
    };
    const reads = [store.read(), store.read(), store.read()];
    // Ten microtask turns let the reads pass the preferences and reach the secure store while the
    // library promise is still pending.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(secretReads).toEqual(["secrets"]);
    libraryLoaded();
    const [first, ...others] = await Promise.all(reads);
    expect(first?.userIdentity.xVtToken).toBe("token-1");
    // The first read to resume decodes and keeps the record; the others find it for the same text
    // and secrets, hence the identical object.
    for (const other of others) expect(other).toBe(first);
  });
});
