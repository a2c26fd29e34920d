import { copyWith, printRecord } from "@/core/common/record";
import type { DateTime } from "@/core/utils/date_time";

/** The amounts of one day the user can change, and whether the day is closed for sale. */
export interface QuotaDayDataSet {
  readonly inHouseQuota: number;
  /** The redefined over-quota minus the over-quota already used. */
  readonly overQuota: number;
  /** The redefined quota minus the occupied rooms. */
  readonly redefiningQuota: number;
  readonly isForbidden: boolean;
}

export const QuotaDayDataSet = Object.freeze({
  create(value: QuotaDayDataSet): QuotaDayDataSet {
    return Object.freeze({ ...value });
  },
  copyWith(value: QuotaDayDataSet, patch: Partial<QuotaDayDataSet>): QuotaDayDataSet {
    return copyWith(value, patch);
  },
  print(value: QuotaDayDataSet): string {
    return printRecord("QuotaDayDataSet", value);
  },
});

/**
 * One day of the quota edit calendar. `processDay` takes part in equality, so a reloaded day with equal
 * amounts but another date value counts as changed.
 */
export interface QuotaDayData {
  readonly processDay: DateTime;
  readonly occupied: number;
  readonly canceled: number;
  readonly availabilityQuantity: number;
  /** Amount redefined by the slave quota (the PMS or the Domvik quota). */
  readonly slaveRedefined: number;
  /** The redefined quota as the server sent it. */
  readonly initialRedefiningQuota: number;
  /** The redefined over-quota as the server sent it. */
  readonly initialOverQuota: number;
  readonly dataSet: QuotaDayDataSet;
  /** Null when the reply has no entry for the day. */
  readonly bookedPmsNotRegisteredQuantity: number | null;
  readonly overQuotaUsed: number;
}

export const QuotaDayData = Object.freeze({
  create(value: QuotaDayData): QuotaDayData {
    return Object.freeze({ ...value });
  },
  copyWith(value: QuotaDayData, patch: Partial<QuotaDayData>): QuotaDayData {
    return copyWith(value, patch);
  },
  print(value: QuotaDayData): string {
    return printRecord("QuotaDayData", { ...value, dataSet: QuotaDayDataSet.print(value.dataSet) });
  },
});
