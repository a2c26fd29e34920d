/*
 * Plays through creating an order and searching for orders, and compares the screen with the
 * requests found in the journal. The creation tests share openForm and rely on the state it
 * leaves: one service line already priced at 750.00 EUR, above the 350 minimum, so an order can be
 * sent once the customer is filled in. The search test runs a single page through two searches,
 * and the second one depends on the period chosen before the first.
 */
import {
  control,
  expectAccessible,
  injectFault,
  journal,
  openSideMenu,
  settle,
  signInAs,
  tapBar,
  topPage,
} from "./support";
import { expect, type Page, test } from "./test";

const TODAY = "2025-07-16";
const shots = "test-results/screens";

/** Signs the demo user in (property 101, with the Domvik module) and opens the new-order form. */
async function openForm(page: Page) {
  await signInAs(page, "demo", { today: TODAY });
  await openSideMenu(page);
  // Keeps just the entry that is displayed, since a click fails when its locator matches more than
  // one element.
  await page.getByTestId("sideMenu_orderManagement").locator("visible=true").click();
  await topPage(page).getByTestId("orderCreateButton").click();
  const form = topPage(page);
  await expect(form.getByTestId("orderCreateForm")).toBeVisible();
  return form;
}

/**
 * Returns the requests themselves, so an empty result shows that the form held the order back, not
 * that the server refused it.
 */
const creates = async (page: Page) =>
  (await journal(page)).filter((e) => e.path.endsWith("/order_management/create-order"));

/**
 * The defaults make a customer the form accepts: the failed-create test sends them as they are, so
 * the e-mail may stay empty. Each fill replaces what the field held.
 */
async function fillCustomer(page: Page, phone = "+49 30 555 1234", email = "") {
  const form = topPage(page);
  await form.getByTestId("orderCustomerSurname").fill("Lang");
  await form.getByTestId("orderCustomerFirstName").fill("Eva");
  await form.getByTestId("orderCustomerPhone").fill(phone);
  await form.getByTestId("orderCustomerEmail").fill(email);
}

test.describe("order creation", () => {
  test("two lines and a suggested guest; the new order opens and the dashboard lists it", async ({
    page,
  }) => {
    const form = await openForm(page);
    await expect(form.getByTestId("orderPriceFabTotal")).toHaveText("750.00 EUR");
    await expect(form.getByTestId("orderPriceFab")).toHaveAttribute("data-in-range", "true");
    await expect(form.getByTestId("orderNoteCaption")).toContainText("500 characters left");

    // A known guest fills the five customer fields.
    await form.getByTestId("orderCustomerSurname").fill("Ber");
    const suggestion = form.getByTestId("orderGuestSuggestion").first();
    await expect(suggestion).toBeVisible();
    await expectAccessible(page, "order-guest-suggestions");
    await suggestion.click();
    await expect(form.getByTestId("orderCustomerSurname")).toHaveValue("Berg");
    await expect(form.getByTestId("orderCustomerFirstName")).not.toHaveValue("");

    // A second line through the sheet: the inline form gives way to two summary rows.
    await form.getByTestId("orderAddService").click();
    await page.getByTestId("orderSheetLineOption").click();
    await page.getByTestId("AppDropDownItemOrderOptionParking").click();
    await page.getByTestId("orderSheetLineQty").fill("2");
    // The amount follows from the quantity: Parking costs 500 apiece, so 2 make 1,000.00. With the
    // first line's 750 the order comes to 1,750.00, checked on the total below.
    await expect(page.getByTestId("orderSheetLineAmount")).toHaveValue("1,000.00");
    await expectAccessible(page, "order-line-sheet");
    await page.getByTestId("orderLineApply").click();
    await expect(form.getByTestId("orderLineInfo1")).toContainText("Parking");
    await expect(form.getByTestId("orderLineInfo1")).toContainText("Qty: 2, 1,000.00 EUR");
    await expect(form.getByTestId("orderLine")).toHaveCount(0);
    await expect(form.getByTestId("orderPriceFabTotal")).toHaveText("1,750.00 EUR");
    await form.getByTestId("orderNote").fill("Late arrival");
    // "Late arrival" has 12 characters, and 500 less 12 is 488.
    await expect(form.getByTestId("orderNoteCaption")).toContainText("488 characters left");
    await settle(page);
    await expectAccessible(page, "order-form");
    await page.screenshot({ path: `${shots}/order_creation_form.png` });

    await form.getByTestId("applyActionButton").click();
    await expect(topPage(page).getByTestId("orderPageNumber")).toContainText("PL-1000");
    const [sent] = await creates(page);
    // The price sent is that of one unit: the parking line carries 500 with quantity 2, not the
    // 1,000 shown in the sheet. The items have to match in number and order.
    expect(sent?.body).toMatchObject({
      order: expect.objectContaining({
        customerLastName: "Berg",
        additionalInfo: "Late arrival",
        items: [
          { optionId: 501, quantity: 1, price: 750 },
          { optionId: 505, quantity: 2, price: 500 },
        ],
      }),
    });
    // Back on the dashboard, which has reloaded with the new order.
    await topPage(page).getByTestId("backButton").click();
    await expect(topPage(page).getByTestId("orderBlock1000")).toBeVisible();
  });

  test("a total under 350 offers no create bar; phone and e-mail messages; nothing is sent", async ({
    page,
  }) => {
    const form = await openForm(page);
    // One unit at 100 makes a total of 100, under the minimum, so the create button is taken away
    // instead of being shown disabled.
    await form.getByTestId("orderLinePrice").fill("100");
    await expect(form.getByTestId("orderPriceFab")).toHaveAttribute("data-in-range", "false");
    await expect(form.getByTestId("orderAmountWarning")).toHaveText(
      "The order total must be at least 350 EUR",
    );
    await expect(form.getByTestId("applyActionButton")).toHaveCount(0);
    // Four units at 100 make 400, which is over 350 again, and the button returns without the
    // price being touched.
    await form.getByTestId("orderLineQty").fill("4");
    await expect(form.getByTestId("applyActionButton")).toBeVisible();

    await fillCustomer(page, "1234", "anna@example");
    await form.getByTestId("applyActionButton").click();
    await expect(form.getByText("Invalid phone number")).toBeVisible();
    await expect(form.getByText("Invalid e-mail")).toBeVisible();
    // After the first refused attempt the form checks as fields change: emptying the name brings
    // up its message without another tap on the button.
    await form.getByTestId("orderCustomerFirstName").fill("");
    await expect(form.getByText("Required field")).toBeVisible();
    expect(await creates(page)).toEqual([]);
  });

  test("a failed create keeps every input and the next try creates the order", async ({ page }) => {
    const form = await openForm(page);
    await fillCustomer(page);
    // No number of times is given here, so the fault is cleared explicitly before the second
    // attempt.
    await injectFault(page, { path: "/order_management/create-order", kind: "500" });
    await form.getByTestId("applyActionButton").click();
    await expect(form.getByTestId("formErrorBlock")).toBeVisible();
    // The veil must be gone before the second tap; while it is up, the first attempt still counts
    // as running.
    await expect(form.getByTestId("progressVeil")).toHaveCount(0);
    await expect(form.getByTestId("orderCustomerSurname")).toHaveValue("Lang");
    await expect(form.getByTestId("orderCustomerPhone")).toHaveValue("+49 30 555 1234");
    await expect(form.getByTestId("orderPriceFabTotal")).toHaveText("750.00 EUR");
    await control(page, "clear-faults");
    await form.getByTestId("applyActionButton").click();
    await expect(topPage(page).getByTestId("orderPageNumber")).toContainText("PL-1000");
  });
});

test.describe("order search", () => {
  test("by text, then with a period", async ({ page }) => {
    await signInAs(page, "demo", { today: TODAY });
    await openSideMenu(page);
    await page.getByTestId("sideMenu_orderManagement").locator("visible=true").click();
    await topPage(page).getByTestId("orderSearchButton").click();
    const search = topPage(page);
    await expect(search.getByTestId("searchNotFound")).toBeVisible();
    await search.getByTestId("searchField").fill("Berg");
    await expect(search.getByTestId("saveToast")).toHaveAttribute("data-open", "true");
    await search.getByTestId("orderSearchCreation").click();
    await expectAccessible(page, "order-search-period-menu");
    await page.getByTestId("AppDropDownItemToday").click();
    // The badge counts the parameters in use. Switching their use off below removes it, though the
    // chosen period is kept.
    await expect(search.getByTestId("searchParametersCount")).toHaveText("1");
    await settle(page);
    await expectAccessible(page, "order-search-parameters");
    await page.screenshot({ path: `${shots}/order_search_parameters.png` });
    await search.getByTestId("searchUseParameters").click();
    await expect(search.getByTestId("searchParametersCount")).toHaveCount(0);
    await tapBar(search.getByTestId("applyActionButton"));
    await expect(search.getByTestId("searchParametersBlock")).toHaveCount(0);
    // Waiting for a found order makes sure the request is in the journal before it is read once
    // below.
    await expect(search.getByTestId("orderCustomerName").first()).toContainText("Berg");
    // A function rather than a value, so that each call reads the journal afresh; the poll at the
    // end depends on it.
    const lists = () =>
      journal(page).then((j) =>
        j.filter((e) => e.path.endsWith("/order_management/list")).map((e) => e.body),
      );
    // Exactly one list request so far: opening the orders, typing and picking a period sent none.
    // The period goes out as null because its use was switched off, although Today is still
    // selected.
    expect(await lists()).toEqual([
      expect.objectContaining({ textPattern: "Berg", creationPeriodType: null }),
    ]);

    await search.getByTestId("searchParametersHeader").click();
    // Switching the parameters back on is enough: Today is not picked again, yet the next request
    // carries period 1.
    await search.getByTestId("searchUseParameters").click();
    await search.getByTestId("searchField").press("Enter");
    // Polled because the key press returns before the request has to be in the journal, and the
    // earlier results already show the same name.
    await expect
      .poll(async () => (await lists()).at(-1))
      .toMatchObject({ textPattern: "Berg", creationPeriodType: 1 });
  });
});
