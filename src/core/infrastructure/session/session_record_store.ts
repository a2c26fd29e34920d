import { loadZod } from "@/core/common/zod";
import { preferences } from "@/core/platform/preferences";
import { SessionManager } from "@/dto/authentication/session_manager";
import { SerialQueue } from "./serial_queue";
import { plainSecrets, type SessionSecrets, SessionSecretsStore, withoutSecrets } from "./session_secrets";

/** A decoded record with the stored text and the secrets it was made from. */
interface DecodedSession {
  readonly text: string;
  readonly secrets: SessionSecrets | null | undefined;
  readonly session: SessionManager;
}

/**
 * The session record in the preferences, with its token and ticket in the encrypted store. Every
 * read-modify-write goes through `queue`, so overlapping updates cannot undo each other.
 */
export class SessionRecordStore {
  readonly queue = new SerialQueue();
  private readonly secrets: SessionSecretsStore;
  // Every request reads the session for its identity, and a start sends several at once: the same
  // stored text with the same secrets decodes to the same record, so it is decoded once.
  private decoded: DecodedSession | null = null;

  constructor(
    private readonly key: string,
    secretsKey: string,
    /** Loads the records' library, which decoding needs. */
    private readonly loadLibrary: () => Promise<void> = loadZod,
  ) {
    this.secrets = new SessionSecretsStore(secretsKey);
  }

  private get prefs() {
    return preferences.get();
  }

  /** The stored record; null when there is none (signed off). */
  async read(): Promise<SessionManager | null> {
    const text = await this.prefs.get(this.key);
    if (!text) return null;
    const held = this.heldFor(text);
    if (held !== null) return held;
    // The secrets are read from the encrypted store (at launch its first use, some hundred
    // milliseconds) while the records' library loads; a failure to load the library still comes first.
    const joined = (async () => this.secrets.joinedWith(JSON.parse(text)))();
    joined.catch(() => undefined);
    await this.loadLibrary();
    const json = await joined;
    // Reads started together all wait above: the first to get here decodes, the others take its record.
    const decodedMeanwhile = this.heldFor(text);
    if (decodedMeanwhile !== null) return decodedMeanwhile;
    const session = SessionManager.fromJson(json);
    this.decoded = { text, secrets: this.secrets.held, session };
    return session;
  }

  /** The record last decoded, when it was made from this text and the secrets held now. */
  private heldFor(text: string): SessionManager | null {
    const held = this.decoded;
    return held !== null && held.text === text && held.secrets === this.secrets.held ? held.session : null;
  }

  async exists(): Promise<boolean> {
    return Boolean(await this.prefs.get(this.key));
  }

  async write(session: SessionManager): Promise<boolean> {
    await this.loadLibrary();
    const { xVtToken, ticket } = session.userIdentity;
    await this.secrets.write({ xVtToken, ticket });
    const text = JSON.stringify(withoutSecrets(SessionManager.toJson(session)));
    const written = await this.prefs.set(this.key, text);
    // The record written is what decoding its text would give: the reads that follow (each request
    // reads the session, and a start writes it several times) take it while the text stays this one.
    if (written) this.decoded = { text, secrets: this.secrets.held, session };
    return written;
  }

  /**
   * A session record written by an earlier version holds the token and ticket in the clear: they move
   * to the encrypted store, and only once they are written there do they leave the plain record, so a
   * failed write loses nothing (the next start tries again).
   */
  moveSecrets(): Promise<void> {
    return this.queue.run(async () => {
      const text = await this.prefs.get(this.key);
      if (!text) return;
      const json: unknown = JSON.parse(text);
      const plain = plainSecrets(json);
      if (plain === null) return;
      await this.secrets.write(plain);
      await this.prefs.set(this.key, JSON.stringify(withoutSecrets(json)));
    });
  }

  /** Removes the record and its secrets; call it inside the queue. */
  async remove(): Promise<boolean> {
    const removed = await this.prefs.remove(this.key);
    await this.secrets.clear();
    return removed;
  }
}
