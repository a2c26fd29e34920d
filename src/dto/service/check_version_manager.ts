/*
 * Describes the stored result of a version check, with the version held as text in JSON and as an
 * `AppVersion` in memory. Absent flags read as not informed and empty.
 */
import { defineRecord } from "@/core/common/record_definition";
import { withDefault } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import { AppVersion } from "@/core/models/app_version";

const versionText = lazySchema(() =>
  z.string().transform((text, ctx) => {
    try {
      return AppVersion.parse(text);
    } catch {
      // A parse failure becomes a schema issue, so it is reported with the field's path instead of
      // escaping as a bare exception.
      ctx.addIssue({ code: "custom", message: `Invalid version: ${text}` });
      return z.NEVER;
    }
  }),
);

/** What the user was told at the last version check. */
export const checkVersionManagerSchema = lazySchema(() =>
  z.object({
    actualServerVersion: versionText,
    informed: withDefault(z.boolean(), false),
    empty: withDefault(z.boolean(), true),
  }),
);

export type CheckVersionManager = Readonly<z.output<typeof checkVersionManagerSchema>>;

export const CheckVersionManager = Object.freeze({
  ...defineRecord("CheckVersionManager", checkVersionManagerSchema, {
    writers: { actualServerVersion: (version) => version.toString() },
  }),
  /** No check stored yet. */
  empty: Object.freeze({
    actualServerVersion: AppVersion.zero,
    informed: false,
    empty: true,
  }) as CheckVersionManager,
  // Copies before freezing, which leaves the caller's object changeable.
  create(fields: CheckVersionManager): CheckVersionManager {
    return Object.freeze({ ...fields });
  },
});
