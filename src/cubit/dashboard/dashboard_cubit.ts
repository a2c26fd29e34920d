/*
 * Loads and holds the figures of the booking or the housekeeping dashboard, whichever type the
 * constructor is given. The base class drives it: `start` takes the reload-event slot and calls
 * `loadData`, which refreshes the quota blocks, calls `load` here and then arms the next timed
 * reload. A booking load makes one request for a span of days, while a housekeeping load asks day
 * by day and folds each reply into the figures already in the state. A reload event clears the
 * figures and goes through the same path again.
 */
import { dashboardLoadData } from "@/core/apis/dashboard_api";
import { HouseKeepingApi } from "@/core/apis/housekeeping_api";
import { fromRoomSchedules } from "@/core/business/dashboard/dashboard_figures";
import { copyWith, printRecord } from "@/core/common/record";
import { updateQuotaBlocks } from "@/core/infrastructure/current_quota";
import { isHouseKeepingFullAccess } from "@/core/models/user_permissions_extension";
import { DashboardType } from "@/core/settings/dashboard_type";
import { addDays, calendarDay, dayKey } from "@/core/utils/calendar_day";
import { DateTime } from "@/core/utils/date_time";
import { providerNow } from "@/core/utils/property_time";
import { sessionSnapshot } from "@/cubit/session/session_state";
import {
  type DashboardBookingResponse,
  DashboardHouseKeepingResponse,
  type DashboardResponse,
} from "@/dto/dashboard/dashboard_response";
import type { RoomListResponse } from "@/dto/house_keeping/house_keeping_responses";
import { DashboardEventListeners } from "./dashboard_event_listeners";
import { DashboardReloadCubit } from "./dashboard_reload_cubit";

/**
 * On a booking dashboard `roomListResponse` and `lastResponseTime` stay null, since only the
 * housekeeping load fills them.
 */
export interface DashboardState {
  /** False in every state this holder emits. */
  readonly loading: boolean;
  /** The figures; null until the first load and after a reload event. */
  readonly dashboardResponse: DashboardResponse | null;
  /** Housekeeping: each loaded day's room schedules under "yyyyMMdd". */
  readonly roomListResponse: Readonly<Record<string, RoomListResponse>> | null;
  /** Housekeeping: the device's time when the last day was stored. */
  readonly lastResponseTime: DateTime | null;
}

export const DashboardState = Object.freeze({
  create(fields: Partial<DashboardState> = {}): DashboardState {
    // The given fields are spread last, so they win over the defaults, and a field passed
    // explicitly as undefined would replace its default too.
    return Object.freeze({
      loading: false,
      dashboardResponse: null,
      roomListResponse: null,
      lastResponseTime: null,
      ...fields,
    });
  },
  copyWith(state: DashboardState, patch: Partial<DashboardState>): DashboardState {
    return copyWith<DashboardState>(state, patch);
  },
  print(state: DashboardState): string {
    return printRecord("DashboardState", state);
  },
});

export interface DashboardServices {
  readonly updateQuotaBlocks: () => Promise<void>;
  /**
   * The end of the span comes before its start; both have the same type, so the compiler does not
   * notice a swap.
   */
  readonly loadBookingFigures: (end: DateTime, start: DateTime) => Promise<DashboardBookingResponse>;
  readonly getRoomSchedules: (day: DateTime) => Promise<RoomListResponse>;
  /** The property's wall clock. */
  readonly providerNow: () => DateTime;
  /** The device's clock. */
  readonly deviceNow: () => DateTime;
  /**
   * Asked again at each reload event, so a change in the session takes effect without a new
   * holder.
   */
  readonly isHousekeepingEnabled: () => boolean;
  readonly isHouseKeepingFullAccess: () => boolean;
  readonly listeners: DashboardEventListeners;
}

export function defaultDashboardServices(): DashboardServices {
  return {
    updateQuotaBlocks: () => updateQuotaBlocks(),
    // The cast is not checked at run time: the reply's shape has to follow from the
    // `DashboardType.booking` passed along.
    loadBookingFigures: async (end, start) =>
      (await dashboardLoadData(end, start, DashboardType.booking)) as DashboardBookingResponse,
    getRoomSchedules: (day) => new HouseKeepingApi().getRoomSchedules(day),
    providerNow,
    deviceNow: () => DateTime.now(),
    // Comparing with true makes a session without a provider count as housekeeping disabled.
    isHousekeepingEnabled: () => sessionSnapshot().provider?.isHousekeepingEnabled === true,
    isHouseKeepingFullAccess: () => isHouseKeepingFullAccess(sessionSnapshot().permissions),
    listeners: DashboardEventListeners.instance,
  };
}

/** The booking dashboard's or the housekeeping dashboard's figures, by day. */
export class DashboardCubit extends DashboardReloadCubit<DashboardState> {
  private readonly services: DashboardServices;

  constructor(type: DashboardType, services: Partial<DashboardServices> = {}) {
    // Overrides are spread last, so a caller can replace a single service. The merge goes into a
    // local because `this` cannot be used before `super`, which already needs two of the services.
    const all = { ...defaultDashboardServices(), ...services };
    super(DashboardState.create(), type, all.updateQuotaBlocks, all.listeners);
    this.services = all;
    // Must stay last: the load it launches reads `this.services`.
    this.start();
  }

  get isHouseKeepingFullAccess(): boolean {
    return this.services.isHouseKeepingFullAccess();
  }

  protected async load(): Promise<void> {
    const now = this.services.providerNow();
    if (this.type === DashboardType.houseKeeping) {
      await this.dashboardHouseKeepingLoadData(now);
      return;
    }
    // With a property time of 15 July 14:00 this asks for an end of 16 July and a start of 14
    // July, so yesterday, today and tomorrow are covered.
    const reply = await this.services.loadBookingFigures(now.addDays(1), now.addDays(-1));
    this.emit(DashboardState.copyWith(this.state, { loading: false, dashboardResponse: reply }));
  }

  /** Today's rooms, then, without waiting, tomorrow's folded onto today's. */
  async dashboardHouseKeepingLoadData(now: DateTime): Promise<void> {
    const today = calendarDay(now);
    // A timed reload folds onto the figures already shown; after a reload event these are null and
    // the fold begins from the empty response.
    const base = this.houseKeepingFigures() ?? DashboardHouseKeepingResponse.empty;
    await this.dashboardHouseKeepingLoadOneDay(base, today);
    // Today's load has to finish first, because the figures are read from the state again here to
    // include what it stored. As nothing waits for tomorrow's request, the next reload is armed
    // while it may still be running, and its failure is reported by `run` without failing today's
    // load.
    void this.run(() =>
      this.dashboardHouseKeepingLoadOneDay(this.houseKeepingFigures() ?? base, addDays(today, 1)),
    );
  }

  async dashboardHouseKeepingLoadOneDay(
    previous: DashboardHouseKeepingResponse,
    day: DateTime,
  ): Promise<void> {
    const reply = await this.services.getRoomSchedules(day);
    const figures = fromRoomSchedules(previous, day, reply);
    // The map is copied, not changed, as emitted states are frozen. Loading a day again replaces
    // its entry, for example "20240715" for 15 July 2024, and the other days keep theirs.
    const rooms = Object.freeze({ ...(this.state.roomListResponse ?? {}), [dayKey(day)]: reply });
    this.emit(
      DashboardState.create({
        dashboardResponse: figures,
        roomListResponse: rooms,
        lastResponseTime: this.services.deviceNow(),
      }),
    );
  }

  /**
   * The state's field can hold either kind of response, so the kind is tested before the figures
   * serve as a base for folding.
   */
  private houseKeepingFigures(): DashboardHouseKeepingResponse | null {
    const figures = this.state.dashboardResponse;
    return DashboardHouseKeepingResponse.isInstance(figures) ? figures : null;
  }

  protected onReloadEvent(): void {
    if (this.type === DashboardType.houseKeeping && !this.services.isHousekeepingEnabled()) return;
    // Clearing comes before the load, so a housekeeping fold does not build on outdated figures.
    // If the load fails, the figures stay null until a later one succeeds.
    this.emit(DashboardState.copyWith(this.state, { loading: false, dashboardResponse: null }));
    void this.run(() => this.loadData());
  }
}
