import type { DayPriceRestrictions } from "@/core/business/rate_plans_helper";
import { deepEqual } from "@/core/common/equality";
import { copyWith, printRecord } from "@/core/common/record";
import type { DateTime } from "@/core/utils/date_time";
import type { RatePlanMappedChannel } from "@/dto/rate_plan/rate_plan_details";

/** One day form: the day's loaded restrictions, one row drawn per bed in map order. */
export interface RatePlanDayFormState {
  readonly currentDate: DateTime;
  /** The channel the shown prices belong to. */
  readonly currentChannel: RatePlanMappedChannel;
  /** False once the calendar has completed a load. */
  readonly loading: boolean;
  readonly isStopedSell: boolean;
  readonly priceRestrictions: DayPriceRestrictions;
  /** Counts the resets to loaded values: the price fields are built afresh on each. */
  readonly generation: number;
}

export const RatePlanDayFormState = Object.freeze({
  create(
    value: Pick<RatePlanDayFormState, "currentDate" | "currentChannel" | "loading">,
  ): RatePlanDayFormState {
    return Object.freeze({
      currentDate: value.currentDate,
      currentChannel: value.currentChannel,
      loading: value.loading,
      isStopedSell: false,
      priceRestrictions: new Map(),
      generation: 0,
    });
  },
  copyWith(value: RatePlanDayFormState, patch: Partial<RatePlanDayFormState>): RatePlanDayFormState {
    return copyWith(value, patch);
  },
  equals(a: RatePlanDayFormState, b: RatePlanDayFormState): boolean {
    return deepEqual(a, b);
  },
  print(value: RatePlanDayFormState): string {
    return printRecord("RatePlanDayFormState", value, [], "current");
  },
});
