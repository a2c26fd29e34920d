import { QuotaApi } from "@/core/apis/quota_api";
import type { QuotaSetEndpoint, TypeRedefining } from "@/core/apis/quota_set_endpoint";
import { acceptedReply, noticeRefusal } from "@/core/apis/save_refused";
import { Cubit } from "@/core/common/cubit";
import { eventBus } from "@/core/common/event_bus";
import { AnalyticsEventProvider } from "@/core/infrastructure/analytics";
import type { DateTime } from "@/core/utils/date_time";
import { parseLocaleNumber } from "@/core/utils/translations";
import type { RoomTypeQuotaBlockAvailability } from "@/dto/quota/quota_block_availabilities";
import type { QuotaBlockEditPermissions } from "@/dto/quota/quota_block_edit_permissions";
import type { RedefiningQuota } from "@/dto/quota/quota_operations";
import { GroupSavedEvent } from "@/events/group_saved_event";
import { GroupAvailabilityState, GroupOperationChangedState } from "./group_operation_changed_state";

/** The amount kinds with their labels, in the order offered. */
export const quotaTypeLabels: ReadonlyArray<readonly [QuotaSetEndpoint, string]> = Object.freeze([
  ["redefining", "quota_group_block_type_vorsetta"],
  ["inHouse", "quota_group_block_type_inhouse"],
  ["overQuota", "quota_group_block_type_overbooking"],
]);

/** The operations with their labels, in the order of the selector's segments. */
export const typeRedefiningLabels: ReadonlyArray<readonly [TypeRedefining, string]> = Object.freeze([
  ["set", "quota_group_block_operation_type_set"],
  ["add", "quota_group_block_operation_type_add"],
  ["sub", "quota_group_block_operation_type_sub"],
]);

const hasNumber = (values: ReadonlyMap<number, number | null>) =>
  [...values.values()].some((v) => v !== null);

/** The kind, operation, period and numbers of the group amount change. */
export class GroupOperationChangedCubit extends Cubit<GroupOperationChangedState> {
  constructor(
    availabilities: readonly RoomTypeQuotaBlockAvailability[],
    readonly permissions: QuotaBlockEditPermissions,
    startDay: DateTime,
  ) {
    super(GroupOperationChangedState.create(availabilities));
    const [first] = this.availableQuotaTypes.keys();
    this.emit(GroupOperationChangedState.copyWith(this.state, { selectedQuotaType: first ?? "redefining" }));
    this.setRange(startDay, null, null);
  }

  protected override emit(next: GroupOperationChangedState): void {
    super.emit(
      GroupOperationChangedState.copyWith(next, {
        changed: hasNumber(next.values) && next.startDate !== null,
      }),
    );
  }

  /** The kinds the block permits, with their label keys; redefined quota always. */
  get availableQuotaTypes(): ReadonlyMap<QuotaSetEndpoint, string> {
    return new Map(
      quotaTypeLabels.filter(
        ([kind]) =>
          (kind !== "inHouse" || this.permissions.ManageInHouseQuota === true) &&
          (kind !== "overQuota" || this.permissions.OverQuotaBookingEnabled === true),
      ),
    );
  }

  /** In-house and over-quota amounts are only ever set. */
  setQuotaType(kind: QuotaSetEndpoint): void {
    this.emit(
      GroupOperationChangedState.copyWith(this.state, {
        selectedQuotaType: kind,
        typeRedefining: kind === "redefining" ? this.state.typeRedefining : "set",
      }),
    );
  }

  get isActionDisabled(): boolean {
    return this.state.selectedQuotaType !== "redefining";
  }

  setTypeRedefining(operation: TypeRedefining): void {
    this.emit(GroupOperationChangedState.copyWith(this.state, { typeRedefining: operation }));
  }

  /** The picker's choice: a single day, or a range start with an optional end. */
  setRange(selectedDay: DateTime | null, rangeStart: DateTime | null, rangeEnd: DateTime | null): void {
    if (selectedDay === null && rangeStart === null) return;
    this.emit(
      GroupOperationChangedState.copyWith(this.state, {
        startDate: selectedDay ?? rangeStart,
        endDate: rangeEnd,
      }),
    );
  }

  /**
   * The text of a room type's field. An emptied field leaves the room type alone again; the lone
   * blank the field shows in place of a focused "0" keeps the number it stands for.
   */
  setQuotaValue(roomTypeId: number, text: string): void {
    const values = new Map(this.state.values);
    if (text === "") {
      values.delete(roomTypeId);
    } else if (text.trim() === "") {
      return;
    } else {
      let quantity: number;
      try {
        quantity = parseLocaleNumber(text);
      } catch {
        return;
      }
      values.set(roomTypeId, quantity);
    }
    this.emit(GroupOperationChangedState.copyWith(this.state, { values }));
  }

  /** Numbers are entered but the period has no start. */
  get dateError(): boolean {
    return hasNumber(this.state.values) && this.state.startDate === null;
  }
}

/** The request the save uses; tests hand in their own. */
export type GroupAvailabilityApi = Pick<typeof QuotaApi, "setCommonRedefiningQuotas">;

export interface GroupAvailabilityServices {
  readonly api: GroupAvailabilityApi;
  readonly quotaGroupSaved: () => void;
}

export const defaultGroupAvailabilityServices = (): GroupAvailabilityServices => ({
  api: QuotaApi,
  quotaGroupSaved: () => AnalyticsEventProvider.instance.quotaGroupSaved(),
});

/** Sends the numbers of the group amount change. */
export class GroupAvailabilityCubit extends Cubit<GroupAvailabilityState> {
  private readonly services: GroupAvailabilityServices;

  constructor(
    readonly operation: GroupOperationChangedCubit,
    readonly quotaBlockId: number,
    services: Partial<GroupAvailabilityServices> = {},
  ) {
    super(GroupAvailabilityState.create());
    this.services = { ...defaultGroupAvailabilityServices(), ...services };
  }

  /**
   * Sends the numbers for every day of the period. True when the page may close: saved, or nothing to
   * send; false after a failed or refused request, which keeps every choice.
   */
  save(): Promise<boolean> {
    return this.runFor(false, async () => {
      const state = this.operation.state;
      const quotas: RedefiningQuota[] = [];
      for (const [roomTypeId, quantity] of state.values)
        if (quantity !== null) quotas.push({ roomTypeId, quantity });
      if (state.startDate === null || quotas.length === 0) {
        this.emit(GroupAvailabilityState.create(false));
        return true;
      }
      this.emit(GroupAvailabilityState.create(true));
      try {
        const reply = await this.services.api.setCommonRedefiningQuotas({
          typeRedefining: state.typeRedefining,
          roomTypeQuotaBlockId: this.quotaBlockId,
          processDate: state.startDate,
          endpoint: state.selectedQuotaType,
          redefiningQuotas: quotas,
          endDate: state.endDate,
        });
        acceptedReply(reply);
      } catch (error) {
        noticeRefusal(error);
        throw error;
      } finally {
        this.emit(GroupAvailabilityState.create(false));
      }
      eventBus.fire(new GroupSavedEvent());
      this.services.quotaGroupSaved();
      return true;
    });
  }
}
