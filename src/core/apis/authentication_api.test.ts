/*
 * Checks the authentication calls against a fake fetch: what they send, what they cache and how
 * they fail. Most tests install a store, with or without a session, then call `serve` with replies
 * keyed by full URL and inspect the recorded requests or the stored preferences. Transport and
 * cache repository are shared between tests, so both are reset after each one. The last group
 * needs neither, as it only prints and serialises request objects.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetCacheRepository } from "@/core/apis/cache_storage";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import {
  BUILT_IN,
  installTestStore,
  testProvider,
  testSession,
} from "@/core/infrastructure/auth_storage_fixtures";
import { AccountProvider } from "@/dto/account/account_provider";
import { AuthRequest } from "@/dto/authentication/auth_request";
import { ChangePasswordRequest, ResetPasswordRequest } from "@/dto/authentication/password_requests";
import { AppDeviceIdentity } from "@/dto/base/app_device_identity";
import {
  AuthenticationPaths,
  apiLogout,
  authenticate,
  getPermissions,
  getProviderList,
  getZoneUrls,
} from "./authentication_api";
import { type FakeReply, fakeFetch } from "./fake_fetch";
import { configureHttpTransport } from "./http_transport";

const A = BUILT_IN[0];
const PROVIDERS = `${A}${AuthenticationPaths.providers}`;
/**
 * Prefix of the stored keys. The suffix after it is a zone id or, when the zone id is empty, the
 * address that was asked.
 */
const CACHE = "cacheStorageProviderListResponse";

let restore: () => void = () => undefined;
afterEach(() => {
  restore();
  resetCacheRepository();
});

/**
 * May be called again within a test to change what the network answers; the latest table is the
 * one in force.
 */
function serve(table: Record<string, FakeReply | FakeReply[]>) {
  const fetch = fakeFetch(table);
  restore = configureHttpTransport({ fetch });
  return fetch;
}

function property(providerId: number, zoneId: string, serviceUrls: string[] = []) {
  return AccountProvider.toJson(testProvider({ providerId, zoneId, serviceUrls }));
}

const signedIn = () => installTestStore({ session: testSession() });

describe("getProviderList", () => {
  it("caches the list of the current address and, by the first property's zone, answers later calls for it", async () => {
    const { prefs } = await signedIn();
    const fetch = serve({
      [PROVIDERS]: { json: { userAccountProviders: [property(7, "eu")], remoteProviders: [] } },
    });
    const first = await getProviderList("");
    expect(first.userAccountProviders.map((p) => p.providerId)).toEqual([7]);
    // An empty zone id makes the current address the cache suffix. The entry also records the user
    // it belongs to, taken from the session.
    expect(JSON.parse(prefs.data.get(`${CACHE}${A}`) ?? "").userIdentifier).toBe("anna");
    // The second copy comes from the extra `setValue` in `getProviderList`, stored under the zone
    // of the first property.
    expect(prefs.data.has(`${CACHE}eu`)).toBe(true);
    await expect(getProviderList("eu")).resolves.toEqual(first);
    // Still one request after two calls: the one for `eu` was answered by that second copy.
    expect(fetch.calls).toHaveLength(1);
    expect(fetch.calls[0].body).toMatchObject({ zoneId: "", userIdentity: { requestProviderContexts: [7] } });
  });

  it("never stores an answer without properties and throws without an older entry", async () => {
    const { prefs } = await signedIn();
    serve({ [PROVIDERS]: { json: { userAccountProviders: [], remoteProviders: [] } } });
    // `ProviderListResponse.isNotEmpty` rejects the empty list, and with no older entry `getValue`
    // gives null, which `getProviderList` turns into an exception without flags.
    const failure = await getProviderList("asia").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppHttpException);
    expect((failure as AppHttpException).hasFlag).toBe(false);
    expect([...prefs.data.keys()].some((k) => k.startsWith(CACHE))).toBe(false);
  });

  it("answers from an expired entry when the region cannot be reached", async () => {
    await signedIn();
    serve({ [PROVIDERS]: { json: { userAccountProviders: [property(7, "eu")] } } });
    await getProviderList("eu");
    // From here the list cannot be fetched. `clearCache` forces the attempt but leaves the stored
    // entry in place as a fallback, so the call still yields property 7.
    serve({});
    const again = await getProviderList("eu", { clearCache: true });
    expect(again.userAccountProviders[0].providerId).toBe(7);
  });

  it("asks only the given address, with the given property ids, and caches under it", async () => {
    const { prefs } = await signedIn();
    const other = "https://asia.test";
    const fetch = serve({
      [`${other}${AuthenticationPaths.providers}`]: { json: { userAccountProviders: [property(9, "asia")] } },
    });
    // With `domain` set and no zone id, the domain serves both as the only address asked and as
    // the cache suffix. The ids 9 and 10 replace the session's own 7 in the identity.
    await getProviderList("", { domain: other, accountProviders: [9, 10] });
    expect(fetch.calls.map((c) => c.url)).toEqual([`${other}${AuthenticationPaths.providers}`]);
    expect(fetch.calls[0].body).toMatchObject({ userIdentity: { requestProviderContexts: [9, 10] } });
    expect(prefs.data.has(`${CACHE}${other}`)).toBe(true);
  });
});

describe("getZoneUrls", () => {
  it("maps each region to its first address, own properties first and later ones winning", async () => {
    await signedIn();
    serve({
      [PROVIDERS]: {
        json: {
          userAccountProviders: [
            property(1, "eu", ["https://eu1.test", "https://eu2.test"]),
            property(2, "asia"),
            property(3, "eu", ["https://eu3.test"]),
          ],
          remoteProviders: [
            { providerId: 4, zoneId: "us", serviceUrls: ["https://us.test"] },
            { providerId: 5, zoneId: "sa" },
          ],
        },
      },
    });
    const zones = await getZoneUrls();
    // Property 1 sets `eu` to eu1, property 2 has no address and adds nothing, and property 3
    // overwrites `eu` with eu3. A Map keeps a key's first position, so `eu` stays ahead of `us`.
    // The `sa` property has no `serviceUrls` key at all; it must decode to an empty list, or
    // reading its first element would throw.
    expect([...zones]).toEqual([
      ["eu", "https://eu3.test"],
      ["us", "https://us.test"],
    ]);
  });
});

describe("roles and log-off", () => {
  it("decodes the permission and log-off replies, and fails on a reply without its required keys", async () => {
    await signedIn();
    serve({
      [`${A}${AuthenticationPaths.permissions}`]: {
        json: { userAccountProviders: [], userRoles: ["booking-full-access"] },
      },
      [`${A}${AuthenticationPaths.logOff}`]: [
        { json: { code: 200, message: "OK" } },
        { json: { code: 200 } },
      ],
    });
    await expect(getPermissions("eu")).resolves.toEqual({
      userAccountProviders: [],
      userRoles: ["booking-full-access"],
    });
    // The two log-off replies are used up in order: the first is complete, the second lacks
    // `message` and so fails to decode.
    await expect(apiLogout()).resolves.toEqual({ code: 200, message: "OK" });
    await expect(apiLogout()).rejects.toThrow();
  });
});

describe("authenticate", () => {
  const request = new AuthRequest({
    userName: "anna",
    password: "s3cret",
    language: "en_GB",
    appDeviceIdentity: AppDeviceIdentity.create({
      bundleId: "b",
      uniqueDeviceId: "d",
      version: "1",
      os: "Android 14",
    }),
  });
  const LOG_ON = `${A}${AuthenticationPaths.logOn}`;

  it("sends the body as built to the one address and reads defaults for missing keys", async () => {
    // No session is stored here, as is the case before a log-on.
    await installTestStore();
    const fetch = serve({ [LOG_ON]: { json: { userRoles: ["r"] } } });
    const reply = await authenticate(A, request);
    // The reply holds only `userRoles`; the other values are the decoder's defaults. A missing
    // ticket therefore reads as an empty string and does not fail the call.
    expect(reply).toMatchObject({
      ticket: "",
      xVtToken: "",
      userAccountProviders: [],
      errors: null,
      userRoles: ["r"],
    });
    // The exact key list shows that the client adds no `userIdentity` to this body, unlike the
    // property list request above.
    expect(Object.keys(fetch.calls[0].body as object)).toEqual([
      "userName",
      "password",
      "language",
      "appDeviceIdentity",
    ]);
  });

  // Each row pairs a reply with the flags it must set. A dropped connection sets none, because
  // `authenticate` passes `ignoreNetworkError`.
  it.each([
    ["drop" as const, {}],
    [{ status: 403, json: {} }, { forbidden: true }],
    [{ status: 410, json: {} }, { gone: true }],
    [{ text: "<html>" }, { badResponse: true }],
  ])("turns %j into an exception with %j and tries no other address", async (reply, flags) => {
    await installTestStore();
    const fetch = serve({ [LOG_ON]: reply });
    const failure = (await authenticate(A, request).catch((e: unknown) => e)) as AppHttpException;
    expect(failure).toBeInstanceOf(AppHttpException);
    // The row's flags are laid over an all-false base, so a row also fails if a flag it does not
    // name is set.
    expect({
      forbidden: failure.forbidden,
      gone: failure.gone,
      badResponse: failure.badResponse,
      networkError: failure.networkError,
    }).toEqual({
      forbidden: false,
      gone: false,
      badResponse: false,
      networkError: false,
      ...flags,
    });
    // One request even after a failure: the explicit `domain` rules out failover to another
    // address.
    expect(fetch.calls).toHaveLength(1);
  });

  // Defaults cover missing top-level keys only. An entry inside `errors` must have its code, or
  // the whole reply is refused.
  it("fails a reply whose error entry lacks its code", async () => {
    await installTestStore();
    serve({ [LOG_ON]: { json: { errors: [{ message: "wrong password" }] } } });
    await expect(authenticate(A, request)).rejects.toThrow();
  });
});

describe("requests with secrets", () => {
  it("print passwords, e-mail addresses and reset codes masked", () => {
    const device = AppDeviceIdentity.create({
      bundleId: "b",
      uniqueDeviceId: "d",
      version: "1",
      os: "Android 14",
    });
    // `String()` goes through `toString`, the same route a template string or a log message would
    // take.
    const printed = [
      String(
        new AuthRequest({ userName: "anna", password: "s3cret", language: "ru", appDeviceIdentity: device }),
      ),
      String(
        new ResetPasswordRequest({
          userName: "anna",
          email: "anna@example.com",
          language: "ru",
          uniqueDeviceId: "d",
          bundleId: "b",
        }),
      ),
      String(
        new ChangePasswordRequest({
          code: "123456",
          language: "ru",
          uniqueDeviceId: "d",
          bundleId: "b",
          newPassword: "n3w",
        }),
      ),
    ].join("\n");
    for (const secret of ["s3cret", "anna@example.com", "123456", "n3w"])
      expect(printed).not.toContain(secret);
    // The user name stays readable, so a printed request can still be matched to its user.
    expect(printed).toContain("userName: anna");
  });

  it("write every key in order", () => {
    const change = new ChangePasswordRequest({
      code: "1",
      language: "ru",
      uniqueDeviceId: "d",
      bundleId: "b",
      newPassword: "p",
    });
    expect(Object.keys(change.toJSON())).toEqual([
      "code",
      "language",
      "uniqueDeviceId",
      "bundleId",
      "newPassword",
    ]);
  });
});
