/*
 * Reads, builds and writes the answer to a property list request. JSON is checked by a schema and
 * then goes through `create`, for the answer and for each remote entry, so parsed and hand-built
 * records are copied and frozen alike. The own list must be present, while a missing remote list
 * reads as empty.
 */
import { printRecord } from "@/core/common/record";
import { int, withDefault, writeRecord } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import { AccountProvider, accountProviderSchema } from "@/dto/account/account_provider";

/** A property of the user that lives in another region. */
export const accountProviderShortSchema = lazySchema(() =>
  z.object({
    providerId: int(),
    zoneId: z.string(),
    serviceUrls: withDefault(z.array(z.string()), [] as string[]),
  }),
);

export interface AccountProviderShort {
  readonly providerId: number;
  readonly zoneId: string;
  /** The base addresses that serve the property, the main one first. */
  readonly serviceUrls: readonly string[];
}

export const AccountProviderShort = Object.freeze({
  create(providerId: number, zoneId: string, serviceUrls: readonly string[] = []): AccountProviderShort {
    // Copying first keeps the caller's array out of the record; freezing it directly would lock an
    // array that the caller may still be filling.
    return Object.freeze({ providerId, zoneId, serviceUrls: Object.freeze([...serviceUrls]) });
  },
  fromJson(json: unknown): AccountProviderShort {
    const v = accountProviderShortSchema.parse(json);
    return AccountProviderShort.create(v.providerId, v.zoneId, v.serviceUrls);
  },
  toJson(value: AccountProviderShort): Record<string, unknown> {
    // The output gets its own changeable array, so whoever receives the JSON never holds the
    // record's frozen list.
    return writeRecord(accountProviderShortSchema, value, { serviceUrls: (urls) => [...urls] });
  },
});

/** The user's properties served in the region asked for, and those that live in other regions. */
export const providerListResponseSchema = lazySchema(() =>
  z.object({
    userAccountProviders: z.array(accountProviderSchema),
    remoteProviders: withDefault(z.array(accountProviderShortSchema), []),
  }),
);

export interface ProviderListResponse {
  readonly userAccountProviders: readonly AccountProvider[];
  readonly remoteProviders: readonly AccountProviderShort[];
}

export const ProviderListResponse = Object.freeze({
  create(
    userAccountProviders: readonly AccountProvider[],
    remoteProviders: readonly AccountProviderShort[] = [],
  ): ProviderListResponse {
    // Freezing covers the answer and its two lists, not the elements; the properties inside are
    // kept as they were handed in.
    return Object.freeze({
      userAccountProviders: Object.freeze([...userAccountProviders]),
      remoteProviders: Object.freeze([...remoteProviders]),
    });
  },
  fromJson(json: unknown): ProviderListResponse {
    const v = providerListResponseSchema.parse(json);
    // The schema yields plain objects for remote entries, so each is rebuilt as a frozen record,
    // whereas the own properties are passed on as parsed.
    return ProviderListResponse.create(
      v.userAccountProviders,
      v.remoteProviders.map((r) => AccountProviderShort.create(r.providerId, r.zoneId, r.serviceUrls)),
    );
  },
  toJson(value: ProviderListResponse): Record<string, unknown> {
    return writeRecord(providerListResponseSchema, value, {
      userAccountProviders: (list) => list.map(AccountProvider.toJson),
      remoteProviders: (list) => list.map(AccountProviderShort.toJson),
    });
  },
  print(value: ProviderListResponse): string {
    return printRecord("ProviderListResponse", value);
  },
  /** Whether the answer lists at least one own or remote property. */
  isNotEmpty(value: ProviderListResponse): boolean {
    // Both lists count: a user with no property here and two in another region still has an answer
    // that is not empty.
    return value.userAccountProviders.length > 0 || value.remoteProviders.length > 0;
  },
  /** The reader in the shape the HTTP client takes. */
  parse(json: unknown): ProviderListResponse {
    // Calling through the constant instead of `this` lets the function be handed over on its own,
    // detached from the object.
    return ProviderListResponse.fromJson(json);
  },
});
