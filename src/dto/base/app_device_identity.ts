/*
 * Builds, writes and prints the record naming the installation behind a request. It has no reader;
 * BaseApiRequest calls its writer when the request is turned into JSON.
 */
import { printRecord } from "@/core/common/record";
import { writeRecord } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";

/** From which installation a request comes; only ever written. */
export const appDeviceIdentitySchema = lazySchema(() =>
  z.object({
    bundleId: z.string(),
    uniqueDeviceId: z.string(),
    version: z.string(),
    os: z.string(),
  }),
);

export type AppDeviceIdentity = Readonly<z.output<typeof appDeviceIdentitySchema>>;

export const AppDeviceIdentity = Object.freeze({
  create(fields: AppDeviceIdentity): AppDeviceIdentity {
    // A shallow freeze is enough here, since the four fields are plain texts.
    return Object.freeze({ ...fields });
  },
  toJson(value: AppDeviceIdentity): Record<string, unknown> {
    return writeRecord(appDeviceIdentitySchema, value);
  },
  print(value: AppDeviceIdentity): string {
    return printRecord("AppDeviceIdentity", value);
  },
});
