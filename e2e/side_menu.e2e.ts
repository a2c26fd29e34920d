import { expectAccessible, openSideMenu, recorded, signInAs } from "./support";
import { expect, type Page, test } from "./test";

const lines = (page: Page) => page.locator("[data-side-menu-line]:visible");

test.describe("side menu lines per demo user", () => {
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
      await expect(page.getByTestId("sideMenuProvider")).toHaveText(
        new RegExp(`^${[...c.header].map((ch) => ch.replace(/[()]/g, "\\$&")).join("\\u200B?")}\\u200B?$`),
      );
      await expect(page.getByTestId("sideMenuAvatar")).toHaveText(c.login[0].toUpperCase());
      await expect(page.getByTestId("sideMenuUserName")).toHaveText(c.login);
      await expect(lines(page)).toHaveText(c.lines);
      const selected = page.locator("[data-side-menu-line][data-selected]:visible");
      await expect(selected).toHaveText(c.selected);
      await expect(page.getByTestId("sideMenuCreateBooking")).toHaveCount(c.createButton ? 1 : 0);
      await expect(page.getByTestId("sideMenuChangeProvider")).toHaveCount(0);
      await expectAccessible(page, "side_menu_c.login");
      await page.screenshot({ path: `test-results/screenshots/side_menu_${c.login}.png` });
    });
  }

  test("multi picks a property first, then has the picker icon and the housekeeping line", async ({
    page,
  }) => {
    await signInAs(page, "multi");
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
  await expect(page.locator("[data-selected]:visible")).toHaveCount(0);
  await openSideMenu(page);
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
  await expect(page.getByTestId("okActionButton")).toBeVisible();
  await expectAccessible(page, "support confirmation");
  await page.getByTestId("okActionButton").click();
  await expect.poll(() => recorded(page, "openedUrls")).toEqual([expect.stringMatching(/\/support\/en$/)]);
});

test("log-off from the side menu returns to the log-on page", async ({ page }) => {
  await signInAs(page, "traveller");
  await openSideMenu(page);
  await page.getByTestId("sideMenuLogout").locator("visible=true").click();
  await expect(page.getByTestId("loginUsernameInput")).toBeVisible();
});
