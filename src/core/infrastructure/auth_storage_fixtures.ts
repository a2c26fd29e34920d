// Test fixtures of the session store: records with sensible values and a store on in-memory services.
import { overrideBuiltInApiUrls } from "@/core/apis/service_addresses";
import { AuthStorageStore, resetAuthStorage, StorageKeys } from "@/core/infrastructure/auth_storage";
import { appInfo } from "@/core/platform/app_info";
import { deviceInfo } from "@/core/platform/device_info";
import { memoryPreferences, preferences } from "@/core/platform/preferences";
import { memorySecureStore, secureStore } from "@/core/platform/secure_store";
import { makeLocale } from "@/core/utils/app_locale";
import { AccountProvider } from "@/dto/account/account_provider";
import { SessionManager } from "@/dto/authentication/session_manager";
import { UserPermissions } from "@/dto/authentication/user_permissions";
import { UserIdentity } from "@/dto/base/user_identity";

export const BUILT_IN = ["https://api.test", "https://asia.test", "https://eu.test", "https://us.test"];

export function testProvider(patch: Partial<AccountProvider> = {}): AccountProvider {
  return AccountProvider.create({
    name: "Hotel Lindenhof",
    providerId: 7,
    timeZoneId: "Europe/Berlin",
    timeZoneOffset: "+01:00",
    isDomvikEnabled: false,
    isHousekeepingEnabled: false,
    ...patch,
  });
}

export function testSession(patch: Partial<SessionManager> = {}): SessionManager {
  return SessionManager.copyWith(
    SessionManager.create({
      userIdentity: UserIdentity.create({
        xVtToken: "token-1",
        ticket: "ticket-1",
        language: "de",
        requestProviderContexts: [7],
      }),
      apiUrl: BUILT_IN[0],
      userName: "anna",
      userPermissions: UserPermissions.create(["booking-full-access"]),
      providersCount: 1,
      locale: makeLocale("en", "GB"),
    }),
    patch,
  );
}

/**
 * Installs a fresh store over in-memory preferences and encrypted store, with the built-in addresses
 * of `BUILT_IN` and fixed device answers; `session` and `provider` are stored beforehand.
 */
export async function installTestStore({
  session,
  provider,
  builtIns = BUILT_IN,
}: {
  session?: SessionManager;
  provider?: AccountProvider;
  builtIns?: readonly string[];
} = {}) {
  const prefs = memoryPreferences();
  const secure = memorySecureStore();
  preferences.set(prefs);
  secureStore.set(secure);
  deviceInfo.set({ getId: async () => "device-1", getOsRelease: async () => "14" });
  appInfo.set({ getVersion: async () => "2.15.0" });
  overrideBuiltInApiUrls(builtIns);
  if (session) prefs.data.set(StorageKeys.sessionManager, JSON.stringify(SessionManager.toJson(session)));
  if (provider) prefs.data.set(StorageKeys.accountProvider, JSON.stringify(AccountProvider.toJson(provider)));
  const store = new AuthStorageStore();
  await store.started;
  resetAuthStorage(store);
  if (session) await store.getSessionManager();
  if (provider) store.accountProvider = provider;
  return { prefs, secure, store };
}

/** The session record as stored right now. */
export function storedSession(prefs: { data: Map<string, string> }): SessionManager {
  return SessionManager.fromJson(JSON.parse(prefs.data.get(StorageKeys.sessionManager) ?? "{}"));
}
