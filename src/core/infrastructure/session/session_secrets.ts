import { secureStore } from "@/core/platform/secure_store";

/** The parts of the session record that are kept only in the encrypted store. */
export interface SessionSecrets {
  readonly xVtToken: string;
  readonly ticket: string;
}

export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The token and ticket a plain session record still holds (one written by an earlier version), or null. */
export function plainSecrets(json: unknown): SessionSecrets | null {
  const identity = isObject(json) ? json.userIdentity : null;
  if (!isObject(identity)) return null;
  const { xVtToken, ticket } = identity;
  if (typeof xVtToken !== "string" || typeof ticket !== "string" || (xVtToken === "" && ticket === ""))
    return null;
  return { xVtToken, ticket };
}

/** The plain form of a session record: the token and ticket blanked (the record keeps its shape). */
export function withoutSecrets(json: unknown): unknown {
  if (!isObject(json) || !isObject(json.userIdentity)) return json;
  return { ...json, userIdentity: { ...json.userIdentity, xVtToken: "", ticket: "" } };
}

/** The session's token and ticket in the encrypted store, with the last read or written copy held. */
export class SessionSecretsStore {
  /** Undefined until first read; null when the store holds none. */
  private known: SessionSecrets | null | undefined = undefined;
  private reading: Promise<SessionSecrets | null> | null = null;

  constructor(private readonly key: string) {}

  /** The copy last read or written (a new object at each change); undefined before the first read. */
  get held(): SessionSecrets | null | undefined {
    return this.known;
  }

  /**
   * The stored secrets. Reads made while one is under way share it (a start sends several requests at
   * once, each reading the session); a write or clear meanwhile wins over what it finds.
   */
  read(): Promise<SessionSecrets | null> {
    if (this.known !== undefined) return Promise.resolve(this.known);
    if (this.reading === null) {
      const reading = this.readStored().then(
        (found) => {
          // A write or clear made meanwhile has dropped this read: what it set stands.
          if (this.reading === reading) {
            this.known = found;
            this.reading = null;
          }
          return found;
        },
        (error: unknown) => {
          if (this.reading === reading) this.reading = null;
          throw error;
        },
      );
      this.reading = reading;
    }
    return this.reading;
  }

  private async readStored(): Promise<SessionSecrets | null> {
    const text = await secureStore.get().read(this.key);
    const json: unknown = text ? JSON.parse(text) : null;
    return isObject(json) && typeof json.xVtToken === "string" && typeof json.ticket === "string"
      ? { xVtToken: json.xVtToken, ticket: json.ticket }
      : null;
  }

  async write(secrets: SessionSecrets): Promise<void> {
    const known = this.known;
    if (known && known.xVtToken === secrets.xVtToken && known.ticket === secrets.ticket) return;
    this.reading = null;
    await secureStore.get().write(this.key, JSON.stringify(secrets));
    this.known = { ...secrets };
  }

  /** Forgets the secrets; a failed delete is ignored, the next log-on overwrites them. */
  async clear(): Promise<void> {
    this.reading = null;
    this.known = null;
    await secureStore
      .get()
      .delete(this.key)
      .catch(() => undefined);
  }

  /** The stored record with the token and ticket of the encrypted store (or still its own, before the move). */
  async joinedWith(json: unknown): Promise<unknown> {
    if (plainSecrets(json) !== null || !isObject(json) || !isObject(json.userIdentity)) return json;
    const secrets = await this.read();
    return secrets ? { ...json, userIdentity: { ...json.userIdentity, ...secrets } } : json;
  }
}
