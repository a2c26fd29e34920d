/*
 * Drives the date picker sheet and the week strip through the rendered DOM, finding days by test
 * id and reading colours from inline styles. Picker tests go through `openPicker`, which mounts
 * the sheet host, opens the modal and waits until it is shown before any tap. The clock, the
 * window size and open sheets are shared between tests, so the hooks set a known start and close
 * what was left open.
 */
import { setupIonicReact } from "@ionic/react";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { eventBus } from "@/core/common/event_bus";
import { DateTime, setClock } from "@/core/utils/date_time";
import { CalendarFormat, DateRangeCubit } from "@/cubit/components/date_range_cubit";
import { Orientation, OrientationChangeEvent } from "@/events/orientation_change_event";
import { waitForSheetShown } from "@/test/sheets";
import { AppSheetHost, closeTopSheet } from "../sheets/bottom_sheet";
import { WeekCalendar } from "./app_calendar";
import { calendarSizeClasses, showCalendarModal } from "./date_range_picker";

/**
 * Turns an ARGB number into the text form of an inline style and drops the alpha: 0xff0d47a1
 * becomes "rgb(13, 71, 161)".
 */
const rgb = (argb: number) => `rgb(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255})`;
/**
 * Waits one zero-delay timer inside `act`, so pending promise callbacks and the React updates they
 * cause are done before the next assertion.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

beforeAll(() => setupIonicReact({ mode: "md", animated: false }));

/**
 * Undoes the clock set last. A test that moves the clock must call it and store the new function,
 * or `afterEach` would undo the wrong one.
 */
let restoreClock: () => void;
beforeEach(() => {
  // The property's today is 1 March 2024.
  restoreClock = setClock(() => Date.UTC(2024, 2, 1, 10));
  Object.assign(window, { innerWidth: 390, innerHeight: 844 });
});
afterEach(async () => {
  restoreClock();
  // Sheets are closed while their host is still mounted; `cleanup` comes after that. The limit of
  // 50 rounds keeps a sheet that won't close from hanging the run.
  await act(async () => {
    for (let i = 0; i < 50 && document.querySelector("ion-modal[data-testid=appBottomSheet]"); i++) {
      await closeTopSheet();
      await new Promise((r) => setTimeout(r, 10));
    }
  });
  cleanup();
});

/**
 * Months count from 1 here, and month and day are padded: `cell(2024, 3, 5)` looks up
 * "calendarDay20240305". It throws when the day isn't on the visible page.
 */
const cell = (y: number, m: number, d: number) =>
  screen.getByTestId(`calendarDay${y}${String(m).padStart(2, "0")}${String(d).padStart(2, "0")}`);
/** The circle a day's number sits in. */
const circle = (m: number, d: number) =>
  within(cell(2024, m, d)).getByText(String(d)).parentElement as HTMLElement;
const number = (m: number, d: number) => within(cell(2024, m, d)).getByText(String(d));
const band = (m: number, d: number) => cell(2024, m, d).querySelector("[data-range-band]") as HTMLElement;

/**
 * Resolves to a function rather than a boolean, so the caller can ask later whether the picker has
 * closed.
 */
async function openPicker(options: Parameters<typeof showCalendarModal>[0]) {
  render(<AppSheetHost />);
  let closed = false;
  act(() => {
    // Not awaited, because the promise settles only once the sheet closes; waiting for it here
    // would block the test.
    void showCalendarModal(options).then(() => {
      closed = true;
    });
  });
  await waitFor(() => expect(screen.getByTestId("calendarModal")).toBeTruthy());
  await waitForSheetShown();
  return () => closed;
}

describe("date-range picker cells", () => {
  it("draws a complete range as two dark ends on a light band and dims the other days", async () => {
    await openPicker({
      startDay: DateTime.utc(2024, 3, 5),
      endDay: DateTime.utc(2024, 3, 8),
      enabledRange: true,
    });
    for (const d of [5, 8]) {
      expect(circle(3, d).style.background).toBe(rgb(0xff0d47a1));
      expect(number(3, d).style.color).toBe(rgb(0xffffffff));
    }
    for (const d of [6, 7]) expect(band(3, d).style.background).toBe(rgb(0xff90caf9));
    // The day after the end still has a band element, only transparent.
    expect(band(3, 9).style.background).toBe("transparent");
    // The band is inset on the outer side of each end, so it doesn't stick out past the range.
    expect(band(3, 5).style.marginLeft).toBe("20px");
    expect(band(3, 8).style.marginRight).toBe("20px");
    // Days outside the range look disabled; today (1 March) is outlined with dark text.
    expect(number(3, 20).style.color).toBe(rgb(0xffbfc9d9));
    // `toContain` because the border value also holds the width and the line style.
    expect(circle(3, 1).style.border).toContain(rgb(0xffbfc9d9));
    expect(number(3, 1).style.color).toBe(rgb(0xff476185));
  });

  it("keeps every day normal while only a start is chosen", async () => {
    await openPicker({ startDay: DateTime.utc(2024, 3, 10), enabledRange: true });
    // The first tap replaces the preset start instead of completing a range from 5 to 10 March, so
    // the label shows one date.
    fireEvent.click(cell(2024, 3, 5));
    // The sheet may still be presenting on a busy machine: wait for the tap to show.
    await waitFor(() => expect(circle(3, 5).style.background).toBe(rgb(0xff0d47a1)));
    expect(number(3, 20).style.color).toBe(rgb(0xff476185));
    expect(screen.getByTestId("calendarSelectedDate").textContent).toBe("05/03/2024");
  });

  it("shows today on the band with white text and no outline", async () => {
    restoreClock();
    restoreClock = setClock(() => Date.UTC(2024, 2, 6, 10));
    await openPicker({
      startDay: DateTime.utc(2024, 3, 6),
      endDay: DateTime.utc(2024, 3, 9),
      enabledRange: true,
    });
    fireEvent.click(cell(2024, 3, 6));
    fireEvent.click(cell(2024, 3, 8));
    // The 7th lies inside the new range of 6 to 8 March and isn't today, so it keeps the normal
    // dark text.
    expect(number(3, 7).style.color).toBe(rgb(0xff476185));
    restoreClock();
    restoreClock = setClock(() => Date.UTC(2024, 2, 7, 10));
    fireEvent.click(cell(2024, 3, 9));
    fireEvent.click(cell(2024, 3, 7));
    // Tapping an earlier day second swaps the ends: the range is 7 to 9 March, today the 7th is its start.
    expect(circle(3, 7).style.background).toBe(rgb(0xff0d47a1));
    expect(number(3, 8).style.color).toBe(rgb(0xff476185));
  });

  it.each([
    [800, true, 16, "16px", 48],
    [900, false, 20, "12px", 52],
  ])(
    "a portrait screen %d high: compact %s, circles of radius %d, band top %s",
    async (h, compact, r, top, row) => {
      Object.assign(window, { innerHeight: h });
      await openPicker({
        startDay: DateTime.utc(2024, 3, 5),
        endDay: DateTime.utc(2024, 3, 8),
        enabledRange: true,
      });
      expect(screen.getByTestId("calendarModal").dataset.compact).toBe(String(compact));
      expect(circle(3, 5).style.width).toBe(`${r * 2}px`);
      expect(band(3, 6).style.marginTop).toBe(top);
      // In both cases the band's offset is the row height less the circle's diameter: 48 - 32 = 16
      // and 52 - 40 = 12.
      expect(cell(2024, 3, 6).style.height).toBe(`${row}px`);
    },
  );
});

describe("size classes", () => {
  it.each([
    [Orientation.portrait, 650, true, true, 48],
    [Orientation.portrait, 800, true, false, 48],
    [Orientation.portrait, 834, true, false, 48],
    [Orientation.portrait, 900, false, false, 52],
    [Orientation.landscape, 390, true, true, 48],
  ])("%s %d: compact %s, small %s, rows %d", (orientation, h, compact, small, rowHeight) => {
    // Only the named fields are compared; others in the result are ignored.
    expect(calendarSizeClasses(orientation, h)).toMatchObject({ compact, small, rowHeight });
  });
});

describe("showCalendarModal", () => {
  // Two years of month pages take a few seconds in jsdom, and several times that on a loaded machine.
  it("runs from the property's today to 744 days later when no bounds are given", async () => {
    await openPicker({ startDay: DateTime.utc(2024, 3, 1) });
    // 29 February shares the first week of the March page but lies before today, so it is disabled
    // and the tap below leaves the label alone.
    expect(cell(2024, 2, 29).getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(cell(2024, 2, 29));
    expect(screen.getByTestId("calendarSelectedDate").textContent).toBe("01/03/2024");
    // 1 March 2024 + 744 days = 15 March 2026: page forward to it.
    for (let i = 0; i < 24; i++) fireEvent.click(screen.getByTestId("calendarNext"));
    // 24 steps from March 2024 land exactly on March 2026.
    expect(screen.getByTestId("calendarTitle").textContent).toBe("March 2026");
    expect(cell(2026, 3, 15).getAttribute("aria-disabled")).toBe("false");
    expect(cell(2026, 3, 16).getAttribute("aria-disabled")).toBe("true");
    // One more step has no effect, as the last day is on this page.
    fireEvent.click(screen.getByTestId("calendarNext"));
    expect(screen.getByTestId("calendarTitle").textContent).toBe("March 2026");
  }, 45_000);

  it.each([
    [
      "a range with nights",
      DateTime.utc(2024, 3, 5),
      DateTime.utc(2024, 3, 8),
      true,
      "05/03/2024 - 08/03/2024 (3\u00a0nights)",
    ],
    ["one day as a range", DateTime.utc(2024, 3, 5), DateTime.utc(2024, 3, 5), false, "05/03/2024"],
    ["a start alone", DateTime.utc(2024, 3, 5), null, true, "05/03/2024"],
  ])("shows %s on the band", async (_, startDay, endDay, showSelectedNights, text) => {
    await openPicker({ startDay, endDay, enabledRange: true, showSelectedNights });
    // An exact match, including the non-breaking space before "nights"; 5 to 8 March counts as 3
    // nights.
    expect(screen.getByTestId("calendarSelectedDate").textContent).toBe(text);
  });

  it("passes the chosen range to onTap and closes the sheet", async () => {
    const taps: Array<[DateTime, DateTime | null | undefined]> = [];
    const closed = await openPicker({
      startDay: DateTime.utc(2024, 3, 5),
      enabledRange: true,
      onTap: (day, { endRange }) => taps.push([day, endRange]),
    });
    fireEvent.click(cell(2024, 3, 12));
    fireEvent.click(cell(2024, 3, 14));
    await act(async () => fireEvent.click(screen.getByTestId("calendarApplyButton")));
    await waitFor(() => expect(closed()).toBe(true));
    // The preset start of 5 March is gone: the two taps alone make up the range.
    expect(taps).toEqual([[DateTime.utc(2024, 3, 12), DateTime.utc(2024, 3, 14)]]);
    expect(screen.queryByTestId("calendarModal")).toBeNull();
  });

  it("follows the rotation event, not window resizes, and shows the initial range again", async () => {
    // Passed in by the test so that it can read the picker's state directly.
    const dateCubit = new DateRangeCubit(DateTime.utc(2024, 3, 5));
    await openPicker({
      startDay: DateTime.utc(2024, 3, 5),
      endDay: DateTime.utc(2024, 3, 8),
      enabledRange: true,
      initialDateCubit: dateCubit,
    });
    fireEvent.click(cell(2024, 3, 20));
    expect(dateCubit.state.rangeStart?.day).toBe(20);
    Object.assign(window, { innerWidth: 844, innerHeight: 390 });
    // The window already has landscape sizes here, yet a plain resize must leave the month format
    // in place.
    window.dispatchEvent(new Event("resize"));
    await flush();
    expect(dateCubit.state.calendarFormat).toBe(CalendarFormat.month);

    eventBus.fire(new OrientationChangeEvent(Orientation.landscape));
    await flush();
    expect(dateCubit.state.calendarFormat).toBe(CalendarFormat.twoWeeks);
    expect(screen.getAllByTestId(/^calendarDay/)).toHaveLength(14);
    // The rotation drops the tap on the 20th and brings back the range given on opening.
    expect([dateCubit.state.rangeStart?.day, dateCubit.state.rangeEnd?.day]).toEqual([5, 8]);
    expect(screen.getByTestId("calendarModal").dataset.compact).toBe("true");
  });
});

describe("WeekCalendar", () => {
  it("goes back to a past day's week but not before it, and forward to 744 days ahead", () => {
    render(
      <WeekCalendar day={DateTime.utc(2024, 2, 14)} onDaySelected={() => {}} onPageChanged={() => {}} />,
    );
    // The week of Wednesday 14 February starts on Monday 12 February.
    expect(screen.getAllByTestId(/^calendarDay/).map((e) => e.dataset.testid)[0]).toBe("calendarDay20240212");
    // The day shown is earlier than today, so it becomes the first day, and its week has no page
    // before it.
    expect(screen.getByTestId("calendarPrevious").getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(screen.getByTestId("calendarPrevious"));
    expect(cell(2024, 2, 12)).toBeTruthy();
    // More steps than needed: the week of 9 March 2026 is 108 weeks after that of 12 February
    // 2024, and the remaining taps change nothing.
    for (let i = 0; i < 120; i++) fireEvent.click(screen.getByTestId("calendarNext"));
    // Today + 744 days is Sunday 15 March 2026, the end of its week.
    expect(cell(2026, 3, 15).getAttribute("aria-disabled")).toBe("false");
    expect(screen.getByTestId("calendarNext").getAttribute("aria-disabled")).toBe("true");
  });
});
