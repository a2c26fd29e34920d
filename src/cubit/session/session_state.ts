import { useSyncExternalStore } from "react";
import { AuthStorage, type AuthStorageStore } from "@/core/infrastructure/auth_storage";
import type { AccountProvider } from "@/dto/account/account_provider";
import { isMigrating } from "@/dto/account/account_provider";
import type { UserPermissions } from "@/dto/authentication/user_permissions";

/** What screens show of the session: the user, the current property, the permissions. */
export interface SessionState {
  /** "" while no user is signed in. */
  readonly userName: string;
  readonly permissions: UserPermissions;
  readonly provider: AccountProvider | null;
  /** The code generator's secret is stored on this device. */
  readonly is2FaStored: boolean;
  /** The current property is being migrated: the app is read-only. */
  readonly isProviderMigrating: boolean;
}

type SessionStore = Pick<
  AuthStorageStore,
  "userName" | "userPermissions" | "accountProvider" | "is2FaStored" | "subscribe"
>;

export function sessionStateOf(store: SessionStore): SessionState {
  const provider = store.accountProvider;
  return Object.freeze({
    userName: store.userName,
    permissions: store.userPermissions,
    provider,
    is2FaStored: store.is2FaStored,
    isProviderMigrating: provider !== null && isMigrating(provider.migrationStatus),
  });
}

let last: SessionState | null = null;

/** The store's state, the same object until one of its values changes (as `useSyncExternalStore` needs). */
export function sessionSnapshot(store: SessionStore = AuthStorage): SessionState {
  const same =
    last !== null &&
    last.userName === store.userName &&
    last.permissions === store.userPermissions &&
    last.provider === store.accountProvider &&
    last.is2FaStored === store.is2FaStored;
  if (!same || last === null) last = sessionStateOf(store);
  return last;
}

/** The session as screens see it; the screen re-renders whenever the store changes it. */
export function useSession(store: SessionStore = AuthStorage): SessionState {
  return useSyncExternalStore(
    (onChange) => store.subscribe(onChange),
    () => sessionSnapshot(store),
    () => sessionSnapshot(store),
  );
}

/** Opens the property picker when the user has more than one property. */
export function selectProvider(options?: { isMounted?: () => boolean }): Promise<void> {
  return AuthStorage.selectProvider(options);
}
