import { deepEqual } from "@/core/common/equality";
import { copyWith, printRecord } from "@/core/common/record";
import type { FormChanged } from "@/core/models/form_changed";
import type { DateTime } from "@/core/utils/date_time";
import type { RatePlanDatePrices } from "@/cubit/rate_plans/edit/rate_plan_calendar_state";
import type {
  RatePlanDetailsResponse,
  RatePlanMappedChannel,
  RatePlanRoomType,
} from "@/dto/rate_plan/rate_plan_details";
import type { RatePlanGridItem } from "@/dto/rate_plan/rate_plan_list";

/** The prices mode of the group operation (a type argument only). */
export interface GroupPriceForm {
  readonly groupPriceForm?: never;
}

/** The stop-sale mode of the group operation (a type argument only). */
export interface GroupStopSell {
  readonly groupStopSell?: never;
}

/** One mode of the group operation: what was loaded for the period and what the page shows. */
export interface GroupOperationState {
  readonly selectedChannel: RatePlanMappedChannel;
  readonly ratePlanDetails: RatePlanDetailsResponse;
  readonly ratePlanGridItem: RatePlanGridItem;
  /** Room type id to its beds' prices for the period, as last loaded or saved. */
  readonly initialPrices: ReadonlyMap<number, RatePlanDatePrices>;
  readonly prices: ReadonlyMap<number, RatePlanDatePrices>;
  /** Room type id to open (true), closed (false) or mixed (null) over the period. */
  readonly initialActive: ReadonlyMap<number, boolean | null>;
  readonly saving: boolean;
  readonly activeNotification: boolean;
  /** The first room type is closed on every day of the period. */
  readonly isStopedSell: boolean;
  readonly isChannelsValueOverrided: boolean;
  /** The room type the page was opened for. */
  readonly ratePlanRoomType: RatePlanRoomType | null;
  readonly startDate: DateTime | null;
  /** None: the start day alone. */
  readonly endDate: DateTime | null;
  readonly loading: boolean;
}

export const GroupOperationState = Object.freeze({
  create(
    value: Pick<
      GroupOperationState,
      "selectedChannel" | "ratePlanDetails" | "ratePlanGridItem" | "activeNotification" | "ratePlanRoomType"
    >,
  ): GroupOperationState {
    return Object.freeze({
      selectedChannel: value.selectedChannel,
      ratePlanDetails: value.ratePlanDetails,
      ratePlanGridItem: value.ratePlanGridItem,
      initialPrices: new Map(),
      prices: new Map(),
      initialActive: new Map(),
      saving: false,
      activeNotification: value.activeNotification,
      isStopedSell: false,
      isChannelsValueOverrided: false,
      ratePlanRoomType: value.ratePlanRoomType,
      startDate: null,
      endDate: null,
      loading: false,
    });
  },
  copyWith(value: GroupOperationState, patch: Partial<GroupOperationState>): GroupOperationState {
    return copyWith(value, patch);
  },
  equals(a: GroupOperationState, b: GroupOperationState): boolean {
    return deepEqual(a, b);
  },
  print(value: GroupOperationState): string {
    return printRecord("GroupOperationState", value, [], "current");
  },
});

/** The unsaved edits of one mode; `changed` drives the apply bar. */
export interface GroupOperationChangedState extends FormChanged {
  readonly changed: boolean;
  readonly prices: ReadonlyMap<number, RatePlanDatePrices>;
  readonly active: ReadonlyMap<number, boolean | null>;
}

export const GroupOperationChangedState = Object.freeze({
  create(): GroupOperationChangedState {
    return Object.freeze({ changed: false, prices: new Map(), active: new Map() });
  },
  equals(a: GroupOperationChangedState, b: GroupOperationChangedState): boolean {
    return deepEqual(a, b);
  },
  print(value: GroupOperationChangedState): string {
    return printRecord("GroupOperationChangedState", value, [], "current");
  },
});
