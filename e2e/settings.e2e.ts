/*
 * Walks through the settings section, from the list of rows to the screens behind them. Each test
 * signs in, opens the list and continues from one row, always looking at the topmost page. Choices
 * take effect in two ways: language and push kinds wait for the apply button, while the front-desk
 * grouping is kept as soon as its row is tapped. The push test follows a save from the check boxes
 * to the requests sent, the stored state and the screen opened again. Screens are left to settle
 * before their picture is taken.
 */
import {
  control,
  expectAccessible,
  journal,
  openSideMenu,
  recorded,
  settle,
  signInAs,
  topPage,
} from "./support";
import { expect, type Page, test } from "./test";

/**
 * Waits for the account row, so callers can tap or count rows straight away.
 */
async function openSettings(page: Page) {
  await openSideMenu(page);
  await page.getByTestId("sideMenu_settings").locator("visible=true").click();
  await expect(topPage(page).getByTestId("settingsAccountRow")).toBeVisible();
}

/**
 * Matches test ids that start with "settings" and end with "Row", such as `settingsAccountRow`. A
 * new row named this way is counted too and changes the expected lists below.
 */
const settingsRows = (page: Page) => topPage(page).locator("[data-testid^=settings][data-testid$=Row]");

test("a booking creator at a front-desk property has seven rows, others six", async ({ page }) => {
  await signInAs(page, "demo");
  await openSettings(page);
  // An array given to `toHaveText` checks the number of rows, their order and each text at once.
  await expect(settingsRows(page)).toHaveText([
    "Account",
    "Language",
    "Push notifications",
    "Privacy policy",
    "About the app",
    "Two-factor authentication",
    "Front desk view",
  ]);
  await settle(page);
  await expectAccessible(page, "settings_list");
  await page.screenshot({ path: "test-results/screenshots/settings_list.png" });

  // The second user signs in on the same page, so the shorter list also shows that nothing of the
  // first user's list remains.
  await signInAs(page, "traveller");
  await openSettings(page);
  await expect(settingsRows(page)).toHaveCount(6);
  await expectAccessible(page, "settings of a viewer");
});

test("the policy opens for the applied language", async ({ page }) => {
  await signInAs(page, "demo");
  await openSettings(page);
  await topPage(page).getByTestId("settingsPolicyRow").click();
  // Polled because the address is recorded some time after the tap. `toContainEqual` accepts other
  // opened addresses beside it.
  await expect.poll(() => recorded(page, "openedUrls")).toContainEqual(expect.stringContaining("/policy/en"));
});

test("a chosen language applies only with the apply bar", async ({ page }) => {
  await signInAs(page, "demo");
  await openSettings(page);
  await topPage(page).getByTestId("settingsLanguageRow").click();
  const language = topPage(page);
  await expect(language.getByTestId("pageTitle")).toHaveText("Language");
  await language.getByTestId("language_ru").click();
  // One checked radio in total, and the next line says it is Russian, so the earlier language has
  // lost its mark.
  await expect(language.getByRole("radio", { checked: true })).toHaveCount(1);
  await expect(language.getByTestId("language_ru")).toHaveAttribute("aria-checked", "true");
  await settle(page);
  await expectAccessible(page, "language");
  await page.screenshot({ path: "test-results/screenshots/language.png" });
  await language.getByTestId("applyActionButton").click();
  // Applying resets the stack to the main page, now in Russian.
  await openSideMenu(page);
  // The line is found by its `data-side-menu-line` key, which doesn't depend on the language; only
  // its text does.
  await expect(page.locator("[data-side-menu-line=settings]:visible")).toHaveText("Настройки");
});

test("the front-desk grouping is kept across a restart", async ({ page }) => {
  await signInAs(page, "demo");
  await openSettings(page);
  await topPage(page).getByTestId("settingsFrontDeskRow").click();
  // Each row is the radio button itself.
  const radio = (id: string) => topPage(page).getByTestId(id);
  // Grouping is on at first, so the tap below makes a real change that the reload can then lose or
  // keep.
  await expect(radio("frontDeskGroupRow")).toHaveAttribute("aria-checked", "true");
  await expectAccessible(page, "front desk view");
  await topPage(page).getByTestId("frontDeskNoGroupRow").click();
  await expect(radio("frontDeskNoGroupRow")).toHaveAttribute("aria-checked", "true");
  // A reload drops everything held in memory. The settings open again without a new sign-in, so
  // the session has to survive it as well.
  await page.reload();
  await openSettings(page);
  await topPage(page).getByTestId("settingsFrontDeskRow").click();
  await expect(radio("frontDeskNoGroupRow")).toHaveAttribute("aria-checked", "true");
  await expect(radio("frontDeskGroupRow")).toHaveAttribute("aria-checked", "false");
});

test("about shows the version and opens the web site", async ({ page }) => {
  await signInAs(page, "demo");
  await openSettings(page);
  await topPage(page).getByTestId("settingsAboutRow").click();
  // Accepts for example "Version 2.4.0+1": three numbers, then exactly "+1". Any other ending
  // fails.
  await expect(topPage(page).getByTestId("aboutVersion")).toHaveText(/^Version \d+\.\d+\.\d+\+1$/);
  await settle(page);
  await expectAccessible(page, "about");
  await page.screenshot({ path: "test-results/screenshots/about.png" });
  await topPage(page).getByTestId("aboutSiteLink").click();
  await expect.poll(() => recorded(page, "openedUrls")).toContainEqual(expect.stringContaining("/site/en"));
});

test("the account shows the property and signs out", async ({ page }) => {
  await signInAs(page, "demo");
  await openSettings(page);
  await topPage(page).getByTestId("settingsAccountRow").click();
  const account = topPage(page);
  // The name must come before the number 101 in brackets; the `.*` parts accept any characters
  // between them.
  await expect(account.getByTestId("appBarSubtitle")).toHaveText(/Hotel Lindenhof.*\(.*101.*\)/);
  await expect(account.getByTestId("accountLogoutRow")).toHaveText("demo");
  await settle(page);
  await expectAccessible(page, "account");
  await page.screenshot({ path: "test-results/screenshots/account.png" });
  await account.getByTestId("accountLogoutRow").click();
  await expect(page.getByTestId("loginUsernameInput")).toBeVisible();
});

test("changed push kinds are saved to every region and read back", async ({ page }) => {
  // Three properties in two regions: the settings go to both.
  await signInAs(page, "multi");
  await page.getByTestId("providerSelectRow201").click();
  await expect(page.locator("[data-page=changeProviderPage]")).toHaveCount(0);
  await openSettings(page);
  // Cleared before the screen opens, so the journal read below holds only what this screen sends.
  await control(page, "clear-journal");
  await topPage(page).getByTestId("settingsNotificationsRow").click();
  const screen = topPage(page);
  // Each row is the check box itself.
  const box = (id: string) => screen.getByTestId(id);
  await expect(box("pushKind_pms")).toHaveAttribute("aria-checked", "true");
  await screen.getByTestId("pushKind_pms").click();
  await screen.getByTestId("pushKind_bookingCancelled").click();
  await expect(box("pushKind_pms")).toHaveAttribute("aria-checked", "false");
  await settle(page);
  await expectAccessible(page, "notifications");
  await page.screenshot({ path: "test-results/screenshots/notifications.png" });
  await screen.getByTestId("applyActionButton").click();
  // The apply button goes away after a successful save, whereas a failed one leaves it in place.
  await expect(screen.getByTestId("applyActionButton")).toHaveCount(0);

  // new 65 + changed 10 + report 48 + messages 256, without cancelled 4 and availability 128.
  const expected = { pushSettings: 379, receiveSettings: 379 };
  // Repeats until both saves are in the journal. The comparison is exact: "ru" comes first, then
  // "eu", and a third save would fail it. The groups in the sum use separate bits, so 65 + 10 + 48
  // + 256 = 379 leaves 4 and 128 unset.
  await expect
    .poll(async () =>
      (await journal(page))
        .filter((e) => e.path === "/hotelier-profile/update-settings")
        .map((e) => [e.body?.zoneId, e.body?.settings]),
    )
    .toEqual([
      ["ru", expected],
      ["eu", expected],
    ]);
  // Reads what the server side holds, which proves that the saves were stored and not merely sent.
  // Only the values are compared, one for each region.
  const stored = (await control(page, "state", { section: "profile" })) as {
    settings: Record<string, unknown>;
  };
  expect(Object.values(stored.settings)).toEqual([expected, expected]);

  // Leaving and coming back reads the saved choice.
  await page.getByTestId("backButton").locator("visible=true").click();
  await expect(topPage(page).getByTestId("settingsNotificationsRow")).toBeVisible();
  await topPage(page).getByTestId("settingsNotificationsRow").click();
  // `box` still works on the reopened screen because Playwright resolves a locator anew at each
  // use.
  await expect(box("pushKind_pms")).toHaveAttribute("aria-checked", "false");
  await expect(box("pushKind_bookingCancelled")).toHaveAttribute("aria-checked", "false");
  // A kind that was not touched must come back checked, otherwise a save that cleared everything
  // would pass too.
  await expect(box("pushKind_bookingNew")).toHaveAttribute("aria-checked", "true");

  // Switched off, the kinds stay checked but cannot be changed.
  await screen.getByTestId("pushEnabledRow").click();
  await expect(box("pushKind_bookingNew")).toHaveAttribute("aria-disabled", "true");
  await expectAccessible(page, "push kinds switched off");
  // A disabled row says so (aria-disabled), so the tap has to be forced past the actionability check.
  await screen.getByTestId("pushKind_bookingNew").click({ force: true });
  await expect(box("pushKind_bookingNew")).toHaveAttribute("aria-checked", "true");
});
