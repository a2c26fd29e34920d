/*
 * Runs the auth store against test preference and encrypted stores whose `data` maps the tests
 * fill and inspect directly, with HTTP answered from a table of fake replies. A test usually
 * installs a store with a given session or property, calls its methods, then compares the values
 * held in memory with the records written. Replacements of the clock, transport, hooks and
 * listeners are pushed onto `restore` and undone after each test, because they outlive a single
 * store.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type FakeReply, fakeFetch } from "@/core/apis/fake_fetch";
import { httpPost } from "@/core/apis/http_client";
import { configureHttpTransport } from "@/core/apis/http_transport";
import { eventBus } from "@/core/common/event_bus";
import { z } from "@/core/common/zod";
import { DateTime, setClock } from "@/core/utils/date_time";
import { ActivityListFilterSettings } from "@/dto/authentication/activity_list_filter_settings";
import { AppSettings } from "@/dto/authentication/app_settings";
import { OnBoardingData, OnBoardingManager } from "@/dto/authentication/on_boarding";
import { SessionManager } from "@/dto/authentication/session_manager";
import { TwoFaManager } from "@/dto/authentication/two_fa_manager";
import { defineRequest } from "@/dto/base/base_api_request";
import { AccountProviderEvent } from "@/events/account_provider_event";
import {
  AuthStorageStore,
  type LogOnReply,
  resetAuthStorage,
  StorageKeys,
  startStoredSessionRead,
} from "./auth_storage";
import {
  BUILT_IN,
  installTestStore,
  storedSession,
  testProvider,
  testSession,
} from "./auth_storage_fixtures";

/**
 * `A` is the first built-in address, the one `apiUrl` falls back to when no address is held.
 */
const [A, ASIA, EU, US] = BUILT_IN;
class NoteRequest extends defineRequest("NoteRequest", z.object({ note: z.string() })) {}
const B = "https://b.test";
const C = "https://c.test";

let restore: (() => void)[] = [];
afterEach(() => {
  // Undone newest first, so that when a test replaces the same thing several times, as with
  // repeated `serve` calls, the replacements come off in the opposite order to the one they went
  // on.
  for (const r of restore.reverse()) r();
  restore = [];
});

/**
 * Answers requests from the table, keyed by full address, and returns the fake so that a test can
 * look at its `calls`. A later call in the same test takes over from the earlier one.
 */
function serve(table: Record<string, FakeReply | FakeReply[]>) {
  const fetch = fakeFetch(table);
  restore.push(configureHttpTransport({ fetch }));
  return fetch;
}

describe("address lists", () => {
  it("without a stored address uses the built-in ones", async () => {
    const { store } = await installTestStore();
    expect(store.apiUrl).toBe(A);
    expect(store.sessionDomainList).toEqual(BUILT_IN);
  });

  // The current address `A` comes first whatever its place in the list, so [B, A] gives [A, B].
  // The list [A] adds nothing to it, and then the other built-in addresses follow.
  it.each([
    { list: [A, B, C], expected: [A, B, C] },
    { list: [B, A], expected: [A, B] },
    { list: [A], expected: [A, ASIA, EU, US] },
    { list: [], expected: [A, ASIA, EU, US] },
  ])("session list $list gives $expected", async ({ list, expected }) => {
    const { store } = await installTestStore({ session: testSession({ apiUrl: A, domainList: list }) });
    expect(store.sessionDomainList).toEqual(expected);
  });

  // Unlike the session list, the property's list has no built-in fallback: with no usable address
  // just the current one is left. Trailing slashes are removed before comparing, so `A/` counts as
  // the current address and is not listed twice.
  it.each([
    { urls: [B, C], expected: [A, B, C] },
    { urls: [], expected: [A] },
    { urls: [`${A}/`, `${B}/`], expected: [A, B] },
    {
      name: "addresses that may not receive the session token are passed over",
      urls: [
        "http://b.test",
        "https://user:pw@b.test",
        "https://b.test/?x=1",
        "https://b.test/#top",
        "ftp://c.test",
        `${C}/`,
      ],
      expected: [A, C],
    },
    { urls: ["http://b.test", "not an address"], expected: [A] },
  ])("property addresses $urls give $expected", async ({ urls, expected }) => {
    const { store } = await installTestStore({
      session: testSession({ apiUrl: A }),
      provider: testProvider({ serviceUrls: urls }),
    });
    expect(store.providerDomainList).toEqual(expected);
  });
});

describe("choosing a property", () => {
  // In the first case `A/` normalises to the current address, so neither the address nor the zone
  // is rewritten. In the second, `A` is missing from the list, so its first address `B` becomes
  // the default and the property's zone is saved with it.
  it.each([
    { name: "that lists the current address keeps it", urls: [B, `${A}/`], apiUrl: A, lastZoneId: null },
    { name: "that does not makes its first address current", urls: [B, C], apiUrl: B, lastZoneId: "eu-1" },
  ])("$name", async ({ urls, apiUrl, lastZoneId }) => {
    const { store, prefs } = await installTestStore({ session: testSession({ apiUrl: A }) });
    const fired: unknown[] = [];
    restore.push(eventBus.on(AccountProviderEvent, (e) => fired.push(e)));
    const provider = testProvider({ providerId: 12, serviceUrls: urls, zoneId: "eu-1" });
    expect(await store.saveAccountProvider(provider)).toBe(true);
    const session = storedSession(prefs);
    expect(store.apiUrl).toBe(apiUrl);
    // `domainList` holds the addresses as the property gave them, trailing slash included;
    // normalising happens when the list is used.
    expect(session).toMatchObject({ apiUrl, lastZoneId, domainList: urls });
    // The time of the check is written together with a new default address, so it stays null
    // exactly when `A` was kept.
    expect(session.lastZoneCheck === null).toBe(apiUrl === A);
    expect(session.userIdentity.requestProviderContexts).toEqual([12]);
    // Memory holds the very object passed in, while the stored record is read back and needs to be
    // equal only.
    expect(store.accountProvider).toBe(provider);
    expect(await store.getAccountProvider()).toEqual(provider);
    await Promise.resolve();
    expect(fired).toHaveLength(1);
  });
});

describe("zone check", () => {
  const PING = `${B}/monitoring/test-availability`;
  const NOW = DateTime.local(2024, 6, 1, 12).millisecondsSinceEpoch;

  // Fixes the clock, so that the age of the last check is exact, and gives the property a main
  // address `B` that differs from the current `A`. Without that difference the check would end
  // before looking at the time.
  async function zoneSetUp(secondsAgo: number | null) {
    restore.push(setClock(() => NOW));
    const lastZoneCheck = secondsAgo === null ? null : DateTime.fromMillis(NOW - secondsAgo * 1000);
    return installTestStore({
      session: testSession({ apiUrl: A, lastZoneCheck }),
      provider: testProvider({ serviceUrls: [B, C] }),
    });
  }

  // The interval is three hours, 3 × 3600 = 10800 s, and its end is included: 10799 s is too early
  // and 10800 s is due. A due check moves to `B` only on a JSON string answer; every other outcome
  // here leaves `A` current.
  it.each([
    {
      name: "10799 s after the last check nothing happens",
      ago: 10_799,
      reply: { json: "OK" },
      pinged: false,
      current: A,
    },
    {
      name: "no stored time of the last check, no check",
      ago: null,
      reply: { json: "OK" },
      pinged: false,
      current: A,
    },
    {
      name: "a JSON string answer makes the main address current",
      ago: 10_800,
      reply: { json: "OK" },
      pinged: true,
      current: B,
    },
    {
      name: "an object answer keeps the address",
      ago: 10_800,
      reply: { json: { ok: true } },
      pinged: true,
      current: A,
    },
    {
      name: "status 503 keeps the address",
      ago: 20_000,
      reply: { status: 503, json: "down" },
      pinged: true,
      current: A,
    },
    {
      name: "a transport failure keeps the address",
      ago: 20_000,
      reply: "drop" as const,
      pinged: true,
      current: A,
    },
  ])("$name", async ({ ago, reply, pinged, current }) => {
    const { store, prefs } = await zoneSetUp(ago);
    const before = storedSession(prefs).lastZoneCheck;
    const fetch = serve({ [PING]: reply });
    await store.checkProviderZone();
    expect(fetch.calls.length > 0).toBe(pinged);
    expect(store.apiUrl).toBe(current);
    const session = storedSession(prefs);
    expect(session.apiUrl).toBe(current);
    // A ping that failed also records the time, so an address that does not answer is asked again
    // after the next interval and not at every call. When no ping went out the old time has to
    // stay, or the interval would keep being pushed back.
    if (pinged) expect(session.lastZoneCheck?.millisecondsSinceEpoch).toBe(NOW);
    else expect(session.lastZoneCheck).toEqual(before);
    // The flag is released on each path, early returns and failures included; if it stayed set,
    // every later check would return at once.
    expect(store.isZoneChecking).toBe(false);
  });

  it("a call while one runs returns at once", async () => {
    const { store } = await zoneSetUp(10_800);
    const fetch = serve({ [PING]: { json: "OK" } });
    // Not awaited on purpose. The flag is set before the method first waits, so the second call
    // already finds it and returns while the first is still running, and one ping is counted in
    // the end.
    const first = store.checkProviderZone();
    await store.checkProviderZone();
    expect(store.isZoneChecking).toBe(true);
    await first;
    expect(fetch.calls).toHaveLength(1);
  });
});

describe("session updates", () => {
  it("overlapping read-modify-write updates keep each other's changes", async () => {
    const { store, prefs } = await installTestStore({ session: testSession({ apiUrl: A }) });
    // All four start before any has finished. Each reads the record inside its queued job, after
    // the previous job has written; if they read at the moment of the call, all would start from
    // the same record and the last write would drop the other three changes.
    await Promise.all([
      store.saveDefaultApiUrl(B),
      store.updateUserRoles(["quota-full-access"]),
      store.saveLastZoneId("asia-2"),
      store.saveNotificationSettings(65),
    ]);
    expect(storedSession(prefs)).toMatchObject({
      apiUrl: B,
      userPermissions: { userRoles: ["quota-full-access"] },
      lastZoneId: "asia-2",
      notificationSettings: 65,
    });
  });

  it("an update started before the log-off does not write the session back", async () => {
    const { store, prefs } = await installTestStore({ session: testSession() });
    // Neither call is awaited before the next starts. The queue runs them in order, so the update
    // finishes its write and the removal comes after it. A removal outside the queue could fall
    // between the update's read and its write, and that write would bring the session back.
    const update = store.saveLastZoneId("eu-1");
    const cleared = store.clearSessionManager();
    await expect(update).resolves.toBeUndefined();
    expect(await cleared).toBe(true);
    expect(prefs.data.has(StorageKeys.sessionManager)).toBe(false);
  });

  it("once signed off the session reads as none, updates store nothing and no request goes out", async () => {
    const { store, prefs } = await installTestStore({
      session: testSession(),
      provider: testProvider({ serviceUrls: [B, C] }),
    });
    const fetch = serve({});
    await store.clearSessionManager();
    expect(await store.getSessionManager()).toBeNull();
    expect(await store.getUserIdentity()).toBeNull();
    await store.saveLastZoneId("eu-1");
    await store.saveNotificationSettings(3);
    // Signed off, this changes the current address in memory but must not create a session record
    // to hold it.
    await store.saveDefaultApiUrl(B);
    expect(prefs.data.has(StorageKeys.sessionManager)).toBe(false);
    const note = new NoteRequest({ note: "x" });
    const sent = httpPost("/booking/notes", note, z.record(z.string(), z.unknown()), { noReplay: true });
    // The request is refused before it reaches the transport, which is why the fake has recorded
    // no call.
    await expect(sent).rejects.toThrow("Signed off: no session to send the request with");
    expect(fetch.calls).toEqual([]);
  });

  it("log-off removes only the session", async () => {
    const { store, prefs, secure } = await installTestStore({
      session: testSession(),
      provider: testProvider(),
    });
    for (const key of [
      StorageKeys.appSettings,
      StorageKeys.onBoardingManager,
      StorageKeys.checkVersionManager,
    ]) {
      // The keys just have to exist, because log-off does not read these records; an empty object
      // will do.
      prefs.data.set(key, "{}");
    }
    secure.data.set(StorageKeys.twoFaManager, "{}");
    store.is2FaStored = true;
    await store.clearSessionManager();
    expect([...prefs.data.keys()].sort()).toEqual(
      [
        StorageKeys.accountProvider,
        StorageKeys.appSettings,
        StorageKeys.checkVersionManager,
        StorageKeys.onBoardingManager,
      ].sort(),
    );
    expect(secure.data.has(StorageKeys.twoFaManager)).toBe(true);
    // The generator's record survives log-off but the flag does not, since it speaks for the
    // signed-in user. `init2FaData` sets it again at the next log-on if the record belongs to that
    // user.
    expect(store.is2FaStored).toBe(false);
    expect(await store.isAuthenticated()).toBe(false);
  });

  it("keeps one activity filter per normalised address", async () => {
    const { store } = await installTestStore({ session: testSession() });
    // The address is normalised before it becomes a key, so `B/` is stored under `B`. The second
    // save copies the existing entries first, and the filter of `B` stays beside that of `C`.
    await store.saveActivityListFilterSettings(ActivityListFilterSettings.create(3, []), `${B}/`);
    await store.saveActivityListFilterSettings(ActivityListFilterSettings.create(5, [testProvider()]), C);
    const filters = await store.getActivityListFilterSettings();
    expect(Object.keys(filters ?? {})).toEqual([B, C]);
    expect(filters?.[C].selectedProviders).toEqual([testProvider()]);
  });

  it("refreshes the address list from the server and keeps it when that fails", async () => {
    const { store, prefs } = await installTestStore({
      session: testSession({ apiUrl: A, domainList: [A, B] }),
    });
    serve({ [`${A}/service/get-service-urls`]: { json: { serviceUrls: [C, B] } } });
    await store.updateDomainList();
    expect(storedSession(prefs).domainList).toEqual([C, B]);
    // With no reply in the table the request fails, and the list stored before it has to stay.
    serve({});
    await store.updateDomainList();
    expect(storedSession(prefs).domainList).toEqual([C, B]);
    // An answer without addresses is not a failure: it replaces the list with an empty one.
    // Nothing then adds to the current `A`, so the built-in addresses come back; had the old list
    // been kept, `C` and `B` would still be here.
    serve({ [`${A}/service/get-service-urls`]: { json: {} } });
    await store.updateDomainList();
    expect(store.sessionDomainList).toEqual(BUILT_IN);
  });
});

describe("log-on", () => {
  // The null `providerContext` is stored as context 0, and the language picks the supported locale
  // with that language code.
  const reply = (providers = [testProvider({ serviceUrls: [A] })]): LogOnReply => ({
    providerContext: null,
    userAccountProviders: providers,
    userRoles: ["booking-full-access"],
    ticket: "t-9",
    xVtToken: "x-9",
    language: "ru",
  });

  it("without properties stores a count of 0 and makes none current", async () => {
    const { store, prefs, secure } = await installTestStore();
    // The trailing slash is there to show that the log-on address is normalised before it is
    // stored.
    expect(await store.saveSessionManager(reply([]), "anna", `${ASIA}/`)).toBe(true);
    const session = storedSession(prefs);
    expect(session).toMatchObject({
      apiUrl: ASIA,
      userName: "anna",
      providersCount: 0,
      locale: { languageCode: "ru", countryCode: null },
      // The token and ticket are kept in the encrypted store only.
      userIdentity: { xVtToken: "", ticket: "", language: "ru", requestProviderContexts: [0] },
    });
    expect(JSON.parse(secure.data.get(StorageKeys.sessionSecrets) ?? "null")).toEqual({
      xVtToken: "x-9",
      ticket: "t-9",
    });
    // Reading the identity puts the token from the encrypted store back into it, although the
    // plain record above holds an empty string.
    expect((await store.getUserIdentity())?.xVtToken).toBe("x-9");
    expect(store.accountProvider).toBeNull();
  });

  it("counts own and remote properties of the reloaded list", async () => {
    const { store, prefs } = await installTestStore();
    const own = testProvider({ providerId: 3, serviceUrls: [A], zoneId: "z1" });
    store.hooks.getProviderList = async () => ({ userAccountProviders: [own], remoteProviders: [{}, {}] });
    // The hooks are one object shared by all stores, so a hook left in place would also answer in
    // later tests.
    restore.push(() => {
      store.hooks.getProviderList = undefined;
    });
    await store.saveSessionManager(reply([own, testProvider({ providerId: 4 })]), "anna", A);
    // The log-on reply lists two properties, so 2 is stored at first. The reloaded list then
    // replaces it with one own and two remote properties, 1 + 2 = 3.
    expect(storedSession(prefs).providersCount).toBe(3);
    expect(store.accountProvider).toEqual(own);
  });

  it("asks for the list at once but applies its one property only after what it was told to wait for", async () => {
    const { store } = await installTestStore({ session: testSession() });
    const own = testProvider({ providerId: 3, serviceUrls: [A], zoneId: "z1" });
    let asked = 0;
    store.hooks.getProviderList = async () => {
      asked++;
      return { userAccountProviders: [own], remoteProviders: [] };
    };
    restore.push(() => {
      store.hooks.getProviderList = undefined;
    });
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is the real resolver by the time it is called; the
    // empty function merely gives the variable a value before that.
    const before = new Promise<void>((resolve) => {
      release = resolve;
    });
    const reloaded = store.reloadProviders({ clearCache: true, applyAfter: before });
    // A timer turn lets the pending promise steps run, so the reload has sent its request and is
    // now held up by `before` alone. Checking straight away could pass simply because nothing had
    // run yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toBe(1);
    expect(store.accountProvider).toBeNull();
    release();
    expect((await reloaded)?.userAccountProviders).toEqual([own]);
    // The list holds exactly one property, which is the condition for making it current without
    // asking the user.
    expect(store.accountProvider).toEqual(own);
  });
});

describe("records beside the session", () => {
  it("reads the hints of the signed-in user only, with the exact name", async () => {
    const { store, prefs } = await installTestStore({ session: testSession({ userName: "anna" }) });
    const hints = { ...OnBoardingData.empty, frontDeskShown: true };
    await store.saveOnBoardingData(hints);
    expect(await store.getOnBoardingData()).toEqual(hints);
    // Written straight into the preferences, because `saveOnBoardingData` would store the hints
    // under the session's own name.
    prefs.data.set(
      StorageKeys.onBoardingManager,
      JSON.stringify(OnBoardingManager.toJson({ userName: "Anna", onBoardingData: hints })),
    );
    // "Anna" is not "anna" here, so the hints count as another user's: the empty record is
    // returned and the stored one removed. The code generator's record is compared without regard
    // to case.
    expect(await store.getOnBoardingData()).toEqual(OnBoardingData.empty);
    expect(prefs.data.has(StorageKeys.onBoardingManager)).toBe(false);
  });

  it("updates the hints through one queue, so updates started together keep each other's change", async () => {
    const { store } = await installTestStore({ session: testSession({ userName: "anna" }) });
    // Each update gets the hints that the one before it has stored. Read outside the queue, both
    // would start from the empty record and the later write would lose the other's flag.
    await Promise.all([
      store.updateOnBoardingData((d) => ({ ...d, frontDeskShown: true })),
      store.updateOnBoardingData((d) => ({ ...d, accommodationDetails2Shown: true })),
    ]);
    expect(await store.getOnBoardingData()).toEqual({
      ...OnBoardingData.empty,
      frontDeskShown: true,
      accommodationDetails2Shown: true,
    });
  });

  it("keeps the code generator of the same user in any letter case and drops another user's", async () => {
    const fields = {
      secret: "JBSWY3DP",
      user: "",
      issuer: "Vorsetta",
      algorithm: "SHA1",
      period: 30,
      digits: 6,
    };
    const { store, secure } = await installTestStore({ session: testSession({ userName: "anna" }) });
    secure.data.set(
      StorageKeys.twoFaManager,
      JSON.stringify(TwoFaManager.toJson({ userName: "ANNA", code2FaFields: fields })),
    );
    // The flag turns true because the names match once lowercased and the secret is not empty.
    await store.init2FaData();
    expect(store.is2FaStored).toBe(true);
    secure.data.set(
      StorageKeys.twoFaManager,
      JSON.stringify(TwoFaManager.toJson({ userName: "bert", code2FaFields: fields })),
    );
    // A name that differs in more than case removes the record itself, so that one user's codes
    // are not offered to the next.
    await store.init2FaData();
    expect(store.is2FaStored).toBe(false);
    expect(secure.data.has(StorageKeys.twoFaManager)).toBe(false);
  });

  it("reads an entry it cannot decrypt as the empty record and leaves it stored", async () => {
    const { store, secure } = await installTestStore({ session: testSession() });
    secure.data.set(StorageKeys.twoFaManager, "sealed");
    // Replaced after the store was made, so its start-up loads used the working read and just the
    // call below fails.
    secure.read = async () => {
      throw new Error("decryption failed");
    };
    expect(await store.getTwoFaManager()).toEqual(TwoFaManager.empty);
    // A failed read must not delete the entry: the failure may pass, and the secret could not be
    // recovered from anywhere else in the store. The map is checked directly because reading
    // through the store fails here.
    expect(secure.data.get(StorageKeys.twoFaManager)).toBe("sealed");
  });

  it("falls back for unreadable settings and keeps memory when a write fails", async () => {
    const { store, prefs } = await installTestStore();
    prefs.data.set(StorageKeys.appSettings, "not json");
    // This is valid JSON, but its version cannot be parsed, which also gives the empty record.
    prefs.data.set(StorageKeys.checkVersionManager, JSON.stringify({ actualServerVersion: "x.1" }));
    expect(await store.getAppSettings()).toEqual(AppSettings.fallback);
    expect((await store.getCheckVersionManager()).empty).toBe(true);
    // Without a session there is no stored zoom, so the base scale of 1 by 1 applies.
    expect(await store.getFrontDeskZoom()).toEqual({ horizontal: 1, vertical: 1 });
    prefs.failWrites = true;
    expect(await store.storeAppSettings({ enableFrontDeskGroup: false })).toBe(false);
    // Memory is changed after a successful write only, so it still agrees with what the next start
    // will read.
    expect(store.appSettings).toEqual(AppSettings.fallback);
  });
});

describe("secrets at rest", () => {
  // Joins the values of all preferences, so a secret left in any plain record is noticed, not just
  // one in the session's.
  const plainText = (prefs: { data: Map<string, string> }) => [...prefs.data.values()].join("\n");

  it("moves the token and ticket of an earlier version's record into the encrypted store once", async () => {
    const session = testSession({ apiUrl: A });
    const { token, ticket } = { token: session.userIdentity.xVtToken, ticket: session.userIdentity.ticket };
    // Makes sure that the test session carries a token, as the checks below would otherwise have
    // nothing to look for.
    expect(token).not.toBe("");
    // The session is put in as a plain record with its secrets inside, and the store moves them
    // out in the loads it starts at construction.
    const { store, prefs, secure } = await installTestStore({ session });
    expect(plainText(prefs)).not.toContain(token);
    expect(plainText(prefs)).not.toContain(ticket);
    expect(JSON.parse(secure.data.get(StorageKeys.sessionSecrets) ?? "null")).toEqual({
      xVtToken: token,
      ticket,
    });
    // A reader still gets the whole session: the two stored parts are joined again.
    expect(await store.getSessionManager()).toEqual(session);
    // The printable form stays masked.
    expect(SessionManager.print((await store.getSessionManager()) as SessionManager)).not.toContain(token);
  });

  it("keeps an earlier version's record as it is while the encrypted store refuses the write", async () => {
    const session = testSession({ apiUrl: A });
    // Installed without a session, so this first store has nothing to move. The old record and the
    // refusing write are put in place afterwards, before the second store is made, because the
    // move begins in its constructor.
    const { prefs, secure } = await installTestStore();
    prefs.data.set(StorageKeys.sessionManager, JSON.stringify(SessionManager.toJson(session)));
    secure.write = async () => {
      throw new Error("keystore unavailable");
    };
    const store = new AuthStorageStore();
    // Waits until the attempt to move the secrets is over; otherwise the record might look
    // untouched merely because nothing had been tried.
    await store.started;
    // Taking the secrets out of the plain record before the encrypted write has succeeded would
    // lose them and, with them, the session.
    expect(storedSession(prefs)).toEqual(session);
    expect(await store.getSessionManager()).toEqual(session);
  });

  it("log-off removes the secrets with the record", async () => {
    const { store, secure, prefs } = await installTestStore({ session: testSession({ apiUrl: A }) });
    await store.clearSessionManager();
    // The session is kept in two stores, and removing it has to clear both; a token left behind
    // would outlast the log-off.
    expect(secure.data.has(StorageKeys.sessionSecrets)).toBe(false);
    expect(prefs.data.has(StorageKeys.sessionManager)).toBe(false);
  });
});

describe("the launch's early read", () => {
  it.each([
    ["with a stored session reads its secrets at once", true, [StorageKeys.sessionSecrets]],
    ["without one makes nothing", false, []],
  ])("%s", async (_name, stored, secretReads) => {
    const { prefs, secure } = await installTestStore(stored ? { session: testSession({ apiUrl: A }) } : {});
    // Drops the store made by the set-up, so that the early read has to decide for itself whether
    // to make one.
    resetAuthStorage(null);
    restore.push(() => resetAuthStorage(null));
    const read = secure.read;
    const asked: string[] = [];
    // Wrapped after the set-up, so the lists hold the reads caused by the early read and not those
    // of the first store.
    secure.read = (key) => {
      asked.push(key);
      return read(key);
    };
    const prefsRead = prefs.get;
    const keys: string[] = [];
    prefs.get = (key) => {
      keys.push(key);
      return prefsRead(key);
    };
    await startStoredSessionRead();
    // `startStoredSessionRead` returns without waiting for the loads of the store it made, so the
    // secrets' read may come a little later.
    await vi.waitFor(() => expect(asked).toEqual(secretReads));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Making a store would also read the app settings at construction. A single read, of the
    // session key, therefore shows that none was made.
    if (!stored) expect(keys).toEqual([StorageKeys.sessionManager]);
  });
});
