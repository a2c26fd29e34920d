// @vitest-environment node
// The client against the sandbox over real sockets: faults that only a real connection shows.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import { installTestStore, testSession } from "@/core/infrastructure/auth_storage_fixtures";
import { createSandbox } from "../../../sandbox/server.mjs";
import { HttpRequest } from "./http_client";
import { configureHttpTransport } from "./http_transport";
import { ServiceApi } from "./service_api";

let sandbox: Awaited<ReturnType<typeof createSandbox>>;
/**
 * Starts as a no-op because afterEach calls it even after tests that leave the transport alone.
 */
let restore: () => void = () => undefined;
/**
 * A function because sandbox.url is known only once beforeAll has run.
 */
const region = (name: string) => `${sandbox.url}/r/${name}`;

async function control(path: string, body: object = {}) {
  await fetch(`${sandbox.url}/__control/${path}`, { method: "POST", body: JSON.stringify(body) });
}

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, testMode: true });
});
afterAll(() => sandbox.close());
afterEach(async () => {
  restore();
  await control("reset");
});

/**
 * The session starts at default and lists eu besides it, which is why eu is the region expected to
 * answer next.
 */
async function signedIn() {
  return installTestStore({
    session: testSession({ apiUrl: region("default"), domainList: [region("eu")] }),
    builtIns: [region("default"), region("asia"), region("eu"), region("us")],
  });
}

/**
 * Bound to one region and one path, so the same call still succeeds at eu.
 */
const faultAtDefault = (kind: string, extra: object = {}) =>
  control("fault", { region: "default", path: "/service/get-service-urls", kind, ...extra });

describe("over real sockets", () => {
  it.each(["drop", "bad-utf8"])(
    "a %s at the current region is a network error and the next region answers",
    async (kind) => {
      const { store } = await signedIn();
      // The fault lasts for one request, which the single call below uses up; the failover call
      // needs it armed again.
      await faultAtDefault(kind, { times: 1 });
      // HttpRequest talks to one address without failover, so the flag of the failure itself can
      // be seen.
      const single = await new HttpRequest({ apiUrl: region("default") })
        .httpPost("/service/get-service-urls", {})
        .catch((e: unknown) => e);
      expect(single).toMatchObject({ networkError: true });

      await faultAtDefault(kind, { times: 1 });
      const reply = await ServiceApi.getServiceUrls();
      expect(reply.serviceUrls).toEqual([region("eu"), region("default")]);
      // The region that answered has become the current address.
      expect(store.apiUrl).toBe(region("eu"));
    },
  );

  it("a region slower than the time-out counts as a transport failure", async () => {
    await signedIn();
    restore = configureHttpTransport({ timeoutMs: 150 });
    // The 1000 ms delay is far beyond the 150 ms time-out, and two faults cover both calls: one
    // for the single request, one for the first attempt of getServiceUrls.
    await faultAtDefault("delay", { delayMs: 1000, times: 2 });
    const single = await new HttpRequest({ apiUrl: region("default") })
      .httpPost("/service/get-service-urls", {})
      .catch((e: unknown) => e);
    expect(single).toBeInstanceOf(AppHttpException);
    expect(single).toMatchObject({ networkError: true });

    const reply = await ServiceApi.getServiceUrls();
    expect(reply.serviceUrls[0]).toBe(region("eu"));
  });

  it("the availability test reads the region's JSON string", async () => {
    const { store } = await signedIn();
    const { pingZone } = await import("./zone_check");
    expect(await pingZone(region("asia"))).toBe(true);
    // Only the sandbox's list changes between the two pings, so the different result must come
    // from the reply's content.
    await control("state", { section: "service", patch: { unavailable: ["asia"] } });
    expect(await pingZone(region("asia"))).toBe(false);
    // Pinging asia, with either result, leaves the current address alone.
    expect(store.apiUrl).toBe(region("default"));
  });
});
