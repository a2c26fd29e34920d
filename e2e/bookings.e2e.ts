/*
 * Drives the booking calendar, the reservation list, the booking details and the booking search in
 * a browser, signed in as the demo user with today pinned to 15 July 2024. Tests begin at
 * openCalendar and then work on whichever page is on top. They compare what is drawn with what was
 * sent, reading request bodies back from the journal by path. The journal keeps growing through a
 * test, so a step's effect is judged by the latest entry or by a count taken before it.
 */
import {
  cancelInSandbox,
  control,
  expectAccessible,
  journal,
  openSideMenu,
  settle,
  signInAs,
  topPage,
} from "./support";
import { expect, type Page, test } from "./test";

// A summer day: the browser runs in New York (−04:00), the demo property at +03:00.
const today = "2024-07-15";

/**
 * Matches on the end of the path, so whatever stands before it does not matter. An entry without a
 * body becomes an empty object. Journal order is kept: index 0 is the first request and at(-1) the
 * latest.
 */
async function requests(page: Page, path: string) {
  return (await journal(page)).filter((e) => e.path.endsWith(path)).map((e) => e.body ?? {});
}

/**
 * The seed has to be in place before the calendar opens, because the calendar's first counts are
 * checked against it. A seed of 0 sends no patch and leaves the fixture bookings alone. It returns
 * once the progress veil is gone, so tests start on loaded data.
 */
async function openCalendar(page: Page, { seed = 0 } = {}) {
  await signInAs(page, "demo", { today });
  if (seed > 0) await control(page, "state", { section: "bookings", patch: { seedArrivals: seed } });
  await openSideMenu(page);
  // A click fails when its locator matches several elements, so the match is narrowed to the
  // visible one.
  await page.getByTestId("sideMenu_bookingCalendar").locator("visible=true").click();
  await expect(topPage(page).getByTestId("bookingCalendar")).toBeVisible();
  await expect(topPage(page).getByTestId("progressVeil")).toHaveCount(0);
}

test.describe("booking calendar", () => {
  test("opens on today's month with its counts, swipes a month, folds to a week and changes type", async ({
    page,
  }) => {
    await openCalendar(page, { seed: 6 });
    const calendar = topPage(page).getByTestId("bookingCalendar");
    // 1 July 2024 is a Monday, so the range starts on the first itself. 31 July is a Wednesday
    // whose week ends on Sunday 4 August, and the end date is the day after, 5 August.
    expect((await requests(page, "/booking/daily-stats"))[0]).toMatchObject({
      startDate: "20240701",
      endDate: "20240805",
    });
    await expect(calendar).toHaveAttribute("data-format", "month");
    // Today: 101-1001 and the six seeded arrive, 101-1002 is in house.
    await expect(calendar.getByTestId("calendarDay20240715").getByTestId("circleText")).toHaveText("8");
    await expect(calendar.getByTestId("calendarDay20240714").getByTestId("circleText")).toHaveText("1");
    // 25 June falls before the range's start on 1 July, so it has no count.
    await expect(calendar.getByTestId("calendarDay20240625").getByTestId("circleText")).toHaveCount(0);
    const list = topPage(page).getByTestId("bookingCalendarList");
    // Section 2 holds the arrivals and section 4 the stays in house.
    await expect(list.getByTestId("reservationSection2")).toBeVisible();
    await expect(list.getByTestId("reservationSection4")).toBeVisible();
    await settle(page);
    await page.screenshot({ path: "test-results/screens/booking_calendar_month.png" });
    await expectAccessible(page, "booking calendar, month");

    // The list scrolled down folds the month to its selected week, without a request.
    const before = (await requests(page, "/booking/daily-stats")).length;
    // The wheel acts where the pointer is, so the pointer has to be over the list first.
    await list.hover();
    await page.mouse.wheel(0, 400);
    await expect(calendar).toHaveAttribute("data-format", "week");
    await settle(page);
    await page.screenshot({ path: "test-results/screens/booking_calendar_week.png" });
    await expectAccessible(page, "booking calendar, week");
    expect(await requests(page, "/booking/daily-stats")).toHaveLength(before);

    // A week page selects its Monday; the range runs to the day after the week ending that month + 7 days.
    await calendar.getByTestId("calendarNext").click();
    await expect(topPage(page).getByTestId("appBarSubtitle")).toHaveText("22/07/2024");
    await expect
      .poll(async () => (await requests(page, "/booking/daily-stats")).at(-1))
      .toMatchObject({
        startDate: "20240722",
        endDate: "20240805",
      });

    // A type from the menu: the list changes at once, nothing is asked.
    const reports = (await requests(page, "/booking/report-for-date")).length;
    await topPage(page).getByTestId("appBarFilterButton").click();
    await expect(page.getByTestId("appBarMenuEntry3")).toContainText("Departures");
    await expectAccessible(page, "booking type menu");
    await page.getByTestId("appBarMenuEntry1").click();
    await expect(topPage(page).getByTestId("appBarDropdownTitle")).toHaveText("Active");
    await topPage(page).getByTestId("appBarFilterButton").click();
    await page.getByTestId("appBarMenuEntry0").click();
    await expect(topPage(page).getByTestId("appBarDropdownTitle")).toHaveText("All");
    // Both type changes lie between the two counts, so neither narrowing to Active nor going back
    // to All may send a request.
    expect(await requests(page, "/booking/report-for-date")).toHaveLength(reports);
  });

  test("a month swipe selects the first of the next month and moves the list there", async ({ page }) => {
    await openCalendar(page);
    const calendar = topPage(page).getByTestId("bookingCalendar");
    await calendar.getByTestId("calendarNext").click();
    // 1 August 2024 is a Thursday, so the range starts on Monday 29 July. 31 August is a Saturday,
    // its week ends on 1 September, and the end date is 2 September.
    await expect
      .poll(async () => (await requests(page, "/booking/daily-stats")).at(-1))
      .toMatchObject({
        startDate: "20240729",
        endDate: "20240902",
      });
    // The list follows the selected day, 1 August, and not the range's first day, 29 July. This
    // request writes its date with dashes, unlike the daily counts.
    await expect
      .poll(async () => (await requests(page, "/booking/report-for-date")).at(-1))
      .toMatchObject({
        processDate: "2024-08-01",
      });
    await expect(topPage(page).getByTestId("appBarSubtitle")).toHaveText("01/08/2024");
  });

  test("a booking cancelled from its details leaves the day's count and list in step", async ({ page }) => {
    await openCalendar(page);
    const count = topPage(page).getByTestId("calendarDay20240715").getByTestId("circleText");
    // Without a seed the day counts two bookings: the arrival 101-1001 and the stay 101-1002.
    await expect(count).toHaveText("2");
    const list = topPage(page).getByTestId("bookingCalendarList");
    await list.getByTestId("reservationRow101-1001").click();
    const details = topPage(page);
    await expect(details.getByTestId("bookingTitle")).toHaveText("№ 101-1001");
    await details.getByTestId("bookingMenu").click();
    // Either wording of the entry is accepted, but the anchors keep out longer texts that merely
    // contain it.
    await page
      .getByTestId("popupMenu")
      .getByText(/^Cancel (all|booking)$/)
      .click();
    await expectAccessible(page, "booking calendar, a cancellation asked from the details");
    await page.getByTestId("okActionButton").locator("visible=true").click();
    // Waits for the request before going back, and shows that one confirmation sends one
    // cancellation.
    await expect.poll(async () => (await requests(page, "/reservations/booking-cancel")).length).toBe(1);
    await page.goBack();
    // Locators are looked up anew on each use, so list and count, made before the details opened,
    // serve again here. The count drops from 2 to 1 as the row goes.
    await expect(list.getByTestId("reservationRow101-1001")).toHaveCount(0);
    await expect(count).toHaveText("1");
    await expectAccessible(page, "booking calendar after a cancellation");
  });
});

test.describe("reservation list", () => {
  test("shows all of today's types, opens a row's details, and reloads on return after a cancellation", async ({
    page,
  }) => {
    await openCalendar(page);
    // The type is chosen on the calendar, and the list opened from it must carry the same choice
    // in its title.
    await topPage(page).getByTestId("appBarFilterButton").click();
    await page.getByTestId("appBarMenuEntry0").click();
    await topPage(page).getByTestId("bookingCalendarListButton").click();
    const list = topPage(page).getByTestId("reservationList");
    await expect(list).toBeVisible();
    await expect(topPage(page).getByTestId("appBarDropdownTitle")).toHaveText("All");
    await expect(list.getByTestId("reservationSection2")).toContainText("101-1001");
    await expect(list.getByTestId("reservationSection4")).toContainText("101-1002");
    // Two room types make a group.
    await expect(list.getByTestId("reservationRow101-1002").getByTestId("bookingGroupMark")).toHaveText(
      "Group",
    );
    await expect(list.getByTestId("reservationRow101-1001").getByTestId("bookingGroupMark")).toHaveCount(0);
    await settle(page);
    await page.screenshot({ path: "test-results/screens/reservation_list_all.png" });
    await expectAccessible(page, "reservation list, all");

    await list.getByTestId("reservationRow101-1001").click();
    // The list is no longer on the top page, which shows that the details have opened over it.
    await expect(topPage(page).getByTestId("reservationList")).toHaveCount(0);
    await cancelInSandbox(page, "101-1001");
    // Counted after the cancellation and before going back, so any growth comes from the return
    // itself.
    const reports = (await requests(page, "/booking/report-for-date")).length;
    await page.goBack();
    // The cancelled booking moves to section 32. Waiting for it here matters, because the request
    // count on the next line is read once and not retried.
    await expect(topPage(page).getByTestId("reservationSection32")).toContainText("101-1001");
    expect((await requests(page, "/booking/report-for-date")).length).toBeGreaterThan(reports);
    // 101-1001 was the day's sole arrival, so its section goes with it.
    await expect(topPage(page).getByTestId("reservationSection2")).toHaveCount(0);
    await expectAccessible(page, "reservation list after a cancellation");
  });
});

test.describe("reservation list of a long day", () => {
  test("shows the first rows, then the whole day with its counts, from one request", async ({ page }) => {
    await openCalendar(page, { seed: 80 });
    await topPage(page).getByTestId("appBarFilterButton").click();
    await page.getByTestId("appBarMenuEntry0").click();
    // Taken after the type is chosen and just before the list opens, so the later difference of
    // one belongs to opening the list.
    const before = (await requests(page, "/booking/report-for-date")).length;
    await topPage(page).getByTestId("bookingCalendarListButton").click();
    const arrivals = topPage(page).getByTestId("reservationSection2");
    // Today's fixture arrival and the 80 seeded.
    await expect(arrivals.getByText("81", { exact: true })).toBeVisible();
    await expect(arrivals.getByTestId("reservationRow101-1001")).toBeVisible();
    // The stays in house come after the arrivals, out of view: only their header is built.
    await expect(topPage(page).getByTestId("reservationSection4")).toHaveText("IN HOUSE1");
    expect((await requests(page, "/booking/report-for-date")).length).toBe(before + 1);
    await settle(page);
    await page.screenshot({ path: "test-results/screens/reservation_list_long_day.png" });
    await expectAccessible(page, "reservation list of a long day");

    await arrivals.getByTestId("reservationRow101-1001").click();
    await expect(topPage(page).getByTestId("reservationList")).toHaveCount(0);
    await page.goBack();
    // Coming back must show the full count again, not just that of the first rows.
    await expect(
      topPage(page).getByTestId("reservationSection2").getByText("81", { exact: true }),
    ).toBeVisible();
    await expectAccessible(page, "reservation list of a long day, back from a row");
  });
});

test.describe("reservation search", () => {
  test("searches with the starting parameters, then by text alone, then finds nothing", async ({ page }) => {
    await openCalendar(page);
    await topPage(page).getByTestId("bookingSearchButton").click();
    const search = topPage(page);
    await expect(search.getByTestId("searchParametersBlock")).toBeVisible();
    await expect(search.getByTestId("saveToast")).toContainText("SHOW RESULTS");
    // The empty-result message must not show before a search has run.
    await expect(search.getByTestId("searchNotFound")).toHaveCount(0);
    await expectAccessible(page, "search before a search");

    await search.getByTestId("searchField").fill("berg");
    await search.getByTestId("searchField").press("Enter");
    await expect(search.getByTestId("bookingSearchResults")).toContainText("101-1001");
    // The starting parameters cover a week of arrivals from today: 15 July to 22 July.
    expect((await requests(page, "/booking/search")).at(-1)).toMatchObject({
      searchString: "berg",
      start: "2024-07-15",
      end: "2024-07-22",
      filterType: "arrival_date",
    });
    await expect(search.getByTestId("searchParametersBlock")).toHaveCount(0);
    // The closed toast stays in the document, so its state is read from the attribute and not from
    // its absence.
    await expect(search.getByTestId("saveToast")).toHaveAttribute("data-open", "false");
    await expect(
      search.getByTestId("reservationRow101-1001").getByTestId("reservationRowBadge"),
    ).toHaveAttribute("data-color", "ff4caf50");
    await settle(page);
    await page.screenshot({ path: "test-results/screens/booking_search_results.png" });
    await expectAccessible(page, "search with results");

    // A search folds the parameters away, so the header has to be opened before their use can be
    // switched off. The text in the field stays as it was.
    await search.getByTestId("searchParametersHeader").click();
    await search.getByTestId("searchUseParameters").click();
    await expect(search.getByTestId("searchParametersCount")).toHaveCount(0);
    await search.getByTestId("saveToast").getByText("SHOW RESULTS").click();
    // 101-1002 is already in house on the 15th, so it is looked for once the arrival dates no
    // longer limit the search.
    await expect(search.getByTestId("bookingSearchResults")).toContainText("101-1002");
    expect((await requests(page, "/booking/search")).at(-1)).toMatchObject({
      start: "",
      end: "",
      filterType: "",
    });
    // A text-only search draws its rows with the "all" badge.
    await expect(
      search.getByTestId("reservationRow101-1002").getByTestId("reservationRowBadge"),
    ).toHaveAttribute("data-color", "ff607a9f");

    await search.getByTestId("searchField").fill("nobody");
    await search.getByTestId("searchField").press("Enter");
    await expect(search.getByTestId("searchNotFound")).toHaveText("Nothing found");
    await expectAccessible(page, "search without results");
  });
});
