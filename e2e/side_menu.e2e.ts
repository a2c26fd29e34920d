import { expect, type Page, test } from "@playwright/test";

async function logOn(page: Page, login: string, password: string) {
  expect((await page.request.post("/__control/reset")).ok()).toBe(true);
  await page.goto("/");
  await page.getByTestId("loginUsernameInput").fill(login);
  await page.getByTestId("loginUsernamePassword").fill(password);
  await page.getByTestId("loginButton").click();
}

async function openMenu(page: Page) {
  // While a page slides in, the one below is still drawn: wait for the page to stand alone.
  await expect(page.getByTestId("menuIcon").locator("visible=true")).toHaveCount(1);
  await page.getByTestId("menuIcon").locator("visible=true").click();
  // Pages below the top one keep their (closed) drawers: only the open one is visible.
  await expect(page.getByTestId("sideMenu").locator("visible=true")).toHaveCount(1);
  // The drawer slides in; wait until it stands still before reading or shooting it.
  await expect(page.getByTestId("sideMenuAvatar").locator("visible=true")).toBeInViewport({ ratio: 1 });
}

const lines = (page: Page) => page.locator("[data-side-menu-line]:visible");

test.describe("side menu lines per demo user", () => {
  const cases: Array<{
    login: string;
    password: string;
    header: string;
    selected: string;
    lines: string[];
    createButton: boolean;
  }> = [
    {
      login: "demo",
      password: "Pellarin-demo-1",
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
      password: "Pellarin-travel-5",
      header: "Gasthof zur Linde (302)",
      selected: "Dashboard",
      lines: ["Dashboard", "Bookings", "Activity", "Settings", "Help", "Log out"],
      createButton: false,
    },
    {
      // Russian: the session's language is applied at log-on.
      login: "housekeeper",
      password: "Pellarin-house-3",
      header: "Gästehaus Birke (401)",
      selected: "Уборка",
      lines: ["Уборка", "Язык", "Выйти"],
      createButton: false,
    },
  ];

  for (const c of cases) {
    test(`${c.login} sees ${c.lines.length} lines`, async ({ page }) => {
      await logOn(page, c.login, c.password);
      await openMenu(page);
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
      await page.screenshot({ path: `/tmp/h/side_menu_${c.login}.png` });
    });
  }

  test("multi picks a property first, then has the picker icon and the housekeeping line", async ({
    page,
  }) => {
    await logOn(page, "multi", "Pellarin-multi-2");
    await page.getByTestId("providerSelectRow201").click();
    await openMenu(page);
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
    await page.screenshot({ path: "/tmp/h/side_menu_multi.png" });
  });
});

test("a line opens its page and closes the drawer; the selected line stays inert", async ({ page }) => {
  await logOn(page, "demo", "Pellarin-demo-1");
  await openMenu(page);
  await page.locator("[data-side-menu-line=frontDesk]:visible").click();
  await expect(page.locator("[data-placeholder=frontDeskPage]")).toBeVisible();
  await page.getByTestId("sideMenu_settings").locator("visible=true").click();
  await expect(page.locator("[data-placeholder=settingsPage]")).toBeVisible();
  await expect(page.locator("[data-selected]:visible")).toHaveCount(0);
  await openMenu(page);
  await expect(page.locator("[data-side-menu-line][data-selected]:visible")).toHaveText("Settings");
  // The property has one quota block: its availabilities of this week open at once.
  await page.getByTestId("sideQuota").locator("visible=true").click();
  await expect(page.locator("[data-placeholder=quotaAvailabilitiesPage]")).toBeVisible();
});

test("the support line opens the English help after confirming", async ({ page }) => {
  await logOn(page, "demo", "Pellarin-demo-1");
  await openMenu(page);
  await page.getByTestId("sideMenu_support").locator("visible=true").click();
  await page.getByTestId("okActionButton").click();
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as unknown as { __e2e: { records: Record<string, unknown[]> } }).__e2e.records.openedUrls,
      ),
    )
    .toEqual([expect.stringMatching(/\/support\/en$/)]);
});

test("log-off from the side menu returns to the log-on page", async ({ page }) => {
  await logOn(page, "traveller", "Pellarin-travel-5");
  await openMenu(page);
  await page.getByTestId("sideMenuLogout").locator("visible=true").click();
  await expect(page.getByTestId("loginUsernameInput")).toBeVisible();
});
