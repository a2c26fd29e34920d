import type { AccountPermissionResponse } from "@/dto/authentication/provider_list_request";
import type { ProviderListResponse } from "@/dto/authentication/provider_list_response";
import type { SessionManager } from "@/dto/authentication/session_manager";
import type { UserIdentity } from "@/dto/base/user_identity";

/**
 * What the HTTP client and the APIs need of the session store: the addresses, the default address,
 * the request identity, the signed-in user and the zone check. The store implements it and is wired in
 * at start-up (`setApiSession`), so the transport never imports the store.
 */
export interface ApiSession {
  /** The current address. */
  readonly apiUrl: string;
  /** The signed-in user's name: the owner of the replies the APIs keep in the cache. */
  readonly userName: string;
  /** The failover addresses of the session, current first. */
  readonly sessionDomainList: readonly string[];
  /** The failover addresses of the current property, current first. */
  readonly providerDomainList: readonly string[];
  /** Makes an address the stored default. */
  saveDefaultApiUrl(address: string): Promise<void>;
  /** Steers the default address back to the property's own zone when it is due; never fails. */
  checkProviderZone(): Promise<void>;
  /** The stored session; null once signed off. */
  getSessionManager(): Promise<SessionManager | null>;
  /** The identity of the stored session; null once signed off. */
  getUserIdentity(): Promise<UserIdentity | null>;
}

let current: ApiSession | null = null;

/** Wires the session store into the transport; `null` unwires it (tests). */
export function setApiSession(session: ApiSession | null): void {
  current = session;
}

/** The wired session store; failing before start-up wired one. */
export function apiSession(): ApiSession {
  if (current === null) throw new Error("The session store is not wired into the HTTP client");
  return current;
}

/**
 * The authentication API's calls the session store makes: the property list and the roles. That API
 * plugs them in when it is loaded; the store keeps this object as its hooks (`authStorageHooks`), so
 * neither module imports the other.
 */
export interface SessionApiHooks {
  getProviderList?: (zoneId: string, options: { clearCache: boolean }) => Promise<ProviderListResponse>;
  getPermissions?: (zoneId: string) => Promise<AccountPermissionResponse>;
}

export const sessionApiHooks: SessionApiHooks = {};
