/*
 * Tests the scrolling list of months: the helpers that decide which months and rows are built, and
 * the page as a user meets it. The page runs on a fake calendar that records what it is told, with
 * canvas drawing stubbed. Later groups scroll month by month to check that section elements are
 * reused for other months while the state of days stays with the calendar. As jsdom lays nothing
 * out, sizes come from estimates of 64 per row or from stubbed measurements.
 */
import { setupIonicReact } from "@ionic/react";
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "@/core/common/event_bus";
import { DateTime } from "@/core/utils/date_time";
import { CalendarCubit } from "@/cubit/infinite_calendar/calendar_cubit";
import { CalendarOneDayOpen } from "@/events/calendar_one_day_open";
import {
  CalendarMonthContent,
  CommonEditForm,
  DateListPage,
  freshSections,
  grownPieces,
  type MonthPiece,
  missingRows,
  monthDays,
  monthItemDate,
  monthPieces,
  monthSlots,
} from "./date_list_page";

/** Drawn bitmaps encode as "bitmap" (jsdom has no canvas). */
const BITMAP = 'url("data:image/png;base64,bitmap")';

beforeAll(() => setupIonicReact({ mode: "md", animated: false }));
// Stubbed for every test (mocks are restored after each), since the list's look is made at the first render.
beforeEach(() => {
  // Empty classes are enough: jsdom lacks both, and the drawing code just needs them to exist.
  vi.stubGlobal("OffscreenCanvas", class {});
  vi.stubGlobal("Path2D", class {});
  // Written as a `function` so that `this` is the canvas asked, which the fake context hands back
  // as its `canvas`.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (this: HTMLCanvasElement) {
    return { canvas: this, scale() {}, clearRect() {}, fill() {} } as unknown as CanvasRenderingContext2D;
  });
  vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockReturnValue("data:image/png;base64,bitmap");
});
afterEach(() => cleanup());

/**
 * Stands in for a feature's calendar and makes the calls countable: the months announced, the
 * saves, and a lock that forbids changes.
 */
class FakeCalendar extends CalendarCubit<number, null> {
  rendered: string[] = [];
  saves = 0;
  locked = false;
  constructor(firstDay: DateTime) {
    super(null, firstDay);
  }
  /**
   * Days start switched on, so the first tap on a switch is a change and the second takes it back.
   */
  isDayActive(): boolean {
    return true;
  }
  newMonthRendered(day: DateTime): void {
    this.rendered.push(day.toIso8601String().slice(0, 10));
  }
  saveAllData(): void {
    this.saves++;
  }
  /**
   * Read through a getter, so a test can set `locked` at any time before the page asks.
   */
  override get canChangeData(): boolean {
    return !this.locked;
  }
}

/**
 * Two days before the month's end, which keeps the first section short (a header and two rows) and
 * brings February near the top.
 */
const first = DateTime.utc(2024, 1, 30);

/**
 * The form prints its own day and value, and "edit" stores eleven times the day (33 for the 3rd),
 * so data shown on the wrong row gives itself away.
 */
function renderPage(calendar: FakeCalendar) {
  return render(
    <DateListPage
      firstDay={first}
      calendar={calendar}
      title="Double room"
      onRefresh={async () => {}}
      dayForm={(cubit) => (
        <CommonEditForm>
          <span>form of {cubit.day.day}</span>
          <span>{`value ${cubit.state.formData ?? "none"}`}</span>
          <button type="button" onClick={() => cubit.setFormData(cubit.day.day * 11)}>
            edit
          </button>
        </CommonEditForm>
      )}
    />,
  );
}

describe("month items", () => {
  // Item 0 starts on the first day itself and lists what is left of January; later items start on
  // the 1st. Item 12 is therefore a full January of 31 days, and items 1 and 13 tell a leap
  // February from a common one. Item 23 is the last of the two years.
  it.each([
    [0, "2024-01-30", 2],
    [1, "2024-02-01", 29],
    [12, "2025-01-01", 31],
    [13, "2025-02-01", 28],
    [23, "2025-12-01", 31],
  ])("item %d starts on %s and lists %d days", (index, start, count) => {
    const date = monthItemDate(first, index);
    expect(date.toIso8601String().slice(0, 10)).toBe(start);
    expect(monthDays(date)).toHaveLength(count);
  });
});

describe("DateListPage", () => {
  it("lists 24 months from the first day and builds the visible ones, telling the calendar", async () => {
    const calendar = new FakeCalendar(first);
    renderPage(calendar);
    await waitFor(() => expect(calendar.rendered).toContain("2024-02-01"));
    // The opening month is announced by the list's first day, not by 1 January.
    expect(calendar.rendered[0]).toBe("2024-01-30");
    const list = screen.getByTestId("dateList");
    // Counts boxes, not built months: a month out of reach is present as a placeholder, which
    // keeps the list's length steady.
    expect(list.children).toHaveLength(24);
    const january = screen.getByTestId("month202401");
    expect(within(january).getByTestId("calendarMonthHeader").textContent).toBe("January 2024");
    expect(
      within(january)
        .getAllByTestId(/^dayRow/)
        .map((r) => r.dataset.testid),
    ).toEqual(["dayRow20240130", "dayRow20240131"]);
    // The first build holds the first screen; the measuring after it builds the rest of the extent.
    await waitFor(() =>
      expect(
        within(screen.getByTestId("month202402"))
          .getAllByTestId(/^dayRow/)
          .at(-1)?.dataset.testid,
      ).toBe("dayRow20240229"),
    );
    // The first day's row starts open.
    expect(screen.getByTestId("dayRow20240130").dataset.opened).toBe("true");
    expect(screen.getByTestId("dayRow20240131").dataset.opened).toBe("false");
    await calendar.close();
  });

  // Checks right after the render without waiting, so arrows that were set by a later update would
  // fail here.
  it("draws its arrows as bitmaps for its first render, not as vector images swapped later", () => {
    renderPage(new FakeCalendar(first));
    const list = screen.getByTestId("dateList");
    for (const arrow of ["more-on", "more-off", "less-on", "less-off"])
      expect(list.style.getPropertyValue(`--date-list-arrow-${arrow}`)).toBe(BITMAP);
  });

  it("builds only the first screen's rows before the list is measured, the extent after", async () => {
    const calendar = new FakeCalendar(first);
    renderPage(calendar);
    // Counted before anything asynchronous can run, so it holds the first build alone.
    const firstBuild = screen.getAllByTestId(/^dayRow/).length;
    // A row is 64 high, so a window of 768 allows twelve.
    expect(firstBuild).toBeLessThanOrEqual(Math.ceil(window.innerHeight / 64));
    expect(screen.getByTestId("dayRow20240130")).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId(/^dayRow/).length).toBeGreaterThan(firstBuild));
    await calendar.close();
  });

  it("builds two rows after the row that starts open, whose form may fill the screen", async () => {
    const calendar = new FakeCalendar(first);
    renderPage(calendar);
    // The open row is followed by two more, and the count runs on across the month's end into
    // February.
    expect(screen.getAllByTestId(/^dayRow/).map((r) => r.dataset.testid)).toEqual([
      "dayRow20240130",
      "dayRow20240131",
      "dayRow20240201",
    ]);
    await calendar.close();
  });

  it("adds the rows its first layout leaves the list short of, told by the layout's resize report", async () => {
    // Rows laid out one below the other from the top, 64 high each, in a list area 768 high.
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
      // The list area gets a fixed box of 768; without this stub jsdom reports zero for every
      // rectangle.
      if (this.classList.contains("date-list-page__list")) return new DOMRect(0, 0, 390, 768);
      // A row's place among all rows gives its position, and the other elements get no height.
      // Month headers therefore add nothing to the sum, and newly built rows line up below by
      // themselves.
      const i = [...document.querySelectorAll(".date-list__row")].indexOf(this);
      return new DOMRect(0, i * 64, 390, i < 0 ? 0 : 64);
    });
    // Collects one callback per observed element, so the test decides when the resize report
    // arrives.
    const reports: (() => void)[] = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(private readonly report: (entries: ResizeObserverEntry[]) => void) {}
        observe() {
          reports.push(() => this.report([]));
        }
        unobserve() {}
        disconnect() {}
      },
    );
    const calendar = new FakeCalendar(first);
    renderPage(calendar);
    act(() => {
      for (const report of reports) report();
    });
    const rows = screen.getAllByTestId(/^dayRow/);
    // The stubs go before the checks, so a failing one does not leave them behind for other tests.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // Three rows reach down to 192: nine more fill the list's 768.
    expect(rows).toHaveLength(12);
    // Twelve rows are 30 and 31 January followed by 1 to 10 February.
    expect(rows.at(-1)?.dataset.testid).toBe("dayRow20240210");
    await calendar.close();
  });

  it("covers the list while loading, then shows the apply bar once a day changes", async () => {
    const calendar = new FakeCalendar(first);
    renderPage(calendar);
    await waitFor(() => expect(screen.getByTestId("dayRow20240131")).toBeTruthy());
    // A new calendar starts out loading, so the veil is there although rows are already built, and
    // the apply bar is not rendered at all yet.
    expect(screen.getByTestId("progressVeil")).toBeTruthy();
    expect(screen.queryByTestId("saveToast")).toBeNull();

    act(() => calendar.setGlobalLoading(false));
    expect(screen.queryByTestId("progressVeil")).toBeNull();
    // Once loading ends the bar exists but is closed; the checks from here on read its `open`
    // flag, not its presence.
    expect(screen.getByTestId("saveToast").dataset.open).toBe("false");

    fireEvent.click(screen.getByTestId("daySwitch20240131"));
    expect(screen.getByTestId("saveToast").dataset.open).toBe("true");
    fireEvent.click(within(screen.getByTestId("saveToast")).getByRole("button"));
    // Saving in the fake just counts and leaves the change in place, which is why the bar can
    // still be closed by switching the day back.
    expect(calendar.saves).toBe(1);
    // Switching back leaves nothing to apply.
    fireEvent.click(screen.getByTestId("daySwitch20240131"));
    expect(screen.getByTestId("saveToast").dataset.open).toBe("false");
    await calendar.close();
  });

  it("opens and closes rows by tapping and by the open event", async () => {
    const calendar = new FakeCalendar(first);
    renderPage(calendar);
    await waitFor(() => expect(screen.getByTestId("dayRow20240201")).toBeTruthy());
    // The list's pull is set up after the first frame: its render is not to fall among the taps below.
    await waitFor(() => expect(document.querySelector("ion-refresher")).not.toBeNull());
    // Looks the row up anew on each call, so the checks read the element that stands for that day
    // now.
    const row = (key: string) => screen.getByTestId(`dayRow${key}`);
    fireEvent.click(screen.getByTestId("dayHeader20240201"));
    expect(row("20240201").dataset.opened).toBe("true");
    expect(within(row("20240201")).getByText("form of 1")).toBeTruthy();
    fireEvent.click(screen.getByTestId("dayHeader20240201"));
    expect(row("20240201").dataset.opened).toBe("false");

    // Opened again so that the event below has a tapped row to close as well as the one that was
    // open from the start.
    fireEvent.click(screen.getByTestId("dayHeader20240201"));
    await act(async () => {
      eventBus.fire(new CalendarOneDayOpen(DateTime.utc(2024, 2, 3)));
    });
    // The event opens its own day and closes the others, where a tap on a header toggles just that
    // row.
    expect(row("20240201").dataset.opened).toBe("false");
    expect(row("20240203").dataset.opened).toBe("true");
    expect(row("20240130").dataset.opened).toBe("false");
    await calendar.close();
  });

  it("brings a change that reaches every day outside any tap to every built row's header", async () => {
    const calendar = new FakeCalendar(first);
    renderPage(calendar);
    await waitFor(() => expect(screen.getByTestId("dayRow20240205")).toBeTruthy());
    // An empty async act lets work still pending from the first render finish, so that it cannot
    // be mistaken for the effect of the event.
    await act(async () => {});
    // Fired as a reply would be, outside React's event handling.
    eventBus.fire(new CalendarOneDayOpen(DateTime.utc(2024, 2, 5)));
    // Polls because the event was fired outside act, so the rows update in their own time. All
    // built rows are compared at once: a single header left with its old arrow fails the check.
    await waitFor(() => {
      const rows = screen.getAllByTestId(/^dayRow/);
      const arrows = rows.map((r) => r.querySelector(".date-list__arrow")?.getAttribute("data-icon"));
      expect(arrows).toEqual(
        rows.map((r) => (r.dataset.testid === "dayRow20240205" ? "expandLess" : "expandMore")),
      );
    });
    expect(screen.getByTestId("dayRow20240205").dataset.opened).toBe("true");
    await calendar.close();
  });

  it("leaves the switch alone while the calendar forbids changes", async () => {
    const calendar = new FakeCalendar(first);
    // Set before the page renders, so the switch is locked from its first appearance.
    calendar.locked = true;
    renderPage(calendar);
    await waitFor(() => expect(screen.getByTestId("daySwitch20240131")).toBeTruthy());
    const onSave = vi.spyOn(calendar, "saveDayState");
    fireEvent.click(screen.getByTestId("daySwitch20240131"));
    // The lock is checked at three levels: the switch on screen, the day's state in the calendar,
    // and the absence of a save call.
    expect(screen.getByTestId("daySwitch20240131").getAttribute("aria-checked")).toBe("true");
    expect(calendar.getDayCubitState(DateTime.utc(2024, 1, 31))?.active).toBe(true);
    expect(onSave).not.toHaveBeenCalled();
    await calendar.close();
  });
});

describe("useCalendarLookWhenIdle", () => {
  // Drops the freshly loaded copy of the module, so that tests after this group do not share its
  // state.
  afterEach(() => vi.resetModules());

  it("draws the calendar's icons and the feature's when the opening page is idle, once; a page gone first draws none", async () => {
    // A module of its own, whose icons nothing has drawn yet.
    vi.resetModules();
    // Imported after the reset; the copy from the top of the document has drawn its icons in
    // earlier tests and would draw none here.
    const { useCalendarLookWhenIdle } = await import("./date_list_page");
    const idle: (() => void)[] = [];
    // `push` returns the new length, which serves as the task's id: the first task gets 1.
    vi.stubGlobal("requestIdleCallback", (task: () => void) => idle.push(task));
    vi.stubGlobal("cancelIdleCallback", (id: number) => {
      // Ids start at 1 and the array at 0, hence the shift. The entry is replaced, not removed, so
      // the ids of later tasks stay right.
      idle[id - 1] = () => {};
    });
    const drawn = vi.mocked(HTMLCanvasElement.prototype.toDataURL);
    const featureLook = vi.fn();
    const opener = () => renderHook(() => useCalendarLookWhenIdle(featureLook));
    // The first page leaves before the browser is idle, so its task must be cancelled; the second
    // one stays and does the drawing.
    opener().unmount();
    opener();
    expect(drawn).not.toHaveBeenCalled();
    // Runs both entries, the cancelled one being an empty function by now. A single call of the
    // feature's look proves that the cancelling worked.
    for (const task of idle) task();
    expect(featureLook).toHaveBeenCalledTimes(1);
    // Two arrows, each in its two colours.
    expect(drawn).toHaveBeenCalledTimes(4);
    cleanup();
    vi.unstubAllGlobals();
  });
});

describe("monthSlots", () => {
  // A position is a section in the pool, its value the month shown there, and -1 a free one; the
  // pair is the first and last month to build. For months 2 to 4 over [0, 1, 2, 3], month 1
  // borders the range and stays, while 0 is out of reach, so 4 takes its place: [4, 1, 2, 3].
  // Months that stay must not change position, or their elements would be filled again for
  // nothing.
  it.each([
    ["the first build fills free slots", [], [0, 1], [0, 1, -1, -1]],
    ["a month coming in takes a free slot", [0, 1, -1, -1], [0, 2], [0, 1, 2, -1]],
    ["a month next to the range keeps its slot", [0, 1, 2, -1], [1, 3], [0, 1, 2, 3]],
    ["a month coming in takes over one out of the range", [0, 1, 2, 3], [2, 4], [4, 1, 2, 3]],
    ["months far from the range give their slots up", [4, 1, 2, 3], [10, 11], [10, 11, -1, -1]],
    ["more months than slots add slots", [0, 1, 2, 3], [0, 4], [0, 1, 2, 3, 4]],
  ] as const)("%s", (_, current, built, slots) => {
    expect(monthSlots(current, built)).toEqual(slots);
  });
});

describe("months built in pieces", () => {
  const piece = (rows: number, fromEnd = false): MonthPiece => ({ rows, fromEnd });

  // A month is fresh when its section has to be created. For months 2 to 4, month 4 moves into the
  // section of month 0, whose rows already exist, so nothing is fresh; for 0 to 4 no section can
  // be given up, and month 4 needs a new one.
  it.each([
    ["a month taking another's section over is not in pieces", [0, 1, 2, 3], [2, 4], []],
    ["a month coming into a free slot is", [0, 1, -1, -1], [0, 2], [2]],
    ["so is one for which the pool adds a slot", [0, 1, 2, 3], [0, 4], [4]],
    ["a month already built is not", [0, 1, 2, 3], [1, 2], []],
  ] as const)("%s", (_, current, built, fresh) => {
    expect([...freshSections(current, built)]).toEqual(fresh);
  });

  // The number before the expected result is the month in view. Fresh month 5 lies below month 4
  // and begins with its first 8 rows; month 3 lies above and begins with its last 8, the ones
  // nearest the view. Progress already made is kept: month 5 stays at 16 while month 6 begins at
  // 8.
  it.each([
    ["a fresh month below the view starts with its first rows", new Map(), [3, 5], [5], 4, [[5, piece(8)]]],
    ["a fresh month above the view with its last rows", new Map(), [3, 5], [3], 4, [[3, piece(8, true)]]],
    [
      "a month in pieces keeps them while in range",
      new Map([[5, piece(16)]]),
      [4, 6],
      [6],
      5,
      [
        [5, piece(16)],
        [6, piece(8)],
      ],
    ],
    ["a month leaving the range drops them", new Map([[2, piece(16)]]), [4, 6], [], 5, []],
  ] as const)("%s", (_, current, next, fresh, inView, pieces) => {
    expect([...monthPieces(current, next, new Set(fresh), inView)]).toEqual(pieces);
  });

  it("leaves the pieces as they were when no month comes or goes, so nothing renders again", () => {
    const current = new Map([[5, piece(8)]]);
    // `toBe` asks for the very same map. An equal copy would pass as new state and make React
    // render again.
    expect(monthPieces(current, [4, 6], new Set(), 5)).toBe(current);
  });

  it("grows each month a piece at a time until all its rows are built", () => {
    const lengths = [31, 28, 31];
    let pieces: ReadonlyMap<number, MonthPiece> = new Map([
      [1, piece(8)],
      [2, piece(8, true)],
    ]);
    const steps: number[][] = [];
    // A month leaves the map once it is complete, so the loop ends by itself when both are built.
    while (pieces.size > 0) {
      steps.push([...pieces.values()].map((p) => p.rows));
      // Pieces grow by 8, and the lengths are looked up by month number: months 1 and 2 have 28
      // and 31 rows. Both pass 24 and are finished by the fourth piece, since 32 covers either, so
      // three steps are recorded.
      pieces = grownPieces(pieces, lengths);
    }
    expect(steps).toEqual([
      [8, 8],
      [16, 16],
      [24, 24],
    ]);
  });

  it("builds a month's last rows with one box standing for the rows before them", () => {
    const calendar = new FakeCalendar(first);
    const { container } = render(
      <CalendarMonthContent
        date={monthItemDate(first, 1)}
        props={{ calendar, firstDay: first, title: "", dayForm: () => null, onRefresh: async () => {} }}
        rowLimit={8}
        fromEnd
      />,
    );
    const children = [...container.children] as HTMLElement[];
    expect(children[0].className).toBe("date-list__row-placeholder");
    // February 2024 has 29 days; with the last 8 built, one box 21 rows high (1344) stands for the
    // rest and keeps the rows at their final positions.
    expect(children[0].style.height).toBe(`${21 * 64}px`);
    expect(children.slice(1).map((row) => row.dataset.testid)).toEqual(
      Array.from({ length: 8 }, (_, i) => `dayRow202402${22 + i}`),
    );
    void calendar.close();
  });
});

describe("missingRows", () => {
  // The limits hold the rows built per month, and the result is null when there is nothing to add.
  // With 2 of 4 rows and 4 missing, two complete the first month, one is used up by the next
  // header and one becomes a row, which takes the second month from 1 to 2. The last case stops at
  // the month's 28 days though 25 and 9 make 34.
  it.each([
    ["nothing missing", new Map([[0, 3]]), [31], 0, null],
    ["the first month's rest", new Map([[0, 3]]), [31], 5, new Map([[0, 8]])],
    [
      "a full month, then the next after its header",
      new Map([
        [0, 2],
        [1, 1],
      ]),
      [4, 29],
      4,
      new Map([
        [0, 4],
        [1, 2],
      ]),
    ],
    ["no more than a month holds", new Map([[0, 25]]), [28], 9, new Map([[0, 28]])],
  ] as const)("%s", (_, limits, lengths, missing, expected) => {
    expect(missingRows(limits, lengths, missing)).toEqual(expected);
  });
});

describe("DateListPage rows reused for other days", () => {
  // Scrolls as a browser would: it sets the position, sends the event by hand, and waits for an
  // animation frame inside act so that updates made in that frame are applied before the test goes
  // on.
  const scrollTo = async (top: number) => {
    const content = screen.getByTestId("pullToRefresh") as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroller = await content.getScrollElement();
    await act(async () => {
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event("scroll"));
      await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
    });
  };

  // Adds up the months before the given one, each with its header and rows at 64. Month 1 starts
  // at 192 (a header and two rows), month 2 at 2112 after February's 30 lines.
  const monthTop = (index: number) => {
    let top = 0;
    for (let i = 0; i < index; i++) top += (monthDays(monthItemDate(first, i)).length + 1) * 64;
    return top;
  };

  it("takes a section over where it stands: no section is taken out of the list and put back", async () => {
    const calendar = new FakeCalendar(first);
    renderPage(calendar);
    await waitFor(() => expect(screen.getByTestId("dayRow20240210")).toBeTruthy());
    // The element is kept, not looked up again, so the test can later ask what became of this very
    // node.
    const february = screen.getByTestId("month202402");
    const removed: Node[] = [];
    const observer = new MutationObserver((records) => {
      for (const record of records) removed.push(...record.removedNodes);
    });
    observer.observe(screen.getByTestId("dateList"), { childList: true });
    // Goes month by month down to August, as one long jump would leave the old months far out of
    // range and give up their sections instead of handing them on.
    for (let i = 1; i <= 7; i++) await scrollTo(monthTop(i));
    await waitFor(() => expect(screen.getByTestId("dayRow20240810")).toBeTruthy());
    // Fetches the records not yet delivered, which disconnecting would throw away.
    for (const record of observer.takeRecords()) removed.push(...record.removedNodes);
    observer.disconnect();
    expect(february.isConnected).toBe(true);
    expect(february.dataset.testid).not.toBe("month202402");
    // Boxes of other kinds may come and go with the scrolling; the rule tested here concerns the
    // sections alone.
    expect(removed.filter((node) => node.nodeName === "SECTION")).toEqual([]);
    await calendar.close();
  });

  it("keeps a month's own height for its box once another month has taken its section over", async () => {
    // A section's height is 64 for its header and for each row; the browser reports a size that a commit
    // changed after laying it out, before that commit's effects have run.
    const sizeOf = (el: Element) =>
      64 * el.querySelectorAll("[data-testid=calendarMonthHeader], .date-list__row").length;
    vi.stubGlobal(
      "ResizeObserver",
      class {
        private target: Element | null = null;
        /**
         * A size no element can have, so the first observation is always reported.
         */
        private reported = -1;
        constructor(private readonly report: (entries: ResizeObserverEntry[]) => void) {}
        private deliver() {
          const size = this.target ? sizeOf(this.target) : this.reported;
          // Like a browser, reports a size only when it differs from the last one.
          if (size === this.reported) return;
          this.reported = size;
          this.report([
            { borderBoxSize: [{ blockSize: size, inlineSize: 390 }] } as unknown as ResizeObserverEntry,
          ]);
        }
        observe(el: Element) {
          this.target = el;
          this.deliver();
        }
        unobserve() {}
        disconnect() {
          // A last report with the element's present content, which may already be another
          // month's. The page must not book that height under the month it watched before.
          this.deliver();
          this.target = null;
        }
      },
    );
    const calendar = new FakeCalendar(first);
    renderPage(calendar);
    await waitFor(() => expect(screen.getByTestId("dayRow20240210")).toBeTruthy());
    for (let i = 1; i <= 7; i++) await scrollTo(monthTop(i));
    await waitFor(() => expect(screen.getByTestId("dayRow20240810")).toBeTruthy());
    // Finds a month's box by its CSS order, because reused sections do not stand in the document
    // in the order of the months.
    const boxOf = (month: number) =>
      [...screen.getByTestId("dateList").children].find(
        (item) => (item as HTMLElement).style.order === `${month}`,
      );
    vi.unstubAllGlobals();
    // January's section (its header and two rows) was taken over by a later month of 31 rows.
    expect(boxOf(0)?.getAttribute("data-testid")).toBe("monthPlaceholder");
    expect((boxOf(0) as HTMLElement).style.height).toBe("192px");
    // February's header and 29 rows, a height different from January's 192 and from a month of 31
    // days.
    expect((boxOf(1) as HTMLElement).style.height).toBe(`${64 * 30}px`);
    await calendar.close();
  });

  it("slides a switch flipped for its row's day, not one whose row takes another day over", async () => {
    const calendar = new FakeCalendar(first);
    renderPage(calendar);
    await waitFor(() => expect(screen.getByTestId("dayRow20240210")).toBeTruthy());
    act(() => calendar.setGlobalLoading(false));
    const header = screen.getByTestId("dayHeader20240210");
    const still = "date-list__day-header--still";
    // The class is on before any tap, so a switch drawn for the first time does not slide into
    // place.
    expect(header.classList).toContain(still);
    fireEvent.click(screen.getByTestId("daySwitch20240210"));
    expect(header.classList).not.toContain(still);

    for (let i = 1; i <= 7; i++) await scrollTo(monthTop(i));
    await waitFor(() => expect(screen.getByTestId("dayRow20240810")).toBeTruthy());
    // The same header element must still be in use for another day, or the class check after it
    // would prove nothing.
    expect(header.isConnected).toBe(true);
    expect(header.dataset.testid).not.toBe("dayHeader20240210");
    expect(header.classList).toContain(still);
    await calendar.close();
  });

  it("shows only the new month's days in a taken-over section; open, switched and edited days keep their state", async () => {
    const calendar = new FakeCalendar(first);
    renderPage(calendar);
    await waitFor(() => expect(screen.getByTestId("dayRow20240203")).toBeTruthy());
    act(() => calendar.setGlobalLoading(false));
    // Three kinds of state are set up here: the 3rd is open and edited, the 5th is switched off.
    fireEvent.click(screen.getByTestId("dayHeader20240203"));
    fireEvent.click(screen.getByTestId("daySwitch20240205"));
    expect(screen.getByTestId("dayRow20240203").dataset.opened).toBe("true");
    fireEvent.click(within(screen.getByTestId("dayRow20240203")).getByText("edit"));
    expect(within(screen.getByTestId("dayRow20240203")).getByText("value 33")).toBeTruthy();
    // Taken from a day that is left untouched, so whatever shows up on this element later must
    // come from its new day.
    const februaryRow = screen.getByTestId("dayRow20240210");

    // Months of estimated height, one after another: scroll a month at a time down to August.
    for (let i = 1; i <= 7; i++) await scrollTo(monthTop(i));
    await waitFor(() => expect(screen.getByTestId("dayRow20240810")).toBeTruthy());
    expect(screen.queryByTestId("month202402")).toBeNull();
    expect(screen.queryByTestId("dayRow20240203")).toBeNull();
    // February's row element now stands for a later day, and shows only that day's data.
    expect(februaryRow.isConnected).toBe(true);
    // Reads the new day from the test id, as the month that takes over this section is not fixed
    // by the test.
    const shownDay = februaryRow.dataset.testid!.slice("dayRow".length);
    expect(shownDay).not.toBe("20240210");
    expect(februaryRow.dataset.opened).toBe("false");
    expect(within(februaryRow).getByRole("switch").getAttribute("aria-checked")).toBe("true");
    expect(within(februaryRow).queryByText("form of 3")).toBeNull();
    expect(screen.queryByText("value 33")).toBeNull();
    expect(within(februaryRow).getByTestId(`daySwitch${shownDay}`)).toBeTruthy();

    // Back at February its days show their own state again.
    for (let i = 6; i >= 1; i--) await scrollTo(monthTop(i));
    await waitFor(() => expect(screen.getByTestId("dayRow20240203")).toBeTruthy());
    expect(screen.getByTestId("dayRow20240203").dataset.opened).toBe("true");
    expect(within(screen.getByTestId("dayRow20240203")).getByText("form of 3")).toBeTruthy();
    expect(within(screen.getByTestId("dayRow20240203")).getByText("value 33")).toBeTruthy();
    expect(screen.getByTestId("daySwitch20240205").getAttribute("aria-checked")).toBe("false");
    // The edit and the switch are still waiting to be saved, so the bar stays open after the whole
    // way down and back.
    expect(screen.getByTestId("saveToast").dataset.open).toBe("true");
    await calendar.close();
  });
});
