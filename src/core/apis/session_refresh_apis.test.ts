/*
 * Runs two reads without arguments, the quota blocks and the order-management settings, through
 * the same checks against a fake transport. Each row gives a path, a call and a reply; the test
 * installs property 7, serves the reply at the first built-in address and compares both the
 * decoded result and the posted body.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  BUILT_IN,
  installTestStore,
  testProvider,
  testSession,
} from "@/core/infrastructure/auth_storage_fixtures";
import { fakeFetch } from "./fake_fetch";
import { configureHttpTransport } from "./http_transport";
import { OrderManagementApi } from "./order_management_api";
import { QuotaApi } from "./quota_api";

let restore: () => void = () => undefined;
afterEach(() => restore());

describe("session refresh requests", () => {
  it.each([
    [
      "/room-type/quota-blocks",
      () => QuotaApi.getBlocks(),
      { roomTypeQuotaBlocks: [{ id: 17, name: "Summer" }] },
    ],
    [
      "/order_management/config",
      () => new OrderManagementApi().getConfig(),
      { providerId: 7, appEnabled: true },
    ],
  ])(
    "%s posts only the identity pair for the current property and decodes the reply",
    async (path, call, reply) => {
      await installTestStore({ session: testSession(), provider: testProvider({ providerId: 7 }) });
      const fetch = fakeFetch({ [`${BUILT_IN[0]}${path}`]: { json: { ...reply, extra: "ignored" } } });
      restore = configureHttpTransport({ fetch });

      await expect(call()).resolves.toMatchObject(reply);
      expect(fetch.calls).toHaveLength(1);
      const body = fetch.calls[0].body as Record<string, { requestProviderContexts?: number[] }>;
      // An exact comparison of the keys: a call that added a field of its own to the body would
      // fail here.
      expect(Object.keys(body)).toEqual(["userIdentity", "appDeviceIdentity"]);
      expect(body.userIdentity.requestProviderContexts).toEqual([7]);
    },
  );
});
