import { apiSession, sessionApiHooks } from "@/core/apis/api_session";
import { cacheRepository, LONG_CACHE_LIFETIME } from "@/core/apis/cache_storage";
import { httpPost } from "@/core/apis/http_client";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import { type AuthRequest, AuthResponse } from "@/dto/authentication/auth_request";
import {
  type ChangePasswordRequest,
  ChangePasswordResponse,
  type ResetPasswordRequest,
  ResetPasswordResponse,
} from "@/dto/authentication/password_requests";
import {
  AccountPermissionResponse,
  LogoutRequest,
  ProviderListRequest,
} from "@/dto/authentication/provider_list_request";
import { ProviderListResponse } from "@/dto/authentication/provider_list_response";
import { ApiError } from "@/dto/base/api_error";
import { CacheableTypes } from "@/dto/cache/cache_storage";

export const AuthenticationPaths = Object.freeze({
  logOn: "/v3/authentication/log-on",
  resetPassword: "/authentication/reset-password",
  changePassword: "/authentication/change-password",
  providers: "/authentication/get-user-account-providers",
  permissions: "/authentication/get-user-account-permissions",
  logOff: "/authentication/log-off",
});

const sessionAddresses = { useProviderDomainList: false } as const;

/**
 * Log-on at one base address, without failover or notice: a transport failure throws an exception
 * with no flag set; 403, 410 and a body that is not JSON throw it with `forbidden`, `gone` or
 * `badResponse` set.
 */
export function authenticate(baseAddress: string, request: AuthRequest): Promise<AuthResponse> {
  return httpPost(AuthenticationPaths.logOn, request, AuthResponse, {
    domain: baseAddress,
    ignoreNetworkError: true,
  });
}

export function resetPassword(request: ResetPasswordRequest): Promise<ResetPasswordResponse> {
  return httpPost(AuthenticationPaths.resetPassword, request, ResetPasswordResponse, sessionAddresses);
}

export function changePassword(request: ChangePasswordRequest): Promise<ChangePasswordResponse> {
  return httpPost(AuthenticationPaths.changePassword, request, ChangePasswordResponse, {
    ...sessionAddresses,
    noReplay: true,
  });
}

export interface ProviderListOptions {
  /** Property ids sent in the request's user identity in place of the session's. */
  readonly accountProviders?: readonly number[];
  /** Fetch even when a fresh cached list is stored. */
  readonly clearCache?: boolean;
  /** Ask this one address (not remembered as the session's) instead of the session's list. */
  readonly domain?: string;
}

const signedInUser = () => apiSession().userName;

/**
 * The user's properties in a region, kept 60 days per user. An answer without any property counts
 * as a failed fetch and is never stored; with no usable answer at all this throws an
 * `AppHttpException` with no flag set.
 */
export async function getProviderList(
  zoneId: string,
  options: ProviderListOptions = {},
): Promise<ProviderListResponse> {
  const { accountProviders, clearCache = false, domain } = options;
  const suffix = zoneId !== "" ? zoneId : (domain ?? apiSession().apiUrl);
  const fetch = () =>
    httpPost(
      AuthenticationPaths.providers,
      new ProviderListRequest({ zoneId }),
      ProviderListResponse,
      domain !== undefined
        ? { domain, providers: accountProviders }
        : { ...sessionAddresses, providers: accountProviders },
    );
  const answer = await cacheRepository().getValue(CacheableTypes.providerListResponse, fetch, {
    clearCache,
    lifetime: LONG_CACHE_LIFETIME,
    resultCheckCallback: ProviderListResponse.isNotEmpty,
    suffix,
    userIdentifierBuilder: signedInUser,
  });
  if (answer === null) throw new AppHttpException();
  const first = answer.userAccountProviders[0];
  if (zoneId === "" && first) {
    // The region's own list, so that a later call by zone id is answered from the cache.
    await cacheRepository().setValue(CacheableTypes.providerListResponse, answer, first.zoneId, signedInUser);
  }
  return answer;
}

/** The user's properties and roles in a region. */
export function getPermissions(zoneId: string): Promise<AccountPermissionResponse> {
  return httpPost(
    AuthenticationPaths.permissions,
    new ProviderListRequest({ zoneId }),
    AccountPermissionResponse,
    sessionAddresses,
  );
}

export function apiLogout(): Promise<ApiError> {
  return httpPost(AuthenticationPaths.logOff, new LogoutRequest(), ApiError, sessionAddresses);
}

/**
 * Region id → first base address, own properties first, then the remote ones; a later property of
 * the same region replaces the earlier address.
 */
export async function getZoneUrls(): Promise<Map<string, string>> {
  const answer = await getProviderList("");
  const zones = new Map<string, string>();
  for (const property of [...answer.userAccountProviders, ...answer.remoteProviders]) {
    const first = property.serviceUrls[0];
    if (first !== undefined) zones.set(property.zoneId, first);
  }
  return zones;
}

/** Plugs the property list and the roles into the session store. */
export function installAuthenticationHooks(): void {
  sessionApiHooks.getProviderList = (zoneId, { clearCache }) => getProviderList(zoneId, { clearCache });
  sessionApiHooks.getPermissions = getPermissions;
}

// The store reaches these operations only through its hooks; loading this module plugs them in.
installAuthenticationHooks();
