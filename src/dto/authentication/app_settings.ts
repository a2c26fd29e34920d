/*
 * Holds device-wide switches as a record whose missing fields take defaults. `fallback` repeats
 * the schema's default by hand, so the two must be changed together.
 */
import { defineRecord } from "@/core/common/record_definition";
import { withDefault } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";

/** Device-wide settings that survive log-off. */
export const appSettingsSchema = lazySchema(() =>
  z.object({
    enableFrontDeskGroup: withDefault(z.boolean(), true),
  }),
);

export type AppSettings = Readonly<z.output<typeof appSettingsSchema>>;

export const AppSettings = Object.freeze({
  ...defineRecord("AppSettings", appSettingsSchema),
  fallback: Object.freeze({ enableFrontDeskGroup: true }) as AppSettings,
});
