/*
 * Keeps the daily statistics of the extended booking dashboard and renews them through the reload
 * cycle of the base class. A load raises the loading flag, requests the days around the property's
 * current time and replaces the whole state with the reply. A reload event empties the days first
 * and then runs the same load, including the quota refresh that precedes it.
 */
import { dashboardLoadData } from "@/core/apis/dashboard_api";
import { copyWith, printRecord } from "@/core/common/record";
import { updateQuotaBlocks } from "@/core/infrastructure/current_quota";
import { DashboardType } from "@/core/settings/dashboard_type";
import type { DateTime } from "@/core/utils/date_time";
import { providerNow } from "@/core/utils/property_time";
import type { DailyStatsDto, DailyStatsResponse } from "@/dto/dashboard/dashboard_response";
import { DashboardEventListeners } from "../dashboard_event_listeners";
import { DashboardReloadCubit } from "../dashboard_reload_cubit";

export interface DashboardExtendedState {
  /** The days of the last load under "yyyyMMdd". */
  readonly dailyStats: Readonly<Record<string, DailyStatsDto>>;
  /** From the quota refresh of a load until its reply is stored; kept after a failure. */
  readonly loading: boolean;
}

export const DashboardExtendedState = Object.freeze({
  create(fields: Partial<DashboardExtendedState> = {}): DashboardExtendedState {
    // The days default to an empty frozen record rather than null, so a reader can look up a day
    // before the first load and simply find nothing.
    return Object.freeze({ dailyStats: Object.freeze({}), loading: false, ...fields });
  },
  copyWith(state: DashboardExtendedState, patch: Partial<DashboardExtendedState>): DashboardExtendedState {
    return copyWith<DashboardExtendedState>(state, patch);
  },
  print(state: DashboardExtendedState): string {
    return printRecord("DashboardExtendedState", state);
  },
});

export interface DashboardExtendedServices {
  readonly updateQuotaBlocks: () => Promise<void>;
  /**
   * The end comes first and the start second, as in the call made by `load`.
   */
  readonly loadFigures: (end: DateTime, start: DateTime) => Promise<DailyStatsResponse>;
  readonly providerNow: () => DateTime;
  readonly listeners: DashboardEventListeners;
}

export function defaultDashboardExtendedServices(): DashboardExtendedServices {
  return {
    updateQuotaBlocks: () => updateQuotaBlocks(),
    loadFigures: async (end, start) =>
      (await dashboardLoadData(end, start, DashboardType.bookingExtended)) as DailyStatsResponse,
    providerNow,
    listeners: DashboardEventListeners.instance,
  };
}

/** The extended booking dashboard: yesterday's, today's and tomorrow's statistics with their room stays. */
export class DashboardExtendedCubit extends DashboardReloadCubit<DashboardExtendedState> {
  private readonly services: DashboardExtendedServices;

  constructor(services: Partial<DashboardExtendedServices> = {}) {
    // Merged before `super`, which needs the quota refresh and the listeners while `this` is still
    // unavailable.
    const all = { ...defaultDashboardExtendedServices(), ...services };
    super(
      DashboardExtendedState.create(),
      DashboardType.bookingExtended,
      all.updateQuotaBlocks,
      all.listeners,
    );
    this.services = all;
    // Runs after the services are assigned, because the load it starts uses them.
    this.start();
  }

  protected async load(): Promise<void> {
    // Only the flag changes here, so days from an earlier load remain visible while the request
    // runs.
    this.emit(DashboardExtendedState.copyWith(this.state, { loading: true }));
    // The property's time of day goes into both dates.
    const now = this.services.providerNow();
    const reply = await this.services.loadFigures(now.addDays(1), now.addDays(-1));
    // Built anew instead of merged: a day that is missing from the reply disappears from the
    // state, so the record does not grow from one reload to the next.
    this.emit(DashboardExtendedState.create({ dailyStats: reply.dailyStats, loading: false }));
  }

  protected onReloadEvent(): void {
    // The loading flag is left as it was; `load` raises it once the quota refresh is over, so for
    // a moment the days can be empty with the flag still false.
    this.emit(DashboardExtendedState.copyWith(this.state, { dailyStats: Object.freeze({}) }));
    void this.run(() => this.loadData());
  }
}
