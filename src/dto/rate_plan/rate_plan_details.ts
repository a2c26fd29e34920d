import { defineRecord, type RecordOf } from "@/core/common/record_definition";
import { int, withDefault } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import { defineRequest } from "@/dto/base/base_api_request";

export class RatePlanDetailsRequest extends defineRequest(
  "RatePlanDetailsRequest",
  lazySchema(() => z.object({ ratePlanId: int() })),
) {}

/** A sales channel; id 0 with an empty code stands for all channels. */
export const RatePlanMappedChannel = defineRecord(
  "RatePlanMappedChannel",
  lazySchema(() =>
    z.object({
      id: int(),
      name: z.string(),
      code: z.string(),
      /** Fed through a partner API: its prices are not edited in the app. */
      isPartnerApi: withDefault(z.boolean(), false),
    }),
  ),
);
export type RatePlanMappedChannel = RecordOf<typeof RatePlanMappedChannel>;

export const RatePlanRoomType = defineRecord(
  "RatePlanRoomType",
  lazySchema(() =>
    z.object({
      isReadOnly: z.boolean(),
      enabledInChildren: z.boolean(),
      id: int(),
      name: z.string(),
      enabledInDependentSmartRates: z.boolean(),
      /** Switched off: left out of the room type lists. */
      isDeactivated: z.boolean(),
      dailyDataExist: z.boolean(),
      mappedChannels: withDefault(z.array(RatePlanMappedChannel.schema), []),
    }),
  ),
);
export type RatePlanRoomType = RecordOf<typeof RatePlanRoomType>;

export const RatePlanDetailsResponse = defineRecord(
  "RatePlanDetailsResponse",
  lazySchema(() =>
    z.object({
      /** The plan's price calendar; the saves send it as `calendarId`. */
      seasonCalendarId: int(),
      ratePlanId: int(),
      ratePlanName: z.string(),
      roomTypes: z.array(RatePlanRoomType.schema),
    }),
  ),
);
export type RatePlanDetailsResponse = RecordOf<typeof RatePlanDetailsResponse>;
