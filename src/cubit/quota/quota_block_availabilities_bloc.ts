import { QuotaApi } from "@/core/apis/quota_api";
import { Bloc } from "@/core/common/cubit";
import { eventBus } from "@/core/common/event_bus";
import { printRecord } from "@/core/common/record";
import { updateQuotaBlocks } from "@/core/infrastructure/current_quota";
import type { DateTime } from "@/core/utils/date_time";
import { getDateAfterNow } from "@/core/utils/property_time";
import type {
  QuotaBlockAvailabilitiesResponse,
  RoomTypeQuotaBlockAvailability,
} from "@/dto/quota/quota_block_availabilities";
import { QuotaBlockEditPermissions } from "@/dto/quota/quota_block_edit_permissions";
import { GroupSavedEvent } from "@/events/group_saved_event";
import { getAvailabilityList, type QuotaBlockAvailabilityItem } from "./quota_utils";

export interface QuotaBlockAvailabilitiesBlocState {
  /** First and last day of the week shown. */
  readonly startDate: DateTime;
  readonly endDate: DateTime;
  /** The block's flags from the last reply; all false before the first. */
  readonly editPermissions: QuotaBlockEditPermissions;
  readonly quotaBlockId: number;
  /** The rows shown, for `selectedDay`. */
  readonly roomTypeQuotaBlockAvailabilities: readonly QuotaBlockAvailabilityItem[];
  /** The room types of the last reply, for the whole week. */
  readonly availabilities: readonly RoomTypeQuotaBlockAvailability[];
  /** From creation and from each change of week until its reply. */
  readonly loading: boolean;
  /** The day whose rows are shown and which the week strip marks. */
  readonly selectedDay: DateTime;
  /** The load of a week not shown yet failed: the screen offers to try again. */
  readonly loadFailed: boolean;
}

export const QuotaBlockAvailabilitiesBlocState = Object.freeze({
  copyWith(
    value: QuotaBlockAvailabilitiesBlocState,
    patch: Partial<QuotaBlockAvailabilitiesBlocState>,
  ): QuotaBlockAvailabilitiesBlocState {
    return Object.freeze({ ...value, ...patch });
  },
  print(value: QuotaBlockAvailabilitiesBlocState): string {
    return printRecord("QuotaBlockAvailabilitiesBlocState", value, [], "current");
  },
});

export type QuotaBlockAvailabilitiesBlocEvent =
  | {
      readonly kind: "load";
      readonly quotaBlockId: number;
      readonly startDate: DateTime;
      readonly endDate: DateTime;
      readonly selectedDate: DateTime;
    }
  | { readonly kind: "loadData" }
  | {
      readonly kind: "changeSelectedDate";
      readonly selectedDate: DateTime;
      readonly startDate: DateTime;
      readonly endDate: DateTime;
    };

export const QuotaBlockAvailabilitiesBlocEvent = Object.freeze({
  /** Show another week. */
  load: (fields: Omit<Extract<QuotaBlockAvailabilitiesBlocEvent, { kind: "load" }>, "kind">) =>
    Object.freeze({ kind: "load" as const, ...fields }),
  /** Fetch the current week again. */
  loadData: Object.freeze({ kind: "loadData" as const }),
  /** Show another day of the loaded week. */
  changeSelectedDate: (
    fields: Omit<Extract<QuotaBlockAvailabilitiesBlocEvent, { kind: "changeSelectedDate" }>, "kind">,
  ) => Object.freeze({ kind: "changeSelectedDate" as const, ...fields }),
  print(event: QuotaBlockAvailabilitiesBlocEvent): string {
    const { kind, ...fields } = event;
    return printRecord("QuotaBlockAvailabilitiesBlocEvent", fields, [], kind);
  },
});

export interface QuotaBlockAvailabilitiesServices {
  /** Refreshes the session's current block; never rejects. */
  updateQuotaBlocks(): Promise<void>;
  getBlockAvailabilities(
    quotaBlockId: number,
    startDate: DateTime,
    endDate: DateTime,
  ): Promise<QuotaBlockAvailabilitiesResponse>;
}

const defaultQuotaBlockAvailabilitiesServices = (): QuotaBlockAvailabilitiesServices => ({
  updateQuotaBlocks: () => updateQuotaBlocks(),
  getBlockAvailabilities: (id, start, end) => QuotaApi.getBlockAvailabilities(id, start, end),
});

/**
 * One quota block's room types for one week and a selected day. Handlers overlap: a reload still
 * waiting for its reply does not hold back a change of week. A reply is applied only while the state
 * still shows the block and week it was asked for, so a late reply of an earlier week never lands
 * under a later one.
 */
export class QuotaBlockAvailabilitiesBloc extends Bloc<
  QuotaBlockAvailabilitiesBlocEvent,
  QuotaBlockAvailabilitiesBlocState
> {
  constructor(
    startDate: DateTime,
    endDate: DateTime,
    quotaBlockId: number,
    private readonly services: QuotaBlockAvailabilitiesServices = defaultQuotaBlockAvailabilitiesServices(),
  ) {
    super(
      Object.freeze({
        startDate,
        endDate,
        editPermissions: QuotaBlockEditPermissions.none,
        quotaBlockId,
        roomTypeQuotaBlockAvailabilities: [],
        availabilities: [],
        loading: true,
        selectedDay: getDateAfterNow(startDate, { withProviderOffset: true }),
        loadFailed: false,
      }),
      { overlapping: true },
    );
    this.onClose(eventBus.on(GroupSavedEvent, () => this.add(QuotaBlockAvailabilitiesBlocEvent.loadData)));
    this.add(QuotaBlockAvailabilitiesBlocEvent.loadData);
  }

  protected async onEvent(event: QuotaBlockAvailabilitiesBlocEvent): Promise<void> {
    switch (event.kind) {
      case "load":
        return this.load(event);
      case "loadData":
        return this.loadData();
      case "changeSelectedDate":
        return this.selectDate(event);
    }
  }

  private patch(patch: Partial<QuotaBlockAvailabilitiesBlocState>): void {
    this.emit(QuotaBlockAvailabilitiesBlocState.copyWith(this.state, patch));
  }

  private load(event: Extract<QuotaBlockAvailabilitiesBlocEvent, { kind: "load" }>): void {
    this.patch({
      startDate: event.startDate,
      endDate: event.endDate,
      quotaBlockId: event.quotaBlockId,
      loading: true,
      selectedDay: getDateAfterNow(event.selectedDate),
    });
    this.add(QuotaBlockAvailabilitiesBlocEvent.loadData);
  }

  private async loadData(): Promise<void> {
    const { quotaBlockId, startDate, endDate } = this.state;
    const stillAsked = () =>
      this.state.quotaBlockId === quotaBlockId &&
      this.state.startDate.equals(startDate) &&
      this.state.endDate.equals(endDate);
    if (this.state.loadFailed) this.patch({ loadFailed: false });
    let reply: QuotaBlockAvailabilitiesResponse;
    try {
      await this.services.updateQuotaBlocks();
      reply = await this.services.getBlockAvailabilities(quotaBlockId, startDate, endDate);
    } catch (error) {
      if (stillAsked() && this.state.loading) this.patch({ loadFailed: true });
      throw error;
    }
    if (!stillAsked()) return;
    const availabilities = reply.roomTypeQuotaBlockAvailabilities;
    const rows = getAvailabilityList(availabilities, this.state.selectedDay);
    this.patch({
      editPermissions: QuotaBlockEditPermissions.of(reply),
      availabilities,
      roomTypeQuotaBlockAvailabilities: rows,
      loading: false,
    });
  }

  private selectDate(
    event: Extract<QuotaBlockAvailabilitiesBlocEvent, { kind: "changeSelectedDate" }>,
  ): void {
    // The rows follow the day the strip marks: a past day gives way to the device's now.
    const selectedDay = getDateAfterNow(event.selectedDate);
    this.patch({
      startDate: event.startDate,
      endDate: event.endDate,
      roomTypeQuotaBlockAvailabilities: getAvailabilityList(this.state.availabilities, selectedDay),
      selectedDay,
    });
  }
}
