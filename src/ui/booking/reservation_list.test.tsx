import { setupIonicReact } from "@ionic/react";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { BookingHelper } from "@/core/business/booking/booking_helper";
import { makeLocale } from "@/core/utils/app_locale";
import type { DateTime } from "@/core/utils/date_time";
import { setTranslationLocale } from "@/core/utils/translations";
import { BookingsPageCubit } from "@/cubit/booking/bookings_page_cubit";
import { BookingsPageState } from "@/cubit/booking/bookings_page_state";
import { march5, pendingCalls, report, reportRow } from "@/cubit/booking/bookings_test_support";
import { type NavigationCubit, NavigationCubitContext } from "@/cubit/navigation/navigation_cubit";
import type { BookingReportForDateResponse, FirstRows } from "@/dto/booking/booking_responses";
import { ReservationsList, ReservationsListBlock } from "./reservation_list";

// A fixed mode without animations keeps the drawn result independent of platform detection and of
// timing.
beforeAll(() => setupIonicReact({ mode: "md", animated: false }));
// `screen` searches the whole document, so a list left mounted would give the next test duplicate
// ids.
afterEach(cleanup);

/**
 * The numbers run from A-1 and must differ, as they serve both as row keys and in the test ids.
 */
const arrivals = (count: number) =>
  Array.from({ length: count }, (_, i) => reportRow({ id: i + 1, number: `A-${i + 1}` }));
// Rows open details through the navigation; nothing here taps one.
const navigation = { goToPage: async () => {} } as unknown as NavigationCubit;
const renderList = (state: BookingsPageState) =>
  render(
    <NavigationCubitContext.Provider value={navigation}>
      <ReservationsListBlock state={state} />
    </NavigationCubitContext.Provider>,
  );

/**
 * The buckets are worked out for the same day the state shows; the two have to agree for the rows
 * to land in the expected section.
 */
const listState = (rows = arrivals(300)) =>
  BookingsPageState.current(march5, 64, {
    bookings: BookingHelper.getBookingsByTypes(rows, march5),
    loading: false,
  });

describe("a day of many reservations", () => {
  it("counts every row of its section but builds only those near the view", () => {
    renderList(listState());
    const section = screen.getByTestId("reservationSection2");
    // The heading counts the data, not the drawn elements, so it reads 300 although fewer than 30
    // rows exist.
    expect(section.textContent).toContain("300");
    const built = within(section).getAllByTestId(/^reservationRow/);
    expect(built[0].getAttribute("data-testid")).toBe("reservationRowA-1");
    expect(built.length).toBeGreaterThan(0);
    expect(built.length).toBeLessThan(30);
  });

  it("hands a row scrolled out to another booking, which shows only its own data", async () => {
    // Every third booking a group of two rooms, staying a night more than the others.
    const rows = Array.from({ length: 300 }, (_, i) =>
      reportRow({
        id: i + 1,
        number: `A-${i + 1}`,
        guests: [`Guest ${i + 1}`],
        ...(i % 3 === 0
          ? { roomTypes: ["1. Standard", "2. Suite"], nights: 3, endDate: "2024-03-08T12:00:00" }
          : {}),
      }),
    );
    renderList(listState(rows));
    // Keeps the slot element around the row, not the row itself: the slot is what should survive
    // the scroll with another booking in it.
    const first = screen.getByTestId("reservationRowA-1").closest<HTMLElement>(".windowed-list__row")!;
    expect(within(first).getByTestId("bookingGroupMark")).toBeTruthy();
    // jsdom lays nothing out: rows are their estimated 170 high; scroll the section by ten of them.
    const scroller = screen.getByTestId("reservationSection2Rows");
    // Both the scroll offset and the rows' top edge are faked, since jsdom computes neither. They
    // must agree: 10 rows of 170 make 1700 down, so the top lies at -1700.
    act(() => {
      Object.defineProperty(scroller, "scrollTop", { configurable: true, writable: true, value: 1700 });
      screen.getByTestId("reservationSection2RowsRows").getBoundingClientRect = () =>
        ({ top: -1700 }) as DOMRect;
      fireEvent.scroll(scroller);
    });
    await waitFor(() => expect(screen.queryByTestId("reservationRowA-1")).toBeNull());
    // The element that showed the first booking now shows another, with nothing of the first left.
    expect(first.isConnected).toBe(true);
    const shown = within(first)
      .getAllByTestId(/^reservationRowA-/)[0]
      .dataset.testid!.slice("reservationRow".length);
    // Turns the number back into the row's place in `rows`: "A-11" gives index 10, and 10 % 3 is
    // 1, so a single room with 2 nights is expected; "A-10" gives 9, a group with 3 nights.
    const index = Number(shown.slice(2)) - 1;
    expect(index).toBeGreaterThan(0);
    expect(first.querySelector(".reservation-row__guest")?.textContent).toBe(`Guest ${index + 1}`);
    expect(within(first).getByTestId("reservationNumber").textContent).toBe(shown);
    // `queryAll` instead of `get`, because no mark at all is the right result for two rows out of
    // three.
    expect(within(first).queryAllByTestId("bookingGroupMark")).toHaveLength(index % 3 === 0 ? 1 : 0);
    expect(first.textContent).toContain(index % 3 === 0 ? "(3 nights)" : "(2 nights)");
  });

  it("draws dates in the language chosen since the last list", async () => {
    const rows = arrivals(1);
    // The same `rows` are drawn twice, so date text kept from the English list would show up in
    // the German one.
    try {
      await setTranslationLocale(makeLocale("en", "GB"));
      renderList(listState(rows));
      expect(screen.getByTestId("reservationRowA-1").textContent).toContain("05/03/2024 - 07/03/2024");
      cleanup();
      await setTranslationLocale(makeLocale("de"));
      renderList(listState(rows));
      expect(screen.getByTestId("reservationRowA-1").textContent).toContain("5.3.2024 - 7.3.2024");
    } finally {
      // The locale is shared by the whole module, so it is put back even when an expectation
      // fails.
      await setTranslationLocale(makeLocale("en", "GB"));
    }
  });
});

describe("the day's list while its day loads", () => {
  it("shows the spinner, then sets up its scrolling area under it, into which the reply's rows come", async () => {
    // Holds each call open until the test resolves it, which keeps the cubit loading for as long
    // as needed.
    const api = pendingCalls<[DateTime, FirstRows?], BookingReportForDateResponse>();
    const cubit = new BookingsPageCubit(march5, 64, { api: { getBookingsForDate: api.fn } });
    render(
      <NavigationCubitContext.Provider value={navigation}>
        <ReservationsList cubit={cubit} />
      </NavigationCubitContext.Provider>,
    );
    // The page's first frame draws the spinner alone.
    expect(screen.getByTestId("loaderIndicator")).toBeTruthy();
    expect(screen.queryByTestId("pullToRefresh")).toBeNull();
    // The area appears only after a later frame, hence the wait; the reply is still out at this
    // point.
    const area = await screen.findByTestId("pullToRefresh", {}, { timeout: 5_000 });
    expect(within(area).getByTestId("loaderIndicator")).toBeTruthy();
    await act(async () => api.calls[0].reply.resolve(report(arrivals(3))));
    await waitFor(() => expect(within(area).getByTestId("reservationRowA-1")).toBeTruthy());
    // `toBe` compares identity: the area must be the very element from before the reply, not one
    // mounted anew.
    expect(screen.getByTestId("pullToRefresh")).toBe(area);
    expect(screen.queryByTestId("loaderIndicator")).toBeNull();
    await cubit.close();
  });
});
