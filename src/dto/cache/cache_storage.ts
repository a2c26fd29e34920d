import { printRecord } from "@/core/common/record";
import { nullable } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import type { DateTime } from "@/core/utils/date_time";
import { ProviderListResponse } from "@/dto/authentication/provider_list_response";
import { InventoryResponse } from "@/dto/booking2/inventory_response";
import { localDateTimeText } from "@/dto/converters/date_converters";

/** A record type the response cache can keep: its name (part of the cache key) and its JSON reader and writer. */
export interface CacheableType<T> {
  readonly name: string;
  fromJson(json: unknown): T;
  toJson(value: T): Record<string, unknown>;
}

/** The two cacheable replies. */
export const CacheableTypes = Object.freeze({
  inventoryResponse: Object.freeze({
    name: "InventoryResponse",
    fromJson: InventoryResponse.fromJson,
    toJson: InventoryResponse.toJson,
  }) as CacheableType<InventoryResponse>,
  providerListResponse: Object.freeze({
    name: "ProviderListResponse",
    fromJson: ProviderListResponse.fromJson,
    toJson: ProviderListResponse.toJson,
  }) as CacheableType<ProviderListResponse>,
});

const known = new Set<string>(Object.values(CacheableTypes).map((t) => t.name));

/**
 * Turns an entry's `data` into JSON and back by the type's name: the two cacheable types use their
 * own reader and writer; any other type is written as an empty object and read as nothing.
 */
export const CacheDataConverter = Object.freeze({
  toJson<T>(type: CacheableType<T>, value: T): Record<string, unknown> {
    return known.has(type.name) ? type.toJson(value) : {};
  },
  fromJson<T>(type: CacheableType<T>, json: unknown): T | null {
    return known.has(type.name) ? type.fromJson(json) : null;
  },
});

const cacheStorageSchema = lazySchema(() =>
  z.object({
    storeTime: localDateTimeText,
    expireAt: localDateTimeText,
    userIdentifier: z.string(),
    data: nullable(z.unknown()),
  }),
);

/** One persisted cache entry: when it was stored, until when it is fresh, whose it is, and the reply. */
export interface CacheStorage<T> {
  readonly storeTime: DateTime;
  readonly expireAt: DateTime;
  readonly userIdentifier: string;
  readonly data: T | null;
}

/** Local time as the entry stores it: "2024-01-31T15:30:00.000", no zone mark. */
function localText(value: DateTime): string {
  return value.toLocal().toIso8601String();
}

export const CacheStorage = Object.freeze({
  create<T>(fields: CacheStorage<T>): CacheStorage<T> {
    return Object.freeze({ ...fields });
  },
  /** Reads an entry; throws on a missing or mistyped field, or a `data` object the record reader refuses. */
  fromJson<T>(type: CacheableType<T>, json: unknown): CacheStorage<T> {
    const v = cacheStorageSchema.parse(json);
    const data = v.data === null || v.data === undefined ? null : CacheDataConverter.fromJson(type, v.data);
    return CacheStorage.create({
      storeTime: v.storeTime,
      expireAt: v.expireAt,
      userIdentifier: v.userIdentifier,
      data,
    });
  },
  toJson<T>(type: CacheableType<T>, value: CacheStorage<T>): Record<string, unknown> {
    return {
      storeTime: localText(value.storeTime),
      expireAt: localText(value.expireAt),
      userIdentifier: value.userIdentifier,
      data: value.data === null ? null : CacheDataConverter.toJson(type, value.data),
    };
  },
  print<T>(value: CacheStorage<T>): string {
    return printRecord("CacheStorage", value);
  },
});
