/*
 * Checks the picker's date state and the plain orientation state, both of which listen to the
 * rotation event on the shared bus. Selections and page turns change the state at once, while a
 * rotation shows only after a `flush`. Each cubit that listens is closed and then sent one more
 * event to prove it has let go of the bus.
 */
import { describe, expect, it } from "vitest";
import { eventBus } from "@/core/common/event_bus";
import { DateTime } from "@/core/utils/date_time";
import { Orientation, OrientationChangeEvent } from "@/events/orientation_change_event";
import { CalendarFormat, DateRangeCubit, RangeSelectionMode } from "./date_range_cubit";
import { OrientationCubit } from "./orientation_cubit";

/**
 * UTC days of 2024, in March unless a month is given, so equal arguments give equal dates in any
 * time zone.
 */
const d = (day: number, month = 3) => DateTime.utc(2024, month, day);
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe("DateRangeCubit", () => {
  it("keeps a day and a range exclusive and leaves the shown page alone", () => {
    const cubit = new DateRangeCubit(d(1));
    expect(cubit.state).toMatchObject({
      selectedDay: null,
      rangeStart: null,
      rangeSelectionMode: "toggledOn",
    });
    cubit.onRangeSelected(d(5), d(8), d(8));
    // Picking the 10th moves the focus but not `currentMonth`, which still holds the 1st given to
    // the constructor.
    cubit.onDaySelected(d(10), d(10));
    expect(cubit.state).toMatchObject({
      selectedDay: d(10),
      rangeStart: null,
      rangeEnd: null,
      rangeSelectionMode: RangeSelectionMode.toggledOff,
      currentMonth: d(1),
    });
    // A null end is a range whose first day alone has been picked; it already clears the single
    // day.
    cubit.onRangeSelected(d(5), null, d(5));
    expect(cubit.state).toMatchObject({
      selectedDay: null,
      rangeStart: d(5),
      rangeEnd: null,
      focusedDay: d(5),
    });
    // Turning to April moves both the focus and the month, and the range begun on 5 March
    // survives.
    cubit.onPageChanged(d(1, 4));
    expect(cubit.state).toMatchObject({ focusedDay: d(1, 4), currentMonth: d(1, 4), rangeStart: d(5) });
  });

  it("switches to two-week pages in landscape and back, keeping the choice, until closed", async () => {
    const cubit = new DateRangeCubit(d(1));
    cubit.onRangeSelected(d(5), d(8), d(5));
    eventBus.fire(new OrientationChangeEvent(Orientation.landscape));
    await flush();
    expect(cubit.state).toMatchObject({
      calendarFormat: CalendarFormat.twoWeeks,
      rangeStart: d(5),
      rangeEnd: d(8),
    });
    eventBus.fire(new OrientationChangeEvent(Orientation.portrait));
    await flush();
    expect(cubit.state.calendarFormat).toBe(CalendarFormat.month);
    await cubit.close();
    // The format would become two weeks if the subscription outlived the cubit.
    eventBus.fire(new OrientationChangeEvent(Orientation.landscape));
    await flush();
    expect(cubit.state.calendarFormat).toBe(CalendarFormat.month);
  });

  it("describes the choice with the given formatter", () => {
    const cubit = new DateRangeCubit(d(1));
    // A stub that ignores the locale, so the expected text depends on the picked days alone.
    const short = { format: (v: DateTime) => `${v.day}.${v.month}` };
    expect(cubit.getPeriodRange("en_GB", short)).toBe("");
    cubit.onRangeSelected(d(5), d(8), d(5));
    expect(cubit.getPeriodRange("en_GB", short)).toBe("5.3 - 8.3");
  });
});

describe("OrientationCubit", () => {
  it("follows the rotation event until closed", async () => {
    const cubit = new OrientationCubit(Orientation.portrait);
    eventBus.fire(new OrientationChangeEvent(Orientation.landscape));
    await flush();
    expect(cubit.state.orientation).toBe(Orientation.landscape);
    await cubit.close();
    eventBus.fire(new OrientationChangeEvent(Orientation.portrait));
    await flush();
    expect(cubit.state.orientation).toBe(Orientation.landscape);
  });
});
