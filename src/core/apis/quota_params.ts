import { deepEqual } from "@/core/common/equality";
import { printRecord } from "@/core/common/record";
import type { DateTime } from "@/core/utils/date_time";
import type { RedefiningQuota } from "@/dto/quota/quota_operations";
import type { QuotaSetEndpoint, TypeRedefining } from "./quota_set_endpoint";

/** The arguments of the one-day and the day-range quota sets; the one-day set ignores `endDate`. */
export interface QuotaParams {
  readonly typeRedefining: TypeRedefining;
  readonly roomTypeQuotaBlockId: number;
  /** The first or only day. */
  readonly processDate: DateTime;
  readonly endpoint: QuotaSetEndpoint;
  readonly redefiningQuotas: readonly RedefiningQuota[];
  /** The last day of a range; none: `processDate` alone. */
  readonly endDate?: DateTime | null;
}

export const QuotaParams = Object.freeze({
  create(params: QuotaParams): QuotaParams {
    return Object.freeze({ ...params, endDate: params.endDate ?? null });
  },
  equals(a: QuotaParams, b: QuotaParams): boolean {
    return deepEqual(a, b);
  },
  print(value: QuotaParams): string {
    return printRecord("QuotaParams", value);
  },
});

/** One amount of one day that the edit calendar may save. */
export interface RedefiningQuotaSetting {
  /** Whether this amount may be saved at all. */
  readonly condition: () => boolean;
  /** The day's current value. */
  readonly quota: number;
  /** The value when it was loaded. */
  readonly initialQuota: number;
  readonly endpoint: QuotaSetEndpoint;
}
