import { z } from "zod";
import { printRecord } from "@/core/common/record";
import { withDefault, writeRecord } from "@/core/common/wire";

/** Device-wide settings that survive log-off. */
export const appSettingsSchema = z.object({
  enableFrontDeskGroup: withDefault(z.boolean(), true),
});

export type AppSettings = Readonly<z.output<typeof appSettingsSchema>>;

export const AppSettings = Object.freeze({
  fallback: Object.freeze({ enableFrontDeskGroup: true }) as AppSettings,
  fromJson(json: unknown): AppSettings {
    return Object.freeze(appSettingsSchema.parse(json));
  },
  toJson(value: AppSettings): Record<string, unknown> {
    return writeRecord(appSettingsSchema, value);
  },
  print(value: AppSettings): string {
    return printRecord("AppSettings", value);
  },
});
