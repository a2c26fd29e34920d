import type { DayPriceRestrictions } from "@/core/business/rate_plans_helper";
import { deepEqual } from "@/core/common/equality";
import { copyWith, printRecord } from "@/core/common/record";
import type { RatePlanMappedChannel } from "@/dto/rate_plan/rate_plan_details";
import type { RatePlanGridItem } from "@/dto/rate_plan/rate_plan_list";
import type { RatePlanBedPriceRestriction } from "@/dto/rate_plan/rate_plan_prices";

/** The form data of one day: one restriction per bed of the room type, in the reply's order. */
export interface RatePlanDatePrices {
  readonly priceRestrictions: readonly RatePlanBedPriceRestriction[];
}

export const RatePlanDatePrices = Object.freeze({
  create(priceRestrictions: Iterable<RatePlanBedPriceRestriction>): RatePlanDatePrices {
    return Object.freeze({ priceRestrictions: Object.freeze([...priceRestrictions]) });
  },
  equals(a: RatePlanDatePrices, b: RatePlanDatePrices): boolean {
    return deepEqual(a, b);
  },
  print(value: RatePlanDatePrices): string {
    return printRecord("RatePlanDatePrices", value);
  },
});

/** The rate calendar's own data: the plan and room type edited, the channel and every day loaded. */
export interface RatePlanCalendarState {
  readonly ratePlanGridItem: RatePlanGridItem;
  readonly ratePlanRoomTypeId: number;
  readonly selectedChannel: RatePlanMappedChannel;
  /** The read-only notice (price integration, smart container) is shown. */
  readonly activeNotification: boolean;
  /** True until the first load has completed. */
  readonly loading: boolean;
  /** By day key "yyyyMMdd": the day's restrictions by bed id. */
  readonly datePriceRestrictions: ReadonlyMap<string, DayPriceRestrictions>;
  /** By day key: open for sale. */
  readonly datePlanActive: ReadonlyMap<string, boolean>;
}

export const RatePlanCalendarState = Object.freeze({
  create(
    value: Pick<
      RatePlanCalendarState,
      "ratePlanGridItem" | "ratePlanRoomTypeId" | "selectedChannel" | "activeNotification"
    >,
  ): RatePlanCalendarState {
    return Object.freeze({
      ratePlanGridItem: value.ratePlanGridItem,
      ratePlanRoomTypeId: value.ratePlanRoomTypeId,
      selectedChannel: value.selectedChannel,
      activeNotification: value.activeNotification,
      loading: true,
      datePriceRestrictions: new Map(),
      datePlanActive: new Map(),
    });
  },
  copyWith(value: RatePlanCalendarState, patch: Partial<RatePlanCalendarState>): RatePlanCalendarState {
    return copyWith(value, patch);
  },
  equals(a: RatePlanCalendarState, b: RatePlanCalendarState): boolean {
    return deepEqual(a, b);
  },
  print(value: RatePlanCalendarState): string {
    return printRecord("RatePlanCalendarState", value, [], "current");
  },
});
