// Narrow phones and small controls: every screen keeps its controls and texts inside a 360-wide screen
// (expectAccessible checks the edges on every state, at 390 in the other flows), and the small
// controls take taps over 48 x 48.
import {
  emit,
  expectAccessible,
  expectTouchArea,
  openSideMenu,
  recorded,
  settle,
  signInAs,
  topPage,
} from "./support";
import { expect, type Page, test } from "./test";

const today = "2024-07-15";
const shots = "test-results/screens";

async function back(page: Page) {
  await topPage(page).getByTestId("backButton").click();
}

/** Whether every text of the locator shows whole, none cut short with an ellipsis. */
const cutTexts = (page: Page, testId: string) =>
  topPage(page)
    .getByTestId(testId)
    .evaluateAll((els) =>
      els.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent ?? ""),
    );

/** The board stands loaded: a page opened now goes on top of it. */
async function boardLoaded(page: Page) {
  await expect(page.getByTestId("frontDeskBoard")).toBeVisible();
  await expect(page.getByTestId("loaderIndicator")).toHaveCount(0);
}

/** Opens booking 101-1001 from a push message, then its form through the edit action. */
async function editBooking(page: Page, onDetails?: () => Promise<void>) {
  await signInAs(page, "demo", { today });
  await boardLoaded(page);
  await emit(page, "pushOpened", { data: { k: "1", pid: "101", bn: "101-1001" } });
  await expect(topPage(page).getByTestId("bookingTitle")).toHaveText("№ 101-1001");
  await onDetails?.();
  await topPage(page).getByTestId("quickMenuEdit").click();
  const form = topPage(page);
  await expect(form.getByTestId("bookingFormEndField")).toBeVisible();
  // The first price hint opens with the price button, below it, once the stored hints are read; a tap
  // closes it once it has been placed. Until it has gone it covers what lies under the button.
  const hint = page.getByRole("tooltip");
  await expect(hint).toBeInViewport();
  await page.mouse.click(200, 28);
  await expect(hint).toHaveCount(0);
  return form;
}

async function openOrders(page: Page) {
  await openSideMenu(page);
  await page.getByTestId("sideMenu_orderManagement").locator("visible=true").click();
  await expect(topPage(page).getByTestId("orderStatBlocks")).toBeVisible();
  await expect(
    topPage(page)
      .getByTestId(/^orderBlock\d+$/)
      .first(),
  ).toBeVisible();
}

test.describe("a 360-wide phone", () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test("the board, the searches, the orders and the dashboard keep everything on the screen", async ({
    page,
  }) => {
    await signInAs(page, "demo", { today });
    await expect(page.getByTestId("frontDeskBoard")).toBeVisible();
    await expectAccessible(page, "board at 360");

    // The booking search with its parameters open: the date-kind drop-down ends inside the screen.
    await topPage(page).getByTestId("bookingSearchButton").click();
    const search = topPage(page);
    // The parameters are open on the first visit.
    await expect(search.getByTestId("bookingSearchDateType")).toBeVisible();
    const dateType = await search.getByTestId("bookingSearchDateType").boundingBox();
    expect((dateType?.x ?? 0) + (dateType?.width ?? 0)).toBeLessThanOrEqual(360 - 16);
    await settle(page);
    await page.screenshot({ path: `${shots}/narrow_booking_search.png` });
    await expectAccessible(page, "booking search at 360");
    await back(page);

    // The orders: each row shows its whole number, with the status tag beside or under it.
    await openOrders(page);
    await settle(page);
    await page.screenshot({ path: `${shots}/narrow_orders.png` });
    expect(await cutTexts(page, "orderNumber")).toEqual([]);
    await expectAccessible(page, "orders dashboard at 360");
    await topPage(page)
      .getByTestId(/^orderBlock\d+$/)
      .first()
      .click();
    await expect(topPage(page).getByTestId("orderPageNumber")).toBeVisible();
    expect(await cutTexts(page, "orderPageNumber")).toEqual([]);
    await expectAccessible(page, "order at 360");
    await back(page);
    await topPage(page).getByTestId("orderSearchButton").click();
    await expect(topPage(page).getByTestId("orderSearchPayment")).toBeVisible();
    await expectAccessible(page, "order search at 360");
    await back(page);

    await openSideMenu(page);
    await expectAccessible(page, "side menu at 360");
    await page.getByTestId("sideDashboard").locator("visible=true").click();
    await expect(topPage(page).getByTestId("dashboardArrivalCard")).toBeVisible();
    await expectAccessible(page, "dashboard at 360");
  });

  test("the booking form, its guests and its daily prices keep everything on the screen", async ({
    page,
  }) => {
    const form = await editBooking(page, async () => expectAccessible(page, "reservation at 360"));
    await expectAccessible(page, "booking form at 360");
    await form.getByTestId("bookingFormGuestsTab").click();
    await expect(form.getByTestId("guestBlock0Phone")).toBeVisible();
    await expectAccessible(page, "booking guests at 360");
  });
});

test.describe("small controls", () => {
  test("the search clear, the filter, Today and Tomorrow and the copy-link button take taps 48 x 48", async ({
    page,
  }) => {
    await signInAs(page, "demo");
    await expect(page.getByTestId("loginUsernameInput")).toHaveCount(0);
    await topPage(page).getByTestId("bookingSearchButton").click();
    const search = topPage(page);
    await search.getByTestId("searchField").fill("berg");
    await settle(page);
    await expectTouchArea(search.getByTestId("searchClear"));
    // A tap at the edge of the area, outside the drawn icon, clears the text.
    const clear = await search.getByTestId("searchClear").boundingBox();
    if (clear) await page.mouse.click(clear.x + clear.width / 2, clear.y + clear.height / 2 + 22);
    await expect(search.getByTestId("searchField")).toHaveValue("");
    await back(page);

    await openOrders(page);
    await settle(page);
    const orders = topPage(page);
    await expectTouchArea(orders.getByTestId("appBarFilterButton"));
    // Today's and tomorrow's rows stand 8 apart: the first one's area reaches up, the second one's down.
    await expectTouchArea(orders.getByTestId("orderServiceToday"), { offsetY: -8 });
    await expectTouchArea(orders.getByTestId("orderServiceTomorrow"), { offsetY: 8 });
    const todayRow = await orders.getByTestId("orderServiceToday").boundingBox();
    if (todayRow) await page.mouse.click(todayRow.x + 40, todayRow.y - 12);
    await expect(topPage(page).getByText("Service today")).toBeVisible();

    await topPage(page).getByTestId("orderBlock4001").click();
    const order = topPage(page);
    await expect(order.getByTestId("orderPageNumber")).toHaveText("№ PL-4001");
    const copy = order.getByRole("button", { name: "Copy the link" });
    await expect(copy).toHaveAttribute("data-testid", "orderPaymentLinkCopy");
    await settle(page);
    await expectTouchArea(copy);
    // Reached by keyboard, it copies the link and offers the customer's contacts, as the row's tap does.
    await copy.focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => recorded(page, "clipboard")).toContain("https://pay.example.com/order/4001");
    await expect(page.getByTestId("sharePhoneNumber")).toBeVisible();
    await expectAccessible(page, "contact sheet from the copy button");
    await page.getByTestId("sheetCloseButton").click();
    await expect(page.getByTestId("sharePhoneNumber")).toHaveCount(0);
    expect((await recorded(page, "clipboard")).length).toBe(1);
  });

  test("the price button, the guest's phone and e-mail and a day's discount take taps 48 x 48", async ({
    page,
  }) => {
    const form = await editBooking(page);
    await settle(page);
    await expectTouchArea(form.getByTestId("bookingFormPriceButton"));

    await form.getByTestId("bookingFormGuestsTab").click();
    await expect(form.getByTestId("guestBlock0Email")).toBeVisible();
    await settle(page);
    // The two rows stand one under the other: the e-mail's area starts where the phone's ends.
    await expectTouchArea(form.getByTestId("guestBlock0Phone"));
    await expectTouchArea(form.getByTestId("guestBlock0Email"), { offsetY: 20 });
    const email = await form.getByTestId("guestBlock0Email").boundingBox();
    if (email) await page.mouse.click(email.x + 60, email.y + email.height + 16);
    await expect.poll(async () => JSON.stringify(await recorded(page, "openedUrls"))).toContain("mailto:");

    await form.getByTestId("bookingFormMainTabButton").click();
    await form.getByTestId("bookingFormPriceButton").click();
    await page.getByTestId("priceSheetLivingValue").click();
    const prices = topPage(page);
    await expect(prices.getByTestId("dailyPricesPage")).toBeVisible();
    const lastDay = prices.getByTestId(/^dayPrice[\d-]+Discount$/).last();
    await expect(lastDay).toHaveText("0");
    await settle(page);
    // Drawn as narrow as its one character and its padding.
    expect((await lastDay.boundingBox())?.width).toBeLessThan(48);
    await expectTouchArea(lastDay);
    await expectAccessible(page, "daily prices");
  });
});
