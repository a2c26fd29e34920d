/*
 * Tests small stored records in both places they can live, the plain preferences and the encrypted
 * store, using in-memory versions of each. `install` seeds and registers the two stores, and the
 * tests then look at their `data` directly to see where a record's text went. The cases cover
 * falling back on unusable entries, writing and removing, refused writes, and failing when no
 * fallback was given.
 */
import { afterEach, describe, expect, it } from "vitest";
import { memoryPreferences, preferences } from "@/core/platform/preferences";
import { memorySecureStore, secureStore } from "@/core/platform/secure_store";
import { AppSettings } from "@/dto/authentication/app_settings";
import { TwoFaManager } from "@/dto/authentication/two_fa_manager";
import { storedRecord } from "./stored_records";

afterEach(() => {
  preferences.reset();
  secureStore.reset();
});

function install(prefs: Record<string, string> = {}, secure: Record<string, string> = {}) {
  const p = memoryPreferences(prefs);
  const s = memorySecureStore(secure);
  preferences.set(p);
  secureStore.set(s);
  return { prefs: p, secure: s };
}

describe("storedRecord", () => {
  // Built once, before any test has installed its stores. This works because the record asks for
  // the current store at each call instead of keeping one from its creation.
  const settings = storedRecord("appSettings", AppSettings, { fallback: AppSettings.fallback });

  it.each([
    ["absent", undefined],
    ["not JSON", "{oops"],
    ["of the wrong shape", JSON.stringify({ enableFrontDeskGroup: "yes" })],
  ])("reads an entry that is %s as the fallback", async (_name, text) => {
    // An undefined text must leave the key out altogether, so that the first row tests a missing
    // entry.
    install(text === undefined ? {} : { appSettings: text });
    expect(await settings.read()).toEqual(AppSettings.fallback);
  });

  it("writes what it reads back, and removes it", async () => {
    const { prefs } = install();
    const value = AppSettings.fromJson({ enableFrontDeskGroup: false });
    expect(await settings.write(value)).toBe(true);
    expect(await settings.read()).toEqual(value);
    expect(await settings.remove()).toBe(true);
    expect(prefs.data.has("appSettings")).toBe(false);
  });

  it("reports a write the preferences refused", async () => {
    const { prefs } = install();
    prefs.failWrites = true;
    expect(await settings.write(AppSettings.fallback)).toBe(false);
  });

  it("without a fallback fails on an absent entry, so callers can tell none apart", async () => {
    install();
    const bare = storedRecord("appSettings", AppSettings);
    // Without a fallback the missing text becomes an empty string, on which `JSON.parse` throws,
    // and no catch turns that into a value.
    await expect(bare.read()).rejects.toThrow();
  });

  it("keeps an encrypted record out of the preferences", async () => {
    const { prefs, secure } = install();
    const twoFa = storedRecord("twoFaManager", TwoFaManager, {
      fallback: TwoFaManager.empty,
      place: "secure",
    });
    expect(await twoFa.read()).toEqual(TwoFaManager.empty);
    const record: TwoFaManager = { userName: "demo", code2FaFields: null };
    await twoFa.write(record);
    // Checked before removal, so an accidental copy in the plain preferences would show up here.
    expect(prefs.data.size).toBe(0);
    expect(secure.data.has("twoFaManager")).toBe(true);
    expect(await twoFa.read()).toEqual(record);
    await twoFa.remove();
    expect(secure.data.size).toBe(0);
  });
});
