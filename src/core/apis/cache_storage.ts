import { parseJsonKeepingOrder, stringifyKeepingOrder } from "@/core/common/ordered_json";
import { preferences } from "@/core/platform/preferences";
import { DateTime, type Duration } from "@/core/utils/date_time";
import { currentPropertyId } from "@/core/utils/property_session";
import { type CacheableType, CacheStorage } from "@/dto/cache/cache_storage";

/** Prefix of every cache entry's preference key. */
export const CACHE_KEY_PREFIX = "cacheStorage";

/** The default lifetime of an entry. */
export const DEFAULT_CACHE_LIFETIME: Duration = Object.freeze({ seconds: 300 });

/** The lifetime of values stored with `setValue`. */
export const LONG_CACHE_LIFETIME: Duration = Object.freeze({ seconds: 5_184_000 });

export interface GetValueOptions<T> {
  /** Fetch even when a fresh entry is stored. */
  readonly clearCache?: boolean;
  readonly lifetime?: Duration;
  /** Whether a value is usable; a refused fetch counts as failed and is not stored. */
  readonly resultCheckCallback?: (value: T) => boolean;
  readonly suffix?: string;
  /** The entry's owner; without one (or when it gives nothing), the current property's id. */
  readonly userIdentifierBuilder?: () => string | null | undefined;
}

/** A one-shot result that later callers can wait for. */
class Completer<T> {
  done = false;
  /** Started by a call that had to fetch (`clearCache`), so it never answers from the stored entry. */
  constructor(readonly fresh: boolean) {}
  private resolveResult!: (value: T) => void;
  readonly promise = new Promise<T>((resolve) => {
    this.resolveResult = resolve;
  });

  complete(value: T): void {
    if (this.done) return;
    this.done = true;
    this.resolveResult(value);
  }
}

/**
 * Selected API replies kept in the preferences store, one entry per key with its owner and lifetime.
 * Overlapping calls for one key share one fetch, and a failed fetch falls back to the stored entry
 * even when it has expired.
 */
export class CacheRepository {
  private readonly pending = new Map<string, Completer<unknown>>();

  /**
   * The stored value while it is fresh and belongs to the same owner; otherwise a fresh fetch, stored
   * when it is usable; failing that, the stored value even when expired; failing that, nothing.
   * A call that arrives while a fetch for its key is under way gets that fetch's result, nothing included;
   * a `clearCache` call joins only a call that fetches too, never one that may answer from the store.
   */
  getValue<T>(
    type: CacheableType<T>,
    fetch: () => Promise<T | null | undefined>,
    options: GetValueOptions<T> = {},
  ): Promise<T | null> {
    const key = type.name + (options.suffix ?? "");
    // Checked and registered in one turn, so two calls can never both start a fetch for one key.
    const running = this.pending.get(key);
    if (running && !running.done && (running.fresh || !options.clearCache))
      return running.promise as Promise<T | null>;
    const handle = new Completer<T | null>(options.clearCache ?? false);
    this.pending.set(key, handle as Completer<unknown>);
    const result = this.resolve(key, type, fetch, options).catch(() => null);
    void result.then((value) => handle.complete(value));
    return handle.promise;
  }

  /** Stores a value at once for 60 days, without fetching or checking. */
  async setValue<T>(
    type: CacheableType<T>,
    value: T,
    suffix = "",
    userIdentifierBuilder?: () => string | null | undefined,
  ): Promise<boolean> {
    return this.store(
      type.name + suffix,
      type,
      value,
      LONG_CACHE_LIFETIME,
      userIdentifier(userIdentifierBuilder),
    );
  }

  private async resolve<T>(
    key: string,
    type: CacheableType<T>,
    fetch: () => Promise<T | null | undefined>,
    options: GetValueOptions<T>,
  ): Promise<T | null> {
    const lifetime = options.lifetime ?? DEFAULT_CACHE_LIFETIME;
    const owner = userIdentifier(options.userIdentifierBuilder);
    const accepts = options.resultCheckCallback ?? (() => true);
    // A call told to clear needs the stored entry only when its fetch fails, so it reads it only then:
    // decoding an entry is not cheap (the property list at launch), and the request goes out sooner.
    let entry: CacheStorage<T> | null = null;
    if (!options.clearCache) {
      entry = await this.read(key, type, owner, lifetime);
      if (entry.data !== null && !entry.expireAt.isBefore(DateTime.now())) return entry.data;
    }
    try {
      const fresh = await fetch();
      if (fresh !== null && fresh !== undefined && accepts(fresh)) {
        if (await this.store(key, type, fresh, lifetime, owner)) return fresh;
      }
    } catch {
      // A failed fetch falls back to the stored entry below.
    }
    entry ??= await this.read(key, type, owner, lifetime);
    return entry.data !== null && accepts(entry.data) ? entry.data : null;
  }

  /** The stored entry of this owner; anything else (nothing, bad JSON, another owner) reads as an empty one. */
  private async read<T>(
    key: string,
    type: CacheableType<T>,
    owner: string,
    lifetime: Duration,
  ): Promise<CacheStorage<T>> {
    try {
      const text = await preferences.get().get(CACHE_KEY_PREFIX + key);
      if (text) {
        const entry = CacheStorage.fromJson(type, parseJsonKeepingOrder(text));
        if (entry.userIdentifier === owner) return entry;
      }
    } catch {
      // Unreadable entries count as none.
    }
    const now = DateTime.now();
    return CacheStorage.create<T>({
      storeTime: now,
      expireAt: now.add(lifetime),
      userIdentifier: owner,
      data: null,
    });
  }

  private async store<T>(
    key: string,
    type: CacheableType<T>,
    value: T,
    lifetime: Duration,
    owner: string,
  ): Promise<boolean> {
    try {
      const now = DateTime.now();
      const entry = CacheStorage.create({
        storeTime: now,
        expireAt: now.add(lifetime),
        userIdentifier: owner,
        data: value,
      });
      return await preferences
        .get()
        .set(CACHE_KEY_PREFIX + key, stringifyKeepingOrder(CacheStorage.toJson(type, entry)));
    } catch {
      return false;
    }
  }
}

function userIdentifier(builder: (() => string | null | undefined) | undefined): string {
  return builder?.() ?? currentPropertyId();
}

let instance: CacheRepository | null = null;

/** The process-wide cache, made on first use. */
export function cacheRepository(): CacheRepository {
  instance ??= new CacheRepository();
  return instance;
}

/** Tests: drops the singleton (and its pending fetches). */
export function resetCacheRepository(): void {
  instance = null;
}
