/*
 * Reads the answer of a version check from raw JSON into a frozen record, and writes such a record
 * back with its versions as text.
 */
import { writeRecord } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import { type AppVersion, appVersionSchema } from "@/core/models/app_version";

/** The client versions the platform serves; the first supported version is the oldest one. */
export const checkUpdateResponseSchema = lazySchema(() =>
  z.object({
    actualVersion: appVersionSchema,
    futureVersion: appVersionSchema,
    supportedVersions: z.array(appVersionSchema),
  }),
);

export type CheckUpdateResponse = Readonly<z.output<typeof checkUpdateResponseSchema>>;

const text = (version: AppVersion) => version.toString();

/**
 * Shares its name with the type above, so one import serves both as the type and as its reader and
 * writer.
 */
export const CheckUpdateResponse = Object.freeze({
  parse(json: unknown): CheckUpdateResponse {
    // A schema mismatch throws here. The freeze covers the top object, not the array inside it.
    return Object.freeze(checkUpdateResponseSchema.parse(json));
  },
  toJson(value: CheckUpdateResponse): Record<string, unknown> {
    return writeRecord(checkUpdateResponseSchema, value, {
      actualVersion: text,
      futureVersion: text,
      supportedVersions: (list) => list.map(text),
    });
  },
});
