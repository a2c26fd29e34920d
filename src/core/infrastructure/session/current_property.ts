import { type AccountProvider, isMigrating } from "@/dto/account/account_provider";

/** The id the requests name the current property by; empty without one. */
export function providerIdText(provider: AccountProvider | null): string {
  return provider ? String(provider.providerId) : "";
}

/** Whether the current property is being moved to another region. */
export function isMigratingProvider(provider: AccountProvider | null): boolean {
  return provider !== null && isMigrating(provider.migrationStatus);
}
