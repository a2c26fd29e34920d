/*
 * Drives the booking, extended and housekeeping dashboards in a browser and compares what they
 * draw with the requests they send. Each test signs in on a fixed day, takes the page on top and
 * waits for its figures, then follows tabs, cards and buttons to the pages they open. The requests
 * come from the journal, which grows over a whole test, so the reload counts in the extended
 * dashboard's test build on each other and its steps cannot be reordered. Injected replies, a late
 * one and an empty one, bring out the states in which a dashboard has no figures.
 */
import { emit, expectAccessible, injectFault, journal, openSideMenu, signInAs, topPage } from "./support";
import { expect, type Page, test } from "./test";

// A summer day: New York (the browser) at -04:00 differs from the properties' +03:00 and +01:00.
const today = "2024-07-15";

/**
 * Keeps the order in which the journal lists the requests. A request without a body becomes an
 * empty object, so it still counts towards the length and its fields can be read without a check.
 */
const sent = async (page: Page, path: string) =>
  (await journal(page)).filter((e) => e.path === path).map((e) => e.body ?? {});

test("the booking dashboard: dashes until the figures come, yesterday to tomorrow, cards open the lists", async ({
  page,
}) => {
  await signInAs(page, "traveller", { today });
  // Holds back a single reply by 1.5 s. Without the delay the figures could arrive before the test
  // has seen the dash that stands in for them.
  await injectFault(page, {
    region: "eu",
    path: "/booking/daily-stats",
    kind: "delay",
    delayMs: 1500,
    times: 1,
  });
  const dashboard = topPage(page);
  await expect(dashboard).toHaveAttribute("data-page", "dashboardPage");
  await expect(dashboard.getByTestId("dashboardTabdashboard_tab_today")).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(dashboard.getByTestId("dashboardTabdashboard_tab_yesterday")).toHaveText("YESTERDAY");
  // These two checks on the same element belong in this order: the dash has to be seen while the
  // reply is held back, and the next line then retries until the figure replaces it.
  await expect(dashboard.getByTestId("dashboardCard64").getByTestId("cardIconValue")).toHaveText("-");
  await expect(dashboard.getByTestId("dashboardCard64").getByTestId("cardIconValue")).toHaveText("0");
  await expect(dashboard.getByTestId("dashboardCard64")).toContainText("ALL");
  await expectAccessible(page, "booking dashboard");
  await page.screenshot({ path: "test-results/screens/dashboard_booking.png" });
  // One request covers all three tabs: with today on the 15th it runs from the 14th to the 16th.
  // The one-element array also fails the test if a second request has been sent by now.
  expect(await sent(page, "/booking/daily-stats")).toEqual([
    expect.objectContaining({ startDate: "20240714", endDate: "20240716" }),
  ]);

  await dashboard.getByTestId("dashboardTabdashboard_tab_tomorrow").click();
  await expect(dashboard.getByTestId("dashboardTabdashboard_tab_tomorrow")).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await dashboard.getByTestId("dashboardCard2").click();
  await expect(topPage(page)).toHaveAttribute("data-page", "bookingListPage");
});

test("the extended dashboard: figures, the ring, no no-show tomorrow; reloads on a pull, a cancellation and its timer", async ({
  page,
}) => {
  await signInAs(page, "reports", { today });
  const dashboard = topPage(page);
  await expect(dashboard).toHaveAttribute("data-page", "dashboardExtendedPage");
  const arrivals = dashboard.getByTestId("dashboardArrivalCard");
  await expect(arrivals.getByTestId("cardIconValue")).toHaveText("1");
  // The board's rooms: four, three the details' reservations stay in, and one added since.
  await expect(dashboard.getByTestId("roomStatTotal")).toContainText("8");
  // The ring's share depends on the sandbox's data, so only its form is checked: digits and a
  // percent sign, with nothing around them.
  await expect(dashboard.getByTestId("roomChartLabel")).toHaveText(/^\d+%$/);
  await expect(dashboard.getByTestId("dashboardRevenue")).toHaveText(/€$/);
  await expectAccessible(page, "extended dashboard");
  await page.screenshot({ path: "test-results/screens/dashboard_extended.png" });
  // Brings the amounts into the viewport, as a plain screenshot takes in only the visible part of
  // the page.
  await dashboard.getByTestId("dashboardRevenue").scrollIntoViewIfNeeded();
  await page.screenshot({ path: "test-results/screens/dashboard_extended_amounts.png" });
  const [first] = await sent(page, "/reservations/daily-stats");
  // The property's time of day (+03:00) on both sides.
  expect(String(first.startDate)).toMatch(/^20240714\d{4}$/);
  // The first eight characters are the day and the rest the time. A start of 202407140930 leaves
  // 0930, so the end must be 202407160930. Taking the time from the start keeps the check
  // independent of the hour at which the test runs.
  expect(String(first.endDate)).toBe(`20240716${String(first.startDate).slice(8)}`);

  await dashboard.getByTestId("dashboardTabdashboard_tab_tomorrow").click();
  await expect(dashboard.getByTestId("dashboardTabBodydashboard_tab_tomorrow")).toBeVisible();
  // A count of zero would also pass on a tab that has drawn no cards, so the next line makes sure
  // that another card of the same tab is there.
  await expect(dashboard.getByTestId("dashboardCard32")).toHaveCount(0);
  await expect(dashboard.getByTestId("dashboardCard16")).toBeVisible();
  await dashboard.getByTestId("dashboardTabdashboard_tab_today").click();
  await expect(dashboard.getByTestId("dashboardCard32")).toBeVisible();
  await dashboard.getByTestId("dashboardArrivalCard").click();
  await expect(topPage(page)).toHaveAttribute("data-page", "roomStayListPage");
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute("data-page", "dashboardExtendedPage");

  // Pull to refresh.
  await page.mouse.move(200, 300);
  await page.mouse.down();
  // The 400 px are covered in 20 moves of 20 px, so the page receives a drag with steps in between
  // and not a single jump.
  await page.mouse.move(200, 700, { steps: 20 });
  await page.mouse.up();
  // The count covers the whole test: the load after signing in and this pull make 2. The
  // cancellation and the timer below each add one more.
  await expect.poll(async () => (await sent(page, "/reservations/daily-stats")).length).toBe(2);

  // A cancellation in the reservation details reloads the dashboard under it.
  await emit(page, "pushOpened", { data: { k: "1", pid: "101", bn: "B-77" } });
  const details = topPage(page);
  await expect(details.getByTestId("bookingTitle")).toHaveText("№ B-77");
  await details.getByTestId("bookingMenu").click();
  await page.getByTestId("popupMenu").getByText("Cancel booking").click();
  // A click on a locator that matches several elements is an error in Playwright, so the match is
  // narrowed to the button that can be seen.
  await page.getByTestId("okActionButton").locator("visible=true").click();
  await expect.poll(async () => (await sent(page, "/reservations/daily-stats")).length).toBe(3);

  // 1200 s after the last load, one reload.
  await page.clock.runFor(1_200_000);
  // The page's clock was moved on by 1,200,000 ms, which is 20 minutes, without the test waiting
  // that long.
  await expect.poll(async () => (await sent(page, "/reservations/daily-stats")).length).toBe(4);
  // The poll stops as soon as it sees 4. This pause gives a fifth request time to turn up before
  // the exact length is checked.
  await page.waitForTimeout(500);
  expect(await sent(page, "/reservations/daily-stats")).toHaveLength(4);
});

test("a day the extended figures lack shows dashes and 0%, and its cards ignore taps", async ({ page }) => {
  await signInAs(page, "reports", { today });
  // The reply succeeds but holds no day at all, so this is the case of missing figures and not
  // that of a failed request.
  await injectFault(page, {
    region: "default",
    path: "/reservations/daily-stats",
    kind: "status",
    status: 200,
    json: { dailyStats: {} },
    times: 1,
  });
  const dashboard = topPage(page);
  await expect(dashboard.getByTestId("roomChartLabel")).toHaveText("0%");
  await expect(dashboard.getByTestId("dashboardArrivalCard").getByTestId("cardIconValue")).toHaveText("-");
  await expect(dashboard.getByTestId("roomStatBusy")).toContainText("0");
  // Forcing the click skips Playwright's wait for an element that is ready to be clicked, which
  // would run into the timeout on a card marked as disabled.
  await dashboard.getByTestId("dashboardArrivalCard").click({ force: true });
  await expect(topPage(page)).toHaveAttribute("data-page", "dashboardExtendedPage");
});

test("the housekeeping dashboard: two days by status, cards open the room list, the button plans a cleaning", async ({
  page,
}) => {
  await signInAs(page, "multi", { today });
  await page.getByTestId("providerSelectRow201").click();
  const dashboard = topPage(page);
  await expect(dashboard).toHaveAttribute("data-page", "housekeepingDashboardPage");
  await expect(dashboard.getByTestId("dashboardTabdashboard_tab_today")).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(dashboard.getByTestId("dashboardCard100").getByTestId("cardIconValue")).toHaveText(/^\d+$/);
  await expect(dashboard.getByTestId("dashboardCleaningButton")).toBeVisible();
  await expectAccessible(page, "housekeeping dashboard");
  await page.screenshot({ path: "test-results/screens/dashboard_housekeeping.png" });
  // Each day is a request of its own here, today first and then tomorrow, with no yesterday. The
  // poll allows for the second request being journalled after the first day's figures are on the
  // screen.
  await expect
    .poll(async () => (await sent(page, "/housekeeping/room-schedules")).map((b) => b.date))
    .toEqual(["20240715", "20240716"]);

  await dashboard.getByTestId("dashboardCard101").click();
  await expect(topPage(page)).toHaveAttribute("data-page", "houseKeepingRoomListPage");
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute("data-page", "housekeepingDashboardPage");
  await dashboard.getByTestId("dashboardTabdashboard_tab_tomorrow").click();
  await dashboard.getByTestId("dashboardCleaningButton").click();
  await expect(topPage(page)).toHaveAttribute("data-page", "houseKeepingCleaningFormPage");

  // The booking dashboard line of the side menu opens the extended dashboard at this Domvik property.
  await page.goBack();
  await openSideMenu(page);
  await page.getByTestId("sideDashboard").locator("visible=true").click();
  await expect(topPage(page)).toHaveAttribute("data-page", "dashboardExtendedPage");
});

test("the read-only housekeeper sees the figures without the planning button", async ({ page }) => {
  await signInAs(page, "housekeeper", { today });
  const dashboard = topPage(page);
  await expect(dashboard).toHaveAttribute("data-page", "housekeepingDashboardPage");
  await expect(dashboard.getByTestId("dashboardCard0").getByTestId("cardIconValue")).toHaveText(/^\d+$/);
  // Checked only after a figure has appeared. Before that the button could be missing simply
  // because the page was not drawn yet.
  await expect(dashboard.getByTestId("dashboardCleaningButton")).toHaveCount(0);
});
