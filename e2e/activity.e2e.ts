/*
 * Drives the activity feed in a browser and checks it from two sides: what the page draws, and
 * which requests the journal recorded for it. The tests enter through `openFeed`, then page, pull,
 * filter or open entries, with locators scoped to the page on top of the stack. Because the list
 * holds only the rows around the view, the scrolling helpers walk it step by step and gather or
 * look for rows on the way. Requests go out some time after a gesture, so the tests poll the
 * journal or wait for drawn content before they read it.
 */
import { control, emit, expectAccessible, journal, openSideMenu, settle, signInAs, topPage } from "./support";
import { expect, type Locator, type Page, test } from "./test";

/**
 * The header dates and the report's period below are worked out from this day: it is a Monday, so
 * the two newest headers are Sun, 14 July and Sat, 13 July. Moving it means changing those texts
 * too.
 */
const TODAY = "2024-07-15";

/** multi at Pension Alpenblick, on the activity feed. */
async function openFeed(page: Page) {
  await signInAs(page, "multi", { today: TODAY });
  await page.getByTestId("providerSelectRow202").click();
  await openSideMenu(page);
  await page.getByTestId("sideMenu_activityFeed").locator("visible=true").click();
  await expect(topPage(page).getByTestId("activityEntry").first()).toBeVisible();
}

/**
 * The bodies of the feed's requests in journal order, so `[0]` is the first one sent and `.at(-1)`
 * the latest. "old" pages backwards through the feed, "new" asks for entries that came since. The
 * cast is not checked at run time: a renamed field shows up as undefined in the assertions.
 */
const feedRequests = async (page: Page, path: "old" | "new") =>
  (await journal(page))
    .filter((e) => e.path === `/notification/v3/notifications/${path}`)
    .map(
      (e) =>
        e.body as {
          id: number;
          notificationTypeFilter: number;
          userIdentity: { requestProviderContexts: number[] };
        },
    );

const list = (page: Page) => topPage(page).getByTestId("activityList");
const end = (page: Page) => topPage(page).getByTestId("activityListEnd");

const back = (page: Page) => topPage(page).getByTestId("backButton").click();

/** Scrolls the feed up until the entry is built. */
async function scrollUpTo(page: Page, entry: Locator) {
  // Wheel events go to whatever lies under the pointer, so it must rest over the list first.
  await page.mouse.move(195, 500);
  // `count()` answers at once without waiting, and the locator is looked up anew each round, so a
  // row counts as soon as the list builds it. After 60 rounds (48,000 px at most) the loop ends
  // without an error; the caller's next action on the entry then fails.
  for (let i = 0; i < 60 && (await entry.count()) === 0; i += 1) {
    await page.mouse.wheel(0, -800);
    await page.waitForTimeout(100);
  }
}

/**
 * An entry without the attribute gives "", which keeps the result a plain list of strings and
 * matches none of the expected colours.
 */
const builtColours = (page: Page) =>
  topPage(page)
    .getByTestId("activityEntry")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-color") ?? ""));

/**
 * Scrolls the feed down until its end row is gone: every older page has been loaded. Returns the
 * colours of the entries built on the way (the list builds only the rows around the view).
 */
async function scrollToEnd(page: Page): Promise<Set<string>> {
  const seen = new Set<string>();
  await page.mouse.move(195, 500);
  for (let i = 0; i < 80 && (await end(page).count()) > 0; i += 1) {
    // Read before the wheel moves on: rows that leave the view are taken out of the page, and
    // their colours could not be read afterwards.
    for (const c of await builtColours(page)) seen.add(c);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(120);
  }
  // The loop also ends when its 80 rounds run out; this check turns that case into a failure
  // instead of returning a half-read feed.
  await expect(end(page)).toHaveCount(0);
  return seen;
}

test("the feed pages to its end, with headers by property day and icons by kind", async ({ page }) => {
  await openFeed(page);
  // The first page starts at id 0 and asks for both properties of the account, though 202 was the
  // one selected. 511 is also the filter that a reset sends in the filter test.
  const first = (await feedRequests(page, "old"))[0];
  expect([first.id, first.notificationTypeFilter, first.userIdentity.requestProviderContexts]).toEqual([
    0,
    511,
    [201, 202],
  ]);
  await expectAccessible(page, "activity feed");
  await settle(page);
  await page.screenshot({ path: "test-results/screens/activity_feed.png" });
  // 23:30 and 00:30 at the property fall under two headers: Saturday and Sunday before the pinned day.
  const headers = await topPage(page).getByTestId("activityDateHeader").allTextContents();
  expect(headers.slice(0, 2)).toEqual(["Sun, 14 July", "Sat, 13 July"]);
  const colours = await scrollToEnd(page);
  // Read only after the scroll to the end, when the older pages are in; before that it would count
  // just the pages loaded so far.
  const count = Number(await list(page).getAttribute("data-count"));
  // The demo feed holds 25 messages; they are never shown.
  expect(count).toBeGreaterThan(55);
  // Only the rows around the view are built.
  expect(await topPage(page).getByTestId("activityEntry").count()).toBeLessThan(count);
  // Each request for older entries must start from a different id. A repeated id would mean that
  // the same page was asked for twice, and the set would be smaller than the list.
  const cursors = (await feedRequests(page, "old")).map((b) => b.id);
  expect(new Set(cursors).size).toBe(cursors.length);
  for (const c of ["fffbc02d", "ffd81b60", "ff2196f3", "ff90a4ae", "ff26a69a", "ffd50000"])
    expect(colours).toContain(c);
  await expectAccessible(page, "activity feed at its end");
});

test("pulling loads newer entries on top", async ({ page }) => {
  await openFeed(page);
  const top = await topPage(page).getByTestId("activityBookingNumber").first().textContent();
  await control(page, "activity-add", { count: 2, providerId: 202 });
  const area = topPage(page).getByTestId("pullToRefresh");
  const box = await area.boundingBox();
  // `boundingBox()` gives null for an element that is not visible, and the drag needs real
  // coordinates.
  if (!box) throw new Error("no list");
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // The pull covers 280 px, from 20 to 300 below the top of the area, in 20 moves, so the page
  // sees a drag rather than one jump. The request is awaited only after the button is released.
  await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 20 });
  await page.mouse.up();
  await expect.poll(async () => (await feedRequests(page, "new")).length).toBeGreaterThan(0);
  const newer = (await feedRequests(page, "new"))[0];
  // Unlike the first page's 0, a request for newer entries has to name an entry as its starting
  // point.
  expect(newer.id).toBeGreaterThan(0);
  await expect(topPage(page).getByTestId("activityBookingNumber").first()).toHaveText(/202-700\d/);
  expect(top).not.toBeNull();
});

test("the filter chooses kinds and properties, is saved, and resets", async ({ page }) => {
  await openFeed(page);
  await topPage(page).getByTestId("activityFilterButton").click();
  const drawer = page.getByTestId("activityFilter").locator("visible=true");
  await expect(drawer.getByTestId("filterEventsRowValue")).toBeVisible();
  await settle(page);
  await expectAccessible(page, "filter summary");
  await page.screenshot({ path: "test-results/screens/activity_filter.png" });
  await drawer.getByTestId("filterEventsRow").click();
  await expect(drawer.getByTestId("appBarSubtitle")).toHaveText("8 of 8");
  // With all eight kinds chosen, this row clears them. The next tap therefore leaves exactly one
  // kind, which is the filter 128 expected below.
  await drawer.getByTestId("filterEventAll").click();
  await expect(drawer.getByTestId("appBarSubtitle")).toHaveText("0 of 8");
  await drawer.getByTestId("filterEvent_pms").click();
  await expectAccessible(page, "filter kinds");
  await page.screenshot({ path: "test-results/screens/activity_filter_kinds.png" });
  await drawer.getByTestId("filterBackButton").click();
  await drawer.getByTestId("filterProvidersRow").click();
  // Both properties are chosen at first, so the tap takes 201 out and leaves 202 alone.
  await drawer.getByTestId("filterProvider201").click();
  await expect(drawer.getByTestId("appBarSubtitle")).toHaveText("1 of 2");
  await expectAccessible(page, "filter properties");
  await drawer.getByTestId("applyActionButton").click();
  await expect.poll(async () => (await feedRequests(page, "old")).at(-1)?.notificationTypeFilter).toBe(128);
  // The list starts again from the newest entry of the new filter.
  const first = (await feedRequests(page, "old")).find((b) => b.notificationTypeFilter === 128);
  // Looks at the first request with the new filter, not the last: by now the list may have asked
  // for a further page, whose id is no longer 0.
  expect([first?.id, first?.userIdentity.requestProviderContexts]).toEqual([0, [202]]);
  await expect(topPage(page).locator("[data-testid^=activityPms]")).toHaveCount(1);
  await expect(topPage(page).locator("[data-testid^=activityBooking]")).toHaveCount(0);

  // Saved for the property's address: a fresh feed opens with it.
  await page.reload();
  await page.getByTestId("providerSelectRow202").click();
  await openSideMenu(page);
  await page.getByTestId("sideMenu_activityFeed").locator("visible=true").click();
  await expect.poll(async () => (await feedRequests(page, "old")).at(-1)?.notificationTypeFilter).toBe(128);
  // As a user would: the feed is there and the side menu has gone before the filter is tapped.
  await expect(topPage(page).getByTestId("activityEntry").first()).toBeVisible();
  await expect(page.getByTestId("sideMenu").locator("visible=true")).toHaveCount(0);

  await topPage(page).getByTestId("activityFilterButton").click();
  // `drawer` was made before the reload but still works, since a locator is looked up in the page
  // at each use.
  await expect(drawer.getByTestId("filterProvidersRowValue")).toHaveText("Pension Alpenblick");
  await drawer.getByTestId("filterResetButton").click();
  await expect.poll(async () => (await feedRequests(page, "old")).at(-1)?.notificationTypeFilter).toBe(511);
  expect((await feedRequests(page, "old")).at(-1)?.userIdentity.requestProviderContexts).toEqual([201, 202]);
});

test("a booking entry opens its booking; a report lists its bookings; a notice tells the status", async ({
  page,
}) => {
  await openFeed(page);
  const booking = topPage(page).locator("[data-testid^=activityBooking202-]").first();
  await expect(booking.getByTestId("activityStayRow")).toBeVisible();
  // Taken before the tap, because afterwards the booking's page is on top and the entry can no
  // longer be reached through `topPage`.
  const number = (await booking.getByTestId("activityBookingNumber").textContent()) ?? "";
  await booking.click();
  await expect(topPage(page).getByTestId("bookingTitle")).toHaveText(`№ ${number}`);
  await back(page);
  await scrollToEnd(page);

  const report = topPage(page)
    .locator("[data-testid^=activityReport]")
    .filter({ has: page.getByTestId("activityPeriodRow"), hasText: "Pension Alpenblick" })
    .first();
  // The scroll to the end loaded the older pages but left the view at the bottom; the report's row
  // may have to be built again on the way up.
  await scrollUpTo(page, report);
  await report.scrollIntoViewIfNeeded();
  await report.click();
  await expect(page.locator(".app-page[data-page=activityListReportPage]:not([inert])")).toHaveCount(1);
  await expect(topPage(page).getByTestId("reportList")).toBeVisible();
  await settle(page);
  await expectAccessible(page, "report");
  await page.screenshot({ path: "test-results/screens/activity_report.png" });
  const rows = topPage(page).getByTestId("activityEntry");
  await expect(rows.first()).toBeVisible();
  const colours = await rows.evaluateAll((els) => els.map((e) => e.getAttribute("data-color")));
  // A settlements report: active bookings with the log-in arrow, the cancelled one with the crossed box.
  expect(colours).toContain("ff4caf50");
  expect(colours).toContain("ffd81b60");
  await topPage(page).locator("[data-testid^=activityBooking]").first().click();
  await expect(topPage(page).getByTestId("bookingTitle")).toBeVisible();
  await back(page);
  // Two steps back: from the booking to the report, then from the report to the feed.
  await back(page);
  await expect(topPage(page).getByTestId("activityList")).toBeVisible();

  const critical = topPage(page).locator("[data-testid^=activityPms]").filter({ hasText: "down" }).first();
  await scrollUpTo(page, critical);
  await critical.click();
  await expect(topPage(page).getByTestId("pmsInfoText")).toContainText("down");
  await settle(page);
  await expectAccessible(page, "notice");
  await page.screenshot({ path: "test-results/screens/activity_notice.png" });
});

test("a report push opens the report for the message's property", async ({ page }) => {
  await openFeed(page);
  await emit(page, "pushOpened", {
    data: { k: "32", pid: "202", sd: "2024-07-12T00:00:00", ed: "2024-07-15T00:00:00" },
  });
  await expect(topPage(page).getByTestId("reportList")).toBeVisible();
  // Safe to read without polling, as the report list is already visible. The body must name only
  // the message's property 202, while the feed behind it works with 201 and 202.
  const asked = (await journal(page)).filter((e) => e.path === "/booking/report/settlements").at(-1);
  expect(asked?.body).toMatchObject({
    start: "2024-07-12T00:00:00",
    end: "2024-07-15T00:00:00",
    userIdentity: { requestProviderContexts: [202] },
  });
  await expect(topPage(page).getByTestId("pageTitle")).toHaveText("Settlements report");
});
