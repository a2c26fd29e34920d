/*
 * Walks the booking form and its rate and daily-price pages in a browser, then follows one booking
 * through its whole life. A step acts on the top page, waits for the screen to show the result,
 * and then compares the request body found in the journal. The form posts a change when dates,
 * guests, rate or prices are altered, and a separate save at the end, so most checks look at the
 * latest change. Faults and seeded state are set before the step that meets them. The long test is
 * one chain: the number of the booking it creates is used in every later stage.
 */
import {
  control,
  emit,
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

// The browser runs in New York (the config's zone), the demo property at +03:00.
const today = "2024-07-15";

/**
 * Bodies of the requests to exactly this path, oldest first. A request without a body counts as an
 * empty object, so the length still equals the number of requests.
 */
const sent = async (page: Page, path: string) =>
  (await journal(page)).filter((e) => e.path === path).map((e) => e.body ?? {});
/**
 * The room stay in the latest change the form has posted. Before the first change it is an empty
 * object, so a comparison fails with a readable difference and a poll can go on trying.
 */
const lastChange = async (page: Page) =>
  ((await sent(page, "/reservations/booking-process-changes")).at(-1)?.currentRoomStay ?? {}) as Record<
    string,
    unknown
  >;

/**
 * Signs in, opens a new booking from the side menu and returns the form once it can be used. The
 * veil must be gone first, as the form is still loading its first prices and the hint that has to
 * be closed comes with the price button.
 */
async function newBooking(page: Page) {
  await signInAs(page, "demo", { today });
  await expect(page.getByTestId("loginUsernameInput")).toHaveCount(0);
  await openSideMenu(page);
  await page.getByTestId("sideMenuCreateBooking").click();
  const form = topPage(page);
  await expect(form.getByTestId("bookingFormEndField")).toBeVisible();
  await expect(form.getByTestId("progressVeil")).toHaveCount(0);
  // The first price hint opens with the price button; a tap closes it.
  await page.mouse.click(200, 28);
  return form;
}

/** A new booking of three nights at 100, its daily-price page open. */
async function dailyPricesOfThreeNights(page: Page) {
  const form = await newBooking(page);
  await form.getByTestId("bookingFormNights").fill("3");
  // Leaving the field is what hands the typed nights over. The 300.00 awaited next is 3 × 100 and
  // shows that the new price has arrived before the price sheet is opened.
  await form.getByTestId("bookingFormNights").blur();
  await expect(form.getByTestId("bookingFormPriceButton")).toContainText("300.00 EUR");
  await form.getByTestId("bookingFormPriceButton").click();
  await page.getByTestId("priceSheetLivingValue").click();
  const prices = topPage(page);
  await expect(prices.getByTestId("dailyPricesPage")).toBeVisible();
  return prices;
}

test("the rate page: another plan keeps the placement key, back to the start hides the bar, apply sends it", async ({
  page,
}) => {
  const form = await newBooking(page);
  // The sandbox's stays carry no placement name: the row shows the room type alone.
  await expect(form.getByTestId("bookingFormRateRow")).toContainText("Standard");
  // Guards against empty brackets after the room type when the placement has no name.
  await expect(form.getByTestId("bookingFormRateRow")).not.toContainText("()");
  await form.getByTestId("bookingFormRateRow").click();
  const rates = topPage(page);
  await expect(rates.getByTestId("ratePage")).toBeVisible();
  await expect(rates.getByTestId("rateTile1")).toHaveAttribute("aria-checked", "true");
  // The bar with the apply button is closed as long as the choice equals the one the page opened
  // with.
  await expect(rates.getByTestId("saveToast")).toHaveAttribute("data-open", "false");
  // Deluxe rooms are sold out: the amber badge and warning; standard rooms show their free count.
  await expect(rates.getByTestId("roomOffer11Free")).toHaveText("0");
  await expect(rates.getByTestId("roomOffer11NoFree")).toBeVisible();
  await expect(rates.getByTestId("roomOffer10NoFree")).toHaveCount(0);
  // Test ids of placements join the room offer and the position within it, so this is the first
  // placement of offer 10.
  await expect(rates.getByTestId("placement10_0")).toHaveAttribute("aria-checked", "true");
  // The key "2A" repeats in the Deluxe offer: only the chosen room offer's placement is on.
  await expect(rates.locator("[data-testid^=placement][aria-checked=true]")).toHaveCount(1);

  // The key "2A" is kept on the other plan (in its first room offer that has it).
  await rates.getByTestId("rateTile2").click();
  // The choice has moved from offer 10 to offer 11, because on this plan offer 11 is the first
  // that has the same key.
  await expect(rates.getByTestId("placement11_0")).toHaveAttribute("aria-checked", "true");
  await expect(rates.locator("[data-testid^=placement][aria-checked=true]")).toHaveCount(1);
  await expect(rates.getByTestId("bookingFormSaveButton")).toBeVisible();
  await rates.getByTestId("rateTile1").click();
  // Going back to the first plan is not relied on to restore the room offer as well, so the
  // starting placement is tapped too. With plan and placement as at the start, the bar closes.
  await rates.getByTestId("placement10_0").click();
  await expect(rates.getByTestId("saveToast")).toHaveAttribute("data-open", "false");

  await rates.getByTestId("rateTile2").click();
  // The second placement of offer 10, whose key is the "2A+1C" expected in the request below.
  await rates.getByTestId("placement10_1").click();
  await expect(rates.getByTestId("placement10_1")).toHaveAttribute("aria-checked", "true");
  await expectAccessible(page, "rate page");
  await settle(page);
  await page.screenshot({ path: "test-results/screens/booking_rate_page.png" });
  await rates.getByTestId("bookingFormSaveButton").click();
  await expect(topPage(page).getByTestId("bookingFormRateRow")).toContainText("Non-refundable");
  // The form's row already shows the new plan at this point, so the change has been posted and the
  // journal can be read without polling.
  expect(await lastChange(page)).toEqual(expect.objectContaining({ ratePlanId: 2, placementKey: "2A+1C" }));
});

test("daily prices: a spread total, a common discount and one day's own price", async ({ page }) => {
  const prices = await dailyPricesOfThreeNights(page);
  await expect(prices.getByTestId("dailyPricesTotal")).toHaveValue("300.00");
  await expect(prices.getByTestId("dailyPricesDiscount")).toHaveValue("0.00");
  await expect(prices.getByTestId("saveToast")).toHaveAttribute("data-open", "false");

  // 100 over three nights is 33.33 each with one cent left over, and the last night takes it:
  // 33.33, 33.33, 33.34.
  await prices.getByTestId("dailyPricesTotal").fill("100");
  await expect(prices.getByTestId("dayPrice2024-07-17Total")).toHaveText("33.34");
  await expect(prices.getByTestId("dayPrice2024-07-15Total")).toHaveText("33.33");

  // The common discount is a percentage and goes to every night, which the 16th stands for here.
  await prices.getByTestId("dailyPricesDiscount").fill("10");
  await expect(prices.getByTestId("dailyPricesDiscountHeader")).toContainText("%");
  await expect(prices.getByTestId("dayPrice2024-07-16Discount")).toHaveText("10");

  await prices.getByTestId("dayPrice2024-07-16Date").click();
  const editor = page.getByTestId("dayPriceEditor");
  await editor.getByTestId("dayPriceEditorPrice").fill("50");
  // The editor's total is the price after the discount: 50 less 10 percent is 45.
  await expect(editor.getByTestId("dayPriceEditorTotal")).toHaveValue("45.00");
  await settle(page);
  await page.screenshot({ path: "test-results/screens/booking_daily_prices_editor.png" });
  await expectAccessible(page, "day price editor");
  await editor.getByTestId("dayPriceEditorApply").click();
  await expect(prices.getByTestId("dayPrice2024-07-16Total")).toHaveText("45");
  // The page's total adds the prices before the discount: 33.33 + 50 + 33.34 = 116.67. The totals
  // of the single days, such as the 45 above, have it taken off already.
  await expect(prices.getByTestId("dailyPricesTotal")).toHaveValue("116.67");
  await expectAccessible(page, "daily prices page");
  await page.screenshot({ path: "test-results/screens/booking_daily_prices.png" });

  await prices.getByTestId("bookingFormSaveButton").click();
  await expect(topPage(page).getByTestId("bookingFormPriceButton")).toBeVisible();
  const posted = (await lastChange(page)).placementPrices as {
    price: number;
    discounts: { value: number }[];
  }[];
  // Prices are posted before the discount, and the discount goes along separately for each day, so
  // a price that was already reduced would be reduced twice.
  expect(posted.map((d) => d.price)).toEqual([33.33, 50, 33.34]);
  expect(posted.every((d) => d.discounts[0].value === 10)).toBe(true);
  // The discount is rounded day by day: 29.997 becomes 30.00, 50 becomes 45.00 and 30.006 becomes
  // 30.01, together 105.01. Taking 10 percent off the sum of 116.67 would give 105.00.
  await expect(topPage(page).getByTestId("bookingFormPriceButton")).toContainText("105.01 EUR");
});

// Saves the same typed prices three times, against a refusal, a server error and a normal answer.
// After the first two the page must stay open with its values, so that the third attempt sends
// them without retyping.
test("daily prices keep what was typed until the change is accepted: a warning, then a 500, then the save", async ({
  page,
}) => {
  const prices = await dailyPricesOfThreeNights(page);
  await prices.getByTestId("dailyPricesTotal").fill("100");
  await expect(prices.getByTestId("dayPrice2024-07-17Total")).toHaveText("33.34");
  const posted = async () => (await sent(page, "/reservations/booking-process-changes")).length;
  // Setting the three nights has already posted changes, so the attempts are counted from here and
  // not from zero.
  const before = await posted();

  // Each injection covers one request. The second fault is therefore set after the first has been
  // used up, and the third save meets none.
  const fault = { region: "default", path: "/reservations/booking-process-changes", times: 1 };
  // A refusal inside a successful answer: the status is 200, but there is no booking and a warning
  // takes its place. Success can't be judged by the status alone.
  await injectFault(page, {
    ...fault,
    kind: "status",
    status: 200,
    json: { booking: null, errors: [], warning: "Prices are closed" },
  });
  await prices.getByTestId("bookingFormSaveButton").click();
  await expect(prices.getByTestId("formErrorBlock")).toHaveText("Prices are closed");
  await expect(prices.getByTestId("dailyPricesPage")).toBeVisible();
  // The field still holds the text as typed, without the two decimals it gets when the app fills
  // it in. Had the page been rebuilt from an answer, this would read differently.
  await expect(prices.getByTestId("dailyPricesTotal")).toHaveValue("100");
  await expect(prices.getByTestId("dayPrice2024-07-17Total")).toHaveText("33.34");
  // One tap makes one request; a refused change isn't repeated on its own.
  expect(await posted()).toBe(before + 1);
  await settle(page);
  await page.screenshot({ path: "test-results/screens/booking_daily_prices_refused.png" });
  await expectAccessible(page, "daily prices page with a refused change");

  await injectFault(page, {
    ...fault,
    kind: "status",
    status: 500,
    json: { code: 500, message: "Internal error" },
  });
  await prices.getByTestId("bookingFormSaveButton").click();
  // After the error the page looks much as it did before the tap, so the request count is the sign
  // that the second attempt has really gone out.
  await expect.poll(posted).toBe(before + 2);
  // Waits for the failed attempt to finish; before that, an open page with its values would prove
  // nothing.
  await expect(prices.getByTestId("progressVeil")).toHaveCount(0);
  await expect(prices.getByTestId("dailyPricesPage")).toBeVisible();
  await expect(prices.getByTestId("dailyPricesTotal")).toHaveValue("100");

  await prices.getByTestId("bookingFormSaveButton").click();
  await expect(topPage(page).getByTestId("bookingFormPriceButton")).toContainText("100.00 EUR");
  // The accepted change still carries the spread of the first typing, with the odd cent on the
  // last night.
  expect(((await lastChange(page)).placementPrices as { price: number }[]).map((d) => d.price)).toEqual([
    33.33, 33.33, 33.34,
  ]);
});

test("daily prices of a long stay: every night is built at once, a scroll brings the last night", async ({
  page,
}) => {
  await signInAs(page, "demo", { today });
  await expect(page.getByTestId("loginUsernameInput")).toHaveCount(0);
  // A stay of 60 nights at 150 from today, with eight guests.
  await control(page, "state", { section: "bookings", patch: { seedLongStay: true } });
  // Opens the seeded stay the way a tapped notification would, by its booking number; the edit
  // button on the page that appears leads to the form.
  await emit(page, "pushOpened", { data: { k: "1", pid: "101", bn: "101-L1" } });
  await topPage(page).getByTestId("quickMenuEdit").click();
  const form = topPage(page);
  // Confirms that the form holds the seeded stay and not a new booking before prices are touched.
  await expect(form.getByTestId("bookingFormNights")).toHaveValue("60");
  await expect(form.getByTestId("progressVeil")).toHaveCount(0);
  await page.mouse.click(200, 28);
  await form.getByTestId("bookingFormPriceButton").click();
  await page.getByTestId("priceSheetLivingValue").click();
  const prices = topPage(page);
  // The day cells leave out empty decimals, so 150.00 appears as 150.
  await expect(prices.getByTestId("dayPrice2024-07-15Total")).toHaveText("150");
  // Sixty rows are built whole with the page, so scrolling them builds nothing.
  await expect(prices.getByTestId(/^dayPrice[\d-]+$/)).toHaveCount(60);

  // 6000 over 60 nights is exactly 100 each, so no night gets an odd cent and one altered night
  // stands out.
  await prices.getByTestId("dailyPricesTotal").fill("6000");
  await expect(prices.getByTestId("dayPrice2024-07-15Total")).toHaveText("100");
  const list = prices.getByTestId("dailyPricesPage");
  // Scrolling and checking are repeated together, because the list may still grow after a scroll
  // and the end would then lie lower. The short timeout inside gives the next round its turn. The
  // last of 60 nights from 15 July is 12 September: 17 in July, 31 in August and 12 in September.
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(prices.getByTestId("dayPrice2024-09-12Total")).toHaveText("100", { timeout: 500 });
  }).toPass();
  await prices.getByTestId("dayPrice2024-09-12Date").click();
  await page.getByTestId("dayPriceEditor").getByTestId("dayPriceEditorPrice").fill("70");
  await page.getByTestId("dayPriceEditorApply").click();
  await expect(prices.getByTestId("dayPrice2024-09-12Total")).toHaveText("70");
  // 59 × 100 + 70 = 5,970, so a single day's price changes the total and leaves the other nights
  // alone.
  await expect(prices.getByTestId("dailyPricesTotal")).toHaveValue("5,970.00");

  await prices.getByTestId("bookingFormSaveButton").click();
  // The platform answers this stay's change with a warning (a day closed for sale): the page stays,
  // with the prices as typed.
  const lastPrice = async () =>
    ((await lastChange(page)).placementPrices as { price: number }[] | undefined)?.at(-1)?.price;
  // Polls for the price of the last night, as the journal may still end with an earlier change.
  // The value is undefined as long as the latest change has no prices.
  await expect.poll(lastPrice).toBe(70);
  await expect(prices.getByTestId("formErrorBlock")).toContainText("Closed for sale");
  await expect(prices.getByTestId("dailyPricesTotal")).toHaveValue("5,970.00");
  const posted = (await lastChange(page)).placementPrices as { price: number }[];
  expect(posted).toHaveLength(60);
  // The slice leaves out the sixtieth night, the one set to 70, which is checked on its own below.
  expect(posted.slice(0, 59).every((d) => d.price === 100)).toBe(true);
  expect(posted[59].price).toBe(70);
});

/** The calendar's count on a day, 0 when it shows none. */
async function dayCount(page: Page, day: string) {
  // Looks on the page that is on top at the moment, so the calendar has to be there and show the
  // month of the day asked for.
  const circle = topPage(page).getByTestId(`calendarDay${day}`).getByTestId("circleText");
  // The count is taken at once, without waiting. A calendar that is still loading would also give
  // 0, so callers wait for the veil to go or poll.
  return (await circle.count()) === 0 ? 0 : Number(await circle.textContent());
}

// One booking through its life, each stage building on the one before: the number read after
// creation finds it in the lists, the payment makes the later refund possible, and the amounts
// follow from the 250 set at the start.
test("the booking road: create with another rate and a spread total, find it, pay, shorten, refund, cancel", async ({
  page,
}) => {
  await signInAs(page, "demo", { today });
  await expect(page.getByTestId("loginUsernameInput")).toHaveCount(0);
  await openSideMenu(page);
  // Narrowed to the visible match, since Playwright refuses to click when a locator fits several
  // elements.
  await page.getByTestId("sideMenu_bookingCalendar").locator("visible=true").click();
  const calendar = topPage(page);
  await expect(calendar.getByTestId("bookingCalendar")).toBeVisible();
  await expect(calendar.getByTestId("progressVeil")).toHaveCount(0);
  // The sandbox may have bookings on this day already, so the new one is later measured as one
  // more than this.
  const countBefore = await dayCount(page, "20240716");

  // Create: dates, adults, another rate, a spread total, a guest.
  await openSideMenu(page);
  await page.getByTestId("sideMenuCreateBooking").locator("visible=true").click();
  const form = topPage(page);
  await expect(form.getByTestId("bookingFormEndField")).toBeVisible();
  await expect(form.getByTestId("progressVeil")).toHaveCount(0);
  await page.mouse.click(200, 28);
  await form.getByTestId("bookingFormStartField").click();
  const picker = page.getByTestId("modalCalendar");
  await picker.getByTestId("calendarDay20240716").click();
  // The second day is the departure: from the 16th to the 19th are three nights.
  await picker.getByTestId("calendarDay20240719").click();
  await page.getByTestId("calendarApplyButton").click();
  await expect(form.getByTestId("bookingFormNights")).toHaveValue("3");
  // The days come with the property's hours, 14:00 for arrival and 12:00 for departure. They are
  // local times of the property; a conversion from the browser's zone would shift them by hours.
  expect(await lastChange(page)).toEqual(
    expect.objectContaining({ startDateTime: "202407161400", endDateTime: "202407191200" }),
  );
  await form.getByTestId("bookingFormAdults").click();
  // The exact match is needed because "1" would also fit options such as "10".
  await page.getByRole("option", { name: "1", exact: true }).click();
  // Waits until the change with one adult is posted, so that the rate page opens on the new number
  // of guests.
  await expect.poll(async () => (await lastChange(page)).adult).toBe(1);

  await form.getByTestId("bookingFormRateRow").click();
  await topPage(page).getByTestId("rateTile2").click();
  await topPage(page).getByTestId("bookingFormSaveButton").click();
  await expect(form.getByTestId("bookingFormRateRow")).toContainText("Non-refundable");
  // The rate went out as a change of its own; the final save has to repeat it, which is checked
  // further down.
  expect(await lastChange(page)).toEqual(expect.objectContaining({ ratePlanId: 2 }));

  await form.getByTestId("bookingFormPriceButton").click();
  await page.getByTestId("priceSheetLivingValue").click();
  // 250 over three nights gives 83.33, 83.33 and 83.34. The refund further down depends on this
  // split.
  await topPage(page).getByTestId("dailyPricesTotal").fill("250");
  await topPage(page).getByTestId("bookingFormSaveButton").click();
  await expect(form.getByTestId("bookingFormPriceButton")).toContainText("250.00 EUR");
  const spread = (await lastChange(page)).placementPrices as { price: number }[];
  expect(spread.map((d) => d.price)).toEqual([83.33, 83.33, 83.34]);

  await form.getByTestId("bookingFormGuestsTab").click();
  await form.getByTestId("bookingFormSurnameKey0").fill("Quist");
  await form.getByTestId("bookingFormFirstNameKey0").fill("Ola");
  await form.getByTestId("bookingFormSaveButton").click();
  await expect(page.getByTestId("toast")).toContainText("The booking was created");
  // Takes the first save in the journal, the creation; editing adds a second one later.
  const [save] = await sent(page, "/reservations/booking-save");
  // The save has to carry what the separate steps collected: the rate, the single adult and the
  // guest's name.
  expect(save.booking).toEqual(
    expect.objectContaining({
      roomStays: [
        expect.objectContaining({
          ratePlanId: 2,
          adult: 1,
          guests: [expect.objectContaining({ lastName: "Quist", firstName: "Ola" })],
        }),
      ],
    }),
  );
  await page.getByTestId("toastAction").click();
  // The toast's button copies a text about the booking to the clipboard, the source of the number
  // in this test.
  await expect.poll(() => recorded(page, "clipboard")).toHaveLength(1);
  // Takes the characters between "Booking " and the colon as the number, which builds the row ids
  // and is compared in the requests from here on.
  const number = /Booking (\S+):/.exec(((await recorded(page, "clipboard")) as string[])[0])?.[1] ?? "";

  // Find it: the calendar's count, the list of its arrival day, the search by surname.
  // The calendar below the form counts again once its month is shown anew.
  await expect(topPage(page).getByTestId("bookingCalendar")).toBeVisible();
  // One month forward and back makes the calendar read its counts anew; without it the day could
  // still show the count from before the booking.
  await topPage(page).getByTestId("calendarNext").click();
  await expect(topPage(page).getByTestId("progressVeil")).toHaveCount(0);
  await topPage(page).getByTestId("calendarPrevious").click();
  // At least three reads: the first showing, the next month and the return. Waiting for the third
  // keeps the count below from being taken from an older answer.
  await expect.poll(async () => (await sent(page, "/booking/daily-stats")).length).toBeGreaterThanOrEqual(3);
  await expect(topPage(page).getByTestId("progressVeil")).toHaveCount(0);
  await expect.poll(() => dayCount(page, "20240716")).toBe(countBefore + 1);
  await topPage(page).getByTestId("calendarDay20240716").click();
  await expect(topPage(page).getByTestId("progressVeil")).toHaveCount(0);
  // The list of all types, so that the cancellation shows in it later.
  await topPage(page).getByTestId("appBarFilterButton").click();
  // The first entry of the filter menu stands for all types. Under a narrower filter the booking
  // could drop out of the list once it is cancelled.
  await page.getByTestId("appBarMenuEntry0").click();
  await topPage(page).getByTestId("bookingCalendarListButton").click();
  const list = topPage(page).getByTestId("reservationList");
  await expect(list.getByTestId(`reservationRow${number}`)).toBeVisible();
  // The list has to ask for the day tapped in the calendar and not for today.
  expect((await sent(page, "/booking/report-for-date")).at(-1)).toEqual(
    expect.objectContaining({ processDate: "2024-07-16" }),
  );
  await topPage(page).getByTestId("bookingSearchButton").click();
  const search = topPage(page);
  await search.getByTestId("searchField").fill("Quist");
  await search.getByTestId("searchField").press("Enter");
  await expect(search.getByTestId(`reservationRow${number}`)).toBeVisible();
  expect((await sent(page, "/booking/search")).at(-1)).toEqual(
    expect.objectContaining({ searchString: "Quist" }),
  );
  // Leaves the search, so that the list opened before is on top again and its row can be tapped.
  await page.goBack();

  // Its details: pay the balance.
  await list.getByTestId(`reservationRow${number}`).click();
  const details = topPage(page);
  await expect(details.getByTestId("bookingTitle")).toHaveText(`№ ${number}`);
  await expect(details.getByTestId("balanceLineAmount")).toHaveText("250.00 EUR");
  await details.getByTestId("paidLineAmount").click();
  // The dialog comes filled with the open balance, so applying it unchanged pays the whole 250.
  await expect(page.getByTestId("editPaidAmount")).toHaveValue("250");
  await page.getByTestId("edit_paid_dialog").getByTestId("dlg_button_apply").click();
  await expect(details.getByTestId("balanceLineAmount")).toHaveText("0.00 EUR");
  // The full list is compared, so a payment sent twice would fail here.
  expect(await sent(page, "/reservations/room-stay-payment")).toEqual([
    expect.objectContaining({ bookingNumber: number, amount: 250 }),
  ]);

  // Shorten it by a night: the two nights left keep their 83.33, and the balance turns negative.
  await details.getByTestId("quickMenuEdit").click();
  const edit = topPage(page);
  await expect(edit.getByTestId("bookingFormNights")).toHaveValue("3");
  await edit.getByTestId("bookingFormNights").fill("2");
  await edit.getByTestId("bookingFormNights").blur();
  // The save must wait until the shorter stay has been posted as a change, or it could go out
  // while the form is still working with three nights.
  await expect.poll(async () => (await lastChange(page)).nights).toBe(2);
  await edit.getByTestId("bookingFormMainSaveButton").click();
  await expect(page.getByTestId("toast")).toContainText("The booking was saved");
  // The journal now has two saves, the creation and this one, so the last is taken.
  const edited = (await sent(page, "/reservations/booking-save")).at(-1)?.booking as {
    bookingNumber: string;
    roomStays: { nights: number }[];
  };
  // The same number shows that the existing booking was changed and no second one created.
  expect(edited.bookingNumber).toBe(number);
  expect(edited.roomStays[0].nights).toBe(2);
  await expect(details.getByTestId("balanceLineAmount")).toHaveAttribute("data-negative", "true");
  // Two nights at 83.33 cost 166.66. Against the 250 paid, that leaves -83.34, the price of the
  // night taken off.
  await expect(details.getByTestId("balanceLineAmount")).toHaveText("-83.34 EUR");

  // Refund the overpaid amount, then cancel: the lists reload.
  await details.getByTestId("quickMenuPayment").click();
  const refund = page.getByTestId("edit_paid_dialog");
  // The dialog turns the negative balance into a positive amount to give back.
  await expect(refund.getByTestId("editPaidAmount")).toHaveValue("83.34");
  await refund.getByTestId("dlg_button_apply").click();
  await expect(details.getByTestId("balanceLineAmount")).toHaveText("0.00 EUR");
  // The refund has its own path and a positive amount; it isn't posted as a negative payment.
  expect(await sent(page, "/reservations/room-stay-refund")).toEqual([
    expect.objectContaining({ bookingNumber: number, amount: 83.34 }),
  ]);
  await details.getByTestId("bookingMenu").click();
  await page.getByTestId("popupMenu").getByText("Cancel booking").click();
  await page.getByTestId("okActionButton").locator("visible=true").click();
  await expect.poll(async () => (await sent(page, "/reservations/booking-cancel")).length).toBe(1);
  // Counted after the cancellation has been posted and before going back, so that the comparison
  // at the end shows a fresh read of the list.
  const reports = (await sent(page, "/booking/report-for-date")).length;
  await page.goBack();
  // The cancelled booking stays in the list and moves to this section, which can be seen because
  // the filter was set to all types earlier.
  await expect(topPage(page).getByTestId("reservationSection32")).toContainText(number);
  // Needs no polling: the section above has already appeared with the number. A list redrawn
  // without asking the server would leave the count unchanged and fail.
  expect((await sent(page, "/booking/report-for-date")).length).toBeGreaterThan(reports);
});
