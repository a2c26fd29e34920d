/*
 * Drives the calendar where the prices and the sale state of one room type are edited day by day.
 * openRoomType signs in and walks through the plan to that calendar; a test then changes fields,
 * applies, and checks the page against the journalled requests. A save sends prices before
 * stop-sells and reads the prices again afterwards, and the failure tests rest on that order. The
 * pages are reached through topPage, so after going back the room types can be checked with the
 * locator taken earlier.
 */
import {
  control,
  emit,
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

// A Wednesday.
const TODAY = "2025-01-15";

/**
 * Takes in the price reads as well as the writes, because "season-calendar-daily-prices" ends in
 * "daily-prices". That lets a test check that the reload follows the save. The "/rate-plan/"
 * prefix is cut from each path.
 */
const rateCalls = async (page: Page) =>
  (await journal(page))
    .filter((e) => e.path.startsWith("/rate-plan/set-calendar") || e.path.endsWith("daily-prices"))
    .map((e) => ({ path: e.path.replace("/rate-plan/", ""), body: e.body }));

/**
 * Drops the season-calendar reads and the bodies, leaving the order and number of save attempts,
 * failed ones included.
 */
const writes = async (page: Page) =>
  (await rateCalls(page)).filter((e) => e.path.startsWith("set-calendar")).map((e) => e.path);

async function openRoomType(page: Page, login: string, planId: number, roomTypeId: number) {
  await signInAs(page, login, { today: TODAY });
  // The "multi" login has to choose a provider before the side menu can be used.
  if (login === "multi") await page.getByTestId("providerSelectRow201").click();
  await openSideMenu(page);
  await page.getByTestId("sideRatePlan").locator("visible=true").click();
  await topPage(page).getByTestId(`ratePlanRow${planId}`).click();
  const roomTypes = topPage(page);
  await roomTypes.getByTestId(`roomTypeRow${roomTypeId}`).click();
  const edit = topPage(page);
  // Fields and switches are touched only after loading is over, so a late reply cannot overwrite
  // what a test types.
  await expect(edit.getByTestId("progressVeil")).toBeHidden();
  return { roomTypes, edit };
}

/**
 * Builds ids such as rateBed20250115_101011Price: the day, then the bed.
 */
const price = (edit: ReturnType<typeof topPage>, day: string, bed: number) =>
  edit.getByTestId(`rateBed${day}_${bed}Price`);

/**
 * The list items are looked up on the whole page, not within the top page. The veil must be gone
 * before prices are compared, or those of the previous channel could still be showing.
 */
async function chooseChannel(page: Page, name: string) {
  await topPage(page).getByTestId("rateChannelSelector").click();
  await page.getByTestId(`AppDropDownItemRatePlanMappedChannel${name}`).click();
  await expect(topPage(page).getByTestId("progressVeil")).toBeHidden();
}

test.describe("rate edit calendar", () => {
  test("demo: change a price, close a day, apply; the room types show it; switch the channel", async ({
    page,
  }) => {
    const { roomTypes, edit } = await openRoomType(page, "demo", 4, 10101);
    await expect(edit.getByTestId("pageTitle")).toHaveText("Double room");
    await expect(edit.getByTestId("appBarSubtitle")).toHaveText("Standard");
    // Today's row is open without a click, which is why its prices can be read straight away.
    await expect(edit.getByTestId("dayRow20250115")).toHaveAttribute("data-opened", "true");
    await expect(edit.getByTestId("rateBed20250115_101011")).toContainText("Main place, 2 pers.");
    await expect(edit.getByTestId("rateBed20250115_101012")).toContainText("Extra bed, child 4–12 years");
    await expect(price(edit, "20250115", 101011)).toHaveValue("120");
    await expect(edit.getByTestId("rateBed20250115_101011")).toContainText("EUR");
    await expect(edit.getByTestId("rateReadOnlyNotice")).toHaveCount(0);
    await expect(edit.getByTestId("rateEditGroupButton")).toBeVisible();
    await settle(page);
    await page.screenshot({ path: "test-results/screens/rate_edit_open_day.png" });
    await expectAccessible(page, "rate edit calendar");

    // Scrolled down, the group button shrinks to its icon and keeps its name.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 400);
    await expect(edit.getByTestId("rateEditGroupButton").getByTestId("scrollingFabLabel")).toHaveCount(0);
    await expect(edit.getByRole("button", { name: "Group operation" })).toBeVisible();
    await expectAccessible(page, "rate edit calendar, group button collapsed");
    // Far more than the 400 scrolled down; the browser stops at the top.
    await page.mouse.wheel(0, -2000);
    await expect(edit.getByTestId("rateEditGroupButton").getByTestId("scrollingFabLabel")).toBeVisible();

    // The keyboard hides the group button.
    await emit(page, "keyboard", 300);
    await expect(edit.getByTestId("rateEditGroupButton")).toHaveCount(0);
    await emit(page, "keyboard", 0);
    await expect(edit.getByTestId("rateEditGroupButton")).toBeVisible();

    // Leaving a field tidies it; an emptied one gets its loaded price back.
    const adult = price(edit, "20250115", 101011);
    await adult.fill("150.5");
    // Clicking the title takes the focus out of the field, and that is when the text is tidied.
    await edit.getByTestId("pageTitle").click();
    await expect(adult).toHaveValue("150.50");
    await adult.fill("");
    await edit.getByTestId("pageTitle").click();
    // The value returns to the loaded 120, not to the 150.50 typed before. With nothing changed
    // any more, the save bar stays closed.
    await expect(adult).toHaveValue("120");
    await expect(edit.getByTestId("saveToast")).toHaveAttribute("data-open", "false");

    await adult.fill("150");
    await edit.getByTestId("daySwitch20250116").click();
    // The group button is gone while there are unsaved changes.
    await expect(edit.getByTestId("rateEditGroupButton")).toHaveCount(0);
    // The reads made while opening the page are dropped here, so the first three entries below
    // belong to the save.
    await control(page, "clear-journal");
    await tapBar(edit.getByTestId("applyActionButton"));
    await expect(edit.getByTestId("saveToast")).toHaveAttribute("data-open", "false");
    await expect(edit.getByTestId("dayRow20250116")).toHaveAttribute("data-opened", "true");
    await expect(edit.getByTestId("daySwitch20250116")).toHaveAttribute("aria-checked", "false");
    await expect(edit.getByTestId("rateBed20250116_101011Marker")).toHaveAttribute("data-marker", "closed");
    const calls = await rateCalls(page);
    // Each write carries only what changed: the 15th with bed 101011 at 150, then the 16th with
    // its stop-sell. The child bed was not edited and is not sent. The price read comes third,
    // after both writes. "isStopedSell" is the spelling the request uses, so it has to stay as it
    // is.
    expect(calls.slice(0, 3)).toEqual([
      {
        path: "set-calendar-daily-prices",
        body: expect.objectContaining({
          channelId: 0,
          channelCode: "",
          calendarId: 504,
          processDates: ["2025-01-15T00:00:00.000"],
          bedsPriceRestrictions: [expect.objectContaining({ bedId: 101011, price: 150 })],
        }),
      },
      {
        path: "set-calendar-daily-stop-sell",
        body: expect.objectContaining({
          processDates: ["2025-01-16T00:00:00.000"],
          roomTypesCalendarDailyStopSell: [{ isStopedSell: true, roomTypeId: 10101 }],
        }),
      },
      {
        path: "season-calendar-daily-prices",
        body: expect.objectContaining({
          startDate: "2025-01-15T00:00:00.000",
          endDate: "2025-03-31T00:00:00.000",
          roomTypesId: [10101],
        }),
      },
    ]);
    // The 16th is the open row after the save, so the 15th is opened before its price is read.
    await edit.getByTestId("dayHeader20250115").click();
    await expect(price(edit, "20250115", 101011)).toHaveValue("150");

    // Another channel: its own prices, read with its id; a partner API channel is read-only.
    await chooseChannel(page, "Booking");
    // The 150 was saved under channel 0; this channel still has 120, so the prices must have been
    // read anew.
    await expect(price(edit, "20250115", 101011)).toHaveValue("120");
    expect((await rateCalls(page)).at(-1)?.body).toMatchObject({
      channelId: 1,
      startDate: "2025-01-15T00:00:00.000",
    });
    await chooseChannel(page, "Partner hub");
    await expect(edit.getByTestId("ratePartnerApiNotice")).toBeVisible();
    await expect(edit.getByTestId("ratePartnerApiNoticeClose")).toHaveCount(0);
    await expect(price(edit, "20250115", 101011)).toBeDisabled();
    await edit.getByTestId("daySwitch20250117").click();
    // The tap on the switch changes nothing: the 17th stays open for sale.
    await expect(edit.getByTestId("daySwitch20250117")).toHaveAttribute("aria-checked", "true");
    await settle(page);
    await page.screenshot({ path: "test-results/screens/rate_edit_partner_channel.png" });
    await expectAccessible(page, "rate edit calendar, partner channel");

    // Back on the room types, which do not reload by themselves: the closed day shows it.
    await edit.getByTestId("backButton").click();
    await roomTypes.getByTestId("calendarDay20250116").click();
    await expect(roomTypes.getByTestId("roomTypeRow10101")).toContainText("Closed for sale");
  });

  test("multi: a read-only user changes nothing and sees no notice", async ({ page }) => {
    const { edit } = await openRoomType(page, "multi", 21, 20101);
    await expect(price(edit, "20250115", 201011)).toBeDisabled();
    // The tap must leave both the switch and the save bar as they were, so there is nothing to
    // apply.
    await edit.getByTestId("daySwitch20250117").click();
    await expect(edit.getByTestId("daySwitch20250117")).toHaveAttribute("aria-checked", "true");
    await expect(edit.getByTestId("saveToast")).toHaveAttribute("data-open", "false");
    await expect(edit.getByTestId("rateReadOnlyNotice")).toHaveCount(0);
    await expect(edit.getByTestId("ratePartnerApiNotice")).toHaveCount(0);
  });

  test("a failed save loses nothing and a second apply sends it", async ({ page }) => {
    const { edit } = await openRoomType(page, "demo", 4, 10101);
    await injectFault(page, { path: "/rate-plan/set-calendar-daily-prices", kind: "500" });
    // Two kinds of change are pending, a price and a closed day, so the test can tell which writes
    // were tried.
    await price(edit, "20250115", 101012).fill("45");
    await edit.getByTestId("daySwitch20250118").click();
    await edit.getByTestId("applyActionButton").click();
    await expect(page.getByTestId("toast")).toBeVisible();
    await expect(edit.getByTestId("progressVeil")).toBeHidden();
    await expect(edit.getByTestId("saveToast")).toHaveAttribute("data-open", "true");
    await expect(price(edit, "20250115", 101012)).toHaveValue("45");
    await expect(edit.getByTestId("daySwitch20250118")).toHaveAttribute("aria-checked", "false");
    // The price write failed, so the stop-sell was not attempted. Both changes are still on the
    // page.
    expect(await writes(page)).toEqual(["set-calendar-daily-prices"]);

    await control(page, "clear-faults");
    await edit.getByTestId("applyActionButton").click();
    await expect(edit.getByTestId("saveToast")).toHaveAttribute("data-open", "false");
    // The first entry is the failed attempt. The retry adds the price write again and then the
    // stop-sell that was held back.
    expect(await writes(page)).toEqual([
      "set-calendar-daily-prices",
      "set-calendar-daily-prices",
      "set-calendar-daily-stop-sell",
    ]);
  });

  test("a double tap on apply saves once and does not fall through to the group operation", async ({
    page,
  }) => {
    const { edit } = await openRoomType(page, "demo", 4, 10101);
    await price(edit, "20250115", 101012).fill("45");
    await expect(edit.getByTestId("rateEditGroupButton")).toHaveCount(0);
    // Remembered so that the end of the test can tell this calendar from a page opened by the
    // second tap.
    const calendarPage = await edit.getAttribute("data-page");
    await control(page, "clear-journal");
    // The bar grows in: aim at where it stands once grown, not where a busy frame caught it.
    await expect(edit.getByTestId("saveToast")).toHaveAttribute("data-open", "true");
    await settle(page);
    const bar = await edit.getByTestId("applyActionButton").boundingBox();
    // boundingBox gives null for an element that is not visible; the error names the cause and
    // lets the code below use the box.
    if (!bar) throw new Error("the apply bar is not laid out");
    // Two taps of a hurried thumb on the label, each held for a moment.
    await page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height / 2, { clickCount: 2, delay: 150 });
    await expect(edit.getByTestId("saveToast")).toHaveAttribute("data-open", "false");
    // The group operation's button takes the bar's place once saved; the second tap must not reach it.
    await expect(edit.getByTestId("rateEditGroupButton")).toBeVisible();
    // A page opened by the second tap needs a moment to appear; without this wait the check below
    // could pass too early.
    await settle(page);
    await expect(topPage(page)).toHaveAttribute("data-page", calendarPage ?? "");
    expect(await writes(page)).toEqual(["set-calendar-daily-prices"]);
    await expectAccessible(page, "rate calendar after a double-tapped apply");
  });

  test("a refused stop-sell shows its message and keeps the changes", async ({ page }) => {
    const { edit } = await openRoomType(page, "demo", 4, 10101);
    // Only the stop-sell is refused, so the price write before it goes through.
    await injectFault(page, {
      path: "/rate-plan/set-calendar-daily-stop-sell",
      kind: "status",
      status: 200,
      json: { code: 403, message: "Refused" },
    });
    await price(edit, "20250115", 101011).fill("130");
    await edit.getByTestId("daySwitch20250116").click();
    await edit.getByTestId("applyActionButton").click();
    await expect(page.getByTestId("toast")).toContainText("Refused");
    await expect(edit.getByTestId("saveToast")).toHaveAttribute("data-open", "true");
    // The save closed every row before the stop-sell; the day shows its typed price when opened.
    await edit.getByTestId("dayHeader20250115").click();
    await expect(price(edit, "20250115", 101011)).toHaveValue("130");
    // The refused closing stays on the switch, so a further apply still has it to send.
    await expect(edit.getByTestId("daySwitch20250116")).toHaveAttribute("aria-checked", "false");
  });
});
