/*
 * Drives the group page of a rate plan, where prices or the sale state are set for a whole period
 * at once. openPlan walks to the plan's room types and openFromCalendar goes one page further,
 * since the group page can be opened from either place and starts differently. A test picks a
 * period, edits, applies, and compares the journalled writes with what the page shows. A
 * successful save closes the group page; a failed or refused one leaves it open with the entered
 * values.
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

// A Wednesday.
const TODAY = "2025-01-15";

/**
 * Holds writes only, so the lists below can be compared whole. Earlier saves stay in the journal,
 * which is why a test clears it before each apply it checks this way.
 */
const saves = async (page: Page) =>
  (await journal(page))
    .filter((e) => e.path.startsWith("/rate-plan/set-calendar"))
    .map((e) => ({ path: e.path.replace("/rate-plan/", ""), body: e.body }));

async function openPlan(page: Page, login: string, planId: number) {
  await signInAs(page, login, { today: TODAY });
  // This login has a provider to choose before the menu; the demo login goes straight on.
  if (login === "multi") await page.getByTestId("providerSelectRow201").click();
  await openSideMenu(page);
  await page.getByTestId("sideRatePlan").locator("visible=true").click();
  await topPage(page).getByTestId(`ratePlanRow${planId}`).click();
  return topPage(page);
}

/** From a room type's calendar: its floating button opens the group page. */
async function openFromCalendar(page: Page, roomTypeId: number) {
  const roomTypes = await openPlan(page, "demo", 4);
  await roomTypes.getByTestId(`roomTypeRow${roomTypeId}`).click();
  const edit = topPage(page);
  // The floating button is used next, so the calendar must have finished loading.
  await expect(edit.getByTestId("progressVeil")).toBeHidden();
  return edit;
}

/**
 * Pass null as `to` for a single day. The row is looked up on the page that is on top at the time
 * of the call, so the group page has to be open already.
 */
async function choosePeriod(page: Page, row: string, from: string, to: string | null) {
  await topPage(page).getByTestId(row).click();
  const modal = page.getByTestId("calendarModal");
  await modal.getByTestId(`calendarDay${from}`).click();
  if (to) await modal.getByTestId(`calendarDay${to}`).click();
  await page.getByTestId("calendarApplyButton").click();
  // The picker must be gone before the test goes on, or it could catch the next click.
  await expect(modal).toHaveCount(0);
}

test.describe("rate plan group operation", () => {
  test("demo: prices for three days from a calendar, then a room type closed for a period", async ({
    page,
  }) => {
    const edit = await openFromCalendar(page, 10101);
    await edit.getByTestId("rateEditGroupButton").click();
    const group = topPage(page);
    await expect(group.getByTestId("pageTitle")).toHaveText("Group operation");
    await expect(group.getByTestId("appBarSubtitle")).toHaveText("Standard");
    await expect(group.getByTestId("appTab0")).toHaveText("PRICES");
    await expect(group.getByTestId("appTab1")).toHaveText("STOP SALE");
    await expect(group.getByTestId("groupChannelSelector")).toContainText("All channels");
    // There is no price form until a period is chosen.
    await expect(group.getByTestId("groupPriceForm")).toHaveCount(0);

    await choosePeriod(page, "groupPricePeriod", "20250120", "20250122");
    // The room type whose calendar was left is expanded, its neighbour is not.
    await expect(group.getByTestId("groupRoomType10101")).toHaveAttribute("data-expanded", "true");
    await expect(group.getByTestId("groupRoomType10102")).toHaveAttribute("data-expanded", "false");
    const adult = group.getByTestId("groupBed10101_101011Price");
    await expect(adult).toHaveValue("120");
    await settle(page);
    await page.screenshot({ path: "test-results/screens/rate_group_prices.png" });
    await expectAccessible(page, "rate group prices");

    await adult.fill("135");
    await control(page, "clear-journal");
    await group.getByTestId("applyActionButton").click();
    // The calendar's own button is back on the top page, which shows that the save went through
    // and the group page closed by itself. Only then is the journal read, since that read does not
    // wait.
    await expect(topPage(page).getByTestId("rateEditGroupButton")).toBeVisible();
    // The period is sent as three separate days in one request. Only the edited bed is in it,
    // though the form showed prices for others.
    expect(await saves(page)).toEqual([
      {
        path: "set-calendar-daily-prices",
        body: expect.objectContaining({
          channelId: 0,
          calendarId: 504,
          processDates: ["2025-01-20T00:00:00.000", "2025-01-21T00:00:00.000", "2025-01-22T00:00:00.000"],
          bedsPriceRestrictions: [expect.objectContaining({ bedId: 101011, price: 135 })],
        }),
      },
    ]);
    // The calendar reloaded on the saved operation.
    const calendar = topPage(page);
    // The 21st lies inside the period, so the new price is checked on a day that was neither its
    // start nor its end.
    await calendar.getByTestId("dayHeader20250121").click();
    await expect(calendar.getByTestId("rateBed20250121_101011Price")).toHaveValue("135");

    // The stop-sale tab: close the double room for two days.
    await calendar.getByTestId("rateEditGroupButton").click();
    const again = topPage(page);
    await again.getByTestId("appTab1").click();
    await expect(again.getByTestId("groupOperationHeader")).toHaveText("SALE OF ROOM TYPES OVER THE PERIOD");
    await choosePeriod(page, "groupStopSellPeriod", "20250124", "20250125");
    await expect(again.getByTestId("groupStopSell10101State")).toHaveText("Open for sale");
    await expect(again.getByTestId("groupStopSell10102State")).toHaveText("Closed for sale");
    // One type open and one closed over the same two days, so the all row has no single state.
    await expect(again.getByTestId("groupStopSellAllState")).toHaveText("Varies by day");
    await settle(page);
    await page.screenshot({ path: "test-results/screens/rate_group_stop_sale.png" });
    await expectAccessible(page, "rate group stop sale");
    await again.getByTestId("groupStopSell10101").click();
    // Double room joins the type that was already closed, so all now agree.
    await expect(again.getByTestId("groupStopSellAllState")).toHaveText("Closed for sale");
    await control(page, "clear-journal");
    await again.getByTestId("applyActionButton").click();
    await expect(topPage(page).getByTestId("rateEditGroupButton")).toBeVisible();
    // 10102 was closed before and is not sent again; the write names just the type that changed.
    expect(await saves(page)).toEqual([
      {
        path: "set-calendar-daily-stop-sell",
        body: expect.objectContaining({
          processDates: ["2025-01-24T00:00:00.000", "2025-01-25T00:00:00.000"],
          roomTypesCalendarDailyStopSell: [{ isStopedSell: true, roomTypeId: 10101 }],
        }),
      },
    ]);
  });

  test("from the room types: nothing expanded, all channels; a partner API disables every price", async ({
    page,
  }) => {
    const roomTypes = await openPlan(page, "demo", 4);
    await roomTypes.getByTestId("ratePlanGroupButton").click();
    const group = topPage(page);
    // One day is enough to bring up the room types.
    await choosePeriod(page, "groupPricePeriod", "20250120", null);
    await expect(group.getByTestId("groupRoomType10101")).toHaveAttribute("data-expanded", "false");
    await group.getByTestId("groupChannelSelector").click();
    await page.getByTestId("AppDropDownItemRatePlanMappedChannelPartner hub").click();
    await expect(group.getByTestId("groupPartnerApiNotice")).toBeVisible();
    // Room type 10102 drops out of the list on this channel, while 10101 stays and can still be
    // opened.
    await expect(group.getByTestId("groupRoomType10102")).toHaveCount(0);
    // Nothing is expanded here, so the row is opened by its first button before the price field is
    // looked up.
    await group.getByTestId("groupRoomType10101").getByRole("button").first().click();
    await expect(group.getByTestId("groupBed10101_101011Price")).toBeDisabled();
  });

  test("multi: a read-only user changes nothing", async ({ page }) => {
    const roomTypes = await openPlan(page, "multi", 21);
    await roomTypes.getByTestId("ratePlanGroupButton").click();
    const group = topPage(page);
    await choosePeriod(page, "groupPricePeriod", "20250120", "20250121");
    await group.getByTestId("groupRoomType20101").getByRole("button").first().click();
    await expect(group.getByTestId("groupBed20101_201011Price")).toBeDisabled();
    await group.getByTestId("appTab1").click();
    await choosePeriod(page, "groupStopSellPeriod", "20250120", null);
    // The press is made but has no effect: the state stays open and there is nothing to save.
    await group.getByTestId("groupStopSell20101").click();
    await expect(group.getByTestId("groupStopSell20101State")).toHaveText("Open for sale");
    // More than one save bar can match once both tabs have been used, and Playwright wants a
    // single element, so the first is taken.
    await expect(group.getByTestId("saveToast").first()).toHaveAttribute("data-open", "false");
  });

  test("a failed or refused save keeps the page and every entered price", async ({ page }) => {
    const edit = await openFromCalendar(page, 10101);
    await edit.getByTestId("rateEditGroupButton").click();
    const group = topPage(page);
    await choosePeriod(page, "groupPricePeriod", "20250120", "20250122");
    // The child bed is changed to 44 and checked after both failures, so neither may reset it.
    await group.getByTestId("groupBed10101_101012Price").fill("44");
    await injectFault(page, { path: "/rate-plan/set-calendar-daily-prices", kind: "500" });
    await group.getByTestId("applyActionButton").click();
    await expect(page.getByTestId("toast")).toBeVisible();
    // Looked up inside the price tab, so that a save bar of the other tab cannot answer for it.
    await expect(group.getByTestId("groupPriceTab").getByTestId("saveToast")).toHaveAttribute(
      "data-open",
      "true",
    );
    await expect(group.getByTestId("groupBed10101_101012Price")).toHaveValue("44");
    await expect(group.getByTestId("pageTitle")).toHaveText("Group operation");

    // The 500 fault is on the same path as the next one, so it is removed before the refusal is
    // set up.
    await control(page, "clear-faults");
    // This time the HTTP status is 200 and the refusal is in the body, so the page has to read the
    // code to notice it.
    await injectFault(page, {
      path: "/rate-plan/set-calendar-daily-prices",
      kind: "status",
      status: 200,
      json: { code: 403, message: "Refused" },
    });
    await group.getByTestId("applyActionButton").click();
    // The toast of the first failure may still be there; the text picks out the new one.
    await expect(page.getByTestId("toast").filter({ hasText: "Refused" })).toBeVisible();
    await expect(group.getByTestId("groupPriceTab").getByTestId("saveToast")).toHaveAttribute(
      "data-open",
      "true",
    );
    await expect(group.getByTestId("groupBed10101_101012Price")).toHaveValue("44");
  });
});
