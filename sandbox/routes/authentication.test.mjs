// @vitest-environment node
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { createSandbox } from "../server.mjs";
import { fixtures } from "./authentication.mjs";

let sandbox;
const post = async (region, path, body) => {
  const res = await fetch(`${sandbox.url}/r/${region}${path}`, {
    method: "POST",
    body: JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
};
const logOn = (region, userName, password) =>
  post(region, "/v3/authentication/log-on", { userName, password, language: "en_GB", appDeviceIdentity: {} });
/**
 * The session is found by `xVtToken` alone, so the ticket can stay empty.
 */
const identity = (token) => ({
  userIdentity: { xVtToken: token, ticket: "", language: "en", requestProviderContexts: [] },
});

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, testMode: true });
});
afterAll(() => sandbox.close());
// The tests share one sandbox, and the last of them changes the password of "demo"; without the
// reset, that password and any open sessions would remain for whatever runs next.
afterEach(() => fetch(`${sandbox.url}/__control/reset`, { method: "POST" }));

describe("sandbox authentication", () => {
  it("lists every fixture user in the demo accounts with the right password", () => {
    const accounts = JSON.parse(readFileSync(new URL("../demo_accounts.json", import.meta.url), "utf8"));
    const users = fixtures().authentication.users;
    // The order is compared too, so a user added to the fixtures must take the same place in
    // `demo_accounts.json`.
    expect(accounts.map((a) => a.login)).toEqual(Object.keys(users));
    for (const a of accounts) expect(a.password).toBe(users[a.login].password);
  });

  it("logs a user on only in their regions, and refuses a wrong password with 1000", async () => {
    // The password is right here; code 6 comes from the region, since "traveller" is listed only
    // for "eu".
    expect((await logOn("default", "traveller", "Pellarin-travel-5")).json.errors[0].code).toBe(6);
    const ok = await logOn("eu", "traveller", "Pellarin-travel-5");
    expect(ok.json.ticket).not.toBe("");
    expect(ok.json.userAccountProviders.map((p) => p.providerId)).toEqual([302]);
    expect((await logOn("default", "demo", "wrong")).json.errors[0].code).toBe(1000);
  });

  it("splits a user's properties into the asked region's own and the remote ones", async () => {
    const { json } = await logOn("default", "multi", "Pellarin-multi-2");
    // The empty zone falls back to the zone of the region in the address, "ru" for "default".
    const here = await post("default", "/authentication/get-user-account-providers", {
      ...identity(json.xVtToken),
      zoneId: "",
    });
    expect(here.json.userAccountProviders.map((p) => p.providerId)).toEqual([201, 202]);
    // The exact match also checks that a remote property carries these three fields and nothing
    // more, with its own region's address first.
    expect(here.json.remoteProviders).toEqual([
      { providerId: 301, zoneId: "eu", serviceUrls: [`${sandbox.url}/r/eu`, `${sandbox.url}/r/default`] },
    ]);
    const eu = await post("default", "/authentication/get-user-account-providers", {
      ...identity(json.xVtToken),
      zoneId: "eu",
    });
    expect(eu.json.userAccountProviders.map((p) => p.providerId)).toEqual([301]);
    await post("default", "/authentication/log-off", identity(json.xVtToken));
    // Sends the token just logged off, which no longer leads to a session.
    const closed = await post("default", "/authentication/get-user-account-permissions", {
      ...identity(json.xVtToken),
      zoneId: "",
    });
    expect(closed.status).toBe(403);
  });

  it("resets a password with the code it sent, and refuses a used or wrong code", async () => {
    const device = { language: "en_GB", uniqueDeviceId: "device-1", bundleId: "b" };
    // The wrong email must not use up a code: the request after it is still expected to hand out
    // the first one, "246810".
    expect(
      (
        await post("default", "/authentication/reset-password", {
          ...device,
          userName: "demo",
          email: "x@y.z",
        })
      ).json.code,
    ).toBe(1);
    expect(
      (
        await post("default", "/authentication/reset-password", {
          ...device,
          userName: "demo",
          email: "demo@pellarin.test",
        })
      ).json.code,
    ).toBe(2);
    // Sent to "eu" although the reset was asked for at "default", because requests are kept by
    // device id and not by region.
    const change = (code, newPassword = "new-secret") =>
      post("eu", "/authentication/change-password", { ...device, code, newPassword });
    // Counts as one wrong try of the three allowed, so the request stays open.
    expect((await change("000000")).json.code).toBe(2);
    // The right code with a password under six characters leaves the request in place, so the next
    // call can use the same code.
    expect((await change("246810", "abc")).json.code).toBe(3);
    expect((await change("246810")).json.code).toBe(6);
    // The request is gone by now, and the code is recognised from the list of used ones.
    expect((await change("246810")).json.code).toBe(5);
    expect((await logOn("default", "demo", "new-secret")).json.ticket).not.toBe("");
  });
});
