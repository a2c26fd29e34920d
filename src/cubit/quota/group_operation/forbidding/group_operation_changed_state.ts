import { deepEqual } from "@/core/common/equality";
import { copyWith, printRecord } from "@/core/common/record";
import type { FormChanged } from "@/core/models/form_changed";
import type { DateTime } from "@/core/utils/date_time";
import type { RoomTypeQuotaBlockAvailability } from "@/dto/quota/quota_block_availabilities";

/** Room type id -> open on every day (true), closed on every day (false) or mixed (null). */
export type SaleStates = ReadonlyMap<number, boolean | null>;

/** Opening and closing room types for sale over a period. */
export interface GroupOperationChangedState extends FormChanged {
  /** The sale states as loaded. */
  readonly initialAllows: SaleStates;
  /** The sale states as the user set them; one and the same map as `initialAllows` until an edit. */
  readonly allows: SaleStates;
  readonly startDate: DateTime | null;
  /** None: a one-day period. */
  readonly endDate: DateTime | null;
  readonly changed: boolean;
  readonly saving: boolean;
  readonly loading: boolean;
  readonly oneRoomType: boolean;
  /** The block's room types as the latest load returned them. */
  readonly availabilities: readonly RoomTypeQuotaBlockAvailability[];
}

export const GroupOperationChangedState = Object.freeze({
  create(allows: SaleStates): GroupOperationChangedState {
    return Object.freeze({
      initialAllows: allows,
      allows,
      startDate: null,
      endDate: null,
      changed: false,
      saving: false,
      loading: false,
      oneRoomType: true,
      availabilities: [],
    });
  },
  copyWith(
    value: GroupOperationChangedState,
    patch: Partial<GroupOperationChangedState>,
  ): GroupOperationChangedState {
    return copyWith(value, patch);
  },
  equals(a: GroupOperationChangedState, b: GroupOperationChangedState): boolean {
    return deepEqual(a, b);
  },
  print(value: GroupOperationChangedState): string {
    return printRecord("GroupOperationChangedState", value);
  },
});
