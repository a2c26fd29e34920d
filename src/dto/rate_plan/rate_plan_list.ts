import { defineRecord, type RecordOf } from "@/core/common/record_definition";
import { int, nullable, withDefault } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import { defineRequest } from "@/dto/base/base_api_request";
import { IsoDateTimeConverter } from "@/dto/converters/date_converters";
import { AvailabilityTypeConverter, RatePlanTypeConverter } from "./rate_plan_kinds";

/** Asks for the current property's rate plans; only the identity pair is sent. */
export class RatePlansRequest extends defineRequest(
  "RatePlansRequest",
  lazySchema(() => z.object({})),
) {}

/** A period of a plan; `type` is the server's and is only carried. Dates are written as ISO-8601. */
export const RatePlanPeriod = defineRecord(
  "RatePlanPeriod",
  lazySchema(() =>
    z.object({
      startDate: nullable(IsoDateTimeConverter.schema),
      endDate: nullable(IsoDateTimeConverter.schema),
      type: z.string(),
    }),
  ),
);
export type RatePlanPeriod = RecordOf<typeof RatePlanPeriod>;

const writePeriods = (periods: readonly RatePlanPeriod[]) => periods.map((p) => RatePlanPeriod.toJson(p));

/** One rate plan of the list. A plan with `parentId` 1 or more is a child plan. */
export const RatePlanGridItem = defineRecord(
  "RatePlanGridItem",
  lazySchema(() =>
    z.object({
      id: int(),
      isDailyRatePlan: z.boolean(),
      isSmartRatePlan: z.boolean(),
      salePeriods: z.array(RatePlanPeriod.schema),
      parentId: int(),
      linkedChannels: z.array(z.string()),
      isSalePeriodEndless: z.boolean(),
      /** Source key ("site", "channel", "agent", "domvik", …) to the individual sources of that key. */
      bookingSources: z.record(z.string(), z.array(z.string())),
      currency: z.string(),
      kind: RatePlanTypeConverter.schema,
      availabilityType: AvailabilityTypeConverter.schema,
      name: z.string(),
      isAvailable: z.boolean(),
      actPeriods: z.array(RatePlanPeriod.schema),
      /** Set only on the stand-in rows the list builds for parents missing from the reply. */
      disabledParent: withDefault(z.boolean(), false),
    }),
  ),
  {
    writers: {
      salePeriods: writePeriods,
      actPeriods: writePeriods,
      kind: RatePlanTypeConverter.toJson,
      availabilityType: AvailabilityTypeConverter.toJson,
    },
  },
);
export type RatePlanGridItem = RecordOf<typeof RatePlanGridItem>;

export const RatePlansResponse = defineRecord(
  "RatePlansResponse",
  lazySchema(() =>
    z.object({
      isPmsPriceIntegrationEnabled: z.boolean(),
      pmsIntegrated: z.boolean(),
      pmsIntegrationEnabled: z.boolean(),
      ratePlanGridItems: z.array(RatePlanGridItem.schema),
    }),
  ),
  {
    writers: {
      ratePlanGridItems: (items) => items.map((item) => RatePlanGridItem.toJson(item)),
    },
  },
);
export type RatePlansResponse = RecordOf<typeof RatePlansResponse>;
