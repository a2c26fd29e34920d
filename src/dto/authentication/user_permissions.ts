/*
 * Reads, builds, writes and prints the list of role texts. Reading ends in the same create call
 * that callers use, so both ways give a frozen record, and a missing or null list becomes an empty
 * one.
 */
import { printRecord } from "@/core/common/record";
import { withDefault, writeRecord } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";

/** The signed-in user's role texts. */
export const userPermissionsSchema = lazySchema(() =>
  z.object({
    userRoles: withDefault(z.array(z.string()), [] as string[]),
  }),
);

export interface UserPermissions {
  readonly userRoles: readonly string[];
}

export const UserPermissions = Object.freeze({
  none: Object.freeze({ userRoles: Object.freeze([]) }) as UserPermissions,
  create(userRoles: readonly string[]): UserPermissions {
    // The array is copied before it is frozen: the caller keeps a changeable list, and later
    // pushes to it don't reach the record.
    return Object.freeze({ userRoles: Object.freeze([...userRoles]) });
  },
  fromJson(json: unknown): UserPermissions {
    return UserPermissions.create(userPermissionsSchema.parse(json).userRoles);
  },
  toJson(value: UserPermissions): Record<string, unknown> {
    // The writer copies the roles, so the JSON holds a list of its own instead of the frozen one.
    return writeRecord(userPermissionsSchema, value, { userRoles: (roles) => [...roles] });
  },
  print(value: UserPermissions): string {
    return printRecord("UserPermissions", value);
  },
});
