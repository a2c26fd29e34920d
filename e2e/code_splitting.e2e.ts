/*
 * Cuts off the network for one lazily loaded screen, checks the notice shown in its place, then
 * restores the network and checks that retrying opens the screen.
 */
import { openSideMenu, signInAs, topPage } from "./support";
import { expect, test } from "./test";

test("a screen whose code cannot be fetched shows the try-again notice, and the retry opens it", async ({
  page,
}) => {
  const rejections: string[] = [];
  page.on("pageerror", (error) => rejections.push(error.message));
  // The network is gone for the settings area's code, from the start (so its prefetch fails too).
  let offline = true;
  // The handler reads the flag on each request, so clearing it later lets the retry through
  // without a new route.
  await page.route(/\/assets\/settings-[^/]+\.js$/, (route) => (offline ? route.abort() : route.continue()));
  await signInAs(page, "demo");
  await openSideMenu(page);
  await page.getByTestId("sideMenu_settings").locator("visible=true").click();

  const failed = topPage(page).getByTestId("screenLoadFailed");
  await expect(failed).toBeVisible();
  await expect(failed).toContainText("Something went wrong. Check your connection and try again.");
  await page.screenshot({ path: "test-results/screens/screen-load-failed.png" });

  offline = false;
  await topPage(page).getByTestId("screenLoadRetry").click();
  await expect(topPage(page).getByTestId("settingsAccountRow")).toBeVisible();
  await expect(failed).toHaveCount(0);
  // A failed load must be handled by the app and leave no uncaught error.
  expect(rejections).toEqual([]);
});
