/*
 * Drives the group operation of a quota block in a browser: amounts, or an open or closed state,
 * applied to several room types over a period. openWeek signs in and walks to the week page, and
 * openAmounts goes on through a room type's calendar to the group page with two tabs. The tests
 * then edit, apply and compare both what the pages show and what the request journal recorded. An
 * injected fault stays in force until it is cleared, so a retry on the same page needs
 * "clear-faults" first. The journal keeps failed attempts too, so a later check has to count or
 * skip them.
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

// A Wednesday in summer; the demo block's week runs from the 14th to the 20th. Family Suite (1702)
// is closed on the 16th and the 18th.
const TODAY = "2025-07-16";
/**
 * Relative to the directory the run starts in. Pictures are taken after settle, so they show the
 * page at rest.
 */
const shots = "test-results/screens";

/**
 * Keeps the journal's order and drops reads, so a test can compare the whole list exactly. The
 * common prefix is cut: "/room-type/quota-block-set-redefining-quotas" becomes
 * "set-redefining-quotas". A write that was answered with a fault is listed as well.
 */
const writes = async (page: Page) =>
  (await journal(page))
    .filter((e) => /quota-block-(set|update)/.test(e.path))
    .map((e) => ({ path: e.path.replace("/room-type/quota-block-", ""), body: e.body }));

/**
 * Signs in with the fixed date, so that the seeded closed days fall where the tests expect them.
 * The wait for room type 1701 at the end means callers get a week whose rows have loaded.
 */
async function openWeek(page: Page) {
  await signInAs(page, "demo", { today: TODAY });
  await openSideMenu(page);
  // Playwright refuses to click a locator that matches several elements, so the filter keeps just
  // the menu entry on display.
  await page.getByTestId("sideQuota").locator("visible=true").click();
  const week = topPage(page);
  await expect(week.getByTestId("quotaRoomType_1701")).toBeVisible();
  return week;
}

/** Opens the period picker of `row` and chooses `from` to `to` (one day when equal). */
async function choosePeriod(page: Page, row: ReturnType<Page["getByTestId"]>, from: string, to: string) {
  await row.click();
  // The week page has calendarDay ids of its own, so the days are looked up inside the picker.
  const calendar = page.getByTestId("modalCalendar");
  await calendar.getByTestId(`calendarDay${from}`).click();
  // A single day takes one click; a second click on the same date is left out.
  if (to !== from) await calendar.getByTestId(`calendarDay${to}`).click();
  await page.getByTestId("calendarApplyButton").click();
  // Waiting for the picker to go keeps the next click from landing on it instead of the page
  // below.
  await expect(page.getByTestId("calendarModal")).toHaveCount(0);
}

async function openAmounts(page: Page) {
  const week = await openWeek(page);
  await week.getByTestId("quotaRoomType_1701").click();
  const edit = topPage(page);
  // A hidden check also passes when the veil is not there at all, so the amount on the next line
  // is what proves the data has arrived. That 10 is also the starting value which the first test
  // changes to 6.
  await expect(edit.getByTestId("progressVeil")).toBeHidden();
  await expect(edit.getByTestId("quotaAvailable20250718")).toHaveText("10");
  await edit.getByTestId("quotaEditGroupButton").click();
  const group = topPage(page);
  await expect(group.getByTestId("quotaGroupAmountsTab")).toBeVisible();
  return { week, edit, group };
}

test.describe("quota group operation", () => {
  test("sets a redefined amount for two room types over three days; the calendar and the week reload", async ({
    page,
  }) => {
    // The page locators follow the top page: `edit` is the calendar again once the group page closes.
    const { week, edit, group } = await openAmounts(page);
    await expect(group.getByTestId("pageTitle")).toHaveText("Group operation");
    await expect(group.getByTestId("appTab0")).toHaveText("QUOTAS");
    await expect(group.getByTestId("appTab1")).toHaveText("AVAILABILITY");
    await expect(group.getByTestId("saveToast")).toHaveAttribute("data-open", "false");
    // The in-house and over-quota kinds force the set operation and lock the selector.
    await group.getByTestId("quotaAction1").click();
    await expect(group.getByTestId("quotaAction1")).toHaveAttribute("aria-checked", "true");
    await group.getByTestId("quotaGroupTypeSelector").click();
    await expectAccessible(page, "group-kind-dropdown");
    await page.getByTestId("AppDropDownItemQuotaTypeIn-house quota").click();
    await expect(group.getByTestId("quotaAction0")).toHaveAttribute("aria-checked", "true");
    await expect(group.getByTestId("quotaAction2")).toBeDisabled();
    await group.getByTestId("quotaGroupTypeSelector").click();
    await page.getByTestId("AppDropDownItemQuotaTypeRedefined quota").click();
    // Going back to the redefined kind unlocks the selector but does not bring operation 1 back:
    // the forced operation 0 stays chosen.
    await expect(group.getByTestId("quotaAction0")).toHaveAttribute("aria-checked", "true");
    await expect(group.getByTestId("quotaAction2")).toBeEnabled();

    // Both ends count: the 16th to the 18th gives the three processDates checked below.
    await choosePeriod(page, group.getByTestId("quotaGroupPeriod"), "20250716", "20250718");
    await group.getByTestId("quotaGroupValue1701").fill("6");
    await group.getByTestId("quotaGroupValue1702").fill("3");
    await expect(group.getByTestId("saveToast")).toHaveAttribute("data-open", "true");
    await settle(page);
    await expectAccessible(page, "group-amounts");
    await page.screenshot({ path: `${shots}/quota_group_amounts.png` });
    await group.getByTestId("applyActionButton").click();

    // The amount goes from 10 to 6, so "set" replaces the number and does not add to it. This
    // retrying check also has to come before the journal is read, because the journal is read once
    // and would miss a save still under way.
    await expect(edit.getByTestId("quotaAvailable20250718")).toHaveText("6");
    // One entry means both room types travel in one request. objectContaining tolerates further
    // keys in the body, but the two lists inside must match in length and order. The dates are
    // matched by their day alone, leaving the time part open.
    expect(await writes(page)).toEqual([
      {
        path: "set-redefining-quotas",
        body: expect.objectContaining({
          roomTypeQuotaBlockId: 17,
          typeRedefining: "set",
          roomTypeRedefiningQuotas: [
            { roomTypeId: 1701, quantity: 6 },
            { roomTypeId: 1702, quantity: 3 },
          ],
          processDates: [
            expect.stringMatching(/^2025-07-16T/),
            expect.stringMatching(/^2025-07-17T/),
            expect.stringMatching(/^2025-07-18T/),
          ],
        }),
      },
    ]);
    await edit.getByTestId("backButton").click();
    // The amount was saved for the 18th as well, so the week is moved to that day. Family Suite is
    // closed then and still shows its 3: the amount does not depend on the sale state.
    await week.getByTestId("calendarDay20250718").click();
    await expect(week.getByTestId("quotaRoomType_1702").getByTestId("quotaAvailableCount")).toHaveText("3");
    await expect(week.getByTestId("quotaRoomType_1701").getByTestId("quotaAvailableCount")).toHaveText("6");
  });

  test("a failed or refused amount save keeps every number, kind, operation and period", async ({ page }) => {
    const { group } = await openAmounts(page);
    await choosePeriod(page, group.getByTestId("quotaGroupPeriod"), "20250717", "20250719");
    // Operation 2 is the one sent as "sub" below. Choosing something other than "set" makes a
    // silent reset after the failure visible.
    await group.getByTestId("quotaAction2").click();
    await group.getByTestId("quotaGroupValue1702").fill("2");
    // An emptied field leaves its room type alone: only 1702 is sent.
    await group.getByTestId("quotaGroupValue1701").fill("4");
    await group.getByTestId("quotaGroupValue1701").fill("");
    await injectFault(page, { path: "/room-type/quota-block-set-redefining-quotas", kind: "500" });
    await group.getByTestId("applyActionButton").click();
    await expect(page.getByTestId("toast")).toBeVisible();
    // The toast may show while the page is still busy, so the fields are read once the veil has
    // gone.
    await expect(group.getByTestId("progressVeil")).toHaveCount(0);
    await expect(group.getByTestId("quotaGroupValue1702")).toHaveValue("2");
    await expect(group.getByTestId("quotaGroupValue1701")).toHaveValue("");
    await expect(group.getByTestId("quotaAction2")).toHaveAttribute("aria-checked", "true");
    await expect(group.getByTestId("quotaGroupTypeSelector")).toContainText("Redefined quota");
    await expect(group.getByTestId("quotaGroupPeriod")).toContainText("17 July 2025");
    await expect(group.getByTestId("quotaGroupPeriod")).toContainText("19 July 2025");
    await expect(group.getByTestId("saveToast")).toHaveAttribute("data-open", "true");
    const [failed] = await writes(page);
    // toMatchObject ignores further keys but compares list lengths, so an entry for the emptied
    // 1701 would fail here.
    expect(failed?.body).toMatchObject({
      typeRedefining: "sub",
      roomTypeRedefiningQuotas: [{ roomTypeId: 1702, quantity: 2 }],
    });

    // The next try goes through and the page closes.
    await control(page, "clear-faults");
    // Nothing is typed again before this apply, so it succeeds on the kept state alone.
    await group.getByTestId("applyActionButton").click();
    await expect(page.getByTestId("quotaGroupAmountsTab")).toHaveCount(0);
  });

  test("closes a room type from the week; a mixed period reads undetermined; a refused save keeps the choices", async ({
    page,
  }) => {
    const week = await openWeek(page);
    await week.getByTestId("quotaGroupButton").click();
    const group = topPage(page);
    await expect(group.getByTestId("quotaGroupForbiddingTab")).toBeVisible();
    // Entered from the week, the group page has no tabs and shows the sale state alone.
    await expect(group.getByTestId("appTab0")).toHaveCount(0);
    // Today: Family Suite is closed, Standard Double open, so the all row is undetermined.
    await expect(group.getByTestId("quotaForbidding1702State")).toHaveText("Closed for sale");
    await expect(group.getByTestId("quotaForbidding1701State")).toHaveText("Open for sale");
    await expect(group.getByTestId("quotaForbiddingAllState")).toHaveText("Varies by day");

    // Over the 16th to the 18th Family Suite is closed on two of three days.
    await choosePeriod(page, group.getByTestId("quotaForbiddingPeriod"), "20250716", "20250718");
    // Closed on the 16th, open on the 17th, closed on the 18th: no single state fits, so the row
    // warns.
    await expect(group.getByTestId("quotaForbidding1702State")).toHaveText("Varies by day");
    await expect(group.getByTestId("quotaForbidding1702")).toHaveAttribute("data-warning", "");
    await settle(page);
    await expectAccessible(page, "group-forbidding-mixed");
    await page.screenshot({ path: `${shots}/quota_group_forbidding.png` });

    // Close Standard Double over the 19th to the 20th; a refused reply shows its message and keeps it.
    await choosePeriod(page, group.getByTestId("quotaForbiddingPeriod"), "20250719", "20250720");
    await expect(group.getByTestId("quotaForbidding1701State")).toHaveText("Open for sale");
    await group.getByTestId("quotaForbidding1701").click();
    await expect(group.getByTestId("quotaForbidding1701State")).toHaveText("Closed for sale");
    // The refusal sits in the body while the HTTP status is 200, so a check of the status alone
    // would take it for a success.
    await injectFault(page, {
      path: "/room-type/quota-block-update-forbiddings",
      kind: "status",
      status: 200,
      json: { code: 403, message: "Refused" },
    });
    await group.getByTestId("applyActionButton").click();
    await expect(page.getByTestId("toast")).toHaveText("Refused");
    await expect(group.getByTestId("quotaForbidding1701State")).toHaveText("Closed for sale");
    await expect(group.getByTestId("saveToast")).toHaveAttribute("data-open", "true");
    // A save with both states sends the open write first. It was refused, so the close write for
    // 1701 did not follow and the list holds one entry.
    expect((await writes(page)).map((w) => w.body)).toEqual([
      expect.objectContaining({
        isSetForbidding: false,
        // Every other type of the block is open over the period, so the open write carries them all.
        roomTypeIds: [1702, 11, 10],
        processDates: ["2025-07-19", "2025-07-20"],
      }),
    ]);

    await control(page, "clear-faults");
    await group.getByTestId("applyActionButton").click();
    await expect(page.getByTestId("quotaGroupForbiddingTab")).toHaveCount(0);
    // Clearing faults leaves the journal as it was, so slice(1) skips the refused write. The retry
    // starts from the beginning: open write again, then the close write.
    expect((await writes(page)).slice(1).map((w) => w.body)).toEqual([
      expect.objectContaining({ isSetForbidding: false, roomTypeIds: [1702, 11, 10] }),
      expect.objectContaining({
        isSetForbidding: true,
        roomTypeIds: [1701],
        processDates: ["2025-07-19", "2025-07-20"],
      }),
    ]);
    // The week has reloaded: Standard Double is closed on the 19th.
    await week.getByTestId("calendarDay20250719").click();
    await expect(week.getByTestId("quotaRoomType_1701")).toHaveAttribute("data-forbidden", "true");
  });

  test("both tabs keep their own state", async ({ page }) => {
    const { group } = await openAmounts(page);
    await group.getByTestId("quotaGroupValue1701").fill("5");
    await group.getByTestId("appTab1").click();
    await expect(group.getByTestId("quotaForbidding1701State")).toHaveText("Open for sale");
    // No period was chosen here; the states are those of today, with 1702 closed and 1701 open.
    await expect(group.getByTestId("quotaForbiddingAllState")).toHaveText("Varies by day");
    // From a mixed state, one press on the all row opens every type, so 1702 turns from closed to
    // open.
    await group.getByTestId("quotaForbiddingAll").click();
    await expect(group.getByTestId("quotaForbidding1702State")).toHaveText("Open for sale");
    await settle(page);
    await expectAccessible(page, "group-forbidding-tab");
    await page.screenshot({ path: `${shots}/quota_group_forbidding_tab.png` });
    await group.getByTestId("appTab0").click();
    await expect(group.getByTestId("quotaGroupValue1701")).toHaveValue("5");
    await group.getByTestId("appTab1").click();
    await expect(group.getByTestId("quotaForbiddingAllState")).toHaveText("Open for sale");
    // Both tabs now hold unsaved changes, yet only one save bar may be on display; the filter
    // leaves out a bar in the hidden tab.
    await expect(group.getByTestId("saveToast").locator("visible=true")).toHaveCount(1);
  });
});
