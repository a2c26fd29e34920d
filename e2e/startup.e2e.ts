/*
 * Drives the app from its first load to the board and compares what is on screen with what the app
 * hands to the e2e hook or asks of the sandbox. The tests open the app through openLogOn or
 * signInAs, which reset the sandbox before loading the page, so data left by an earlier test does
 * not matter. Platform events go in through emit, and their effects are polled for because the app
 * answers in its own time.
 */
import {
  control,
  demoPassword,
  emit,
  expectAccessible,
  fillLogOn,
  journal,
  openLogOn,
  records,
  signInAs,
  topPage,
} from "./support";
import { expect, test } from "./test";

test("starts in order and shows the root view in the kit's theme", async ({ page }) => {
  const errors: string[] = [];
  // Attached before the page opens, so that errors thrown while the app loads are collected too;
  // the list is compared at the very end.
  page.on("pageerror", (e) => errors.push(String(e)));
  await openLogOn(page);
  await expect(page.locator("#boot-splash")).toHaveCount(0);
  // The kit's fonts load after the first frame.
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('700 16px "Roboto Condensed"')))
    .toBe(true);
  await expect.poll(() => page.evaluate(() => document.fonts.check('400 16px "Open Sans"'))).toBe(true);
  // No user yet: the safe area is the brand blue, and no property is migrating.
  await expect(page.getByTestId("safeArea")).toHaveCSS("background-color", "rgb(13, 71, 161)");
  await expect(page.getByTestId("readOnlyBanner")).toHaveCount(0);
  await expect(page).toHaveTitle("Pellarin");
  // Ionic draws with the kit's values, not its own defaults.
  const ionic = await page.evaluate(() => {
    const style = getComputedStyle(document.documentElement);
    return [style.getPropertyValue("--ion-color-primary"), style.getPropertyValue("--ion-font-family")];
  });
  // A custom property comes back as its declared text, not as a computed rgb() value, so the hex
  // spelling itself has to match. Whitespace around the value is trimmed first.
  expect(ionic.map((v) => v.trim())).toEqual(["#364963", '"Open Sans", "Noto Sans Georgian", sans-serif']);
  const r = await records(page);
  expect(r.orientation?.[0]).toEqual(["portraitUp", "portraitDown"]);
  await expectAccessible(page, "startup");
  await page.screenshot({ path: "test-results/screens/startup.png" });
  expect(errors).toEqual([]);
});

test("shows the read-only banner while the property migrates; analytics stays off after log-on", async ({
  page,
}) => {
  await openLogOn(page);
  await fillLogOn(page, "moving", demoPassword("moving"));
  const banner = page.getByTestId("readOnlyBanner");
  await expect(banner).toBeVisible();
  await expect(banner).toHaveText("Read-only mode: the property is being migrated");
  await expect(banner).toHaveCSS("background-color", "rgb(183, 28, 28)");
  await expect(banner).toHaveCSS("color", "rgb(255, 255, 255)");
  expect((await banner.boundingBox())?.height).toBe(48);
  // This is #364963 in decimal (0x36 = 54, 0x49 = 73, 0x63 = 99), the same primary colour the
  // startup test reads; before log-on the area is brand blue.
  await expect(page.getByTestId("safeArea")).toHaveCSS("background-color", "rgb(54, 73, 99)");
  await expectAccessible(page, "readonly_banner");
  await page.screenshot({ path: "test-results/screens/readonly_banner.png" });
  // The cloud services cannot start here, so not even the log-on and page views reach analytics.
  expect((await records(page)).analytics).toBeUndefined();
});

test("keeps the device text scale between 1.0 and 1.15", async ({ page }) => {
  await openLogOn(page);
  // Reads the inline style of the root element, where the value is a string: 1.3 is cut to "1.15"
  // and 0.85 is raised to "1".
  const scale = () => page.evaluate(() => document.documentElement.style.getPropertyValue("--vt-text-scale"));
  await emit(page, "textScale", 1.3);
  await expect.poll(scale).toBe("1.15");
  await emit(page, "textScale", 0.85);
  await expect.poll(scale).toBe("1");
});

test("the back key on a one-page stack closes the app", async ({ page }) => {
  await openLogOn(page);
  await emit(page, "backKey");
  // The exact array also demands that the close was reported once, not repeatedly.
  await expect.poll(async () => (await records(page)).appClosed).toEqual([true]);
  await expect(page.getByTestId("loginUsernameInput")).toBeVisible();
});

test("no script breaks the page's content policy from load through log-on to the board", async ({ page }) => {
  // An init script runs before the page's own scripts, so violations during loading are caught as
  // well. The list lives on window because the test can reach it only through evaluate; another
  // navigation would start it empty.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __policyViolations: string[] }).__policyViolations = seen;
    document.addEventListener("securitypolicyviolation", (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
    );
  });
  await signInAs(page, "demo");
  await expect(topPage(page)).toHaveAttribute("data-page", "frontDeskPage");
  await expect(topPage(page).locator("[data-testid^=EventBlock]").first()).toBeVisible();
  await expectAccessible(page, "board after a log-on");
  expect(
    await page.evaluate(() => (window as unknown as { __policyViolations: string[] }).__policyViolations),
  ).toEqual([]);
});

test("a start with a stored session asks the platform for each thing once", async ({ page }) => {
  await signInAs(page, "demo");
  const board = topPage(page);
  await expect(board).toHaveAttribute("data-page", "frontDeskPage");
  await expect(board.locator("[data-testid^=EventBlock]").first()).toBeVisible();
  // Drops the requests of the log-on, so that the journal holds only what the reload causes.
  await control(page, "clear-journal");
  await page.reload();
  await expect(topPage(page)).toHaveAttribute("data-page", "frontDeskPage");
  await expect(topPage(page).locator("[data-testid^=EventBlock]").first()).toBeVisible();
  await expectAccessible(page, "board after a stored-session start");
  const asked = (await journal(page)).map((j) => `${j.path} ${JSON.stringify(j.body)}`);
  // indexOf finds the first equal entry, so [a, b, a] leaves only the last a. Path and body
  // together make a request: one path with two different bodies is no repeat.
  const repeated = asked.filter((request, i) => asked.indexOf(request) !== i);
  expect(repeated).toEqual([]);
  // The session's own requests are all there, once each.
  const paths = asked.map((a) => a.split(" ")[0]);
  // Without this an empty journal would pass the check for repeats.
  expect(paths).toEqual(
    expect.arrayContaining(["/authentication/get-user-account-providers", "/order_management/config"]),
  );
});
