import { loadZod } from "@/core/common/zod";
import { preferences } from "@/core/platform/preferences";
import { secureStore } from "@/core/platform/secure_store";

/** What a small stored record needs: its reader and writer. */
interface RecordCodec<T> {
  fromJson(json: unknown): T;
  toJson(value: T): unknown;
}

/** Where a record's text is kept: the plain preferences or the encrypted store. */
export type RecordPlace = "preferences" | "secure";

/**
 * One small record kept under its own key beside the session. An absent or unreadable entry reads as
 * `fallback`; without a fallback the read fails instead, for callers that must tell "none" apart.
 */
export interface StoredRecord<T> {
  read(): Promise<T>;
  write(value: T): Promise<boolean>;
  remove(): Promise<boolean>;
}

export function storedRecord<T>(
  key: string,
  codec: RecordCodec<T>,
  { fallback, place = "preferences" }: { fallback?: T; place?: RecordPlace } = {},
): StoredRecord<T> {
  const readText = (): Promise<string | null> =>
    place === "secure" ? secureStore.get().read(key) : preferences.get().get(key);

  const decode = async (text: string | null): Promise<T> => {
    await loadZod();
    return codec.fromJson(JSON.parse(text ?? ""));
  };

  return {
    async read() {
      if (fallback === undefined) return await decode(await readText());
      try {
        const text = await readText();
        // The encrypted store answers null for a missing entry; JSON.parse would fail on it anyway.
        return text === null ? fallback : await decode(text);
      } catch {
        return fallback;
      }
    },
    async write(value) {
      await loadZod();
      const text = JSON.stringify(codec.toJson(value));
      if (place === "secure") {
        await secureStore.get().write(key, text);
        return true;
      }
      return preferences.get().set(key, text);
    },
    async remove() {
      if (place === "secure") {
        await secureStore.get().delete(key);
        return true;
      }
      return preferences.get().remove(key);
    },
  };
}
