/*
 * Reads, builds, writes and prints the identity that BaseApiRequest puts into its JSON. Parsed and
 * hand-built values both pass through create, which freezes the record and its id list, while
 * writing gives out a fresh list.
 */
import { printRecord } from "@/core/common/record";
import { int, writeRecord } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";

/** Who is asking: kept in the session record and sent as "userIdentity" with every request. */
export const userIdentitySchema = lazySchema(() =>
  z.object({
    xVtToken: z.string(),
    ticket: z.string(),
    language: z.string(),
    requestProviderContexts: z.array(int()),
  }),
);

type UserIdentityFields = z.output<typeof userIdentitySchema>;
export type UserIdentity = Readonly<Omit<UserIdentityFields, "requestProviderContexts">> & {
  readonly requestProviderContexts: readonly number[];
};

/**
 * Names the fields print masks; a new confidential field has to be added here as well as to the
 * schema.
 */
const SECRETS = ["xVtToken", "ticket"] as const;

export const UserIdentity = Object.freeze({
  create(fields: UserIdentity): UserIdentity {
    // Freezing is shallow, so the id list needs its own copy and freeze; otherwise it could still
    // be changed through the record.
    return Object.freeze({
      ...fields,
      requestProviderContexts: Object.freeze([...fields.requestProviderContexts]),
    });
  },
  fromJson(json: unknown): UserIdentity {
    return UserIdentity.create(userIdentitySchema.parse(json));
  },
  toJson(value: UserIdentity): Record<string, unknown> {
    // The cast drops the readonly list type for the writer's sake; the value itself is not
    // changed.
    return writeRecord(userIdentitySchema, value as UserIdentityFields, {
      requestProviderContexts: (ids) => [...ids],
    });
  },
  /** The printable form; the token and the ticket are masked. */
  print(value: UserIdentity): string {
    return printRecord("UserIdentity", value, SECRETS);
  },
});
