/*
 * Runs the booking, housekeeping and extended dashboards against fake services and fake timers.
 * The services write each call to one shared `log`, so the tests can check the order of requests
 * as well as their dates. Reload events travel over the real event bus and reach the cubits
 * through a `DashboardEventListeners` made anew for each test. A cubit starts loading when it is
 * built, so most tests flush once before they look or act.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "@/core/common/event_bus";
import { DashboardType } from "@/core/settings/dashboard_type";
import { dayKey } from "@/core/utils/calendar_day";
import { DateTime } from "@/core/utils/date_time";
import { formatApiDate } from "@/dto/converters/date_converters";
import {
  type DailyStatsResponse,
  DashboardBookingResponse,
  DashboardHouseKeepingResponse,
} from "@/dto/dashboard/dashboard_response";
import { RoomListResponse } from "@/dto/house_keeping/house_keeping_responses";
import { BookingCancelEvent } from "@/events/booking_cancel_event";
import { DashboardReloadEvent } from "@/events/dashboard_reload_event";
import { DashboardCubit, type DashboardServices } from "./dashboard_cubit";
import { DashboardEventListeners } from "./dashboard_event_listeners";
import { DASHBOARD_RELOAD_MS } from "./dashboard_reload_cubit";
import { DashboardExtendedCubit } from "./extended/dashboard_extended_cubit";

/**
 * The property's clock and the device's differ by almost an hour, so a test can tell which of the
 * two a value came from.
 */
const NOW = DateTime.utc(2024, 7, 15, 14, 30);
const DEVICE = DateTime.local(2024, 7, 15, 13, 30, 5);
const figures = DashboardBookingResponse.fromJson({
  dailyCountActiveStatus: { "2024-07-15": 3 },
  dailyCountAriveStatus: {},
  dailyCountCanceledStatus: {},
  dailyCountDepartureStatus: {},
  dailyCountHotStatus: {},
});
/**
 * A room reply in which only the cleaning count varies, enough to tell one day's reply from
 * another's.
 */
const rooms = (needCleaningCount: number) =>
  RoomListResponse.fromJson({
    housekeepingStats: { needCleaningCount, cleanedCount: 0, checkedCount: 0, repairCount: 0 },
  });

let log: string[];
let listeners: DashboardEventListeners;
let cubits: { close(): Promise<void> }[];
/**
 * `setTimeout` is faked here, so a real zero timeout would never fire; advancing by 0 ms lets
 * pending promises settle without bringing the reload timer closer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  listeners = new DashboardEventListeners();
  cubits = [];
});
// Cubits are closed while the fake timers are still in place, so their pending reloads are
// cancelled and the shared bus no longer reaches them in the next test.
afterEach(async () => {
  for (const c of cubits) await c.close();
  vi.useRealTimers();
});

function services(patch: Partial<DashboardServices> = {}): Partial<DashboardServices> {
  return {
    updateQuotaBlocks: async () => void log.push("quota"),
    // The end comes before the start in the arguments; the log puts them back in calendar order.
    loadBookingFigures: async (end, start) => {
      log.push(`booking ${formatApiDate(start, "yyyyMMdd")}-${formatApiDate(end, "yyyyMMdd")}`);
      return figures;
    },
    getRoomSchedules: async (day) => {
      log.push(`rooms ${dayKey(day)}`);
      // The day of the month doubles as the cleaning count: 15 July answers 15.
      return rooms(day.day);
    },
    providerNow: () => NOW,
    deviceNow: () => DEVICE,
    isHousekeepingEnabled: () => true,
    isHouseKeepingFullAccess: () => true,
    listeners,
    ...patch,
  };
}

function dashboard(type: DashboardType, patch: Partial<DashboardServices> = {}) {
  const cubit = new DashboardCubit(type, services(patch));
  cubits.push(cubit);
  return cubit;
}

/**
 * A test that passes its own `loadFigures` gets no "extended" entries in the log, only the quota
 * ones.
 */
function extended(loadFigures?: () => Promise<DailyStatsResponse>) {
  const cubit = new DashboardExtendedCubit({
    updateQuotaBlocks: async () => void log.push("quota"),
    loadFigures:
      loadFigures ??
      (async (end, start) => {
        log.push(`extended ${formatApiDate(start, "yyyyMMddHHmm")}-${formatApiDate(end, "yyyyMMddHHmm")}`);
        return { dailyStats: {}, warning: "", error: [] };
      }),
    providerNow: () => NOW,
    listeners,
  });
  cubits.push(cubit);
  return cubit;
}

describe("dashboard loads", () => {
  it("asks yesterday to tomorrow after the quota refresh", async () => {
    const booking = dashboard(DashboardType.booking);
    await flush();
    // From 15 July the range runs from the 14th to the 16th, and the quota refresh has to come
    // first.
    expect(log).toEqual(["quota", "booking 20240714-20240716"]);
    expect(booking.state.dashboardResponse).toBe(figures);
  });

  it("asks the extended figures with the property's time of day on both sides", async () => {
    const cubit = extended();
    await flush();
    // Logged down to the minute, because here 14:30 must be kept at both ends instead of whole
    // days being asked.
    expect(log).toEqual(["quota", "extended 202407141430-202407161430"]);
    expect(cubit.state.loading).toBe(false);
  });

  it("folds today's rooms, then asks tomorrow's only after today's reply", async () => {
    // Holds today's reply back until the test gives it, which shows that tomorrow's request waits
    // for it.
    let answerToday: (r: RoomListResponse) => void = () => undefined;
    const hk = dashboard(DashboardType.houseKeeping, {
      getRoomSchedules: (day) => {
        log.push(`rooms ${dayKey(day)}`);
        return day.day === 15 ? new Promise((r) => (answerToday = r)) : Promise.resolve(rooms(7));
      },
    });
    await flush();
    expect(log).toEqual(["quota", "rooms 20240715"]);
    answerToday(rooms(4));
    await flush();
    expect(log).toEqual(["quota", "rooms 20240715", "rooms 20240716"]);
    expect(Object.keys(hk.state.roomListResponse ?? {})).toEqual(["20240715", "20240716"]);
    // The keys are midnight UTC of each day written at +03:00, hence 03:00; the values 4 and 7
    // show that each reply landed under its own day.
    expect(
      DashboardHouseKeepingResponse.toJson(hk.state.dashboardResponse as DashboardHouseKeepingResponse)
        .needCleaningCount,
    ).toEqual({
      "2024-07-15T03:00:00+03:00": 4,
      "2024-07-16T03:00:00+03:00": 7,
    });
    // The response time comes from the device clock, not from the property's.
    expect(hk.state.lastResponseTime).toBe(DEVICE);
    expect(hk.isHouseKeepingFullAccess).toBe(true);
  });
});

describe("the reload timer", () => {
  const loads = () => log.filter((l) => l.startsWith("booking")).length;

  it("reloads once 1200 s after the latest load, and never after close", async () => {
    const cubit = dashboard(DashboardType.booking);
    await flush();
    await cubit.refresh();
    await cubit.refresh();
    // The first load plus two refreshes make three, yet one timer is pending: each load replaces
    // the timer of the one before.
    expect(loads()).toBe(3);
    expect(vi.getTimerCount()).toBe(1);
    // Stops one millisecond short to pin the moment of the reload, which the next step then
    // reaches.
    await vi.advanceTimersByTimeAsync(DASHBOARD_RELOAD_MS - 1);
    expect(loads()).toBe(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads()).toBe(4);
    await cubit.close();
    await vi.advanceTimersByTimeAsync(DASHBOARD_RELOAD_MS * 2);
    expect(loads()).toBe(4);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keeps refreshing after a failed load, also one the timer started", async () => {
    let fail = false;
    const cubit = dashboard(DashboardType.booking, {
      loadBookingFigures: async () => {
        log.push("booking");
        if (fail) throw new Error("offline");
        return figures;
      },
    });
    await flush();
    fail = true;
    // This load is started by the timer and fails; a new timer must be pending afterwards, or the
    // dashboard would stop refreshing after one lost connection.
    await vi.advanceTimersByTimeAsync(DASHBOARD_RELOAD_MS);
    expect(loads()).toBe(2);
    expect(cubit.reloadPending).toBe(true);
    fail = false;
    await vi.advanceTimersByTimeAsync(DASHBOARD_RELOAD_MS);
    expect(loads()).toBe(3);
    expect(cubit.state.dashboardResponse).toBe(figures);
  });
});

describe("reload events", () => {
  it("clears and reloads the booking dashboard; a cancellation reloads without clearing", async () => {
    let answer: (r: DashboardBookingResponse) => void = () => undefined;
    let calls = 0;
    const cubit = dashboard(DashboardType.booking, {
      loadBookingFigures: () => {
        calls += 1;
        // The first load answers at once and later ones stay open, so the state during a reload
        // can be seen.
        return calls === 1 ? Promise.resolve(figures) : new Promise((r) => (answer = r));
      },
    });
    await flush();
    eventBus.fire(new BookingCancelEvent());
    await flush();
    // A cancellation leaves the old figures on screen while the second load runs.
    expect([calls, cubit.state.dashboardResponse]).toEqual([2, figures]);
    eventBus.fire(new DashboardReloadEvent());
    await flush();
    // A reload event drops the figures before the third reply is there.
    expect([calls, cubit.state.dashboardResponse]).toEqual([3, null]);
    answer(figures);
    await flush();
    expect(cubit.state.dashboardResponse).toBe(figures);
  });

  it("leaves the housekeeping dashboard alone at a property without housekeeping", async () => {
    const hk = dashboard(DashboardType.houseKeeping, { isHousekeepingEnabled: () => false });
    await flush();
    // Taken after the first load, so any clearing or new request caused by the event would show as
    // a difference.
    const before = hk.state;
    log = [];
    eventBus.fire(new DashboardReloadEvent());
    await flush();
    expect([hk.state, log]).toEqual([before, []]);
  });

  it("reaches only the shared slot's newest holder, and closing the older one keeps it", async () => {
    // The extended and the housekeeping dashboard share one slot, and the later one takes it over.
    // Closing the earlier one must not empty a slot it no longer holds, while the booking
    // dashboard has a slot of its own.
    const ext = extended();
    await flush();
    const hk = dashboard(DashboardType.houseKeeping);
    const booking = dashboard(DashboardType.booking);
    await flush();
    await ext.close();
    log = [];
    eventBus.fire(new DashboardReloadEvent());
    await flush();
    // Sorted because two dashboards reload side by side and their requests may interleave; the
    // quota entries are left out for the same reason.
    expect(log.filter((l) => l !== "quota").sort()).toEqual([
      "booking 20240714-20240716",
      "rooms 20240715",
      "rooms 20240716",
    ]);
    expect([
      listeners.holds(DashboardType.houseKeeping, hk),
      listeners.holds(DashboardType.booking, booking),
    ]).toEqual([true, true]);
  });

  it("empties the extended figures and reloads them", async () => {
    // The content of the day does not matter, since the test looks at its key alone.
    const day = { arrivals: [] } as unknown as DailyStatsResponse["dailyStats"][string];
    let answer: (r: DailyStatsResponse) => void = () => undefined;
    let calls = 0;
    const cubit = extended(() => {
      calls += 1;
      return calls === 1
        ? Promise.resolve({ dailyStats: { "20240715": day }, warning: "", error: [] })
        : new Promise((r) => (answer = r));
    });
    await flush();
    expect(Object.keys(cubit.state.dailyStats)).toEqual(["20240715"]);
    eventBus.fire(new DashboardReloadEvent());
    await flush();
    // With the second reply held back, the old day must already be gone and the loading mark set.
    expect(cubit.state).toEqual({ dailyStats: {}, loading: true });
    answer({ dailyStats: {}, warning: "", error: [] });
    await flush();
    expect(cubit.state.loading).toBe(false);
  });
});
