/*
 * Walks the rate plan screens in a browser, from the side menu to the list, one plan's room types
 * and the date list behind a room type. openRateList is the shared way in. Two tests repeat its
 * steps by hand, because one needs a fault set before the first load and the other has to pick a
 * property and then finds no plans. What the screens show is checked through locators, and the day
 * that prices are asked for through the request journal, which pricedDays reduces to plain dates.
 */
import {
  control,
  expectAccessible,
  injectFault,
  journal,
  openSideMenu,
  settle,
  signInAs,
  topPage,
} from "./support";
import { expect, type Page, test } from "./test";

/**
 * Matches by the start of the test id, so the placeholder row 99 is counted together with the real
 * plans.
 */
const planRows = (page: Page) => topPage(page).locator('[data-testid^="ratePlanRow"]');

/**
 * Returns only once the list is visible, so a caller can go straight to its rows. It can't serve a
 * test in which the first load fails or no plans exist, as the last wait would time out.
 */
async function openRateList(page: Page) {
  await signInAs(page, "demo");
  await openSideMenu(page);
  // Playwright refuses to click when a locator matches several elements; the filter leaves hidden
  // copies of the menu entry out.
  await page.getByTestId("sideRatePlan").locator("visible=true").click();
  await expect(topPage(page).getByTestId("ratePlanList")).toBeVisible();
}

/** The days asked for by the daily prices requests so far, as "yyyyMMdd". */
async function pricedDays(page: Page): Promise<string[]> {
  // Keeps the journal's order, so the last item is the latest request. A start date of
  // "2024-07-15T00:00" is cut to "2024-07-15" and becomes "20240715", the form used in the
  // calendar days' test ids.
  return (await journal(page))
    .filter((e) => e.path.endsWith("/rate-plan/season-calendar-daily-prices"))
    .map((e) => String(e.body?.startDate).slice(0, 10).replaceAll("-", ""));
}

test.describe("rate plans", () => {
  test("the list orders plans under parents, tags their sources and refuses what does not open", async ({
    page,
  }) => {
    await openRateList(page);
    await expect(
      topPage(page).getByTestId("pageTitle").or(topPage(page).locator(".app-title-text")),
    ).toHaveText("Rates");
    await expect(planRows(page)).toHaveCount(10);
    // evaluateAll reads whatever rows exist at that moment and does not wait, so the count of ten
    // has to be awaited first.
    const ids = await planRows(page).evaluateAll((rows) => rows.map((r) => r.getAttribute("data-testid")));
    // Compared as a sequence, since the position is what matters: 9 and the placeholder 99 come
    // before 7 and 8, which sorting by number would not give.
    expect(ids.map((id) => Number(id?.replace("ratePlanRow", "")))).toEqual([1, 2, 3, 4, 5, 6, 9, 99, 7, 8]);

    const placeholder = page.getByTestId("ratePlanRow99");
    await expect(placeholder).toContainText("Winter season");
    await expect(placeholder.locator("[data-icon]")).toHaveCount(0);
    await expect(page.getByTestId("ratePlanRow3").locator("[data-tag]")).toHaveText(["ChM - 3"]);
    await expect(page.getByTestId("ratePlanRow4").locator("[data-tag]")).toHaveText(["VT Form", "TA - 1"]);
    await expect(page.getByTestId("ratePlanRow6").locator("[data-child]")).toHaveCount(1);
    await expect(page.getByTestId("ratePlanRow7")).toContainText(" - ");
    await expect(page.getByTestId("ratePlanRow4")).toContainText("no end date");
    // Each entry holds the row id, name, stripe colour and text colour. A null stripe means that
    // no stripe element may exist, which differs from plan 4, whose stripe is there but white.
    const looks: Array<[number, string, string | null, string]> = [
      [1, "Early bird", "rgb(66, 165, 245)", "rgb(159, 175, 198)"],
      [2, "Rate mix", "rgb(255, 255, 255)", "rgb(159, 175, 198)"],
      [4, "Standard", "rgb(255, 255, 255)", "rgb(71, 97, 133)"],
      [5, "Standard non-refundable", null, "rgb(71, 97, 133)"],
    ];
    for (const [id, name, stripe, colour] of looks) {
      const row = page.getByTestId(`ratePlanRow${id}`);
      const stripes = row.locator("[data-stripe]");
      if (stripe === null) await expect(stripes).toHaveCount(0);
      else await expect(stripes).toHaveCSS("background-color", stripe);
      await expect(row.getByText(name, { exact: true })).toHaveCSS("color", colour);
    }
    await settle(page);
    await expectAccessible(page, "rate plan list");
    await page.screenshot({ path: "test-results/screens/rate_plan_list.png" });

    await page.getByTestId("ratePlanRow1").click();
    const toast = page.getByTestId("toast");
    await expect(toast).toContainText("Special offers are edited in the web version");
    await expect(toast.locator("b")).toHaveText("web version");
    await settle(page);
    await expectAccessible(page, "rate plan special offer");
    await page.screenshot({ path: "test-results/screens/rate_plan_special_offer.png" });
    // The tap on plan 1 gave only the message: the list is still the top page, whereas plan 4
    // opens in the next test.
    await expect(topPage(page).getByTestId("ratePlanList")).toBeVisible();

    await page.getByTestId("activeItemNotificationClose").click();
    await expect(topPage(page).getByTestId("activeItemNotification")).toHaveCount(0);
  });

  test("a plan opens its room types for a chosen day and week", async ({ page }) => {
    await openRateList(page);
    await page.getByTestId("ratePlanRow4").click();
    // A locator is looked up anew at each use, so it can be made before the plan has opened; the
    // title check below does the waiting.
    const screen = topPage(page);
    await expect(screen.getByTestId("pageTitle")).toHaveText("Standard");
    await expect(screen).toContainText("Parent rate");
    await expect(screen.getByTestId("roomTypeRow10101")).toContainText("Open for sale");
    await expect(screen.getByTestId("roomTypeRow10102")).toContainText("Closed for sale");
    await expect(screen.getByTestId("roomTypeRow10102").locator('[data-icon="close"]')).toHaveCount(1);
    // An absence check passes at once on a list still loading. It proves something here because
    // rows 10101 and 10102 have already been seen.
    await expect(screen.getByTestId("roomTypeRow10103")).toHaveCount(0);
    await expect(screen.getByTestId("ratePlanGroupButton")).toBeVisible();
    await expect(screen.getByTestId("activeItemNotification")).toBeVisible();
    await settle(page);
    await expectAccessible(page, "rate plan room types");
    await page.screenshot({ path: "test-results/screens/rate_plan_room_types.png" });

    await screen.getByTestId("calendarNext").click();
    const weekDays = screen.getByTestId("weekCalendar").locator('[data-testid^="calendarDay"]');
    const first = (await weekDays.first().getAttribute("data-testid"))?.replace("calendarDay", "");
    // Polled because the request follows the click. Only the latest entry counts, since earlier
    // price requests stay in the journal.
    await expect.poll(async () => (await pricedDays(page)).at(-1)).toBe(first);
    await expect(screen.getByTestId("roomTypeRow10101")).toBeVisible();

    const third = weekDays.nth(2);
    // nth counts from zero, so this is the third day of the week shown: if the week starts on
    // 20240715, the day is 20240717, and the next price request must start there, not at the
    // week's first day.
    const chosen = (await third.getAttribute("data-testid"))?.replace("calendarDay", "");
    await third.click();
    await expect.poll(async () => (await pricedDays(page)).at(-1)).toBe(chosen);
    await expect(screen.getByTestId("roomTypeRow10102")).toContainText("Closed for sale");
    await settle(page);
    await expectAccessible(page, "rate plan room types next week");
    await page.screenshot({ path: "test-results/screens/rate_plan_room_types_next_week.png" });

    await screen.getByTestId("roomTypeRow10101").click();
    await expect(topPage(page).getByTestId("dateList")).toBeVisible();
  });

  test("a failed first load offers another try", async ({ page }) => {
    await signInAs(page, "demo");
    // Set after signing in but before the menu is used, so that the very first load of the list
    // meets the dropped connection.
    await injectFault(page, { path: "/rate-plan/rate-plans", kind: "drop" });
    await openSideMenu(page);
    await page.getByTestId("sideRatePlan").locator("visible=true").click();
    await expect(page.getByTestId("toast")).toBeVisible();
    const retry = topPage(page).getByTestId("ratePlanListRetry");
    await expect(retry).toBeVisible();
    await settle(page);
    await expectAccessible(page, "rate plan list failed");
    await page.screenshot({ path: "test-results/screens/rate_plan_list_failed.png" });
    // The fault was set without a number of times, so it is lifted before the retry, which must
    // then bring all ten rows.
    await control(page, "clear-faults");
    await retry.click();
    await expect(planRows(page)).toHaveCount(10);
  });

  test("a property without plans shows the empty text below the notice", async ({ page }) => {
    await signInAs(page, "multi");
    // This account is given a choice of properties after signing in, and the side menu is opened
    // only once one is picked.
    await page.getByTestId("providerSelectRow301").click();
    await openSideMenu(page);
    await page.getByTestId("sideRatePlan").locator("visible=true").click();
    const screen = topPage(page);
    await expect(screen.getByTestId("noItems")).toHaveText("No rates");
    await expect(screen.getByTestId("activeItemNotification")).toBeVisible();
    await expect(screen.getByTestId("pullToRefresh")).toBeVisible();
    await expectAccessible(page, "rate plans empty");
  });
});
