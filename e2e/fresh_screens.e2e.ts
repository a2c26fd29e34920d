/*
 * Checks what the app keeps and what it builds or loads anew when the user, the language or the
 * property changes, and when a covered page comes back to the top. The first tests look at the
 * document itself: old page elements, leftover texts and an open side menu. The later group
 * changes data in the sandbox behind the app's back and reads the request journal. There the
 * journal is cleared just before the step under test, so a path found in it was requested by that
 * step, and a missing path means the page kept what it had.
 */
import {
  changeSandbox,
  control,
  demoPassword,
  expectAccessible,
  fillLogOn,
  journal,
  openHouseKeepingRoomList,
  openSideMenu,
  signInAs,
  topPage,
} from "./support";
import { expect, type Page, test } from "./test";

/**
 * Leaves the settings and the account page lying over the main page, so that the log-off has
 * several of demo's pages to remove.
 */
async function openAccount(page: Page) {
  await openSideMenu(page);
  await page.getByTestId("sideMenu_settings").locator("visible=true").click();
  await topPage(page).getByTestId("settingsAccountRow").click();
  await expect(topPage(page).getByTestId("accountLogoutRow")).toHaveText("demo");
}

/** Signs in as multi on the log-on page and picks the first property. */
async function multiSignsIn(page: Page) {
  await fillLogOn(page, "multi", demoPassword("multi"));
  await page.getByTestId("providerSelectRow201").click();
  // Looks through the whole document and not only at the top page, so a selection page that is
  // merely covered does not pass.
  await expect(page.locator("[data-page=changeProviderPage]")).toHaveCount(0);
}

/**
 * Counts only a menu that can be seen. A closed one may stay in the document and must not be taken
 * for an open one.
 */
const drawerOpen = (page: Page) => page.getByTestId("sideMenu").locator("visible=true");

test("nothing of demo's screens survives demo's log-off and multi's log-on", async ({ page }) => {
  await signInAs(page, "demo");
  await openAccount(page);
  // Handles stay bound to these very elements. A locator would search again later and find the
  // next user's pages instead.
  const demoScreens = await page.locator(".app-page").elementHandles();
  // With an empty list the loop below would check nothing and pass, so several pages must have
  // been collected.
  expect(demoScreens.length).toBeGreaterThan(1);

  await topPage(page).getByTestId("accountLogoutRow").click();
  await multiSignsIn(page);

  // Whether an element is still in the document is asked once, without retries, so the next user's
  // page has to be up first.
  await expect(topPage(page).getByRole("banner")).toBeVisible();
  // Every page is built anew: none of demo's page elements is still in the document.
  for (const screen of demoScreens) expect(await screen.evaluate((el) => el.isConnected)).toBe(false);
  // The exact match keeps longer texts that happen to contain the word from failing the test.
  await expect(page.getByText("demo", { exact: true })).toHaveCount(0);
  await expect(page.getByText(/Lindenhof/)).toHaveCount(0);
  // Has to come before the next line, which opens the menu on purpose.
  await expect(drawerOpen(page)).toHaveCount(0);
  await openSideMenu(page);
  await expect(page.getByTestId("sideMenuUserName").locator("visible=true")).toHaveText("multi");
  await expectAccessible(page, "the next user's side menu");
});

test("log-off from the side menu: the next user finds the side menu closed", async ({ page }) => {
  await signInAs(page, "demo");
  await openSideMenu(page);
  await page.getByTestId("sideMenuLogout").locator("visible=true").click();
  await expect(page.getByTestId("loginUsernameInput")).toBeVisible();
  await multiSignsIn(page);
  // Once the main page is there, a missing side menu means that it is closed and not that nothing
  // has been drawn yet.
  await expect(topPage(page).getByTestId("menuIcon")).toBeVisible();
  await expect(drawerOpen(page)).toHaveCount(0);
  await expectAccessible(page, "the next user's main page");
  await page.screenshot({ path: "test-results/screenshots/fresh_screens_next_user.png" });
});

test("applying Russian rebuilds the open main page in Russian", async ({ page }) => {
  await signInAs(page, "demo");
  await expect(topPage(page).getByRole("banner")).toContainText("Front desk");
  await openSideMenu(page);
  await page.getByTestId("sideMenu_settings").locator("visible=true").click();
  await topPage(page).getByTestId("settingsLanguageRow").click();
  await topPage(page).getByTestId("language_ru").click();
  await topPage(page).getByTestId("applyActionButton").click();
  // One page in the whole document means that the settings and language pages are gone, not left
  // lying under the rebuilt main page.
  await expect(page.locator(".app-page")).toHaveCount(1);
  await expect(topPage(page).getByRole("banner")).toContainText("Шахматка");
  await expect(drawerOpen(page)).toHaveCount(0);
});

test.describe("pages that reload when they come back to the top, and those that do not", () => {
  const today = "2024-07-15";
  const paths = async (page: Page) => (await journal(page)).map((e) => e.path);
  const back = (page: Page) => topPage(page).getByTestId("backButton").click();
  const onTop = (page: Page, name: string) => expect(topPage(page)).toHaveAttribute("data-page", name);
  // Changes only the sandbox. The app is not told, so the booking, 302-S1 in these tests, appears
  // on a page only after that page has loaded again.
  const seedOneArrival = (page: Page) =>
    control(page, "state", { section: "bookings", patch: { seedArrivals: 1 } });
  // Looks in whichever page is on top at the time of use, so it may be read only while a dashboard
  // is there.
  const allCount = (page: Page) => topPage(page).getByTestId("dashboardCard64").getByTestId("cardIconValue");

  /**
   * traveller's booking dashboard with its figures in; then a booking arriving today is made elsewhere,
   * and the list of all of today's reservations, opened after, shows it.
   */
  async function travellerList(page: Page) {
    await signInAs(page, "traveller", { today });
    await onTop(page, "dashboardPage");
    await expect(allCount(page)).toHaveText(/^\d+$/);
    // Read before the booking is added, so the number returned is one short of what a later load
    // of the dashboard shows.
    const all = Number(await allCount(page).textContent());
    await seedOneArrival(page);
    await topPage(page).getByTestId("dashboardCard64").click();
    await onTop(page, "bookingListPage");
    await expect(topPage(page).getByTestId("reservationRow302-S1")).toBeVisible();
    return all;
  }

  /** Renames the seeded guest of 302-S1 in the sandbox, as an edit elsewhere would. */
  const renameGuest = (page: Page) =>
    changeSandbox<{ byProvider: Record<string, Array<{ number: string }>> }>(page, "bookings", (bookings) => {
      // Replaces the word in every text of this one reservation by way of its JSON form and passes
      // the others on unchanged.
      bookings.byProvider["302"] = bookings.byProvider["302"].map((r) =>
        r.number === "302-S1" ? JSON.parse(JSON.stringify(r).replaceAll("Seeded", "Renamed")) : r,
      );
    });

  test("going back to the booking dashboard reads its figures again", async ({ page }) => {
    const all = await travellerList(page);
    // Drops the dashboard's first load from the journal. Otherwise its path would be found below
    // even if going back requested nothing.
    await control(page, "clear-journal");
    await back(page);
    await onTop(page, "dashboardPage");
    // With 0 read before the booking was added, 1 is expected now. Waiting for the new figure also
    // ensures that the request is in the journal before the next line reads it once.
    await expect(allCount(page)).toHaveText(String(all + 1));
    expect(await paths(page)).toContain("/booking/daily-stats");
    await expectAccessible(page, "booking dashboard, back on top");
  });

  test("uncovering the reservation list reloads it", async ({ page }) => {
    await travellerList(page);
    // Shows that the list holds the old name, so the new one seen later can only have come with a
    // reload.
    await expect(topPage(page).getByTestId("reservationRow302-S1")).toContainText("Seeded");
    await topPage(page).getByTestId("reservationRow302-S1").click();
    await onTop(page, "bookingPage");
    // The name changes while the details cover the list, so nothing on the screen tells the list
    // about it.
    await renameGuest(page);
    await control(page, "clear-journal");
    await back(page);
    await onTop(page, "bookingListPage");
    await expect(topPage(page).getByTestId("reservationRow302-S1")).toContainText("Renamed");
    expect(await paths(page)).toContain("/booking/report-for-date");
    await expectAccessible(page, "reservation list, back on top");
  });

  test("a cancellation reloads every open reservation list", async ({ page }) => {
    await signInAs(page, "traveller", { today });
    await seedOneArrival(page);
    await openSideMenu(page);
    // The steps from here build a pile of pages: the calendar, the dashboard, the list of all
    // reservations and the details. Two of them hold a reservation list, and both are covered when
    // the booking is cancelled.
    await page.locator("[data-side-menu-line=bookingCalendar]:visible").click();
    await onTop(page, "bookingCalendarPage");
    await expect(topPage(page).getByTestId("reservationRow302-S1")).toBeVisible();
    await openSideMenu(page);
    await page.locator("[data-side-menu-line=dashboard]:visible").click();
    await onTop(page, "dashboardPage");
    await topPage(page).getByTestId("dashboardCard64").click();
    await onTop(page, "bookingListPage");
    await topPage(page).getByTestId("reservationRow302-S1").click();
    await onTop(page, "bookingPage");
    // The loads made while opening the pages would spoil the exact count of 2 below.
    await control(page, "clear-journal");
    await topPage(page).getByTestId("bookingMenu").click();
    await page.getByTestId("popupMenu").getByText("Cancel booking").click();
    await page.getByTestId("okActionButton").locator("visible=true").click();
    // The calendar's list under the dashboard and the list under the details, each once.
    await expect
      .poll(async () => (await paths(page)).filter((p) => p === "/booking/report-for-date").length)
      .toBe(2);
    await back(page);
    await onTop(page, "bookingListPage");
    // The cancelled booking keeps its row, so the reload must bring the list back with it and not
    // without it.
    await expect(topPage(page).getByTestId("reservationRow302-S1")).toBeVisible();
    await expectAccessible(page, "reservation list after a cancellation");
  });

  test("a change of property loads the new property's dashboard", async ({ page }) => {
    await signInAs(page, "multi", { today });
    await page.getByTestId("providerSelectRow201").click();
    await onTop(page, "housekeepingDashboardPage");
    await openSideMenu(page);
    await page.getByTestId("sideMenuChangeProvider").locator("visible=true").click();
    await onTop(page, "changeProviderPage");
    // Cleared while the selection page is open, so the requests made for property 201 are out of
    // the way.
    await control(page, "clear-journal");
    await page.getByTestId("providerSelectRow202").click();
    await expect(topPage(page).getByTestId("menuIcon")).toBeVisible();
    const page202 = await topPage(page).getAttribute("data-page");
    expect(page202).toMatch(/^dashboard(Extended)?Page$/);
    // The ending covers the paths of both dashboards, /booking/daily-stats and
    // /reservations/daily-stats. The list of properties sent must hold 202 alone: a request for
    // 201 and 202 together would not match. A request without a body gives undefined and is passed
    // over.
    await expect
      .poll(async () =>
        (await journal(page))
          .filter((e) => e.path.endsWith("/daily-stats"))
          .map(
            (e) => (e.body?.userIdentity as { requestProviderContexts?: unknown })?.requestProviderContexts,
          ),
      )
      .toContainEqual([202]);
    await expectAccessible(page, "the new property's dashboard");
  });

  test("the extended dashboard and its room-stay list stay as they were after a check-in", async ({
    page,
  }) => {
    await signInAs(page, "demo", { today });
    await openSideMenu(page);
    await page.locator("[data-side-menu-line=dashboard]:visible").click();
    await onTop(page, "dashboardExtendedPage");
    const arrivals = topPage(page).getByTestId("dashboardArrivalCard").getByTestId("cardIconValue");
    await expect(arrivals).toHaveText(/^\d+$/);
    // Kept as the page showed it before the check-in, to be compared with the same card at the
    // end.
    const count = await arrivals.textContent();
    await topPage(page).getByTestId("dashboardArrivalCard").click();
    await onTop(page, "roomStayListPage");
    await topPage(page).getByTestId("roomStay4201").click();
    await onTop(page, "bookingPage");
    await control(page, "clear-journal");
    await topPage(page).getByTestId("quickMenuCheckIn").click();
    await page.getByTestId("okActionButton").locator("visible=true").click();
    // The check-out button shows that the check-in has gone through. Without this wait the test
    // could go back before anything had changed.
    await expect(topPage(page).getByTestId("quickMenuCheckOut")).toBeVisible();

    // The list is the day's figures handed over by the dashboard: it shows the stay as it was.
    await back(page);
    await onTop(page, "roomStayListPage");
    await expect(topPage(page).getByTestId("roomStay4201")).toBeVisible();
    await expectAccessible(page, "room-stay list, back on top");
    await back(page);
    await onTop(page, "dashboardExtendedPage");
    // The locator is resolved again here, with the dashboard back on top. The old count is
    // expected although one arrival has checked in since, because the figures are not requested
    // again.
    await expect(arrivals).toHaveText(count ?? "");
    expect(await paths(page)).not.toContain("/reservations/daily-stats");
  });

  test("the housekeeping dashboard does not reload when the room list is closed", async ({ page }) => {
    await signInAs(page, "multi", { today });
    await page.getByTestId("providerSelectRow201").click();
    // Opens the room list over the dashboard, so that closing it uncovers a dashboard whose
    // figures have already been loaded once.
    await openHouseKeepingRoomList(page);
    await control(page, "clear-journal");
    await back(page);
    await onTop(page, "housekeepingDashboardPage");
    await expect(topPage(page).getByTestId("dashboardCard100").getByTestId("cardIconValue")).toHaveText(
      /^\d+$/,
    );
    // A request that should not happen cannot be waited for, so the test allows 300 ms for one to
    // reach the journal. The figures checked above were there before and do not show that the page
    // is done.
    await page.waitForTimeout(300);
    expect(await paths(page)).not.toContain("/housekeeping/room-schedules");
    await expectAccessible(page, "housekeeping dashboard, back on top");
  });
});
