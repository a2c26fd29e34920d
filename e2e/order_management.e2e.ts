/*
 * Walks through the orders dashboard on a phone-sized screen and the pages stacked above it: a
 * figure's list, then a single order. State is followed along that stack, so cancelling an order
 * on its own page has to show in the list beneath and then in the dashboard's waiting figure.
 * Other tests cover sharing for a customer without contact details and a dashboard whose first
 * load fails. The request journal and the recorded clipboard and share calls confirm what the
 * screen alone cannot show.
 */
import {
  control,
  expectAccessible,
  injectFault,
  journal,
  openSideMenu,
  recorded,
  settle,
  signInAs,
  topPage,
} from "./support";
import { expect, type Page, test } from "./test";

/**
 * Scoped to the top page because the dashboard and the lists opened from it use the same row test
 * ids.
 */
const rows = (page: Page) => topPage(page).getByTestId(/^orderBlock\d+$/);

/** Signs the demo user in (property 101) and opens the orders dashboard from the side menu. */
async function openDashboard(page: Page) {
  await signInAs(page, "demo");
  await expect(page.getByTestId("loginButton")).toHaveCount(0);
  await openSideMenu(page);
  // Cleared with the menu already open and just before the tap, so the later check for list
  // requests covers what the dashboard itself asks for.
  await control(page, "clear-journal");
  await page.getByTestId("sideMenu_orderManagement").locator("visible=true").click();
}

/**
 * The card shows a dash instead of a number after a failed load, so callers that need a figure
 * have to check it first.
 */
const waitingCount = (page: Page) =>
  topPage(page).getByTestId("orderWaitingPaymentCard").getByTestId("cardIconValue");

async function back(page: Page) {
  await topPage(page).getByTestId("backButton").click();
}

test("dashboard, a figure's list, an order shared and cancelled, and back to figures that follow", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openDashboard(page);
  await expect(topPage(page).getByTestId("orderStatBlocks")).toBeVisible();
  await expect(rows(page)).toHaveCount(15);
  await expect(topPage(page).getByTestId("orderSearchButton")).toBeVisible();
  await expect(topPage(page).getByTestId("orderCreateButton")).toBeVisible();
  // The figures request brings the first rows: no separate list request.
  const asked = (await journal(page)).map((e) => e.path).filter((p) => p.startsWith("/order_management/"));
  expect(asked).toContain("/order_management/dashboard");
  expect(asked.filter((p) => p.endsWith("list"))).toEqual([]);
  // Kept for the comparison at the end of the test. An empty text converts to 0 and a dash to NaN,
  // and both fail the next check, so the test goes on only with a real figure that can drop by
  // one.
  const waitingBefore = Number(await waitingCount(page).textContent());
  expect(waitingBefore).toBeGreaterThan(0);
  await settle(page);
  await page.screenshot({ path: "test-results/screens/order-dashboard.png" });
  await expectAccessible(page, "orders dashboard");

  // Kinds: the cancelled orders come from the recent-orders endpoint and mark the filter active.
  await topPage(page).getByTestId("appBarFilterButton").click();
  await expectAccessible(page, "order kinds menu");
  await page.getByTestId("appBarMenuEntry3").click();
  await expect(topPage(page).getByTestId("filterBadge")).toBeVisible();
  // Polled because the badge can appear before the request is in the journal. Asking for a body
  // with statuses tells this filtered request from a plain one.
  await expect
    .poll(async () =>
      (await journal(page)).some((e) => e.path === "/order_management/recent_list" && e.body?.statuses),
    )
    .toBe(true);
  // The first menu entry takes the filter off again, which the vanished badge confirms before the
  // test moves on to the service list.
  await topPage(page).getByTestId("appBarFilterButton").click();
  await page.getByTestId("appBarMenuEntry0").click();
  await expect(topPage(page).getByTestId("filterBadge")).toHaveCount(0);

  // The orders whose service starts today: no status filter, so a cancelled one stays listed.
  await topPage(page).getByTestId("orderServiceToday").click();
  await expect(topPage(page).getByText("Service today")).toBeVisible();
  await expect(topPage(page).getByTestId("orderBlock4001")).toBeVisible();
  await settle(page);
  await page.screenshot({ path: "test-results/screens/order-list-service-today.png" });
  await expectAccessible(page, "order list");

  await topPage(page).getByTestId("orderBlock4001").click();
  await expect(topPage(page).getByTestId("orderPageNumber")).toHaveText("№ PL-4001");
  // The page puts a zero-width space after each character of the address, the last one included,
  // so "ht" is expected as h, U+200B, t, U+200B. A comparison with the plain address would fail
  // here.
  await expect(topPage(page).getByTestId("orderPaymentLinkUrl")).toHaveText(
    [..."https://pay.example.com/order/4001"].map((c) => `${c}\u200B`).join(""),
  );
  await settle(page);
  await page.screenshot({ path: "test-results/screens/order-page.png" });
  await expectAccessible(page, "order page");

  // Share: the link is copied and the contact sheet offers the customer's phone and e-mail.
  await topPage(page).getByTestId("orderShareButton").click();
  // What is copied must be the plain address, without the zero-width characters of the displayed
  // one.
  await expect.poll(() => recorded(page, "clipboard")).toContain("https://pay.example.com/order/4001");
  await expect(page.getByTestId("sharePhoneNumber")).toBeVisible();
  await expectAccessible(page, "contact sheet");
  await page.getByTestId("sheetCloseButton").click();
  // The sheet has to be gone before the cancel button on the page beneath it is used.
  await expect(page.getByTestId("sharePhoneNumber")).toHaveCount(0);

  await topPage(page).getByTestId("orderCancelButton").click();
  await expectAccessible(page, "cancel question");
  await page.getByTestId("okActionButton").click();
  // The cancellation takes effect on the open page: the status text changes and the button is
  // disabled, so the same order cannot be cancelled twice from here.
  await expect(topPage(page).getByTestId("orderInfoBlock").getByText("Cancelled")).toBeVisible();
  await expect(topPage(page).getByTestId("orderCancelButton")).toBeDisabled();
  await expectAccessible(page, "cancelled order");

  // The first step back lands on the service list, where the order must carry its new status; the
  // second lands on the dashboard.
  await back(page);
  await expect(topPage(page).getByTestId("orderBlock4001").getByText("Cancelled")).toBeVisible();
  await back(page);
  // With 5 orders waiting before, the card must now read 4. This holds only because order 4001 was
  // itself counted as waiting for payment.
  await expect(waitingCount(page)).toHaveText(String(waitingBefore - 1));
});

test("sharing the link of a customer without phone and e-mail hands it to the system share", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openDashboard(page);
  await topPage(page).getByTestId("orderServiceToday").click();
  await topPage(page).getByTestId("orderBlock4020").click();
  await expect(topPage(page).getByTestId("orderPageNumber")).toHaveText("№ PL-4020");
  await topPage(page).getByTestId("orderShareButton").click();
  // The exact match on the whole list means one share call with the plain address; a second call
  // would fail it.
  await expect
    .poll(async () => ((await recorded(page, "share")) as { text: string }[]).map((r) => r.text))
    .toEqual(["https://pay.example.com/order/4020"]);
});

test("a failed first dashboard load shows empty figures, no selector and the empty-list text", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInAs(page, "demo");
  await expect(page.getByTestId("loginButton")).toHaveCount(0);
  // The fault must be in place before the menu line is tapped, since opening the dashboard sends
  // the request it breaks. openDashboard signs in and taps in one go and leaves no gap for it.
  await injectFault(page, { path: "/order_management/dashboard", kind: "500" });
  await openSideMenu(page);
  await page.getByTestId("sideMenu_orderManagement").locator("visible=true").click();
  await expect(topPage(page).getByText("No orders yet")).toBeVisible();
  // A dash marks a figure that never loaded and keeps it apart from a real zero.
  await expect(waitingCount(page)).toHaveText("-");
  await expect(topPage(page).getByTestId("cardIconCaption").first()).toHaveText("- EUR");
  await expect(topPage(page).getByTestId("ordersDropDown")).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: "test-results/screens/order-dashboard-failed.png" });
  await expectAccessible(page, "orders dashboard after a failed load");
});
