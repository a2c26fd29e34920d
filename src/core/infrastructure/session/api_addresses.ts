import { builtInApiUrls, usableServiceUrls } from "@/core/apis/service_addresses";
import { DateTime } from "@/core/utils/date_time";
import type { AccountProvider } from "@/dto/account/account_provider";

/** How often the zone check may test the property's own main address. */
export const ZONE_CHECK_INTERVAL_SECONDS = 10_800;

/** A property's main address: the first of its service addresses that may be used. */
export function mainServiceUrl(provider: AccountProvider | null): string | null {
  return provider ? (usableServiceUrls(provider.serviceUrls)[0] ?? null) : null;
}

/** The current address, or the first built-in address when none is held. */
export function currentOrBuiltInApiUrl(current: string): string {
  return current || (builtInApiUrls()[0] ?? "");
}

/**
 * The current address first, then every usable address of the list that differs from it. When the
 * list adds nothing and `onlyProviderList` is false, the built-in addresses other than the current.
 */
export function filteredDomainList(
  current: string,
  addresses: readonly string[],
  onlyProviderList: boolean,
): string[] {
  const rest = usableServiceUrls(addresses).filter((a) => a !== current);
  if (rest.length === 0 && !onlyProviderList) {
    return [current, ...builtInApiUrls().filter((a) => a !== current)];
  }
  return [current, ...rest];
}

/** Whether the zone check is due: a check was recorded and the interval has passed since. */
export function isZoneCheckDue(lastZoneCheck: DateTime | null, now: DateTime = DateTime.now()): boolean {
  if (lastZoneCheck === null) return false;
  return Math.trunc(now.difference(lastZoneCheck) / 1000) >= ZONE_CHECK_INTERVAL_SECONDS;
}
