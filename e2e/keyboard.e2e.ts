import { demoPassword, expectAccessible, journal, openLogOn, topPage } from "./support";
import { expect, type Page, test } from "./test";

/**
 * Presses Tab until the control with `testId` has the focus; fails when it is not reached.
 * Waits for the control to show first: a page that is still mounting has nothing to tab to yet.
 */
async function tabTo(page: Page, testId: string, limit = 40) {
  await expect(page.getByTestId(testId).locator("visible=true").first()).toBeVisible();
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press("Tab");
    const focused = await page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null);
    if (focused === testId) return;
  }
  throw new Error(`Tab never reached ${testId}`);
}

test("signs in, opens the side menu and changes a push kind with the keyboard alone", async ({ page }) => {
  await openLogOn(page);
  // The login field has the focus at start; text is typed, every move is Tab, Space or Enter.
  await expect(page.getByTestId("loginUsernameInput")).toBeFocused();
  await page.keyboard.type("demo");
  await tabTo(page, "loginUsernamePassword");
  await page.keyboard.type(demoPassword("demo"));
  await page.keyboard.press("Enter");
  await expect(topPage(page)).toHaveAttribute("data-page", "frontDeskPage");

  await tabTo(page, "menuIcon");
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("sideMenu").locator("visible=true")).toHaveCount(1);
  await expectAccessible(page, "side menu by keyboard");
  await tabTo(page, "sideMenu_settings");
  await page.keyboard.press("Enter");
  // The drawer keeps the focus until it has closed.
  await expect(page.getByTestId("sideMenu").locator("visible=true")).toHaveCount(0);
  await expect(topPage(page).getByTestId("settingsAccountRow")).toBeVisible();

  await tabTo(page, "settingsNotificationsRow");
  await page.keyboard.press("Enter");
  const kind = topPage(page).getByTestId("pushKind_pms");
  await expect(kind).toHaveAttribute("aria-checked", "true");
  await tabTo(page, "pushKind_pms");
  await page.keyboard.press(" ");
  await expect(kind).toHaveAttribute("aria-checked", "false");
  // Space again flips it back; a third press leaves the change to apply.
  await page.keyboard.press(" ");
  await expect(kind).toHaveAttribute("aria-checked", "true");
  await page.keyboard.press(" ");
  await expectAccessible(page, "push kinds by keyboard");

  // Every kind starts on (511); the information messages (128) are now off.
  await tabTo(page, "applyActionButton");
  await page.keyboard.press("Enter");
  await expect(topPage(page).getByTestId("applyActionButton")).toHaveCount(0);
  await expect
    .poll(async () =>
      (await journal(page)).some(
        (e) =>
          e.path === "/hotelier-profile/update-settings" &&
          (e.body?.settings as { pushSettings?: number } | undefined)?.pushSettings === 511 - 128,
      ),
    )
    .toBe(true);
});
