/*
 * Checks what the side menu offers to each demo user, where its lines lead, and that a section
 * opened again from it shows current data. The tests are largely driven by tables: one lists the
 * expected menu for a login, the other describes for each section how to read it, change its data
 * elsewhere and recognise the change. In the second table, a section is shown, covered by another,
 * changed on the server side and opened again. That order matters, because the change has to
 * happen while the section is out of sight. Proof comes from three sources: the new data, the
 * request in the journal and the old screen's element having left the document.
 */
import {
  changeSandbox,
  control,
  expectAccessible,
  journal,
  openSideMenu,
  recorded,
  signInAs,
  topPage,
} from "./support";
import { expect, type Locator, type Page, test } from "./test";

/**
 * The `:visible` part leaves out lines that are in the document but not on show, which would
 * otherwise add to the list.
 */
const lines = (page: Page) => page.locator("[data-side-menu-line]:visible");

test.describe("side menu lines per demo user", () => {
  // Each entry becomes one test. `lines` is the complete menu in order, so a line added to the app
  // for a user has to be added here too.
  const cases: Array<{
    login: string;
    header: string;
    selected: string;
    lines: string[];
    createButton: boolean;
  }> = [
    {
      login: "demo",
      header: "Hotel Lindenhof (101)",
      selected: "Front desk",
      lines: [
        "Dashboard",
        "Front desk",
        "Bookings",
        "Allotments",
        "Rates",
        "Activity",
        "Services",
        "Settings",
        "Help",
        "Log out",
      ],
      createButton: true,
    },
    {
      login: "traveller",
      header: "Gasthof zur Linde (302)",
      selected: "Dashboard",
      lines: ["Dashboard", "Bookings", "Activity", "Settings", "Help", "Log out"],
      createButton: false,
    },
    {
      // Russian: the session's language is applied at log-on.
      login: "housekeeper",
      header: "Gästehaus Birke (401)",
      selected: "Уборка",
      lines: ["Уборка", "Язык", "Выйти"],
      createButton: false,
    },
  ];

  for (const c of cases) {
    test(`${c.login} sees ${c.lines.length} lines`, async ({ page }) => {
      await signInAs(page, c.login);
      await openSideMenu(page);
      // The header may hold a zero-width space after any character, so the pattern allows one
      // everywhere. "(101)" becomes an escaped bracket, then 1, 0 and 1, then the other bracket,
      // each followed by an optional U+200B. Only round brackets are escaped, so a header with
      // other pattern characters needs them added to the class.
      await expect(page.getByTestId("sideMenuProvider")).toHaveText(
        new RegExp(`^${[...c.header].map((ch) => ch.replace(/[()]/g, "\\$&")).join("\\u200B?")}\\u200B?$`),
      );
      // The avatar is the login's first letter in upper case: "demo" gives "D".
      await expect(page.getByTestId("sideMenuAvatar")).toHaveText(c.login[0].toUpperCase());
      await expect(page.getByTestId("sideMenuUserName")).toHaveText(c.login);
      await expect(lines(page)).toHaveText(c.lines);
      const selected = page.locator("[data-side-menu-line][data-selected]:visible");
      // A single expected text also demands a single match, so two selected lines would fail here.
      await expect(selected).toHaveText(c.selected);
      await expect(page.getByTestId("sideMenuCreateBooking")).toHaveCount(c.createButton ? 1 : 0);
      // None of these users has a property to switch to; the test for "multi" below covers the
      // icon being there.
      await expect(page.getByTestId("sideMenuChangeProvider")).toHaveCount(0);
      await expectAccessible(page, "side_menu_c.login");
      await page.screenshot({ path: `test-results/screenshots/side_menu_${c.login}.png` });
    });
  }

  test("multi picks a property first, then has the picker icon and the housekeeping line", async ({
    page,
  }) => {
    await signInAs(page, "multi");
    // This user has several properties, so the picker has to be answered before there is a page
    // with a side menu.
    await page.getByTestId("providerSelectRow201").click();
    await openSideMenu(page);
    await expect(lines(page)).toHaveText([
      "Dashboard",
      "Bookings",
      "Allotments",
      "Rates",
      "Activity",
      "Housekeeping",
      "Settings",
      "Help",
      "Log out",
    ]);
    await expect(page.getByTestId("sideMenuChangeProvider")).toBeVisible();
    await expectAccessible(page, "side_menu_multi");
    await page.screenshot({ path: "test-results/screenshots/side_menu_multi.png" });
  });
});

test("a line opens its page and closes the drawer; the selected line stays inert", async ({ page }) => {
  await signInAs(page, "demo");
  await openSideMenu(page);
  await page.locator("[data-side-menu-line=frontDesk]:visible").click();
  await expect(page.locator("[data-page=frontDeskPage]")).toBeVisible();
  await expectAccessible(page, "front desk");
  await page.getByTestId("sideMenu_settings").locator("visible=true").click();
  await expect(page.getByTestId("settingsAccountRow").locator("visible=true")).toBeVisible();
  // With the drawer closed no selected line is on show, so a count of 0 proves that the tap closed
  // it.
  await expect(page.locator("[data-selected]:visible")).toHaveCount(0);
  await openSideMenu(page);
  // The mark has moved from the front desk to the page opened last.
  await expect(page.locator("[data-side-menu-line][data-selected]:visible")).toHaveText("Settings");
  // The property has one quota block: its availabilities of this week open at once.
  await page.getByTestId("sideQuota").locator("visible=true").click();
  await expect(page.getByTestId("quotaAvailabilityList").locator("visible=true")).toBeVisible();
  await expectAccessible(page, "availabilities");
});

test("the support line opens the English help after confirming", async ({ page }) => {
  await signInAs(page, "demo");
  await openSideMenu(page);
  await page.getByTestId("sideMenu_support").locator("visible=true").click();
  // The help opens only after this confirmation, so the button must be on show before it is
  // tapped.
  await expect(page.getByTestId("okActionButton")).toBeVisible();
  await expectAccessible(page, "support confirmation");
  await page.getByTestId("okActionButton").click();
  // The whole list is compared, so the help must have been opened exactly once and with nothing
  // else beside it. The pattern ties "en" to the end of the address.
  await expect.poll(() => recorded(page, "openedUrls")).toEqual([expect.stringMatching(/\/support\/en$/)]);
});

test("log-off from the side menu returns to the log-on page", async ({ page }) => {
  await signInAs(page, "traveller");
  await openSideMenu(page);
  await page.getByTestId("sideMenuLogout").locator("visible=true").click();
  await expect(page.getByTestId("loginUsernameInput")).toBeVisible();
});

/** Taps a section's line in the side menu of the top page. */
async function openSection(page: Page, section: string) {
  // Only taps. It doesn't wait for the section's page, so callers check `data-page` or the content
  // themselves.
  await openSideMenu(page);
  await page.locator(`[data-side-menu-line=${section}]:visible`).click();
}

/**
 * Reads the text once, without retrying. Callers first wait for digits, since blank text would
 * turn into 0 and spoil the later comparison.
 */
const numberIn = async (locator: Locator) => Number(await locator.textContent());

test.describe("a section opened again from the side menu shows the platform's current data", () => {
  // One section's recipe. The loop at the end calls `before`, then `change`, then `after`, and
  // hands the number from `before` on to `after`. Sections recognised by a text instead of a count
  // return 0, which their `after` ignores.
  type Case = {
    name: string;
    login: string;
    /** The property picked after log-on, for a user of several. */
    property?: number;
    section: string;
    pageName: string;
    /** The section opened in between. */
    other: string;
    /** The request the section sends when it is built. */
    path: string;
    /** Waits until the section shows its data; returns what `after` compares with. */
    before(top: Locator): Promise<number>;
    /** The change made elsewhere while the section is covered. */
    change(page: Page): Promise<void>;
    after(top: Locator, before: number): Promise<void>;
  };
  const arrivalsOf = (top: Locator) => top.getByTestId("dashboardArrivalCard").getByTestId("cardIconValue");
  // Shared by three cases: it raises the arrivals and the booking count by one, and shows up in
  // the calendar as booking 101-S1.
  const seedOneArrival = (page: Page) =>
    control(page, "state", { section: "bookings", patch: { seedArrivals: 1 } });
  const cases: Case[] = [
    {
      name: "the board",
      login: "demo",
      section: "frontDesk",
      pageName: "frontDeskPage",
      other: "dashboard",
      path: "/reservations/front-desk",
      // The last part of the test id is the room's id, so the stay starts in room id 7 and the
      // change moves it to 8.
      before: async (top) => {
        await expect(top.getByTestId("EventBlockstay-101-1001-7")).toBeVisible();
        return 0;
      },
      // Moved to room 102 by another client of the platform.
      change: (page) =>
        control(page, "front-desk-stay", { number: "101-1001", roomStayId: 4201, roomId: "8" }),
      // Both checks are needed: the stay must appear in its new room and must no longer be drawn
      // in the old one.
      after: async (top) => {
        await expect(top.getByTestId("EventBlockstay-101-1001-8")).toBeVisible();
        await expect(top.getByTestId("EventBlockstay-101-1001-7")).toHaveCount(0);
      },
    },
    {
      name: "the extended dashboard",
      login: "demo",
      section: "dashboard",
      pageName: "dashboardExtendedPage",
      other: "frontDesk",
      path: "/reservations/daily-stats",
      // Waits until the card holds a number, because `numberIn` takes whatever is there at that
      // moment.
      before: async (top) => {
        await expect(arrivalsOf(top)).toHaveText(/^\d+$/);
        return numberIn(arrivalsOf(top));
      },
      change: seedOneArrival,
      // Compared with the number read earlier and not with a fixed one: if the card said 3, it
      // must now say 4.
      after: (top, before) => expect(arrivalsOf(top)).toHaveText(String(before + 1)),
    },
    {
      name: "the booking dashboard",
      login: "traveller",
      section: "dashboard",
      pageName: "dashboardPage",
      other: "bookingCalendar",
      path: "/booking/daily-stats",
      before: async (top) => {
        const all = top.getByTestId("dashboardCard64").getByTestId("cardIconValue");
        await expect(all).toHaveText(/^\d+$/);
        return numberIn(all);
      },
      change: (page) => seedOneArrival(page),
      after: (top, before) =>
        expect(top.getByTestId("dashboardCard64").getByTestId("cardIconValue")).toHaveText(
          String(before + 1),
        ),
    },
    {
      name: "the booking calendar",
      login: "demo",
      section: "bookingCalendar",
      pageName: "bookingCalendarPage",
      other: "dashboard",
      path: "/booking/report-for-date",
      before: async (top) => {
        await expect(top.getByTestId("bookingCalendarList")).toContainText("101-1001");
        return 0;
      },
      change: seedOneArrival,
      // The seeded booking has its own number, so finding it is enough and no count is needed.
      after: (top) => expect(top.getByTestId("bookingCalendarList")).toContainText("101-S1"),
    },
    {
      name: "the housekeeping dashboard",
      login: "multi",
      property: 201,
      section: "houseKeepingDashboard",
      pageName: "housekeepingDashboardPage",
      other: "dashboard",
      path: "/housekeeping/room-schedules",
      before: async (top) => {
        const all = top.getByTestId("dashboardCard100").getByTestId("cardIconValue");
        await expect(all).toHaveText(/^\d+$/);
        return numberIn(all);
      },
      // Adds a copy of the property's first room, so the new one has all the fields the screen
      // reads. It gets its own id to count as a separate room. The callback edits the sandbox
      // object in place and returns nothing.
      change: (page) =>
        changeSandbox<{ rooms: Record<string, Array<{ id: string; text: string }>> }>(
          page,
          "houseKeeping",
          (hk) => {
            hk.rooms["201"].push({ ...hk.rooms["201"][0], id: "990", text: "990" });
          },
        ),
      after: (top, before) =>
        expect(top.getByTestId("dashboardCard100").getByTestId("cardIconValue")).toHaveText(
          String(before + 1),
        ),
    },
    {
      name: "the orders dashboard",
      login: "demo",
      section: "orderManagement",
      pageName: "orderManagementDashboard",
      other: "dashboard",
      path: "/order_management/dashboard",
      before: async (top) => {
        await expect(top.getByTestId("ordersListCount")).toHaveText(/^\d+$/);
        return numberIn(top.getByTestId("ordersListCount"));
      },
      // Here too a copied entry keeps the record complete, while a new id and number make it a
      // separate order. The list count must then rise by one.
      change: (page) =>
        changeSandbox<{ orders: Record<string, Array<{ id: number; number: string }>> }>(
          page,
          "orderManagement",
          (om) => {
            om.orders["101"].push({ ...om.orders["101"][0], id: 4900, number: "PL-4900" });
          },
        ),
      after: (top, before) => expect(top.getByTestId("ordersListCount")).toHaveText(String(before + 1)),
    },
    {
      name: "the quota availabilities",
      login: "demo",
      section: "quota",
      pageName: "quotaAvailabilitiesPage",
      other: "dashboard",
      path: "/room-type/quota-block-availabilities",
      before: async (top) => {
        await expect(top.getByTestId("quotaAvailabilityList")).toContainText("Standard Double");
        return 0;
      },
      change: (page) =>
        changeSandbox<{ byBlock: Record<string, { roomTypes: Array<{ roomTypeName: string }> }> }>(
          page,
          "quota",
          (quota) => {
            quota.byBlock["17"].roomTypes[0].roomTypeName = "Standard Double Comfort";
          },
        ),
      // The new name begins with the old one, so the earlier check would pass on stale data too;
      // only the added "Comfort" tells them apart.
      after: (top) =>
        expect(top.getByTestId("quotaAvailabilityList")).toContainText("Standard Double Comfort"),
    },
    {
      name: "the rate plans",
      login: "demo",
      section: "ratePlans",
      pageName: "ratePlanListPage",
      other: "dashboard",
      path: "/rate-plan/rate-plans",
      before: async (top) => {
        await expect(top.getByTestId("ratePlanList")).toContainText("Early bird");
        return 0;
      },
      change: (page) =>
        changeSandbox<Record<string, { plans: Array<{ id: number; name: string }> }>>(
          page,
          "ratePlans",
          (plans) => {
            // Only the plan with id 1 is renamed; the others keep their names.
            for (const plan of plans["101"].plans) if (plan.id === 1) plan.name = "Early summer";
          },
        ),
      after: (top) => expect(top.getByTestId("ratePlanList")).toContainText("Early summer"),
    },
    {
      name: "the activity feed",
      login: "multi",
      property: 202,
      section: "activityFeed",
      pageName: "activityListPage",
      other: "dashboard",
      path: "/notification/v3/notifications/old",
      before: async (top) => {
        await expect(top.getByTestId("activityEntry").first()).toBeVisible();
        // Shows that the booking isn't on top yet, so finding it there later can only come from
        // the change.
        await expect(top.getByTestId("activityEntry").first()).not.toContainText("202-7001");
        return 0;
      },
      // A booking of the second property arrives meanwhile: the newest entry, on top.
      change: async (page) => {
        await control(page, "activity-add", { providerId: 202, count: 1 });
      },
      after: (top) => expect(top.getByTestId("activityEntry").first()).toContainText("202-7001"),
    },
  ];

  for (const c of cases) {
    test(`${c.name} loads again and shows a change made meanwhile`, async ({ page }) => {
      // The day is fixed so that screens bound to a date don't depend on when the tests run.
      await signInAs(page, c.login, { today: "2024-07-15" });
      if (c.property) await page.getByTestId(`providerSelectRow${c.property}`).click();
      // `data-page` is read just once on the next line, so a page with its menu has to be on show
      // first.
      await expect(topPage(page).getByTestId("menuIcon")).toBeVisible();
      // Some users land on the section right after log-on, such as "demo" on the front desk. The
      // section is then already open and its line isn't tapped.
      if ((await topPage(page).getAttribute("data-page")) !== c.pageName) await openSection(page, c.section);
      await expect(topPage(page)).toHaveAttribute("data-page", c.pageName);
      const before = await c.before(topPage(page));
      // Holds the element itself, whereas a locator would find the new screen later. If there were
      // no element, the last check would compare undefined with false and fail.
      const firstScreen = await topPage(page).elementHandle();

      await openSection(page, c.other);
      // The section must really be covered before its data changes, or an update of the open
      // screen could pass for a new load.
      await expect(topPage(page)).not.toHaveAttribute("data-page", c.pageName);
      await c.change(page);
      // Cleared after the first showing, so an earlier request for the same path can't satisfy the
      // journal check below.
      await control(page, "clear-journal");
      await openSection(page, c.section);

      const top = topPage(page);
      await expect(top).toHaveAttribute("data-page", c.pageName);
      // Waits for the changed data, so the section's request has already been made when the
      // journal is read once on the next line.
      await c.after(top, before);
      expect((await journal(page)).map((e) => e.path)).toContain(c.path);
      // A screen of its own: the one shown before has left the document.
      expect(await firstScreen?.evaluate((el) => el.isConnected)).toBe(false);
      await expectAccessible(page, `${c.name} opened again`);
    });
  }
});
