import { defineRecord, type RecordOf } from "@/core/common/record_definition";
import { int } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import { defineRequest } from "@/dto/base/base_api_request";
import { IsoDateTimeConverter } from "@/dto/converters/date_converters";

/** Asks for a quota block's availability of every room type from `startDate` to `endDate` ("yyyy-MM-dd"). */
export class QuotaBlockAvailabilitiesRequest extends defineRequest(
  "QuotaBlockAvailabilitiesRequest",
  lazySchema(() =>
    z.object({
      roomTypeQuotaBlockId: int(),
      startDate: z.string(),
      endDate: z.string(),
    }),
  ),
) {}

/**
 * One room type of a block. The day texts of `forbidden` and the keys of `availabilityQuantity` are kept
 * as the server wrote them: a day is found by parsing a key, and "closed" is a key that `forbidden`
 * holds in the same text.
 */
export const RoomTypeQuotaBlockAvailability = defineRecord(
  "RoomTypeQuotaBlockAvailability",
  lazySchema(() =>
    z.object({
      roomTypeId: int(),
      roomTypeName: z.string(),
      forbidden: z.array(z.string()),
      availabilityQuantity: z.record(z.string(), int()),
    }),
  ),
);
export type RoomTypeQuotaBlockAvailability = RecordOf<typeof RoomTypeQuotaBlockAvailability>;

/** A block's flags and room types over the asked days. The six flags travel capitalised and are required. */
export const QuotaBlockAvailabilitiesResponse = defineRecord(
  "QuotaBlockAvailabilitiesResponse",
  lazySchema(() =>
    z.object({
      roomTypeQuotaBlockId: int(),
      roomTypeQuotaBlockName: z.string(),
      providerId: int(),
      startDate: IsoDateTimeConverter.schema,
      endDate: IsoDateTimeConverter.schema,
      IsPmsEnabled: z.boolean(),
      IsDomvikEnabled: z.boolean(),
      IsDomvikQuotaEnabled: z.boolean(),
      IsSlaveQuotaUsed: z.boolean(),
      ManageInHouseQuota: z.boolean(),
      OverQuotaBookingEnabled: z.boolean(),
      roomTypeQuotaBlockAvailabilities: z.array(RoomTypeQuotaBlockAvailability.schema),
    }),
  ),
  {
    writers: {
      startDate: IsoDateTimeConverter.toJson,
      endDate: IsoDateTimeConverter.toJson,
      roomTypeQuotaBlockAvailabilities: (items) => items.map(RoomTypeQuotaBlockAvailability.toJson),
    },
  },
);
export type QuotaBlockAvailabilitiesResponse = RecordOf<typeof QuotaBlockAvailabilitiesResponse>;
