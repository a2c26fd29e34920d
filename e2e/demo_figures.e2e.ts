// The demo a newcomer meets: every figure agrees with the list it sums up, the board and the details
// place a stay in the same room, and every account whose main page is the board sees its rooms.
import { expectAccessible, openSideMenu, settle, signInAs, topPage } from "./support";
import { expect, type Locator, type Page, test } from "./test";

/**
 * The calendar day and the booking numbers expected below hold for this day, so a change here
 * means changing them too.
 */
const today = "2024-07-15";
const shots = "test-results/screens";
const board = (page: Page) => page.getByTestId("frontDeskBoard");

/** The reservation types of the list's menu, in menu order. */
const TYPES = ["All", "Active", "Arrivals", "Departures", "In house", "Cancellation date", "Hot"];

/** The booking numbers of the rows a list shows. */
async function rowNumbers(list: Locator): Promise<string[]> {
  // Reads the rows present at this moment and does not wait for more, so callers let the list
  // finish loading first.
  const ids = await list
    .locator("[data-testid^=reservationRow]")
    .evaluateAll((rows) => rows.map((r) => r.getAttribute("data-testid") ?? ""));
  // The prefix also matches the badges inside rows, which would count a reservation twice. Of the
  // remaining ids, reservationRow101-1001 becomes 101-1001.
  return ids.filter((id) => !id.endsWith("Badge")).map((id) => id.slice("reservationRow".length));
}

/**
 * Returns only when the loading veil is gone, so the rows and figures can be read straight away.
 */
async function openCalendar(page: Page) {
  await openSideMenu(page);
  await page.getByTestId("sideMenu_bookingCalendar").locator("visible=true").click();
  await expect(topPage(page).getByTestId("bookingCalendar")).toBeVisible();
  await expect(topPage(page).getByTestId("progressVeil")).toHaveCount(0);
}

/** Picks a type from the list's menu and tells the count the menu showed beside it. */
async function pickType(page: Page, index: number): Promise<number> {
  // The index is a position in TYPES as well as in the menu, which is why the two must keep the
  // same order.
  await topPage(page).getByTestId("appBarFilterButton").click();
  const entry = page.getByTestId(`appBarMenuEntry${index}`);
  await expect(entry).toBeVisible();
  const count = entry.getByTestId("appBarMenuItemCount");
  // An entry without a count element stands for zero. Counting elements does not wait, so the
  // entry has to be visible first, and the number has to be read before the click closes the menu.
  const shown = (await count.count()) === 0 ? 0 : Number(await count.textContent());
  await entry.click();
  // The menu must be gone and the title changed before the caller goes on, or it could still be
  // looking at the previous type.
  await expect(page.getByTestId(`appBarMenuEntry${index}`)).toHaveCount(0);
  await expect(topPage(page).getByTestId("appBarDropdownTitle")).toHaveText(TYPES[index]);
  return shown;
}

test("the reservation list: each type's count, the calendar's figure of the day and the rows agree", async ({
  page,
}) => {
  await signInAs(page, "demo", { today });
  await openCalendar(page);
  const calendar = topPage(page);
  const list = calendar.getByTestId("bookingCalendarList");
  const dayFigure = calendar.getByTestId("calendarDay20240715").getByTestId("circleText");
  for (const [index, type] of TYPES.entries()) {
    const counted = await pickType(page, index);
    // The rows and the day's figure are read once, without retries, so the reload that follows the
    // new type has to be over.
    await expect(calendar.getByTestId("progressVeil")).toHaveCount(0);
    const rows = await rowNumbers(list);
    // A day without reservations may have no circle at all, which is taken as zero like a missing
    // count in the menu.
    const figure = (await dayFigure.count()) === 0 ? 0 : Number(await dayFigure.textContent());
    // Compares the menu's count and the calendar's figure with the number of rows in one step. For
    // Active, with its two rows, both must be 2. The type is included only so that a failure names
    // it.
    expect({ type, counted, figure }).toEqual({ type, counted: rows.length, figure: rows.length });
    if (type === "Active") {
      // Active lists the arrivals and the stays in progress: 101-1001 and 101-1002, nothing made today
      // for a later day.
      expect(rows.sort()).toEqual(["101-1001", "101-1002"]);
      await settle(page);
      await page.screenshot({ path: `${shots}/demo_figures_active.png` });
      await expectAccessible(page, "reservation calendar, active");
    }
  }
});

test("the extended dashboard: the in-house figure is the rows of its list, the reservation list's in house", async ({
  page,
}) => {
  await signInAs(page, "demo", { today });
  await openSideMenu(page);
  await page.getByTestId("sideDashboard").locator("visible=true").click();
  const dashboard = topPage(page);
  await expect(dashboard).toHaveAttribute("data-page", "dashboardExtendedPage");
  const inHouse = dashboard.getByTestId("dashboardCard16").getByTestId("cardIconValue");
  // Waits until digits have replaced the dash of a dashboard still loading. Without this the next
  // line could turn the dash into NaN.
  await expect(inHouse).toHaveText(/^\d+$/);
  const figure = Number(await inHouse.textContent());
  // The board's rooms: four, three the details' reservations stay in, and one added since.
  await expect(dashboard.getByTestId("roomStatTotal")).toContainText("8");
  await expectAccessible(page, "extended dashboard");

  await dashboard.getByTestId("dashboardCard16").click();
  const stays = topPage(page);
  await expect(stays).toHaveAttribute("data-page", "roomStayListPage");
  const blocks = stays.locator("[data-testid^=roomStay]").filter({ hasText: /\d{3}-\d{4}/ });
  // The prefix can match other elements whose ids merely start the same way. Only ids made of the
  // prefix and digits, such as roomStay4202, count as a stay.
  const ids = (await blocks.evaluateAll((all) => all.map((b) => b.getAttribute("data-testid") ?? ""))).filter(
    (id) => /^roomStay\d+$/.test(id),
  );
  // The card counts stays, not reservations, so it is compared with the blocks before they are
  // reduced to booking numbers.
  expect(ids).toHaveLength(figure);
  // A set, because several stays can belong to one reservation: two blocks of 101-1002 give one
  // number, just as the reservation list has one row for it.
  const numbers = new Set<string>();
  for (const id of ids) {
    const text = (await stays.getByTestId(id).textContent()) ?? "";
    // If no number is found, the block's whole text goes in, so the comparison below fails and
    // shows which block it was.
    numbers.add(/\d{3}-\d{4}/.exec(text)?.[0] ?? text);
  }
  await settle(page);
  await page.screenshot({ path: `${shots}/demo_figures_in_house.png` });
  await expectAccessible(page, "in-house stays");

  // The reservation list of the same day names the same reservations in house.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute("data-page", "dashboardExtendedPage");
  await openCalendar(page);
  await pickType(page, TYPES.indexOf("In house"));
  const listed = await rowNumbers(topPage(page).getByTestId("bookingCalendarList"));
  expect([...numbers].sort()).toEqual(listed.sort());
  // Two empty lists would also agree, so the expected reservation is named as well.
  expect(listed).toEqual(["101-1002"]);
});

test("the board and the details put 101-1102 and 101-1002 in the same rooms", async ({ page }) => {
  await signInAs(page, "demo", { today });
  await expect(board(page)).toBeVisible();
  // Waits for all the room titles, since the positions measured below are read once and rows still
  // being added could shift them.
  await expect(board(page).locator("[data-testid^=roomTitle_]")).toHaveCount(8);
  const cases = [
    { number: "101-1102", block: "stay-101-1102-22", room: "22", name: "112", stay: 4301 },
    { number: "101-1102", block: "stay-101-1102-25", room: "25", name: "115", stay: 4304 },
    { number: "101-1002", block: "stay-101-1002-8", room: "8", name: "102", stay: 4202 },
  ];
  // 101-1102 comes twice because its two stays are in different rooms, and each block has to lead
  // to its own stay in the details.
  for (const c of cases) {
    const block = page.getByTestId(`EventBlock${c.block}`);
    const title = page.getByTestId(`roomTitle_${c.room}`);
    await expect(title).toHaveText(c.name);
    // The tops of the block and of the title may differ by less than one title's height: at 40 px,
    // 39 passes and 40 does not. Without a title box the limit is 0, which no distance is below,
    // so the check fails.
    const [blockBox, titleBox] = [await block.boundingBox(), await title.boundingBox()];
    // The block stands in its room's row.
    expect(Math.abs((blockBox?.y ?? 0) - (titleBox?.y ?? 0))).toBeLessThan(titleBox?.height ?? 0);
    await block.click();
    const details = topPage(page);
    await expect(details).toHaveAttribute("data-page", "bookingPage");
    await expect(details.getByTestId("bookingTitle")).toHaveText(`№ ${c.number}`);
    // The same room name was read from the board's title above, so this ties the room in the
    // details to the row on the board.
    await expect(details.getByTestId(`roomStayBlock${c.stay}`)).toContainText(c.name);
    await expectAccessible(page, `details of ${c.number}`);
    // The next case measures and clicks on the board, so it has to be back on top before the loop
    // goes on.
    await details.getByTestId("backButton").click();
    await expect(topPage(page)).toHaveAttribute("data-page", "frontDeskPage");
  }
});

test("the frontdesk account's board shows its property's rooms and reservations around today", async ({
  page,
}) => {
  await signInAs(page, "frontdesk", { today });
  await expect(board(page)).toBeVisible();
  await expect(board(page).locator("[data-testid^=roomTitle_]")).toHaveCount(4);
  // A block's id joins the booking number and the room's id: stay-701-2001-7 is reservation
  // 701-2001 in room 7.
  for (const id of ["stay-701-2001-7", "stay-701-2002-8", "stay-701-2003-9"]) {
    await expect(page.getByTestId(`EventBlock${id}`)).toBeVisible();
  }
  await settle(page);
  await page.screenshot({ path: `${shots}/demo_figures_frontdesk_board.png` });
  await expectAccessible(page, "frontdesk board");
});
