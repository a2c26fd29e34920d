import { RatePlanApi } from "@/core/apis/rate_plan_api";
import { RatePlansHelper } from "@/core/business/rate_plans_helper";
import { Cubit } from "@/core/common/cubit";
import { copyWith, printRecord } from "@/core/common/record";
import type { RatePlanDetailsResponse } from "@/dto/rate_plan/rate_plan_details";
import type { RatePlanGridItem, RatePlansResponse } from "@/dto/rate_plan/rate_plan_list";

export interface RateListState {
  /** The last list reply. */
  readonly ratePlansResponse: RatePlansResponse | null;
  /** A first load is running: the screen shows only its spinner. */
  readonly loading: boolean;
  /** The notice at the top of the list is shown. */
  readonly activeNotification: boolean;
  /** The rows in display order, stand-in parents included. */
  readonly sortedRatePlans: readonly RatePlanGridItem[];
  /** The last first load failed: the screen offers to try again instead of spinning on. */
  readonly loadFailed: boolean;
}

export const RateListState = Object.freeze({
  current(fields: Partial<RateListState> = {}): RateListState {
    return Object.freeze({
      ratePlansResponse: null,
      loading: false,
      activeNotification: true,
      sortedRatePlans: Object.freeze([]),
      loadFailed: false,
      ...fields,
    });
  },
  copyWith(state: RateListState, patch: Partial<RateListState>): RateListState {
    return copyWith(state, patch);
  },
  print(state: RateListState): string {
    return printRecord("RateListState", state, [], "current");
  },
});

/** What the list needs of the rate-plan API. */
export type RateListApi = Pick<RatePlanApi, "getList" | "getDetails">;

export interface RateListServices {
  readonly api: RateListApi;
}

export const defaultRateListServices = (): RateListServices => ({ api: new RatePlanApi() });

/** The rate plan list: loads the property's plans and orders them into parents and children. */
export class RateListCubit extends Cubit<RateListState> {
  constructor(private readonly services: RateListServices = defaultRateListServices()) {
    super(RateListState.current());
    void this.loadData();
  }

  /** Loads and orders the plans; a pull-to-refresh keeps the old rows until the new ones are ready. */
  loadData({ pullToRefresh = false }: { pullToRefresh?: boolean } = {}): Promise<void> {
    return this.run(async () => {
      if (!pullToRefresh) this.patch({ loading: true, loadFailed: false });
      try {
        const reply = await this.services.api.getList();
        const sorted = await RatePlansHelper.sortPlanList(
          reply.ratePlanGridItems,
          (id): Promise<RatePlanDetailsResponse> => this.services.api.getDetails(id),
        );
        this.patch({ ratePlansResponse: reply, loading: false, sortedRatePlans: Object.freeze(sorted) });
      } catch (error) {
        // The HTTP client has shown its notice; `loading` stays set, so the screen needs the flag to
        // offer another try after a failed first load.
        if (!pullToRefresh) this.patch({ loadFailed: true });
        throw error;
      }
    });
  }

  hideActiveNotification(): void {
    this.patch({ activeNotification: false });
  }

  /** The PMS-price flag passed on to the plan screens: true while there is no reply. */
  get isPmsPriceIntegrationEnabled(): boolean {
    return this.state.ratePlansResponse?.isPmsPriceIntegrationEnabled ?? true;
  }

  private patch(fields: Partial<RateListState>): void {
    this.emit(RateListState.copyWith(this.state, fields));
  }
}
