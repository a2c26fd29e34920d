/*
 * Follows the side menu's quota line to a block's week of room availability and checks the figures
 * there day by day. An account with several blocks passes through a list of them, while an account
 * with one block lands on its week directly. The journal shows when the app asks the server: once
 * for a week, not for a change of day, and again for the next week. The last test breaks the first
 * load and recovers through the retry button.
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

// A Wednesday: the week strip (English, Monday first) runs from the 13th to the 19th.
const TODAY = "2025-01-15";

/**
 * Turns each request into one string such as "21 2025-01-13..2025-01-19", so that block and date
 * window are compared together and in the order they were asked.
 */
const availabilityAsks = async (page: Page) =>
  (await journal(page))
    .filter((e) => e.path.endsWith("/room-type/quota-block-availabilities"))
    .map((e) => `${e.body?.roomTypeQuotaBlockId} ${e.body?.startDate}..${e.body?.endDate}`);

async function openQuotaLine(page: Page) {
  await openSideMenu(page);
  await page.getByTestId("sideQuota").locator("visible=true").click();
}

test.describe("quota blocks and availabilities", () => {
  test("multi: the block list, a block's week, a day, the next week", async ({ page }) => {
    await signInAs(page, "multi", { today: TODAY });
    await page.getByTestId("providerSelectRow201").click();
    await openQuotaLine(page);

    const blocks = topPage(page);
    // The title may sit in either of two elements. The check needs exactly one match, so it also
    // fails if both are present.
    await expect(blocks.getByTestId("pageTitle").or(blocks.locator(".app-title-text"))).toHaveText(
      "Allotments",
    );
    // Matching against an array checks the number of blocks and their order as well as their
    // names.
    await expect(blocks.locator('[data-testid^="quotaBlock_"]')).toHaveText(["Sommer", "Winter"]);
    await settle(page);
    await page.screenshot({ path: "test-results/screens/quota_blocks.png" });
    await expectAccessible(page, "quota blocks");

    await blocks.getByTestId("quotaBlock_21").click();
    const week = topPage(page);
    await expect(week.getByTestId("pageTitle")).toHaveText("Sommer");
    await expect(week.getByTestId("backButton")).toBeVisible();
    const lake = week.getByTestId("quotaRoomType_2101");
    await expect(lake).toContainText("Seeblick Doppelzimmer");
    await expect(lake).toContainText("Open for sale");
    await expect(lake.getByTestId("quotaAvailableCount")).toHaveText("4");
    await expect(week.getByTestId("quotaRoomType_2102").getByTestId("quotaAvailableCount")).toHaveText("3");
    await expect(week.getByTestId("quotaGroupButton")).toBeVisible();
    // Today is Wednesday the 15th, yet the window covers the whole week from Monday to Sunday. The
    // exact match also shows that one request was enough for it.
    expect(await availabilityAsks(page)).toEqual(["21 2025-01-13..2025-01-19"]);
    await settle(page);
    await page.screenshot({ path: "test-results/screens/quota_availabilities.png" });
    await expectAccessible(page, "quota block week");

    // The 16th is closed for the lake-view rooms; a day tap asks nothing.
    await week.getByTestId("calendarDay20250116").click();
    await expect(lake).toContainText("Closed for sale");
    await expect(lake).toHaveAttribute("data-forbidden", "true");
    await expectAccessible(page, "quota day closed for sale");
    // Still the single request from opening the week: the closed day was shown from data already
    // loaded.
    expect(await availabilityAsks(page)).toHaveLength(1);

    await week.getByTestId("calendarNext").click();
    // Seven days on from the first window. The earlier request stays in the journal, so this looks
    // for the new one among them.
    await expect.poll(() => availabilityAsks(page)).toContain("21 2025-01-20..2025-01-26");
    // The closed state of the 16th must not carry over; the new week brings its own state and a
    // count of 6 instead of 4.
    await expect(lake).toContainText("Open for sale");
    await expect(lake.getByTestId("quotaAvailableCount")).toHaveText("6");

    await week.getByTestId("quotaGroupButton").click();
    await expect(topPage(page).getByTestId("quotaGroupForbiddingTab")).toBeVisible();
  });

  test("demo: the quota line opens the one block's week at once, with the menu", async ({ page }) => {
    await signInAs(page, "demo", { today: TODAY });
    await openQuotaLine(page);
    const week = topPage(page);
    await expect(week.getByTestId("pageTitle")).toHaveText("Hauptkontingent");
    // With no block list beneath, the week is the entry page and offers the menu, where the other
    // account's week has a back button.
    await expect(week.getByTestId("menuIcon")).toBeVisible();
    await expect(week.getByTestId("quotaRoomType_1701").getByTestId("quotaAvailableCount")).toHaveText("7");
    await expect(week.getByTestId("quotaRoomType_1702")).toContainText("Closed for sale");
    await week.getByTestId("quotaRoomType_1701").click();
    await expect(topPage(page).getByTestId("quotaHeaderRow")).toBeVisible();
  });

  test("after a failed first load the week offers another try", async ({ page }) => {
    await signInAs(page, "demo", { today: TODAY });
    // Set before the quota line is opened, because the week's first request is the one that has to
    // fail.
    await injectFault(page, { path: "/room-type/quota-block-availabilities", kind: "drop" });
    await openQuotaLine(page);
    await expect(page.getByTestId("toast")).toBeVisible();
    const retry = topPage(page).getByTestId("quotaAvailabilitiesRetry");
    await expect(retry).toBeVisible();
    await expectAccessible(page, "quota week load failed");
    // Without loaded room types the group button is not offered.
    await expect(topPage(page).getByTestId("quotaGroupButton")).toHaveCount(0);
    // The fault is lifted before the retry is tapped, so the repeated request can bring the room
    // types in.
    await control(page, "clear-faults");
    await retry.click();
    await expect(topPage(page).getByTestId("quotaRoomType_1701")).toBeVisible();
  });
});
