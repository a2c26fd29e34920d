/*
 * Checks the two-factor activation and two plain reads, of the server time and the supported
 * versions, against a fake transport. serve installs a session, a property with a second address
 * and one canned reply at the first address; the tests then look at the returned value or error,
 * and for the activation also at the recorded request. The activation treats an HTTP error status
 * as an answer in some cases and as an exception in others, and the two tables separate them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import {
  BUILT_IN,
  installTestStore,
  testProvider,
  testSession,
} from "@/core/infrastructure/auth_storage_fixtures";
import { TwoFactorAuthenticationRequest } from "@/dto/two_factor/two_factor_authentication_request";
import { type FakeReply, fakeFetch } from "./fake_fetch";
import { configureHttpTransport } from "./http_transport";
import { activateTwoFactorAuthentication, getServerTime, TwoFactorPaths } from "./two_factor_api";
import { getVersion, SUPPORTED_VERSIONS_PATH } from "./version_api";

let restore: () => void = () => undefined;
afterEach(() => restore());

async function serve(path: string, reply: FakeReply) {
  await installTestStore({
    session: testSession(),
    provider: testProvider({ serviceUrls: ["https://b.test"] }),
  });
  const fetch = fakeFetch({ [`${BUILT_IN[0]}${path}`]: reply });
  restore = configureHttpTransport({ fetch });
  return fetch;
}

const request = () =>
  TwoFactorAuthenticationRequest.fromFields({
    secret: "JBSWY3DP",
    user: "anna",
    issuer: "Vorsetta",
    algorithm: "SHA1",
    period: 30,
    digits: 6,
  });

describe("activateTwoFactorAuthentication", () => {
  it.each([200, 400, 500])(
    "returns status %d of a JSON reply from the current address only",
    async (status) => {
      const fetch = await serve(TwoFactorPaths.activate, { status, json: { code: status } });
      await expect(activateTwoFactorAuthentication(request())).resolves.toBe(status);
      // The property also lists a second address, so a single recorded call shows that even a 500
      // causes no failover.
      expect(fetch.calls.map((c) => c.url)).toEqual([`${BUILT_IN[0]}${TwoFactorPaths.activate}`]);
      const body = fetch.calls[0].body as Record<string, unknown>;
      // user and issuer are set on the request but aren't among the posted keys; the list is
      // compared in order.
      expect(Object.keys(body)).toEqual([
        "userIdentity",
        "appDeviceIdentity",
        "secretKey",
        "algorithm",
        "numberOfDigits",
        "tokenPeriodInSeconds",
      ]);
      expect(body.userIdentity).toMatchObject({ xVtToken: "token-1" });
    },
  );

  // 403 and 410 throw although 400 and 500 are returned as a status, and a 200 throws too when its
  // body can't be parsed as JSON.
  it.each<[string, FakeReply]>([
    ["a transport failure", "drop"],
    ["403", { status: 403, json: {} }],
    ["410", { status: 410, json: {} }],
    ["a body that is no JSON", { status: 200, text: "<html>" }],
  ])("%s throws the client's exception without a network notice", async (_, reply) => {
    await serve(TwoFactorPaths.activate, reply);
    const error = await activateTwoFactorAuthentication(request()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppHttpException);
    expect((error as AppHttpException).networkError).toBe(false);
  });

  it("prints the request with the secret masked", () => {
    expect(String(request())).not.toContain("JBSWY3DP");
  });
});

describe("plain reads of the current address", () => {
  it("reads the server time as ISO-8601", async () => {
    await serve(TwoFactorPaths.serverTime, { json: { time: "2024-05-01T10:00:00.000Z" } });
    // Date.UTC counts months from 0, so the 4 here is May, as in the reply.
    expect((await getServerTime()).time.millisecondsSinceEpoch).toBe(Date.UTC(2024, 4, 1, 10));
  });

  it("reads the supported versions, and a reply without them fails", async () => {
    await serve(SUPPORTED_VERSIONS_PATH, {
      json: { actualVersion: "2.15", futureVersion: "2.16.0", supportedVersions: ["2.10"] },
    });
    const reply = await getVersion();
    // A version given in two parts gets a zero as its third: 2.15 prints as 2.15.0.
    expect([reply.actualVersion.toString(), reply.supportedVersions.map(String)]).toEqual([
      "2.15.0",
      ["2.10.0"],
    ]);
    await serve(SUPPORTED_VERSIONS_PATH, { json: { actualVersion: "2.15", futureVersion: "2.16.0" } });
    await expect(getVersion()).rejects.toThrow();
  });
});
