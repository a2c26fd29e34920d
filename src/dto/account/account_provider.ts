/*
 * Turns the JSON of one property into a frozen record and back. Input passes through
 * `accountProviderFields`, which checks types, fills defaults and maps the migration number to its
 * name, and then through `freeze`. `create` takes the same path, `copyWith` merges without it, and
 * `toJson` writes from the same field schema, so reading and writing share one list of keys.
 */
import { printRecord } from "@/core/common/record";
import { int, withDefault, writeRecord } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";

/** A property's state of moving between platforms. */
export type MigrationStatus =
  "active" | "firstLock" | "secondLock" | "thirdLock" | "draft" | "preActive" | "relocated";

/**
 * The position is the number on the wire, for example `draft` is 4, so reordering or inserting a
 * name changes the meaning of data in both directions.
 */
const MIGRATION_NUMBERS: readonly MigrationStatus[] = [
  "active",
  "firstLock",
  "secondLock",
  "thirdLock",
  "draft",
  "preActive",
  "relocated",
];

/** Migration statuses travel as numbers; a number outside the table reads as `active`. */
export const MigrationStatusNumericConverter = Object.freeze({
  fromJson(value: number): MigrationStatus {
    // A number past the end or below 0 finds undefined and a fraction fails the integer test; both
    // fall through to `active`.
    return (Number.isInteger(value) && MIGRATION_NUMBERS[value]) || "active";
  },
  toJson(value: MigrationStatus): number {
    return MIGRATION_NUMBERS.indexOf(value);
  },
});

/** The property is read-only while it moves: every status but `active` and `relocated`. */
export function isMigrating(status: MigrationStatus): boolean {
  return status !== "active" && status !== "relocated";
}

/**
 * Accepts numbers only; a status name fails here, which is why `create` converts it first.
 */
const migrationStatusSchema = lazySchema(() =>
  z.number().transform((n) => MigrationStatusNumericConverter.fromJson(n)),
);

/**
 * Fields without `withDefault` must be present. `fullDataLoaded` is the one flag that defaults to
 * true.
 */
const accountProviderFields = lazySchema(() =>
  z.object({
    name: z.string(),
    providerId: int(),
    timeZoneId: z.string(),
    timeZoneOffset: z.string(),
    isDomvikEnabled: z.boolean(),
    isHousekeepingEnabled: z.boolean(),
    isOrderManagementEnabled: withDefault(z.boolean(), false),
    migrationStatus: withDefault(migrationStatusSchema, "active" as MigrationStatus),
    serviceUrls: withDefault(z.array(z.string()), [] as string[]),
    zoneId: withDefault(z.string(), ""),
    fullDataLoading: withDefault(z.boolean(), false),
    fullDataLoaded: withDefault(z.boolean(), true),
    fullDataLoadingError: withDefault(z.boolean(), false),
    isBookingEngineEnabled: withDefault(z.boolean(), false),
    bookingEngineBaseUrl: withDefault(z.string(), ""),
    countryId: withDefault(z.string(), ""),
  }),
);

type AccountProviderFields = z.output<typeof accountProviderFields>;
/**
 * `Readonly` protects only the property itself, so the list is retyped to make its elements
 * read-only too.
 */
export type AccountProvider = Readonly<Omit<AccountProviderFields, "serviceUrls">> & {
  readonly serviceUrls: readonly string[];
};

function freeze(value: AccountProviderFields): AccountProvider {
  // `Object.freeze` is shallow, hence the list is copied and frozen separately.
  return Object.freeze({ ...value, serviceUrls: Object.freeze([...value.serviceUrls]) });
}

/** One property (hotel) the signed-in user may manage; nest it in reply schemas. */
export const accountProviderSchema = lazySchema(() => accountProviderFields.transform(freeze));

/** The fields a new record must name; the others take their reading defaults. */
type Required = Pick<
  AccountProviderFields,
  "name" | "providerId" | "timeZoneId" | "timeZoneOffset" | "isDomvikEnabled" | "isHousekeepingEnabled"
>;

export const AccountProvider = Object.freeze({
  create(fields: Required & Partial<AccountProvider>): AccountProvider {
    // Goes through the reader to get the same defaults and checks; "draft" becomes 4 here and is
    // read back as "draft".
    return AccountProvider.fromJson({
      ...fields,
      migrationStatus: MigrationStatusNumericConverter.toJson(fields.migrationStatus ?? "active"),
    });
  },
  fromJson(json: unknown): AccountProvider {
    return accountProviderSchema.parse(json);
  },
  toJson(value: AccountProvider): Record<string, unknown> {
    return writeRecord(accountProviderFields, value as AccountProviderFields, {
      migrationStatus: MigrationStatusNumericConverter.toJson,
      // Copied so that the caller gets an ordinary array instead of the frozen one.
      serviceUrls: (urls) => [...urls],
    });
  },
  copyWith(value: AccountProvider, patch: Partial<AccountProvider>): AccountProvider {
    // Patch values are not run through the schema, and `migrationStatus` is given as a name, not a
    // number.
    return Object.freeze({ ...value, ...patch });
  },
  print(value: AccountProvider): string {
    return printRecord("AccountProvider", value);
  },
  /** The reader in the shape the HTTP client takes. */
  parse(json: unknown): AccountProvider {
    return AccountProvider.fromJson(json);
  },
});
