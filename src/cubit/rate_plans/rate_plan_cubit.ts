import { RatePlanApi } from "@/core/apis/rate_plan_api";
import {
  type RatePlanRoomTypeItem,
  RatePlansHelper,
  ratePlanRoomTypeItem,
} from "@/core/business/rate_plans_helper";
import { Cubit } from "@/core/common/cubit";
import { copyWith, printRecord } from "@/core/common/record";
import type { DateTime } from "@/core/utils/date_time";
import type { RatePlanDetailsResponse } from "@/dto/rate_plan/rate_plan_details";
import { RatePlanTypeConverter } from "@/dto/rate_plan/rate_plan_kinds";
import type { RatePlanGridItem } from "@/dto/rate_plan/rate_plan_list";
import type { RatePlanRoomPrice } from "@/dto/rate_plan/rate_plan_prices";

export interface RatePlanState {
  /** The day whose prices are shown. */
  readonly currentDate: DateTime;
  /** The week of the screen's creation; set once. */
  readonly startDate: DateTime;
  readonly endDate: DateTime;
  readonly ratePlanDetails: RatePlanDetailsResponse | null;
  /** The day's prices of all the plan's room types; emptied when a load starts. */
  readonly dailyPrices: readonly RatePlanRoomPrice[];
  /** A load other than a pull-to-refresh is under way. */
  readonly loading: boolean;
  /** A load of any kind is under way. */
  readonly reloading: boolean;
  /** The hint above the list is shown. */
  readonly activeNotification: boolean;
}

export const RatePlanState = Object.freeze({
  current(
    fields: Pick<RatePlanState, "currentDate" | "startDate" | "endDate"> & Partial<RatePlanState>,
  ): RatePlanState {
    return Object.freeze({
      ratePlanDetails: null,
      dailyPrices: Object.freeze([]),
      loading: false,
      reloading: false,
      activeNotification: true,
      ...fields,
    });
  },
  copyWith(state: RatePlanState, patch: Partial<RatePlanState>): RatePlanState {
    return copyWith(state, patch);
  },
  print(state: RatePlanState): string {
    return printRecord("RatePlanState", state, [], "current");
  },
});

/** One row of the room types list: a room type, or its loading look while a load runs. */
export interface RoomTypeListRow {
  readonly item: RatePlanRoomTypeItem;
  readonly shimmer: boolean;
}

/** The one row of a first load, before any room type is known. */
export const loadingRoomTypeItem = ratePlanRoomTypeItem(0, "000000000", true);

export type RatePlanRoomTypesApi = Pick<RatePlanApi, "getDetails" | "getDailyPrices">;

export interface RatePlanServices {
  readonly api: RatePlanRoomTypesApi;
}

export const defaultRatePlanServices = (): RatePlanServices => ({ api: new RatePlanApi() });

/**
 * The room types of one plan on one day. Loads are not queued: when the day changes during a load,
 * only the latest load's replies are shown and only it ends the loading look.
 */
export class RatePlanCubit extends Cubit<RatePlanState> {
  private latestLoad = 0;

  constructor(
    currentDate: DateTime,
    startDate: DateTime,
    endDate: DateTime,
    readonly ratePlan: RatePlanGridItem,
    private readonly services: RatePlanServices = defaultRatePlanServices(),
  ) {
    super(RatePlanState.current({ currentDate, startDate, endDate }));
    void this.loadPlanPrices();
  }

  /** Details again, then the day's prices of every room type (deactivated ones too). */
  loadPlanPrices({ poolToRefresh = false }: { poolToRefresh?: boolean } = {}): Promise<void> {
    const load = ++this.latestLoad;
    const isLatest = () => load === this.latestLoad;
    return this.run(async () => {
      this.patch({ dailyPrices: Object.freeze([]), loading: !poolToRefresh, reloading: true });
      const details = await this.getHttpDetailsRequest();
      if (!isLatest()) return;
      this.patch({ ratePlanDetails: details });
      const prices = await this.getHttpDailyPricesRequest(details.roomTypes.map((roomType) => roomType.id));
      if (!isLatest()) return;
      this.patch({ dailyPrices: Object.freeze(prices), loading: false, reloading: false });
    });
  }

  async loadPlanDetails(): Promise<void> {
    this.patch({ ratePlanDetails: await this.getHttpDetailsRequest() });
  }

  getHttpDetailsRequest(): Promise<RatePlanDetailsResponse> {
    return this.services.api.getDetails(this.ratePlan.id);
  }

  getHttpDailyPricesRequest(roomTypeIds: readonly number[]): Promise<RatePlanRoomPrice[]> {
    const day = this.state.currentDate;
    return this.services.api.getDailyPrices(
      this.ratePlan.id,
      RatePlanTypeConverter.toJson(this.ratePlan.kind),
      day,
      day,
      roomTypeIds,
    );
  }

  getRoomsList(): RatePlanRoomTypeItem[] {
    const details = this.state.ratePlanDetails;
    if (!details) return [];
    return RatePlansHelper.getRoomsList(this.state.currentDate, this.state.dailyPrices, details.roomTypes);
  }

  /**
   * The list's rows: one loading row during a load that is not a pull-to-refresh; otherwise one per
   * room type, in the loading look while any load runs.
   */
  listRows(): RoomTypeListRow[] {
    const items = this.getRoomsList();
    const count = this.state.loading ? 1 : items.length;
    const shimmer = this.state.reloading || items.length === 0;
    return Array.from({ length: count }, (_, i) => ({ item: items[i] ?? loadingRoomTypeItem, shimmer }));
  }

  isRoomTypeStoppedSell(item: RatePlanRoomTypeItem): boolean {
    return RatePlansHelper.isRoomTypeStoppedSell(item, this.state.dailyPrices);
  }

  setDate(day: DateTime): Promise<void> {
    return this.run(() => {
      this.patch({ currentDate: day });
      return this.loadPlanPrices();
    });
  }

  hideActiveNotification(): void {
    this.patch({ activeNotification: false });
  }

  private patch(fields: Partial<RatePlanState>): void {
    this.emit(RatePlanState.copyWith(this.state, fields));
  }
}
