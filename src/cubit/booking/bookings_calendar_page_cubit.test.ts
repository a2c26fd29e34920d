/*
 * Drives the booking calendar's cubit with replies settled by hand, so a test decides when and in
 * what order loads finish. Construction already issues the first request, kept as calls[0]; later
 * requests follow in order, and asked(i) reads back the dates one of them named. Tests that need
 * counts resolve a reply built by stats() and await flush() before reading the state. A failed
 * load reaches the shared errors array through the bloc observer. Each test closes its cubit,
 * since an open one stays subscribed to the shared event bus and would reload on events fired by
 * later tests.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Cubit, setBlocObserver } from "@/core/common/cubit";
import { eventBus } from "@/core/common/event_bus";
import { makeLocale } from "@/core/utils/app_locale";
import { dayText } from "@/core/utils/calendar_day";
import { DateTime } from "@/core/utils/date_time";
import { CalendarFormat } from "@/cubit/components/date_range_cubit";
import { firstDayOfWeekIndex, getWeekStartDate } from "@/dto/converters/api_dates";
import { DashboardBookingResponse } from "@/dto/dashboard/dashboard_response";
import { BookingCancelEvent } from "@/events/booking_cancel_event";
import { BookingsReloadEvent } from "@/events/bookings_reload_event";
import { BookingsCalendarPageCubit } from "./bookings_calendar_page_cubit";
import { flush, pendingCalls } from "./bookings_test_support";

const errors: unknown[] = [];
// The array is emptied in place because the observer pushes into this same one. Restoring real
// timers here also covers a fake-timer test that fails halfway.
afterEach(() => {
  setBlocObserver(null);
  errors.length = 0;
  vi.useRealTimers();
});

const may15 = DateTime.utc(2024, 5, 15, 10, 30);
/**
 * A patch replaces a whole map, not single days: patching the active counts with one day drops the
 * other three.
 */
const stats = (patch: Record<string, unknown> = {}) =>
  DashboardBookingResponse.fromJson({
    dailyCountActiveStatus: { "2024-05-15": 5, "2024-05-16": 0, "2024-05-17": -1, "2024-05-18": 2 },
    dailyCountAriveStatus: { "2024-05-15": 2 },
    dailyCountCanceledStatus: { "2024-05-15": 1 },
    dailyCountDepartureStatus: {},
    dailyCountHotStatus: {},
    dailyOccupied: { "2024-05-20": 9 },
    ...patch,
  });

function make(firstDayOfWeek = 1) {
  setBlocObserver({ onError: (_: Cubit<unknown>, e) => errors.push(e) });
  const load = pendingCalls<[DateTime, DateTime], DashboardBookingResponse>();
  const cubit = new BookingsCalendarPageCubit(may15, may15.addMonths(-60), firstDayOfWeek, {
    loadStats: load.fn,
  });
  // loadStats takes the later date first, so the pair is swapped to read start, end; the end is
  // the day after the last visible one.
  const asked = (i: number) => [dayText(load.calls[i].args[1]), dayText(load.calls[i].args[0])];
  return { cubit, calls: load.calls, asked };
}

describe("BookingsCalendarPageCubit", () => {
  it.each([
    [1, ["2024-04-29", "2024-06-03"]],
    [0, ["2024-04-28", "2024-06-02"]],
  ])("opens on today's month, type 16, with weeks from weekday %i", async (weekIndex, range) => {
    const { cubit, asked } = make(weekIndex);
    expect([cubit.state.bookingType, cubit.state.calendarFormat, cubit.state.loading]).toEqual([
      16,
      "month",
      true,
    ]);
    // May 1, 2024 is a Wednesday and May 31 a Friday: Monday weeks cover April 29 to June 2,
    // Sunday weeks April 28 to June 1, and the requested end is one day later.
    expect(asked(0)).toEqual(range);
    await cubit.close();
  });

  it("agrees with the week of the language's table for a Sunday and a Monday language", async () => {
    for (const code of ["id", "ru"]) {
      const locale = makeLocale(code);
      const { cubit, asked } = make(firstDayOfWeekIndex(locale));
      expect(asked(0)[0]).toBe(dayText(getWeekStartDate(locale, DateTime.utc(2024, 5, 1))));
      await cubit.close();
    }
  });

  it("counts occupied as active minus arrivals for the active days only, greying empty days", async () => {
    const { cubit, calls } = make();
    calls[0].reply.resolve(stats());
    await flush();
    expect(cubit.state.loading).toBe(false);
    cubit.setBookingType(4);
    // May 15 gives 5 - 2 = 3, and days without arrivals keep their active count. The reply's own 9
    // for May 20 is gone because the occupied map is rebuilt from the active days.
    expect(cubit.state.bookings).toEqual({
      "2024-05-15": 3,
      "2024-05-16": 0,
      "2024-05-17": -1,
      "2024-05-18": 2,
    });
    expect(cubit.getBookingsStat(DateTime.utc(2024, 5, 15))).toHaveLength(3);
    // Zero (16), negative (17) and missing (19, 20) counts all give an empty list; without the
    // clamp at 0, an array of length -1 would throw.
    for (const d of [16, 17, 19, 20]) expect(cubit.isDayDisabled(DateTime.utc(2024, 5, d))).toBe(true);
    expect(calls).toHaveLength(1);
    await cubit.close();
  });

  it.each([
    ["a cancellation", () => new BookingCancelEvent()],
    ["a return to a list", () => new BookingsReloadEvent()],
  ])("reloads its counts on %s, as the day list under it does", async (_, event) => {
    const { cubit, calls, asked } = make();
    calls[0].reply.resolve(stats());
    await flush();
    eventBus.fire(event());
    await flush();
    expect(calls).toHaveLength(2);
    // Neither event moves the selected day or the view, so the same range is asked for again.
    expect(asked(1)).toEqual(asked(0));
    calls[1].reply.resolve(stats({ dailyCountActiveStatus: { "2024-05-15": 4 } }));
    await flush();
    expect(cubit.state.bookings["2024-05-15"]).toBe(4);
    await cubit.close();
    eventBus.fire(event());
    await flush();
    expect(calls).toHaveLength(2);
  });

  it("changes only the list's type when chosen before the first counts", async () => {
    const { cubit, calls } = make();
    // With no figures stored yet the call returns early and the choice is not kept, so the reply
    // is shown for type 16.
    cubit.setBookingType(2);
    calls[0].reply.resolve(stats());
    await flush();
    expect(cubit.state.bookingType).toBe(16);
    expect(cubit.state.bookings["2024-05-15"]).toBe(5);
    await cubit.close();
  });

  it("selects the first day of a month page or of a week page, and loads its range", async () => {
    const { cubit, asked } = make();
    expect(dayText(cubit.onPageChanged(DateTime.utc(2024, 6, 20)))).toBe("2024-06-01");
    expect(dayText(cubit.state.selectedDay)).toBe("2024-06-01");
    expect(asked(1)).toEqual(["2024-05-27", "2024-07-01"]);
    // Folding to the week sends no request, so the next page change is calls[2].
    cubit.scrollChanged(5);
    expect(dayText(cubit.onPageChanged(DateTime.utc(2024, 6, 13)))).toBe("2024-06-10");
    // From the week's first day to the day after the week holding the end of the month of that day + 7.
    expect(asked(2)).toEqual(["2024-06-10", "2024-07-01"]);
    await cubit.close();
  });

  it.each([
    ["month", 2, "week", 200],
    ["month", 1.5, "month", 400],
    ["week", -1, "week", 200],
    ["week", -1.5, "month", 400],
  ] as const)(
    "in %s view a scroll of %d gives the %s view over %i ms, with no request",
    async (from, offset, to, ms) => {
      const { cubit, calls } = make();
      // The starting view matters between -1 and 2, where the current view is kept: 1.5 stays
      // month, -1 stays week.
      if (from === "week") cubit.scrollChanged(10);
      expect(cubit.scrollChanged(offset)).toBe(true);
      expect([cubit.state.calendarFormat, cubit.state.animationDuration]).toEqual([to, ms]);
      expect(calls).toHaveLength(1);
      await cubit.close();
    },
  );

  it("toggles the view on a two-week request and reloads 400 ms later", async () => {
    vi.useFakeTimers();
    const { cubit, calls } = make();
    cubit.setCalendarFormat(CalendarFormat.twoWeeks);
    expect(cubit.state.calendarFormat).toBe("week");
    vi.advanceTimersByTime(399);
    expect(calls).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(calls).toHaveLength(2);
    cubit.setCalendarFormat(CalendarFormat.twoWeeks);
    expect(cubit.state.calendarFormat).toBe("month");
    // The second toggle's timer is still pending here; closing clears it, so the full delay passes
    // without a third request.
    await cubit.close();
    vi.advanceTimersByTime(400);
    expect(calls).toHaveLength(2);
  });

  it("applies only the latest reply; a failure of the latest clears loading and keeps the counts", async () => {
    const { cubit, calls } = make();
    calls[0].reply.resolve(stats());
    await flush();
    cubit.selectDay(DateTime.utc(2024, 5, 2));
    cubit.selectDay(DateTime.utc(2024, 5, 3));
    // This load is no longer the latest, so its count of 1 is dropped. The rejection below belongs
    // to the latest one: it ends loading, leaves the first reply's 5 and is reported once.
    calls[1].reply.resolve(stats({ dailyCountActiveStatus: { "2024-05-15": 1 } }));
    calls[2].reply.reject(new Error("offline"));
    await flush();
    expect(cubit.state.loading).toBe(false);
    expect(cubit.state.bookings["2024-05-15"]).toBe(5);
    expect(errors).toHaveLength(1);
    await cubit.close();
  });
});
