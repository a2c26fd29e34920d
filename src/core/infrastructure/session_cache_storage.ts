import { OrderManagementApi } from "@/core/apis/order_management_api";
import { eventBus } from "@/core/common/event_bus";
import { CurrentQuotaInfo } from "@/core/models/current_quota_info";
import { AccountProvider } from "@/dto/account/account_provider";
import type { OrderManagementConfig } from "@/dto/order_management/order_management_config";
import { AccountProviderEvent } from "@/events/account_provider_event";
import { AuthStorage, type AuthStorageStore, authStorageHooks } from "./auth_storage";

/**
 * The memory-only part of the session: the current property's single quota block and its
 * order-management configuration. Nothing of it is persisted; a new process starts empty.
 */
export class SessionCacheStorage {
  private static current: SessionCacheStorage | null = null;

  static get instance(): SessionCacheStorage {
    SessionCacheStorage.current ??= new SessionCacheStorage();
    return SessionCacheStorage.current;
  }

  /** Tests: starts over with an empty cache. */
  static reset(): void {
    SessionCacheStorage.current = null;
  }

  private quota: CurrentQuotaInfo = CurrentQuotaInfo.none;
  private config: OrderManagementConfig | null = null;
  /** The configuration request under way, with the property it asks for. */
  private pendingConfig: { providerId: number | null; reply: Promise<OrderManagementConfig> } | null = null;

  get quotaInfo(): CurrentQuotaInfo {
    return this.quota;
  }

  get orderManagementConfig(): OrderManagementConfig | null {
    return this.config;
  }

  setQuotaInfo(quotaId: number, quotaName: string): void {
    this.quota = CurrentQuotaInfo.create(quotaId, quotaName);
  }

  setOrderManagementConfig(config: OrderManagementConfig): void {
    this.config = config;
  }

  /**
   * The configuration of `providerId` from `fetch`, or from the request already under way for the same
   * property: a start checks the configuration from more than one place at once, and it is asked once.
   */
  fetchOrderManagementConfig(
    providerId: number | null,
    fetch: () => Promise<OrderManagementConfig>,
  ): Promise<OrderManagementConfig> {
    const running = this.pendingConfig;
    if (running !== null && running.providerId === providerId) return running.reply;
    const pending = { providerId, reply: fetch() };
    this.pendingConfig = pending;
    const done = () => {
      if (this.pendingConfig === pending) this.pendingConfig = null;
    };
    pending.reply.then(done, done);
    return pending.reply;
  }
}

/**
 * Fills the order-management configuration (requested only when none is held for the current
 * property, and once for calls that overlap) and copies its on/off switch into the current property, which is stored again and
 * announced by `AccountProviderEvent` on every call. A failed request changes nothing and reaches
 * the caller.
 */
export async function checkOrderManagementPermission(
  store: AuthStorageStore = AuthStorage,
  api: OrderManagementApi = new OrderManagementApi(),
): Promise<void> {
  const cache = SessionCacheStorage.instance;
  const askedFor = store.accountProvider;
  const held = cache.orderManagementConfig;
  const config =
    held !== null && askedFor !== null && held.providerId === askedFor.providerId
      ? held
      : await cache.fetchOrderManagementConfig(askedFor?.providerId ?? null, () => api.getConfig());
  cache.setOrderManagementConfig(config);
  const current = store.accountProvider;
  // A reply that arrives after a change of property belongs to the previous one: its switch must not
  // land on the new property (whose own check follows the change).
  if (current === null || (askedFor !== null && current.providerId !== askedFor.providerId)) return;
  const updated = AccountProvider.copyWith(current, { isOrderManagementEnabled: config.appEnabled });
  store.accountProvider = updated;
  await store.storeAccountProvider(updated);
  eventBus.fire(new AccountProviderEvent());
}

// The session store reaches the check only through its hooks; loading this module plugs it in.
authStorageHooks.checkOrderManagementPermission = () => checkOrderManagementPermission();
