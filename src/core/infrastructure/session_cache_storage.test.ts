/*
 * Tests how the order-management switch travels from a requested configuration into the current
 * property. Each test installs a store with a property, runs the check with a fake API, and then
 * looks at the cache, the property in the store and the number of `AccountProviderEvent`s fired.
 * The cache is a process-wide singleton, so it is reset before every test along with the event
 * count. Together the cases pin down when a request is made, when a held one is reused, and when a
 * reply must not be applied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { OrderManagementApi } from "@/core/apis/order_management_api";
import { eventBus } from "@/core/common/event_bus";
import { AccountProvider } from "@/dto/account/account_provider";
import { OrderManagementConfig } from "@/dto/order_management/order_management_config";
import { AccountProviderEvent } from "@/events/account_provider_event";
import { StorageKeys } from "./auth_storage";
import { installTestStore, testProvider } from "./auth_storage_fixtures";
import { checkOrderManagementPermission, SessionCacheStorage } from "./session_cache_storage";

let events = 0;
let stopListening: () => void;

beforeEach(() => {
  SessionCacheStorage.reset();
  events = 0;
  stopListening = eventBus.on(AccountProviderEvent, () => events++);
});
// The bus outlives a test, so a listener left behind would go on counting events in later ones.
afterEach(() => stopListening());

/**
 * A zero timeout runs after the promise callbacks already queued, so work deferred that way is
 * finished before the counts are compared.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A configuration request answering with this JSON, decoded as the client would. */
function api(...replies: unknown[]) {
  // Replies are used up in order, one per request. A reply that leaves out the switch goes through
  // the same parsing as a full one.
  const getConfig = vi.fn(async () => OrderManagementConfig.parse(replies.shift()));
  return { api: { getConfig } as unknown as OrderManagementApi, getConfig };
}

/**
 * Reads the property back from the stored text, to tell what was persisted from what the store
 * holds in memory.
 */
function storedProvider(prefs: { data: Map<string, string> }) {
  return AccountProvider.fromJson(JSON.parse(prefs.data.get(StorageKeys.accountProvider) ?? ""));
}

describe("checkOrderManagementPermission", () => {
  it("requests the configuration once per property, copying its switch into the property on every call", async () => {
    const { prefs, store } = await installTestStore({ provider: testProvider({ providerId: 7 }) });
    const { api: fake, getConfig } = api({ providerId: 7, appEnabled: true });

    await checkOrderManagementPermission(store, fake);
    await flush();
    expect(getConfig).toHaveBeenCalledOnce();
    expect(SessionCacheStorage.instance.orderManagementConfig).toMatchObject({
      providerId: 7,
      appEnabled: true,
    });
    expect(store.accountProvider?.isOrderManagementEnabled).toBe(true);
    expect(storedProvider(prefs).isOrderManagementEnabled).toBe(true);
    expect(events).toBe(1);

    // With the stored entry deleted, finding it again below proves that the second call stored the
    // property anew, although the configuration came from the cache.
    prefs.data.delete(StorageKeys.accountProvider);
    await checkOrderManagementPermission(store, fake);
    await flush();
    expect(getConfig).toHaveBeenCalledOnce();
    expect(storedProvider(prefs).isOrderManagementEnabled).toBe(true);
    expect(events).toBe(2);
  });

  it("calls that overlap share one request, and each copies the switch into the property", async () => {
    const { store } = await installTestStore({ provider: testProvider({ providerId: 7 }) });
    const { api: fake, getConfig } = api({ providerId: 7, appEnabled: true });
    // Both calls start before any reply arrives, so neither finds a held configuration. The second
    // joins the pending request for property 7, yet each goes on to store and announce the
    // property, which gives one request and two events.
    await Promise.all([
      checkOrderManagementPermission(store, fake),
      checkOrderManagementPermission(store, fake),
    ]);
    await flush();
    expect(getConfig).toHaveBeenCalledOnce();
    expect(store.accountProvider?.isOrderManagementEnabled).toBe(true);
    expect(events).toBe(2);
  });

  it("asks again after a change of property; a reply without the switch turns order management off", async () => {
    const { store } = await installTestStore({ provider: testProvider({ providerId: 7 }) });
    const { api: fake, getConfig } = api({ providerId: 7, appEnabled: true }, { providerId: 8 });
    await checkOrderManagementPermission(store, fake);
    // The new property starts with the switch on, so the false expected below can come only from
    // the reply. The held configuration is for 7 and the property is now 8, which forces a second
    // request.
    store.accountProvider = testProvider({ providerId: 8, isOrderManagementEnabled: true });

    await checkOrderManagementPermission(store, fake);
    expect(getConfig).toHaveBeenCalledTimes(2);
    expect(SessionCacheStorage.instance.orderManagementConfig).toMatchObject({
      providerId: 8,
      appEnabled: false,
    });
    expect(store.accountProvider?.isOrderManagementEnabled).toBe(false);
  });

  it("a failed request changes nothing and reaches the caller", async () => {
    const { store } = await installTestStore({ provider: testProvider({ providerId: 7 }) });
    const failing = {
      getConfig: async () => {
        throw new Error("every address failed");
      },
    } as unknown as OrderManagementApi;
    // The rejection leaves the check at its await, before the cache, the property or the event bus
    // is touched.
    await expect(checkOrderManagementPermission(store, failing)).rejects.toThrow("every address failed");
    await flush();
    expect(SessionCacheStorage.instance.orderManagementConfig).toBeNull();
    expect(store.accountProvider?.isOrderManagementEnabled).toBe(false);
    expect(events).toBe(0);
  });

  it("does not copy a reply into a property chosen while the request ran", async () => {
    const { store } = await installTestStore({ provider: testProvider({ providerId: 7 }) });
    // The assertion is sound because the check runs synchronously up to its first await.
    // `getConfig` has therefore been called, and `answer` assigned, by the time the call below
    // returns its promise.
    let answer!: (config: OrderManagementConfig) => void;
    const slow = {
      getConfig: () => new Promise<OrderManagementConfig>((resolve) => (answer = resolve)),
    } as unknown as OrderManagementApi;
    const running = checkOrderManagementPermission(store, slow);
    store.accountProvider = testProvider({ providerId: 8 });
    // The reply belongs to property 7 while 8 is now current, so the check returns before copying.
    // Without that comparison, 8 would be switched on by the configuration of 7.
    answer(OrderManagementConfig.parse({ providerId: 7, appEnabled: true }));
    await running;
    expect(store.accountProvider?.isOrderManagementEnabled).toBe(false);
    expect(store.accountProvider?.providerId).toBe(8);
  });
});
