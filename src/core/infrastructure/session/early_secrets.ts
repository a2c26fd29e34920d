import { beginLaunchReads } from "@/core/platform/secure_store_launch";

/** The preferences key of the session record (without its secrets). */
export const SESSION_RECORD_KEY = "sessionManager";
/** The encrypted store's key of the session's access token and ticket. */
export const SESSION_SECRETS_KEY = "sessionSecrets";

/** Whether the page runs in the native shell, whose bridge defines its global before any script runs. */
function inNativeShell(): boolean {
  const shell = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return shell?.isNativePlatform?.() === true;
}

/**
 * Run by the entry, before the app's code has arrived. In the browser, with a stored session, the
 * encrypted store's database is opened and the session's secrets read now: the database's first
 * opening takes a few hundred milliseconds, and begun here it overlaps the fetching and evaluating of
 * the app's code instead of following it. The session store's first read takes these reads over.
 */
export function readSessionSecretsEarly(
  storage: Pick<Storage, "getItem"> = localStorage,
  native: boolean = inNativeShell(),
  begin: (entryName: string) => void = beginLaunchReads,
): void {
  if (native) return;
  try {
    if (storage.getItem(SESSION_RECORD_KEY) === null) return;
    begin(SESSION_SECRETS_KEY);
  } catch {
    // No storage here: the session store reads as it would have.
  }
}
