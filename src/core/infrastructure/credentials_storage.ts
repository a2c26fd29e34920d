import { secureStore } from "@/core/platform/secure_store";

/** The two stored credentials of the quick log-on, named as their keys in the encrypted store. */
export const LoginField = Object.freeze({ login: "login", password: "password" } as const);
export type LoginField = (typeof LoginField)[keyof typeof LoginField];

export interface StoredCredentials {
  readonly login: string;
  readonly password: string;
}

/** The printable form; the password is masked. */
export function printCredentials(credentials: StoredCredentials): string {
  return `StoredCredentials(login: ${credentials.login}, password: ${credentials.password ? "***" : ""})`;
}

/**
 * Writes the entries one after another in the map's order; an entry without a value removes its key.
 * Errors of the platform store reach the caller.
 */
export async function write(entries: ReadonlyMap<LoginField, string | null | undefined>): Promise<void> {
  const store = secureStore.get();
  for (const [key, value] of entries) {
    if (value === null || value === undefined) await store.delete(key);
    else await store.write(key, value);
  }
}

/** Both credentials; a missing key reads as "". */
export async function read(): Promise<StoredCredentials> {
  const store = secureStore.get();
  const login = (await store.read(LoginField.login)) ?? "";
  const password = (await store.read(LoginField.password)) ?? "";
  const credentials = { login, password };
  Object.defineProperty(credentials, "toString", { value: () => printCredentials(credentials) });
  return Object.freeze(credentials);
}

/** The stored log-on name, or null when none is stored. */
export async function storedLogin(): Promise<string | null> {
  return secureStore.get().read(LoginField.login);
}

export async function isCredentialsStored(): Promise<boolean> {
  const store = secureStore.get();
  if (!(await store.containsKey(LoginField.login))) return false;
  return ((await store.read(LoginField.login)) ?? "") !== "";
}

export const CredentialsStorage = Object.freeze({ write, read, storedLogin, isCredentialsStored });
