import { demoPassword, expectAccessible, fillLogOn, openSideMenu, signInAs, topPage } from "./support";
import { expect, type Page, test } from "./test";

async function openAccount(page: Page) {
  await openSideMenu(page);
  await page.getByTestId("sideMenu_settings").locator("visible=true").click();
  await topPage(page).getByTestId("settingsAccountRow").click();
  await expect(topPage(page).getByTestId("accountLogoutRow")).toHaveText("demo");
}

/** Signs in as multi on the log-on page and picks the first property. */
async function multiSignsIn(page: Page) {
  await fillLogOn(page, "multi", demoPassword("multi"));
  await page.getByTestId("providerSelectRow201").click();
  await expect(page.locator("[data-page=changeProviderPage]")).toHaveCount(0);
}

const drawerOpen = (page: Page) => page.getByTestId("sideMenu").locator("visible=true");

test("nothing of demo's screens survives demo's log-off and multi's log-on", async ({ page }) => {
  await signInAs(page, "demo");
  await openAccount(page);
  const demoScreens = await page.locator(".app-page").elementHandles();
  expect(demoScreens.length).toBeGreaterThan(1);

  await topPage(page).getByTestId("accountLogoutRow").click();
  await multiSignsIn(page);

  await expect(topPage(page).getByRole("banner")).toBeVisible();
  // Every page is built anew: none of demo's page elements is still in the document.
  for (const screen of demoScreens) expect(await screen.evaluate((el) => el.isConnected)).toBe(false);
  await expect(page.getByText("demo", { exact: true })).toHaveCount(0);
  await expect(page.getByText(/Lindenhof/)).toHaveCount(0);
  await expect(drawerOpen(page)).toHaveCount(0);
  await openSideMenu(page);
  await expect(page.getByTestId("sideMenuUserName").locator("visible=true")).toHaveText("multi");
  await expectAccessible(page, "the next user's side menu");
});

test("log-off from the side menu: the next user finds the side menu closed", async ({ page }) => {
  await signInAs(page, "demo");
  await openSideMenu(page);
  await page.getByTestId("sideMenuLogout").locator("visible=true").click();
  await expect(page.getByTestId("loginUsernameInput")).toBeVisible();
  await multiSignsIn(page);
  await expect(topPage(page).getByTestId("menuIcon")).toBeVisible();
  await expect(drawerOpen(page)).toHaveCount(0);
  await expectAccessible(page, "the next user's main page");
  await page.screenshot({ path: "test-results/screenshots/fresh_screens_next_user.png" });
});

test("applying Russian rebuilds the open main page in Russian", async ({ page }) => {
  await signInAs(page, "demo");
  await expect(topPage(page).getByRole("banner")).toContainText("Front desk");
  await openSideMenu(page);
  await page.getByTestId("sideMenu_settings").locator("visible=true").click();
  await topPage(page).getByTestId("settingsLanguageRow").click();
  await topPage(page).getByTestId("language_ru").click();
  await topPage(page).getByTestId("applyActionButton").click();
  await expect(page.locator(".app-page")).toHaveCount(1);
  await expect(topPage(page).getByRole("banner")).toContainText("Шахматка");
  await expect(drawerOpen(page)).toHaveCount(0);
});
