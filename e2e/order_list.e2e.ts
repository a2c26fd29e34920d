/*
 * Drives the paged order list in a browser and checks how it grows, fails and recovers. Both tests
 * start from a helper that leaves the first 15 rows on screen, then bring the footer into view,
 * which makes the list ask for its next page. The request journal is the second witness beside the
 * rows: it shows which windows were asked for and how often.
 */
import { control, emit, expectAccessible, injectFault, journal, settle, signInAs } from "./support";
import { expect, type Page, test } from "./test";

const rows = (page: Page) => page.getByTestId(/^orderBlock\d+$/);

const listRequests = async (page: Page) =>
  (await journal(page)).filter((entry) => entry.path === "/order_management/list");

/** Signs the demo user in (property 101, 25 orders) and opens a paged list of all its orders. */
async function openList(page: Page) {
  await signInAs(page, "demo");
  await expect(page.getByTestId("loginButton")).toHaveCount(0);
  // Cleared before the list opens, because the exact comparison of windows below counts requests
  // from the first page on.
  await control(page, "clear-journal");
  await emit(page, "openOrderListDemo");
  await expect(rows(page)).toHaveCount(15);
  await settle(page);
}

async function scrollToEnd(page: Page) {
  await page.getByTestId("orderListFooter").scrollIntoViewIfNeeded();
}

test("the list shows a first page of 15 and grows to every order as its end comes into view", async ({
  page,
}) => {
  await openList(page);
  await expectAccessible(page, "order list");
  await page.screenshot({ path: "test-results/screens/order-list.png" });
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(25);
  const windows = (await listRequests(page)).map((entry) => [entry.body?.from, entry.body?.to]);
  // Windows keep their width of 15, so the second one runs to 30 although just 25 orders exist.
  // The exact match also fails if a third window has been requested by now.
  expect(windows).toEqual([
    [0, 15],
    [15, 30],
  ]);
  await expect(page.getByTestId("orderListFooter")).toHaveText("");
  await expectAccessible(page, "order list end");
  await page.screenshot({ path: "test-results/screens/order-list-end.png" });
});

test("a failed page shows a retry row, asks once, and loads when the row is tapped", async ({ page }) => {
  await openList(page);
  await injectFault(page, { path: "/order_management/list", kind: "500" });
  await scrollToEnd(page);
  await expect(page.getByTestId("orderListRetry")).toBeVisible();
  await expectAccessible(page, "order list retry");
  await page.screenshot({ path: "test-results/screens/order-list-retry.png" });
  // Counted, left alone for a second and counted again: an automatic retry would add another entry
  // starting at 15.
  const failed = (await listRequests(page)).filter((entry) => entry.body?.from === 15);
  await page.waitForTimeout(1000);
  expect((await listRequests(page)).filter((entry) => entry.body?.from === 15)).toHaveLength(failed.length);
  expect(failed).toHaveLength(1);

  await control(page, "clear-faults");
  await page.getByTestId("orderListRetry").click();
  await expect(rows(page)).toHaveCount(25);
  await expect(page.getByTestId("orderListRetry")).toHaveCount(0);
});
