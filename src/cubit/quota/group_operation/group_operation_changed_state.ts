import type { QuotaSetEndpoint, TypeRedefining } from "@/core/apis/quota_set_endpoint";
import { deepEqual } from "@/core/common/equality";
import { copyWith, printRecord } from "@/core/common/record";
import type { FormChanged } from "@/core/models/form_changed";
import type { DateTime } from "@/core/utils/date_time";
import type { RoomTypeQuotaBlockAvailability } from "@/dto/quota/quota_block_availabilities";

/** One amount kind changed for several room types over a period. */
export interface GroupOperationChangedState extends FormChanged {
  readonly selectedQuotaType: QuotaSetEndpoint;
  readonly typeRedefining: TypeRedefining;
  /** The room types offered, in the caller's order. */
  readonly allAvailabilities: readonly RoomTypeQuotaBlockAvailability[];
  /** The numbers entered by room type id; a room type without an entry is left alone. */
  readonly values: ReadonlyMap<number, number | null>;
  readonly startDate: DateTime | null;
  /** None: the start day alone. */
  readonly endDate: DateTime | null;
  /** A number is entered and the period has a start: something can be applied. */
  readonly changed: boolean;
}

export const GroupOperationChangedState = Object.freeze({
  create(allAvailabilities: readonly RoomTypeQuotaBlockAvailability[]): GroupOperationChangedState {
    return Object.freeze({
      selectedQuotaType: "redefining",
      typeRedefining: "set",
      allAvailabilities,
      values: new Map(),
      startDate: null,
      endDate: null,
      changed: false,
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

/** Whether a save runs. */
export interface GroupAvailabilityState {
  readonly saving: boolean;
}

export const GroupAvailabilityState = Object.freeze({
  create(saving = false): GroupAvailabilityState {
    return Object.freeze({ saving });
  },
  print(value: GroupAvailabilityState): string {
    return printRecord("GroupAvailabilityState", value);
  },
});
