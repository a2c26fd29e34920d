import { config } from "@/core/config";

/**
 * The one form in which base addresses are compared and stored: trimmed, without a trailing slash,
 * so "https://eu.example/" and "https://eu.example" are the same address.
 */
export function normalizeApiUrl(address: string): string {
  return address.trim().replace(/\/+$/, "");
}

const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * Plain http to this machine is what the sandbox platform speaks; a build for the stores must never
 * send the session in clear, so only sandbox and e2e builds accept it (decided when the app is built).
 */
const LOOPBACK_ALLOWED = import.meta.env.VITE_SANDBOX === "true" || import.meta.env.VITE_E2E === "true";

/**
 * An address that came from the server (the service address list, a property's service addresses)
 * in its normalised form, or null when it may not receive the session token: only absolute https
 * addresses without user info, query or fragment pass, and plain http only to the loopback host of a
 * sandbox or e2e build.
 */
export function usableServiceUrl(
  address: string,
  { allowLoopback = LOOPBACK_ALLOWED }: { allowLoopback?: boolean } = {},
): string | null {
  const text = address.trim();
  if (text.includes("?") || text.includes("#")) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  const secure = url.protocol === "https:";
  const loopback = allowLoopback && url.protocol === "http:" && LOOPBACK.has(url.hostname);
  if (!secure && !loopback) return null;
  return normalizeApiUrl(text);
}

/** The usable addresses of a server-given list, in order. */
export function usableServiceUrls(addresses: readonly string[]): string[] {
  return addresses.map((a) => usableServiceUrl(a)).filter((a): a is string => a !== null);
}

let builtInOverride: readonly string[] | null = null;

/** The four built-in base addresses (default, Asia, Europe, US), normalised, empty settings left out. */
export function builtInApiUrls(): string[] {
  return (builtInOverride ?? config.builtInApiUrls).map(normalizeApiUrl).filter((a) => a !== "");
}

/** Tests: replaces the built-in addresses (null restores the build's). */
export function overrideBuiltInApiUrls(addresses: readonly string[] | null): void {
  builtInOverride = addresses;
}
