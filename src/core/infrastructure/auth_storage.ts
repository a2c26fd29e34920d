import { sessionApiHooks, setApiSession } from "@/core/apis/api_session";
import { normalizeApiUrl, usableServiceUrls } from "@/core/apis/service_addresses";
import { ServiceApi } from "@/core/apis/service_api";
import { pingZone } from "@/core/apis/zone_check";
import { deepEqual } from "@/core/common/equality";
import { eventBus } from "@/core/common/event_bus";
import type { AppPage } from "@/core/infrastructure/app_page";
import { preferences } from "@/core/platform/preferences";
import type { AppLocale } from "@/core/utils/app_locale";
import { DateTime } from "@/core/utils/date_time";
import { setPropertySession } from "@/core/utils/property_session";
import { supportedLocales } from "@/core/utils/translations";
import { AccountProvider } from "@/dto/account/account_provider";
import { ActivityListFilterSettings } from "@/dto/authentication/activity_list_filter_settings";
import { AppSettings } from "@/dto/authentication/app_settings";
import { OnBoardingData, OnBoardingManager } from "@/dto/authentication/on_boarding";
import { SessionManager } from "@/dto/authentication/session_manager";
import { type Code2FaFields, TwoFaManager } from "@/dto/authentication/two_fa_manager";
import { UserPermissions } from "@/dto/authentication/user_permissions";
import { UserIdentity } from "@/dto/base/user_identity";
import { FrontDeskScale } from "@/dto/front_desk/front_desk_scale";
import { CheckVersionManager } from "@/dto/service/check_version_manager";
import { AccountProviderEvent } from "@/events/account_provider_event";
import { AnalyticsEventProvider } from "./analytics";
import {
  currentOrBuiltInApiUrl,
  filteredDomainList,
  isZoneCheckDue,
  mainServiceUrl,
  ZONE_CHECK_INTERVAL_SECONDS,
} from "./session/api_addresses";
import { isMigratingProvider, providerIdText } from "./session/current_property";
import { SessionRecordStore } from "./session/session_record_store";
import { storedRecord } from "./session/stored_records";

export { mainServiceUrl, ZONE_CHECK_INTERVAL_SECONDS };

/** Preference keys (the code generator's record lives in the encrypted store). */
export const StorageKeys = Object.freeze({
  sessionManager: "sessionManager",
  accountProvider: "accountProvider",
  appSettings: "appSettings",
  onBoardingManager: "onBoardingManager",
  checkVersionManager: "checkVersionManager",
  twoFaManager: "twoFaManager",
  /** Encrypted store: the session's access token and ticket, kept out of the plain session record. */
  sessionSecrets: "sessionSecrets",
});

/** What the store reads of a log-on reply. */
export interface LogOnReply {
  readonly providerContext: number | null;
  readonly userAccountProviders: readonly AccountProvider[];
  readonly userRoles: readonly string[];
  readonly ticket: string;
  readonly xVtToken: string;
  readonly language: string;
}

/** What the store reads of a property list reply. */
export interface ProviderListReply {
  readonly userAccountProviders: readonly AccountProvider[];
  readonly remoteProviders: readonly unknown[];
}

/**
 * Operations of other areas that the store calls. Their modules register them at start-up; until then
 * the store behaves as though the operation failed (or, for notifications, does nothing).
 */
export interface AuthStorageHooks {
  getProviderList?: (zoneId: string, options: { clearCache: boolean }) => Promise<ProviderListReply>;
  getPermissions?: (zoneId: string) => Promise<{ readonly userRoles: readonly string[] }>;
  checkOrderManagementPermission?: () => Promise<void>;
  navigationGoToPage?: (page: AppPage) => void;
  /** Builds the property picker's page. */
  changeProviderPage?: () => AppPage;
}

// One object: the authentication API plugs its calls in through its own view of it (`sessionApiHooks`).
export const authStorageHooks: AuthStorageHooks = sessionApiHooks;

/** The small records kept beside the session, each with its key, reader and writer, and fallback. */
const records = Object.freeze({
  accountProvider: storedRecord(StorageKeys.accountProvider, AccountProvider),
  appSettings: storedRecord(StorageKeys.appSettings, AppSettings, { fallback: AppSettings.fallback }),
  onBoardingManager: storedRecord(StorageKeys.onBoardingManager, OnBoardingManager, {
    fallback: OnBoardingManager.empty,
  }),
  checkVersionManager: storedRecord(StorageKeys.checkVersionManager, CheckVersionManager, {
    fallback: CheckVersionManager.empty,
  }),
  twoFaManager: storedRecord(StorageKeys.twoFaManager, TwoFaManager, {
    fallback: TwoFaManager.empty,
    place: "secure",
  }),
});

/**
 * The process-wide store of everything kept between runs, and of the session values every part reads
 * without waiting.
 */
export class AuthStorageStore {
  frontDeskZoom: FrontDeskScale = FrontDeskScale.base;
  appSettings: AppSettings | null = null;
  isZoneChecking = false;
  startupTimer: ReturnType<typeof setTimeout> | null = null;
  readonly hooks: AuthStorageHooks = authStorageHooks;
  /** Settles once the loads started at construction have finished. */
  readonly started: Promise<void>;

  private currentApiUrl = "";
  private domainList: readonly string[] = [];
  private readonly session = new SessionRecordStore(StorageKeys.sessionManager, StorageKeys.sessionSecrets);
  private readonly sessionUpdates = this.session.queue;

  constructor() {
    const loads = [
      this.session.moveSecrets().catch(() => undefined),
      this.init2FaData().catch(() => undefined),
      this.initFrontDeskZoom(),
      this.initAppSettings(),
    ];
    this.started = Promise.all(loads).then(() => undefined);
  }

  // --- The in-memory session values screens show; each change is announced to `subscribe`rs ---

  private current: {
    userName: string;
    userPermissions: UserPermissions;
    accountProvider: AccountProvider | null;
    is2FaStored: boolean;
  } = { userName: "", userPermissions: UserPermissions.none, accountProvider: null, is2FaStored: false };
  private readonly changeListeners = new Set<() => void>();

  get userName(): string {
    return this.current.userName;
  }
  set userName(value: string) {
    this.change({ userName: value });
  }
  get userPermissions(): UserPermissions {
    return this.current.userPermissions;
  }
  set userPermissions(value: UserPermissions) {
    this.change({ userPermissions: value });
  }
  get accountProvider(): AccountProvider | null {
    return this.current.accountProvider;
  }
  set accountProvider(value: AccountProvider | null) {
    this.change({ accountProvider: value });
  }
  get is2FaStored(): boolean {
    return this.current.is2FaStored;
  }
  set is2FaStored(value: boolean) {
    this.change({ is2FaStored: value });
  }

  /** Calls `listener` after each change of the user, permissions, property or code-generator flag. */
  subscribe(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  private change(patch: Partial<AuthStorageStore["current"]>): void {
    const next = { ...this.current, ...patch };
    // Re-reading the session record yields equal values; only a real change is announced.
    if ((Object.keys(patch) as (keyof typeof next)[]).every((k) => deepEqual(next[k], this.current[k])))
      return;
    this.current = next;
    for (const listener of [...this.changeListeners]) listener();
  }

  // --- Session record ---

  /** The stored session; null once signed off. */
  async getSessionManager(): Promise<SessionManager | null> {
    const session = await this.session.read();
    if (session === null) return null;
    this.userName = session.userName;
    this.userPermissions = session.userPermissions;
    this.domainList = session.domainList;
    this.currentApiUrl = normalizeApiUrl(session.apiUrl);
    return session;
  }

  async isAuthenticated(): Promise<boolean> {
    return this.session.exists();
  }

  async _storeSessionManager(session: SessionManager): Promise<boolean> {
    if (session.apiUrl) this.currentApiUrl = normalizeApiUrl(session.apiUrl);
    return this.session.write(session);
  }

  /** The read-modify-write of every partial update of the session record; signed off, nothing is stored. */
  _storeInSessionManager(change: (session: SessionManager) => SessionManager): Promise<boolean> {
    return this.sessionUpdates.run(async () => {
      const session = await this.getSessionManager();
      return session !== null && this._storeSessionManager(change(session));
    });
  }

  async saveSessionManager(reply: LogOnReply, userName: string, apiUrl: string): Promise<boolean> {
    const userIdentity = UserIdentity.create({
      xVtToken: reply.xVtToken,
      ticket: reply.ticket,
      language: reply.language,
      requestProviderContexts: [reply.providerContext ?? 0],
    });
    this.userName = userName;
    this.userPermissions = UserPermissions.create(reply.userRoles);
    const locale: AppLocale =
      supportedLocales.find((l) => l.languageCode === reply.language) ?? supportedLocales[0];
    const session = SessionManager.create({
      userIdentity,
      apiUrl: normalizeApiUrl(apiUrl),
      userName,
      userPermissions: this.userPermissions,
      providersCount: reply.userAccountProviders.length,
      locale,
    });
    this.accountProvider = reply.userAccountProviders[0] ?? null;
    const stored = await this.sessionUpdates.run(() => this._storeSessionManager(session));
    const first = this.accountProvider;
    if (first) {
      try {
        await this.saveAccountProvider(first);
      } catch {
        // The session stands without a current property; the picker or the next reload sets one.
      }
    }
    const providers = await this.reloadProviders();
    if (providers) {
      const count = providers.userAccountProviders.length + providers.remoteProviders.length;
      await this._storeInSessionManager((s) => SessionManager.copyWith(s, { providersCount: count }));
    }
    await this.init2FaData();
    return stored;
  }

  clearSessionManager(): Promise<boolean> {
    // Queued, so that an update started before the log-off cannot write the session back afterwards.
    return this.sessionUpdates.run(async () => {
      this.is2FaStored = false;
      return this.session.remove();
    });
  }

  /** The identity requests are sent with; null once signed off. */
  async getUserIdentity(): Promise<UserIdentity | null> {
    return (await this.getSessionManager())?.userIdentity ?? null;
  }

  async updateUserIdentityProvider(provider: AccountProvider): Promise<void> {
    await this._storeInSessionManager((s) =>
      SessionManager.copyWith(s, {
        userIdentity: UserIdentity.create({
          ...s.userIdentity,
          requestProviderContexts: [provider.providerId],
        }),
      }),
    );
  }

  async saveNewDomainList(domainList: readonly string[] | null | undefined): Promise<void> {
    await this._storeInSessionManager((s) =>
      domainList ? SessionManager.copyWith(s, { domainList: Object.freeze([...domainList]) }) : s,
    );
    if (domainList) this.domainList = Object.freeze([...domainList]);
  }

  async saveLastZoneId(zoneId: string | null | undefined): Promise<void> {
    await this._storeInSessionManager((s) => SessionManager.copyWith(s, { lastZoneId: zoneId ?? null }));
  }

  async saveLocale(locale: AppLocale | null | undefined): Promise<void> {
    await this._storeInSessionManager((s) => (locale ? SessionManager.copyWith(s, { locale }) : s));
  }

  async saveNotificationSettings(mask: number | null | undefined): Promise<void> {
    await this._storeInSessionManager((s) =>
      SessionManager.copyWith(s, { notificationSettings: mask ?? null }),
    );
  }

  async getNotificationSettings(): Promise<number | null> {
    return (await this.getSessionManager())?.notificationSettings ?? null;
  }

  async saveActivityListFilterSettings(settings: ActivityListFilterSettings, address: string): Promise<void> {
    await this._storeInSessionManager((s) =>
      SessionManager.copyWith(s, {
        domainActivityListFilterSettings: Object.freeze({
          ...(s.domainActivityListFilterSettings ?? {}),
          [normalizeApiUrl(address)]: ActivityListFilterSettings.create(
            settings.events,
            settings.selectedProviders,
          ),
        }),
      }),
    );
  }

  async getActivityListFilterSettings(): Promise<Readonly<
    Record<string, ActivityListFilterSettings>
  > | null> {
    return (await this.getSessionManager())?.domainActivityListFilterSettings ?? null;
  }

  async saveFrontDeskZoom(zoom: FrontDeskScale | null | undefined): Promise<void> {
    if (zoom) this.frontDeskZoom = zoom;
    await this._storeInSessionManager((s) =>
      zoom ? SessionManager.copyWith(s, { frontDeskZoom: zoom }) : s,
    );
  }

  async getFrontDeskZoom(): Promise<FrontDeskScale> {
    try {
      return (await this.getSessionManager())?.frontDeskZoom ?? FrontDeskScale.base;
    } catch {
      return FrontDeskScale.base;
    }
  }

  async initFrontDeskZoom(): Promise<void> {
    this.frontDeskZoom = await this.getFrontDeskZoom();
  }

  // --- Roles ---

  /** Refreshes the roles from the server; any failure keeps the stored roles. */
  async reloadUserRoles(): Promise<void> {
    try {
      const getPermissions = this.hooks.getPermissions;
      if (!getPermissions) return;
      const reply = await getPermissions(this.accountProvider?.zoneId ?? "");
      await this.updateUserRoles(reply.userRoles);
    } catch {
      // The stored roles stay as they were.
    }
  }

  async updateUserRoles(roles: readonly string[]): Promise<void> {
    await this._storeInSessionManager((s) =>
      SessionManager.copyWith(s, { userPermissions: UserPermissions.create(roles) }),
    );
  }

  // --- Current property ---

  async getAccountProvider(): Promise<AccountProvider> {
    return records.accountProvider.read();
  }

  storeAccountProvider(provider: AccountProvider): Promise<boolean> {
    return records.accountProvider.write(provider);
  }

  async saveAccountProvider(
    provider: AccountProvider,
    { checkOrderManagement = false }: { checkOrderManagement?: boolean } = {},
  ): Promise<boolean> {
    await this.updateUserIdentityProvider(provider);
    this.accountProvider = provider;
    await this.saveNewDomainList(provider.serviceUrls);
    const addresses = usableServiceUrls(provider.serviceUrls);
    if (addresses.length > 0 && !addresses.includes(this.currentApiUrl)) {
      await this.saveDefaultApiUrl(addresses[0]);
      await this.saveLastZoneId(provider.zoneId);
    }
    eventBus.fire(new AccountProviderEvent());
    AnalyticsEventProvider.instance.providerSelect(provider.providerId);
    const stored = await this.storeAccountProvider(provider);
    if (checkOrderManagement) void this.checkOrderManagementPermission().catch(() => undefined);
    return stored;
  }

  /** Fills the order-management configuration and copies its switch into the current property. */
  async checkOrderManagementPermission(): Promise<void> {
    await this.hooks.checkOrderManagementPermission?.();
  }

  /**
   * Asks for the property list and, when it holds one property, makes that the current one. With
   * `applyAfter` the request goes out at once but the property is applied only once that has settled,
   * so that a refresh asked beside it cannot write over the property's addresses.
   */
  async reloadProviders({
    clearCache = false,
    forceZoneId,
    applyAfter,
  }: {
    clearCache?: boolean;
    forceZoneId?: string | null;
    applyAfter?: Promise<unknown>;
  } = {}): Promise<ProviderListReply | null> {
    try {
      const zoneId =
        forceZoneId ??
        (this.accountProvider ? this.accountProvider.zoneId : (await this.getSessionManager())?.lastZoneId) ??
        "";
      const getProviderList = this.hooks.getProviderList;
      if (!getProviderList) return null;
      const reply = await getProviderList(zoneId, { clearCache });
      await applyAfter?.catch(() => undefined);
      if (reply.userAccountProviders.length === 1) {
        await this.saveAccountProvider(reply.userAccountProviders[0], { checkOrderManagement: true });
      }
      return reply;
    } catch {
      return null;
    }
  }

  /** Opens the property picker when the user has more than one property. */
  async selectProvider({ isMounted = () => true }: { isMounted?: () => boolean } = {}): Promise<void> {
    const session = await this.getSessionManager();
    if (session !== null && session.providersCount > 1 && isMounted()) {
      const page = this.hooks.changeProviderPage?.();
      if (page) this.hooks.navigationGoToPage?.(page);
    }
  }

  get currentProviderId(): string {
    return providerIdText(this.accountProvider);
  }

  get isProviderMigrating(): boolean {
    return isMigratingProvider(this.accountProvider);
  }

  // --- Addresses ---

  /** The current API address, or the first built-in address when none is held. */
  get apiUrl(): string {
    return currentOrBuiltInApiUrl(this.currentApiUrl);
  }

  /**
   * The current address first, then every usable address of the list that differs from it. When the
   * list adds nothing and `onlyProviderList` is false, the built-in addresses other than the current.
   */
  getFilteredDomainList(
    addresses: readonly string[],
    { onlyProviderList = true }: { onlyProviderList?: boolean } = {},
  ): string[] {
    return filteredDomainList(this.apiUrl, addresses, onlyProviderList);
  }

  get sessionDomainList(): string[] {
    return this.getFilteredDomainList(this.domainList, { onlyProviderList: false });
  }

  get providerDomainList(): string[] {
    return this.getFilteredDomainList(this.accountProvider?.serviceUrls ?? [], { onlyProviderList: true });
  }

  /**
   * Makes an address the default: stored in the session with a new `lastZoneCheck`, then current in
   * memory. Signed out (a password reset walks the addresses too) there is no session to rewrite, and
   * the address only becomes current in memory.
   */
  async saveDefaultApiUrl(address: string): Promise<void> {
    const url = normalizeApiUrl(address);
    await this.sessionUpdates.run(async () => {
      const session = await this.getSessionManager();
      if (session === null) return;
      await this._storeSessionManager(
        SessionManager.copyWith(session, { apiUrl: url, lastZoneCheck: DateTime.now() }),
      );
    });
    this.currentApiUrl = url;
  }

  /**
   * Steers the default address back to the current property's own main address, at most once every
   * three hours. Never fails; a call while one runs returns at once.
   */
  async checkProviderZone(): Promise<void> {
    if (this.isZoneChecking) return;
    this.isZoneChecking = true;
    try {
      const main = mainServiceUrl(this.accountProvider);
      if (main === null || main === this.apiUrl) return;
      const session = await this.getSessionManager();
      if (session === null || !isZoneCheckDue(session.lastZoneCheck)) return;
      const serves = await pingZone(main);
      if (serves && mainServiceUrl(this.accountProvider) === main) {
        await this.saveDefaultApiUrl(main);
      } else {
        await this._storeInSessionManager((s) =>
          SessionManager.copyWith(s, { lastZoneCheck: DateTime.now() }),
        );
      }
    } catch {
      // The check is best effort; the next successful request tries again.
    } finally {
      this.isZoneChecking = false;
    }
  }

  /** Replaces the session's address list with the user's service addresses; failures keep the old list. */
  async updateDomainList(): Promise<void> {
    try {
      const reply = await ServiceApi.getServiceUrls();
      await this.saveNewDomainList(reply.serviceUrls);
    } catch {
      // The stored list stays.
    }
  }

  // --- Settings and records beside the session ---

  async getAppSettings(): Promise<AppSettings> {
    return records.appSettings.read();
  }

  async initAppSettings(): Promise<void> {
    this.appSettings = await this.getAppSettings();
  }

  async storeAppSettings(settings: AppSettings): Promise<boolean> {
    const stored = await records.appSettings.write(settings);
    if (stored) this.appSettings = settings;
    return stored;
  }

  async getOnBoardingManager(): Promise<OnBoardingManager> {
    return records.onBoardingManager.read();
  }

  async saveOnBoardingData(data: OnBoardingData): Promise<boolean> {
    const session = await this.getSessionManager();
    if (session === null) return false;
    const record: OnBoardingManager = { userName: session.userName, onBoardingData: data };
    return records.onBoardingManager.write(record);
  }

  /**
   * Reads, changes and stores the signed-in user's hints in one step, through the queue every
   * read-modify-write of the session goes through, so two screens storing their hints at once keep both.
   */
  updateOnBoardingData(update: (data: OnBoardingData) => OnBoardingData): Promise<boolean> {
    return this.sessionUpdates.run(async () =>
      this.saveOnBoardingData(update((await this.getOnBoardingData()) ?? OnBoardingData.empty)),
    );
  }

  /** The hints of the signed-in user; another user's hints are removed. */
  async getOnBoardingData(): Promise<OnBoardingData | null> {
    const record = await this.getOnBoardingManager();
    if (record.userName === "") return OnBoardingData.empty;
    try {
      const session = await this.getSessionManager();
      if (session?.userName === record.userName) return record.onBoardingData;
    } catch {
      // No session: the hints belong to nobody signed in.
    }
    await records.onBoardingManager.remove();
    return OnBoardingData.empty;
  }

  async getCheckVersionManager(): Promise<CheckVersionManager> {
    return records.checkVersionManager.read();
  }

  storeCheckVersionManager(record: CheckVersionManager): Promise<boolean> {
    return records.checkVersionManager.write(record);
  }

  /** The code generator's record; an absent or unreadable entry reads as the empty record and stays stored. */
  async getTwoFaManager(): Promise<TwoFaManager> {
    return records.twoFaManager.read();
  }

  async save2Fa(fields: Code2FaFields): Promise<void> {
    const session = await this.getSessionManager();
    if (session === null) return;
    const record: TwoFaManager = { userName: session.userName, code2FaFields: fields };
    await records.twoFaManager.write(record);
    this.is2FaStored = fields.secret !== "";
  }

  async clearTwoFaManager(): Promise<boolean> {
    this.is2FaStored = false;
    try {
      return await records.twoFaManager.remove();
    } catch {
      return false;
    }
  }

  async init2FaData(): Promise<void> {
    const session = await this.getSessionManager();
    if (session === null) return;
    const record = await this.getTwoFaManager();
    if (record.userName === "" || record.code2FaFields === null) return;
    if (session.userName.toLowerCase() === record.userName.toLowerCase()) {
      this.is2FaStored = record.code2FaFields.secret !== "";
    } else {
      await this.clearTwoFaManager();
    }
  }
}

let instance: AuthStorageStore | null = null;

/**
 * With a stored session, makes the store now: its first reads of the session begin at once, among them
 * the secrets' from the encrypted store, whose first read at launch takes a few hundred milliseconds
 * and which the session's requests wait for. Without one nothing is made before it is needed.
 */
export async function startStoredSessionRead(): Promise<void> {
  if (await preferences.get().get(StorageKeys.sessionManager)) void current().started;
}

function current(): AuthStorageStore {
  instance ??= new AuthStorageStore();
  return instance;
}

/** Tests: installs a store (or drops the singleton, so the next use makes a new one). */
export function resetAuthStorage(next: AuthStorageStore | null = null): void {
  instance = next;
}

/** The singleton, made on first use. */
export const AuthStorage: AuthStorageStore = new Proxy({} as AuthStorageStore, {
  get(_target, property) {
    const store = current();
    const value = Reflect.get(store, property, store);
    return typeof value === "function" ? value.bind(store) : value;
  },
  set(_target, property, value) {
    return Reflect.set(current(), property, value);
  },
  has(_target, property) {
    return property in current();
  },
  defineProperty(_target, property, descriptor) {
    return Reflect.defineProperty(current(), property, descriptor);
  },
  getOwnPropertyDescriptor(_target, property) {
    const descriptor = Reflect.getOwnPropertyDescriptor(current(), property);
    return descriptor ? { ...descriptor, configurable: true } : undefined;
  },
  getPrototypeOf() {
    return Reflect.getPrototypeOf(current());
  },
});

// The store is the HTTP client's session, and the current property of the property clock and the
// response cache, from the moment it can be imported: those know only the interfaces, so they and the
// store do not import each other.
setApiSession(AuthStorage);
setPropertySession(AuthStorage);
