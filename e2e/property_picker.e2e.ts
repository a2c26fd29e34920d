import { expectAccessible, journal, signInAs, topPage } from "./support";
import { expect, test } from "./test";

test("lists the properties of every region and switches to one of another region", async ({ page }) => {
  await signInAs(page, "multi");
  const rows = page.locator("[data-testid^=providerSelectRow]");
  await expect(rows).toHaveCount(3);
  await expect(page.getByTestId("providerSelectRow301")).toContainText("Harbour View Inn");
  // Sorted by id; the property of the other region came in by its own request.
  const names = async () => (await rows.allTextContents()).map((t) => t.replace(/\u200B/g, ""));
  await expect.poll(names).toEqual(["Seehotel Morgenrot201", "Pension Alpenblick202", "Harbour View Inn301"]);
  await expect(page.getByTestId("backButton")).toHaveCount(0);
  await expect(page.getByTestId("pageTitle").locator("visible=true")).toHaveCount(1);
  // Without a back arrow the title keeps its own spacing from the edge, not the arrow's slot.
  expect((await page.getByTestId("pageTitle").locator("visible=true").boundingBox())?.x).toBe(16);
  await expectAccessible(page, "picker");
  await page.screenshot({ path: "test-results/screenshots/picker.png" });
  await page.getByTestId("providerSelectRow301").click();
  // A housekeeping user at a property with housekeeping starts on its dashboard.
  await expect(topPage(page)).toHaveAttribute("data-page", "housekeepingDashboardPage");
  await expectAccessible(page, "housekeeping dashboard");
  await page.getByTestId("menuIcon").locator("visible=true").click();
  await expect(page.getByTestId("sideMenuProvider")).toHaveText(/H\u200B?a\u200B?r/);
  await expect(page.getByTestId("sideMenuProvider")).toContainText("3\u200B0\u200B1");
  // Requests now act for the chosen property.
  const acting = (await journal(page)).filter((e) => e.body?.userIdentity).at(-1);
  const identity = acting?.body?.userIdentity as { requestProviderContexts?: number[] } | undefined;
  expect(identity?.requestProviderContexts).toEqual([301]);
});

test("the side menu's picker icon reopens the list; the picker's log-off leaves it", async ({ page }) => {
  await signInAs(page, "multi");
  await page.getByTestId("providerSelectRow202").click();
  await page.getByTestId("menuIcon").locator("visible=true").click();
  await page.getByTestId("sideMenuChangeProvider").locator("visible=true").click();
  await expect(page.getByTestId("providerSelectRow201")).toBeVisible();
  await expect(page.getByTestId("backButton")).toBeVisible();
  await expectAccessible(page, "picker over the menu");
  await page.getByTestId("changeProviderLogout").click();
  await expect(page.getByTestId("loginUsernameInput")).toBeVisible();
});
