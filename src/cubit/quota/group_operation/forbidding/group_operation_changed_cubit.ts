import { QuotaApi } from "@/core/apis/quota_api";
import { acceptedReply, noticeRefusal } from "@/core/apis/save_refused";
import { Cubit } from "@/core/common/cubit";
import { eventBus } from "@/core/common/event_bus";
import { AnalyticsEventProvider } from "@/core/infrastructure/analytics";
import type { DateTime } from "@/core/utils/date_time";
import { getProcessDates } from "@/core/utils/property_time";
import type { RoomTypeQuotaBlockAvailability } from "@/dto/quota/quota_block_availabilities";
import { GroupSavedEvent } from "@/events/group_saved_event";
import { GroupOperationChangedState, type SaleStates } from "./group_operation_changed_state";

/** The requests of the tab; tests hand in their own. */
export type GroupForbiddingApi = Pick<
  typeof QuotaApi,
  "getBlockAvailabilities" | "updateBlockRoomForbiddings"
>;

export interface GroupForbiddingServices {
  readonly api: GroupForbiddingApi;
  readonly quotaGroupForbiddingsSaved: () => void;
}

export const defaultGroupForbiddingServices = (): GroupForbiddingServices => ({
  api: QuotaApi,
  quotaGroupForbiddingsSaved: () => AnalyticsEventProvider.instance.quotaGroupForbiddingsSaved(),
});

/**
 * The sale state of a room type over `days` days from the count of its closed days in the period: closed
 * on every day, open on every day, else mixed.
 */
export function saleStateOf(forbiddenCount: number, days: number): boolean | null {
  if (forbiddenCount === days) return false;
  return forbiddenCount === 0 ? true : null;
}

/** Opens and closes a block's room types for sale over a period. */
export class GroupOperationChangedCubit extends Cubit<GroupOperationChangedState> {
  /** Each load takes the next number; only the latest one's reply is shown. */
  private loadSeq = 0;
  private readonly services: GroupForbiddingServices;

  static init(
    availabilities: readonly RoomTypeQuotaBlockAvailability[],
    firstDay: DateTime,
    quotaBlockId: number,
    services?: Partial<GroupForbiddingServices>,
  ): GroupOperationChangedCubit {
    const allows = new Map<number, boolean | null>(availabilities.map((a) => [a.roomTypeId, null]));
    return new GroupOperationChangedCubit(allows, firstDay, quotaBlockId, services);
  }

  constructor(
    allows: SaleStates,
    firstDay: DateTime,
    readonly quotaBlockId: number,
    services: Partial<GroupForbiddingServices> = {},
  ) {
    super(GroupOperationChangedState.create(allows));
    this.services = { ...defaultGroupForbiddingServices(), ...services };
    this.setRange(firstDay, null, null);
  }

  protected override emit(next: GroupOperationChangedState): void {
    super.emit(
      GroupOperationChangedState.copyWith(next, {
        changed: next.allows !== next.initialAllows,
        oneRoomType: true,
      }),
    );
  }

  private patch(patch: Partial<GroupOperationChangedState>): void {
    this.emit(GroupOperationChangedState.copyWith(this.state, patch));
  }

  /**
   * A new period. The choices made for the previous one are dropped at once, so a load that fails or
   * is slow cannot leave them to be applied to the new days.
   */
  setRange(selectedDay: DateTime | null, rangeStart: DateTime | null, rangeEnd: DateTime | null): void {
    if (selectedDay === null && rangeStart === null) return;
    this.patch({
      startDate: selectedDay ?? rangeStart,
      endDate: rangeEnd,
      allows: this.state.initialAllows,
    });
    void this.loadData();
  }

  /** Reads the period's closed days; also the pull-to-refresh. A failed read keeps the placeholders. */
  loadData(): Promise<void> {
    return this.run(async () => {
      const { startDate, endDate } = this.state;
      if (startDate === null) return;
      const seq = ++this.loadSeq;
      this.patch({ loading: true });
      const reply = await this.services.api.getBlockAvailabilities(
        this.quotaBlockId,
        startDate,
        endDate ?? startDate,
      );
      if (seq !== this.loadSeq) return;
      const days = getProcessDates(startDate, endDate).length;
      const allows = new Map<number, boolean | null>(
        reply.roomTypeQuotaBlockAvailabilities.map((a) => [
          a.roomTypeId,
          saleStateOf(a.forbidden.length, days),
        ]),
      );
      this.patch({
        initialAllows: allows,
        allows,
        loading: false,
        availabilities: reply.roomTypeQuotaBlockAvailabilities,
      });
    });
  }

  /** The all-room-types row: the common value, or none when any differs or is mixed, or there are none. */
  get allStopSellValue(): boolean | null {
    const { availabilities, allows } = this.state;
    let common: boolean | null = null;
    for (const [i, a] of availabilities.entries()) {
      const value = allows.get(a.roomTypeId);
      if (value === undefined || value === null) return null;
      if (i > 0 && value !== common) return null;
      common = value;
    }
    return common;
  }

  selectAll(value: boolean): void {
    this.patch({ allows: new Map([...this.state.allows.keys()].map((id) => [id, value])) });
  }

  stopSellChanged(value: boolean, roomTypeId: number): void {
    const allows = new Map(this.state.allows);
    allows.set(roomTypeId, value);
    this.patch({ allows });
  }

  /**
   * Opens, then closes, the room types read or set so, on every day of the period. True when the page
   * may close; false after a failed or refused request (a failed opening skips the closing).
   */
  save(): Promise<boolean> {
    return this.runFor(false, async () => {
      const { startDate, endDate, allows } = this.state;
      if (startDate === null) {
        this.patch({ saving: false });
        return true;
      }
      this.patch({ saving: true });
      try {
        const dates = getProcessDates(startDate, endDate);
        const set = [...allows].filter((entry): entry is [number, boolean] => entry[1] !== null);
        for (const isSetForbidding of [false, true]) {
          const ids = set.filter(([, open]) => open !== isSetForbidding).map(([id]) => id);
          acceptedReply(
            await this.services.api.updateBlockRoomForbiddings(
              isSetForbidding,
              dates,
              ids,
              this.quotaBlockId,
            ),
          );
        }
      } catch (error) {
        noticeRefusal(error);
        throw error;
      } finally {
        this.patch({ saving: false });
      }
      eventBus.fire(new GroupSavedEvent());
      this.services.quotaGroupForbiddingsSaved();
      return true;
    });
  }
}
