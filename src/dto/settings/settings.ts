import { printRecord } from "@/core/common/record";
import { defineRecord, type RecordOf } from "@/core/common/record_definition";
import { int } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import { defineRequest } from "@/dto/base/base_api_request";

/**
 * The profile settings of one region: `pushSettings` is the mask of the kinds that are pushed (0 = push
 * off), `receiveSettings` the mask of the kinds the user chose.
 */
export const settingsSchema = lazySchema(() =>
  z.object({
    pushSettings: int(),
    receiveSettings: int(),
  }),
);

export type Settings = Readonly<z.output<typeof settingsSchema>>;

export const Settings = Object.freeze({
  ...defineRecord("Settings", settingsSchema),
  create(pushSettings: number, receiveSettings: number): Settings {
    return Object.freeze({ pushSettings, receiveSettings });
  },
});

const getSettingsResponseSchema = lazySchema(() => z.object({ settings: settingsSchema }));

/** The reply of both reading and updating the profile settings. */
export const GetSettingsResponse = defineRecord("GetSettingsResponse", getSettingsResponseSchema, {
  writers: { settings: Settings.toJson },
});
export type GetSettingsResponse = RecordOf<typeof GetSettingsResponse>;

/** Reads the profile settings of one region ("" for the region of the address asked). */
export class GetSettingsRequest extends defineRequest(
  "GetSettingsRequest",
  lazySchema(() => z.object({ zoneId: z.string() })),
) {}

const updateSettingsRequestSchema = lazySchema(() =>
  z.object({ settings: settingsSchema, zoneId: z.string() }),
);

/** Replaces the profile settings of one region. */
export class UpdateSettingsRequest extends defineRequest(
  "UpdateSettingsRequest",
  updateSettingsRequestSchema,
  {
    settings: Settings.toJson,
  },
) {}

const updatePushTokenRequestSchema = lazySchema(() =>
  z.object({
    pushToken: z.string(),
    zoneId: z.string(),
    oneSignalPlayerId: z.string(),
    platform: z.string(),
    osVersion: z.string(),
  }),
);

/** Hands the messaging token of this device to one region. */
export class UpdatePushTokenRequest extends defineRequest(
  "UpdatePushTokenRequest",
  updatePushTokenRequestSchema,
) {
  static create(pushToken: string, zoneId: string, osVersion: string): UpdatePushTokenRequest {
    return new UpdatePushTokenRequest({
      pushToken,
      zoneId,
      oneSignalPlayerId: "",
      platform: "Android",
      osVersion,
    });
  }

  /** The token addresses this device: it stays out of logs. */
  override toString(): string {
    return printRecord("UpdatePushTokenRequest", this.fields, ["pushToken"]);
  }
}
