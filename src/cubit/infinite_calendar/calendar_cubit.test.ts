/*
 * Exercises the calendar page's state holder together with its day rows and the scroll arithmetic.
 * Day holders are obtained through getInstance; each change they emit recomputes the row's changed
 * flag and is saved to the calendar, which derives the page-wide flag from the saved days. Scroll
 * and open requests travel over the shared event bus and are delivered after fire returns, so the
 * tests that check their effect wait first. The calendar is made anew before each test and closed
 * afterwards, which also closes the day holders it still keeps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "@/core/common/event_bus";
import { dayKey } from "@/core/utils/calendar_day";
import { DateTime } from "@/core/utils/date_time";
import { CalendarOneDayOpen } from "@/events/calendar_one_day_open";
import { CalendarOneDayScroll } from "@/events/calendar_one_day_scroll";
import { CalendarCubit, calendarScrollOffset } from "./calendar_cubit";
import { CalendarDayCubit } from "./calendar_day_cubit";
import { CalendarLoadingCubit } from "./calendar_loading_cubit";

interface Amounts {
  readonly free: number;
  readonly sold: number;
}

/**
 * The month defaults to March, so day(6) is 6 March 2024 and day(2, 4) is 2 April.
 */
const day = (d: number, m = 3) => DateTime.utc(2024, m, d);

/** A feature calendar as the quota and rate-plan editors build them: days 10 to 12 March are closed. */
class FakeCalendar extends CalendarCubit<Amounts, string> {
  /**
   * Entries must have the form dayKey produces, year, month and day without separators, or
   * isDayActive will not find them.
   */
  closedDays = new Set(["20240310", "20240311", "20240312"]);
  rendered: DateTime[] = [];
  saves = 0;
  locked = false;
  /**
   * Has to be filled before a day is first asked for: the calendar's loaded data is read only when
   * a day without a cached state gets its holder.
   */
  loaded = new Map<string, Amounts>();

  /**
   * The first day matters to the tests, since its row starts open and scroll offsets are counted
   * from it.
   */
  constructor(firstDay = day(5)) {
    super("screen", firstDay);
  }

  isDayActive(d: DateTime): boolean {
    return !this.closedDays.has(dayKey(d));
  }

  override loadedFormData(d: DateTime): Amounts | null {
    return this.loaded.get(dayKey(d)) ?? null;
  }

  newMonthRendered(d: DateTime): void {
    this.rendered.push(d);
  }

  saveAllData(): void {
    this.saves++;
  }

  override get canChangeData(): boolean {
    return !this.locked;
  }
}

/**
 * One real timer turn, enough for an event fired just before to reach the rows. It would not
 * resolve by itself under fake timers.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

let calendar: FakeCalendar;
beforeEach(() => {
  calendar = new FakeCalendar();
});
// The bus is shared by all tests here, so a calendar left open would go on reacting to events
// fired by later ones. Real timers come back even when the test that replaced them fails.
afterEach(async () => {
  await calendar.close();
  vi.useRealTimers();
});

/** What a feature's day form does once the day's data is loaded. */
function loadDay(cubit: CalendarDayCubit<FakeCalendar, Amounts, string>, data: Amounts, active: boolean) {
  // The baselines go in before the values. On a day without data, the new form baseline differs
  // from the null form data, so the day counts as changed until setFormData supplies the same
  // figures; checks belong after the whole sequence.
  cubit.setInitialValues({ formData: data, active });
  cubit.setFormData(data);
  cubit.toggleActive({ forceActive: active });
}

describe("CalendarDayCubit change tracking", () => {
  it("marks a day changed only while its switch or form differ from what was loaded", () => {
    const cubit = CalendarDayCubit.getInstance(calendar, day(6));
    loadDay(cubit, { free: 3, sold: 1 }, true);
    expect(cubit.state.changed).toBe(false);
    expect(calendar.state.changed).toBe(false);

    // With a baseline of true, the first toggle gives false and marks both row and page changed;
    // the second returns to true and clears both.
    cubit.toggleActive();
    expect([cubit.state.active, cubit.state.changed, calendar.state.changed]).toEqual([false, true, true]);
    cubit.toggleActive();
    expect([cubit.state.active, cubit.state.changed, calendar.state.changed]).toEqual([true, false, false]);

    // The switch is back at its baseline here, so the form alone, 4 free against 3 loaded, makes
    // the page changed.
    cubit.setFormData({ free: 4, sold: 1 });
    expect(calendar.state.changed).toBe(true);
    // A copy with equal content is back at the baseline.
    cubit.setFormData({ free: 3, sold: 1 });
    expect(calendar.state.changed).toBe(false);
  });

  it("keeps the page changed until the last changed day is back at its loaded values", () => {
    const a = CalendarDayCubit.getInstance(calendar, day(6));
    const b = CalendarDayCubit.getInstance(calendar, day(7));
    loadDay(a, { free: 1, sold: 0 }, true);
    loadDay(b, { free: 2, sold: 0 }, true);
    a.setFormData({ free: 9, sold: 0 });
    b.toggleActive();
    // Day 6 is back at its baseline and leaves the calendar's set of changed days, but day 7 is
    // still in it with its switch off. The page flag falls only when that set is empty.
    a.setFormData({ free: 1, sold: 0 });
    expect(calendar.state.changed).toBe(true);
    b.toggleActive();
    expect(calendar.state.changed).toBe(false);
  });

  it("takes the first form data as the baseline when none was loaded", () => {
    const cubit = CalendarDayCubit.getInstance(calendar, day(6));
    // With no baseline yet, emit fills it from the form data being set, so the two are equal and
    // the first values do not count as an edit.
    cubit.setFormData({ free: 5, sold: 0 });
    expect(cubit.state.initialFormData).toEqual({ free: 5, sold: 0 });
    expect(cubit.state.changed).toBe(false);
  });

  it("starts a closed day switched off and unchanged", () => {
    // A row built after its data loaded, for a day closed for sale.
    const cubit = CalendarDayCubit.getInstance(calendar, day(10));
    expect(cubit.state).toMatchObject({ active: false, initialActive: false, changed: false });
    expect(calendar.state.changed).toBe(false);
    // Loading false over a false baseline leaves the switch where it was. The toggle that follows
    // turns the day on, and for a closed day that is the edit.
    loadDay(cubit, { free: 0, sold: 0 }, false);
    expect(cubit.state.changed).toBe(false);
    cubit.toggleActive();
    expect(cubit.state.changed).toBe(true);
  });
});

describe("CalendarDayCubit.getInstance", () => {
  it("opens only the first day's row and caches every new day", () => {
    const first = CalendarDayCubit.getInstance(calendar, day(5));
    const other = CalendarDayCubit.getInstance(calendar, day(6));
    expect(first.state.opened).toBe(true);
    expect(other.state.opened).toBe(false);
    // The keys are there before any row has emitted a change, because creating a day saves its
    // first state at once.
    expect([...calendar.dayStates.keys()]).toEqual(["20240305", "20240306"]);
  });

  it("starts a new day at its loaded flag, kept by the calendar: only a switch away from it is an edit", () => {
    const closed = CalendarDayCubit.getInstance(calendar, day(10));
    expect(closed.state).toMatchObject({ active: false, initialActive: false, changed: false });
    // Identity, not just equal content: the calendar keeps the very state object the new holder
    // was built with.
    expect(calendar.getDayCubitState(day(10))).toBe(closed.state);
    expect(calendar.state.changed).toBe(false);
    closed.toggleActive();
    expect(calendar.getDayCubitState(day(10))).toMatchObject({ active: true, changed: true });
    expect(calendar.state.changed).toBe(true);
    closed.toggleActive();
    expect(calendar.state.changed).toBe(false);
  });

  it("starts a loaded day at its loaded data as baseline, unchanged, and an unloaded one without data", () => {
    // Only 6 March gets data, so day 6 starts with it as value and baseline while day 7 falls back
    // to null for both.
    calendar.loaded.set("20240306", { free: 4, sold: 1 });
    const loaded = CalendarDayCubit.getInstance(calendar, day(6));
    const unloaded = CalendarDayCubit.getInstance(calendar, day(7));
    expect(loaded.state).toMatchObject({
      formData: { free: 4, sold: 1 },
      initialFormData: { free: 4, sold: 1 },
      changed: false,
    });
    expect(unloaded.state).toMatchObject({ formData: null, initialFormData: null, changed: false });
    expect(calendar.state.changed).toBe(false);
    loaded.setFormData({ free: 5, sold: 1 });
    expect(calendar.state.changed).toBe(true);
  });

  it("rebuilds a row over the very state it had", async () => {
    const cubit = CalendarDayCubit.getInstance(calendar, day(6));
    loadDay(cubit, { free: 2, sold: 0 }, true);
    cubit.toggleContent();
    cubit.setFormData({ free: 7, sold: 0 });
    const before = cubit.state;
    // Closing takes the holder out of the calendar's map but leaves the cached state. The next
    // getInstance therefore builds a new holder over that state instead of returning the old one.
    await cubit.close();
    const again = CalendarDayCubit.getInstance(calendar, day(6));
    expect(again.state).toBe(before);
    expect(again.state).toMatchObject({ opened: true, changed: true });
  });

  it("hands out one holder per day while it is open, so a holder made for a render that was thrown away never writes an older state over the day's", () => {
    // A row's render that React drops asks for the day's holder and never closes it.
    const dropped = CalendarDayCubit.getInstance(calendar, day(10));
    const row = CalendarDayCubit.getInstance(calendar, day(10));
    // Sharing one holder leaves a single writer for the day's cached state, so the edit below
    // cannot be overwritten from a second, older copy.
    expect(row).toBe(dropped);
    row.toggleActive();
    eventBus.fire(new CalendarOneDayOpen(day(6)));
    expect(calendar.getDayCubitState(day(10))).toMatchObject({ active: true, changed: true, opened: false });
    expect(calendar.state.changed).toBe(true);
  });

  it("closes every day holder it handed out when it closes", async () => {
    const dropped = CalendarDayCubit.getInstance(calendar, day(6));
    // Nobody closed the holder itself; the calendar closes those still in its map.
    await calendar.close();
    expect(dropped.isClosed).toBe(true);
  });

  it("gives a day one form holder while it is open, made anew once closed, and closes it with the day", async () => {
    const make = vi.fn(() => new CalendarLoadingCubit());
    // A render that React drops and the one shown after it ask for the same day's form.
    const dropped = CalendarDayCubit.getInstance(calendar, day(6)).formHolder(make);
    const shown = CalendarDayCubit.getInstance(calendar, day(6)).formHolder(make);
    expect(shown).toBe(dropped);
    await shown.close();
    const again = CalendarDayCubit.getInstance(calendar, day(6)).formHolder(make);
    expect(again).not.toBe(shown);
    // Three requests, two makes: the second request found the first form still open, and the third
    // came after it was closed.
    expect(make).toHaveBeenCalledTimes(2);
    // The close passes down two levels, from the calendar to the day holder and from there to its
    // form.
    await calendar.close();
    expect(again.isClosed).toBe(true);
  });
});

describe("opening and scrolling", () => {
  it("opens the first day with its load, unless the row was closed or opened by hand before it came", () => {
    const [first, second] = [5, 6].map((d) => CalendarDayCubit.getInstance(calendar, day(d)));
    // Day 5 starts open and day 6 closed, so the toggles give false and true. Both rows now count
    // as moved by hand, and the load's opposite values, true for day 5 and false for day 6, are
    // ignored.
    first.toggleContent();
    second.toggleContent();
    for (const row of [first, second])
      row.loadValues({
        formData: { free: 2, sold: 0 },
        active: true,
        opened: calendar.opensOnFirstBuild(row.day),
      });
    expect([first.state.opened, second.state.opened]).toEqual([false, true]);
    const untouched = CalendarDayCubit.getInstance(calendar, day(7));
    // This row was never toggled, so the open state that comes with the load is taken.
    untouched.loadValues({ formData: { free: 2, sold: 0 }, active: true, opened: true });
    expect(untouched.state.opened).toBe(true);
  });

  it("opens the row of the given day and closes the others; closeAll closes every row", async () => {
    const rows = [5, 6, 7].map((d) => CalendarDayCubit.getInstance(calendar, day(d)));
    // Each open row compares its own day with the event's date, so day 5, open from the start,
    // closes as day 7 opens.
    eventBus.fire(new CalendarOneDayOpen(day(7)));
    await flush();
    expect(rows.map((r) => r.state.opened)).toEqual([false, false, true]);
    // The second argument closes every row, even the one whose date the event carries.
    eventBus.fire(new CalendarOneDayOpen(day(7), true));
    await flush();
    expect(rows.map((r) => r.state.opened)).toEqual([false, false, false]);
    // The cached states follow, so rebuilt rows stay closed.
    expect([...calendar.dayStates.values()].every((s) => !s.opened)).toBe(true);
  });

  it("jumps to the day's offset once laid out, and opens the day 1 ms later in every case", async () => {
    vi.useFakeTimers();
    const opened: DateTime[] = [];
    const cancel = eventBus.on(CalendarOneDayOpen, (e) => opened.push(e.date));
    const controller = { hasClients: false, jumpTo: vi.fn() };
    calendar.scrollController = controller;

    eventBus.fire(new CalendarOneDayScroll(day(20)));
    // Zero milliseconds deliver the scroll event but do not reach the 1 ms timer, so neither a
    // jump nor an open request has happened yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.jumpTo).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual([day(20)]);

    // Now the list counts as laid out, and the same request both jumps and opens.
    controller.hasClients = true;
    eventBus.fire(new CalendarOneDayScroll(day(2, 4)));
    await vi.advanceTimersByTimeAsync(2);
    // One month header plus 28 days from 5 March.
    expect(controller.jumpTo).toHaveBeenCalledWith((1 + 28) * 64);
    expect(opened).toEqual([day(20), day(2, 4)]);
    cancel();
  });

  // An offset counts month boundaries crossed plus whole days, times 64; the first month's own
  // header adds nothing. From 30 January to 2 February that is 1 + 3 rows, or 256. From 1 November
  // to 1 February it is 12 - 9 = 3 months and 30 + 31 + 31 = 92 days. In the last case 1 day and
  // 18 hours count as 1 day.
  it.each([
    ["the first day", DateTime.utc(2024, 1, 30), DateTime.utc(2024, 1, 30), 0],
    ["a later day of the first month", DateTime.utc(2024, 1, 30), DateTime.utc(2024, 1, 31), 64],
    ["the next month", DateTime.utc(2024, 1, 30), DateTime.utc(2024, 2, 2), (1 + 3) * 64],
    ["a later year", DateTime.utc(2024, 11, 1), DateTime.utc(2025, 2, 1), (3 + 92) * 64],
    ["a part day, truncated", DateTime.utc(2024, 1, 30, 12), DateTime.utc(2024, 2, 1, 6), (1 + 1) * 64],
  ])("counts the offset of %s", (_, first, date, offset) => {
    expect(calendarScrollOffset(first, date)).toBe(offset);
  });

  it("a row of the day scrolled to that is built only after the open request still opens", async () => {
    const built = CalendarDayCubit.getInstance(calendar, day(6));
    eventBus.fire(new CalendarOneDayScroll(day(20)));
    // Five milliseconds outlast the 1 ms timer, so the open request has already gone out when the
    // rows below are built.
    await new Promise((r) => setTimeout(r, 5));
    expect(built.state.opened).toBe(false);
    // Built late: the target opens, any other new row stays closed, the first day's row still opens.
    expect(CalendarDayCubit.getInstance(calendar, day(20)).state.opened).toBe(true);
    expect(CalendarDayCubit.getInstance(calendar, day(21)).state.opened).toBe(false);
    expect(CalendarDayCubit.getInstance(calendar, day(5)).state.opened).toBe(true);
  });

  it("stops scrolling and opening after close", async () => {
    const controller = { hasClients: true, jumpTo: vi.fn() };
    calendar.scrollController = controller;
    const opened: DateTime[] = [];
    const cancel = eventBus.on(CalendarOneDayOpen, (e) => opened.push(e.date));
    eventBus.fire(new CalendarOneDayScroll(day(9)));
    // The close starts in the same turn as the fire, before the scroll event is delivered. It
    // cancels the calendar's subscription, so neither the jump nor the open timer comes about.
    await calendar.close();
    await new Promise((r) => setTimeout(r, 5));
    expect(controller.jumpTo).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
    cancel();
  });
});

describe("page-wide flags", () => {
  it("setGlobalChanged clears every cached day while live rows keep their own state", () => {
    const cubit = CalendarDayCubit.getInstance(calendar, day(6));
    loadDay(cubit, { free: 1, sold: 0 }, true);
    cubit.toggleActive();
    expect(calendar.state.changed).toBe(true);
    // Only the cached copies are rewritten. The live row still has its switch off against a
    // baseline of true, and its next emit would save the day as changed again.
    calendar.setGlobalChanged();
    expect(calendar.state.changed).toBe(false);
    expect(calendar.getDayCubitState(day(6))?.changed).toBe(false);
    expect(cubit.state.changed).toBe(true);
  });

  it("setGlobalLoading emits only when the flag differs", () => {
    const loading = new CalendarLoadingCubit();
    const seen: boolean[] = [];
    loading.subscribe((s) => seen.push(s.loading));
    // A new loading holder already starts at true, so this call emits nothing. The next one flips
    // the flag and the third repeats it, which leaves a single false in the list.
    calendar.setGlobalLoading(true, loading);
    calendar.setGlobalLoading(false, loading);
    calendar.setGlobalLoading(false, loading);
    expect(seen).toEqual([false]);
    // Without a second argument the call goes to the calendar's own loading holder.
    calendar.setGlobalLoading(false);
    expect(calendar.loadingCubit.state.loading).toBe(false);
  });

  it("starts loading, unchanged, without a loader key", () => {
    expect(calendar.state).toMatchObject({
      changed: false,
      loading: true,
      loaderKey: null,
      customData: "screen",
    });
    expect(calendar.loadingCubit.state.loading).toBe(true);
  });
});
