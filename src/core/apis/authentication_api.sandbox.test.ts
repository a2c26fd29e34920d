// @vitest-environment node
// Log-on and property lists through the real client against the sandbox.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { resetCacheRepository } from "@/core/apis/cache_storage";
import { AuthStorage } from "@/core/infrastructure/auth_storage";
import { installTestStore } from "@/core/infrastructure/auth_storage_fixtures";
import { AuthRequest } from "@/dto/authentication/auth_request";
import { AppDeviceIdentity } from "@/dto/base/app_device_identity";
import { createSandbox } from "../../../sandbox/server.mjs";
import { authenticate, getProviderList, getZoneUrls } from "./authentication_api";

let sandbox: Awaited<ReturnType<typeof createSandbox>>;
/**
 * Builds the address on each call, because `sandbox` is assigned only once `beforeAll` has run.
 */
const region = (name: string) => `${sandbox.url}/r/${name}`;

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, testMode: true });
});
afterAll(() => sandbox.close());

describe("log-on against the sandbox", () => {
  it("stores the session of a user with properties in two regions and maps both regions", async () => {
    // `getZoneUrls` accepts a cached property list, so a leftover one could answer in place of the
    // sandbox.
    resetCacheRepository();
    await installTestStore({ builtIns: [region("default"), region("asia"), region("eu"), region("us")] });
    const reply = await authenticate(
      region("default"),
      new AuthRequest({
        userName: "multi",
        password: "Pellarin-multi-2",
        language: "en_GB",
        appDeviceIdentity: AppDeviceIdentity.create({
          bundleId: "b",
          uniqueDeviceId: "d",
          version: "1",
          os: "Android 14",
        }),
      }),
    );
    expect(reply.ticket).not.toBe("");
    // Has to precede the calls below: they take the address, the user name and the request
    // identity from the stored session.
    await AuthStorage.saveSessionManager(reply, "multi", region("default"));
    expect((await AuthStorage.getSessionManager())?.providersCount).toBe(3);
    // Three properties give two entries, since the map holds one address per region. The order is
    // that of each region's first appearance in the list.
    expect([...(await getZoneUrls())]).toEqual([
      ["ru", region("default")],
      ["eu", region("eu")],
    ]);
    // `clearCache` asks for a fetch even if a list for `eu` is already stored.
    const eu = await getProviderList("eu", { clearCache: true });
    expect(eu.userAccountProviders.map((p) => p.name)).toEqual(["Harbour View Inn"]);
  });
});
