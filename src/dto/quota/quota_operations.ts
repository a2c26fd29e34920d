import { defineRecord, type RecordOf } from "@/core/common/record_definition";
import { int, nullable, withDefault } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import type { DateTime } from "@/core/utils/date_time";
import { defineRequest } from "@/dto/base/base_api_request";
import { present } from "@/dto/base/writers";
import { IsoDateTimeConverter } from "@/dto/converters/date_converters";

/** One room type's amount inside the two set requests. */
export const RedefiningQuota = defineRecord(
  "RedefiningQuota",
  lazySchema(() =>
    z.object({
      roomTypeId: int(),
      quantity: int(),
    }),
  ),
);
export type RedefiningQuota = RecordOf<typeof RedefiningQuota>;

/** Asks for one room type's days of a block; dates "yyyy-MM-dd". */
export class QuotaBlockRoomTypeAvailabilityRequest extends defineRequest(
  "QuotaBlockRoomTypeAvailabilityRequest",
  lazySchema(() =>
    z.object({
      roomTypeQuotaBlockId: int(),
      startDate: z.string(),
      endDate: z.string(),
      roomTypeId: int(),
    }),
  ),
) {}

/** Changes one amount of one room type on one day ("yyyy-MM-dd"). */
export class QuotaSetRedefiningRequest extends defineRequest(
  "QuotaSetRedefiningRequest",
  lazySchema(() =>
    z.object({
      roomTypeQuotaBlockId: int(),
      typeRedefining: z.string(),
      roomTypeRedefiningQuota: RedefiningQuota.schema,
      processDate: z.string(),
    }),
  ),
) {}

/** Changes one amount of several room types over several days (ISO-8601 date-times). */
export class QuotasSetRedefiningRequest extends defineRequest(
  "QuotasSetRedefiningRequest",
  lazySchema(() =>
    z.object({
      roomTypeQuotaBlockId: int(),
      typeRedefining: z.string(),
      roomTypeRedefiningQuotas: z.array(RedefiningQuota.schema),
      processDates: z.array(z.string()),
    }),
  ),
) {}

/** Closes (`isSetForbidding` true) or opens days for sale; days "yyyy-MM-dd". */
export class QuotaBlockUpdateForbiddingsRequest extends defineRequest(
  "QuotaBlockUpdateForbiddingsRequest",
  lazySchema(() =>
    z.object({
      roomTypeQuotaBlockId: int(),
      isSetForbidding: z.boolean(),
      roomTypeIds: z.array(int()),
      processDates: z.array(z.string()),
    }),
  ),
) {}

/** A JSON object keyed by ISO-8601 date texts with whole-number values, read in the object's order. */
const dateMap = lazySchema(() =>
  z.record(z.string(), int()).transform((json, ctx) => {
    const map = new Map<DateTime, number>();
    for (const [key, value] of Object.entries(json)) {
      const parsed = IsoDateTimeConverter.schema.safeParse(key);
      if (!parsed.success) {
        ctx.addIssue({ code: "custom", message: `Invalid date key: ${key}` });
        return z.NEVER;
      }
      map.set(parsed.data, value);
    }
    return map as ReadonlyMap<DateTime, number>;
  }),
);

const writeDateMap = (map: ReadonlyMap<DateTime, number>) =>
  Object.fromEntries([...map].map(([date, value]) => [date.toIso8601String(), value]));

const writeDates = (dates: readonly DateTime[]) => dates.map(IsoDateTimeConverter.toJson);

/** The days of one room type of a block: defaults, per-day maps and the days closed for sale. */
export const RoomTypeAvailability = defineRecord(
  "RoomTypeAvailability",
  lazySchema(() =>
    z.object({
      roomTypeId: int(),
      roomTypeName: z.string(),
      roomTypeStatus: int(),
      defaultInHouseQuota: int(),
      defaultOverQuota: int(),
      defaultQuantity: int(),
      forbidden: z.array(IsoDateTimeConverter.schema),
      redefined: dateMap,
      occupied: dateMap,
      canceled: dateMap,
      redefinedInHouseQuota: dateMap,
      redefinedOverQuota: dateMap,
      overQuotaUsed: dateMap,
      slaveRedefined: dateMap,
      bookedPmsNotRegisteredQuantity: dateMap,
      pmsCode: z.string(),
      availabilityQuantity: dateMap,
      pmsIntegrated: withDefault(z.boolean(), false),
    }),
  ),
  {
    writers: {
      forbidden: writeDates,
      redefined: writeDateMap,
      occupied: writeDateMap,
      canceled: writeDateMap,
      redefinedInHouseQuota: writeDateMap,
      redefinedOverQuota: writeDateMap,
      overQuotaUsed: writeDateMap,
      slaveRedefined: writeDateMap,
      bookedPmsNotRegisteredQuantity: writeDateMap,
      availabilityQuantity: writeDateMap,
    },
  },
);
export type RoomTypeAvailability = RecordOf<typeof RoomTypeAvailability>;

/** The reply of the room-type read and the one-day sets. */
export const QuotaOperationResponse = defineRecord(
  "QuotaOperationResponse",
  lazySchema(() =>
    z.object({
      roomTypeAvailability: RoomTypeAvailability.schema,
      startDate: nullable(IsoDateTimeConverter.schema),
      endDate: nullable(IsoDateTimeConverter.schema),
    }),
  ),
  {
    writers: {
      roomTypeAvailability: (value) => RoomTypeAvailability.toJson(value),
      startDate: present(IsoDateTimeConverter.toJson),
      endDate: present(IsoDateTimeConverter.toJson),
    },
  },
);
export type QuotaOperationResponse = RecordOf<typeof QuotaOperationResponse>;
