/*
 * Walks through the log-on page: its look and touch areas, signing in and off, refusals, regions
 * that do not answer, and biometric log-on. The journal shows which regions were asked and in what
 * order, which the screen alone does not tell. Tests clear it, or the injected faults, midway when
 * later checks must not see what came before. A reload serves as a new start of the app, and what
 * the earlier steps stored decides what it shows.
 */
import {
  control,
  emit,
  expectAccessible,
  expectTouchArea,
  fillLogOn,
  injectFault,
  journal,
  openLogOn,
  records,
  settle,
  topPage,
} from "./support";
import { expect, test } from "./test";

/**
 * Both texts appear in the same error element, so the tests can tell a wrong login from a general
 * failure only by the wording.
 */
const WRONG = "Wrong login or password";
const GENERAL = "Something went wrong. Please try again.";

test("the log-on page: its look, the disabled button and the keyboard's done key", async ({ page }) => {
  const errors: string[] = [];
  // Registered before the page opens, so that errors thrown while it loads are collected too. The
  // list is compared with an empty one at the end of the test.
  page.on("pageerror", (e) => errors.push(String(e)));
  await openLogOn(page);
  await expect(page.getByText("Sign in to your account")).toBeVisible();
  // The page starts in its user-name field.
  await expect(page.getByTestId("loginUsernameInput")).toBeFocused();
  const button = page.getByTestId("loginButton");
  await expect(button).toBeDisabled();
  // The colour is checked along with the state: 92, 107, 192 while disabled and 144, 202, 249 once
  // both fields are filled.
  await expect(button).toHaveCSS("background-color", "rgb(92, 107, 192)");
  await expect(page.getByTestId("loginBiometricButton")).toHaveCount(0);
  await settle(page);
  await expectAccessible(page, "login");
  await page.screenshot({ path: "test-results/screens/login.png" });

  // Blank fields keep the button disabled, and the done key sends nothing while a field is empty.
  await page.getByTestId("loginUsernameInput").fill("   ");
  await page.getByTestId("loginUsernamePassword").fill("x");
  await expect(button).toBeDisabled();
  await page.getByTestId("loginUsernameInput").fill("");
  await page.getByTestId("loginUsernamePassword").press("Enter");
  await page.getByTestId("loginUsernameInput").fill("demo");
  await expect(button).toBeEnabled();
  await expect(button).toHaveCSS("background-color", "rgb(144, 202, 249)");
  expect((await journal(page)).filter((j) => j.path === "/v3/authentication/log-on")).toEqual([]);

  await page.getByTestId("loginPasswordVisibility").click();
  await expect(page.getByTestId("loginUsernamePassword")).toHaveAttribute("type", "text");
  await settle(page);
  await expectAccessible(page, "login-filled");
  await page.screenshot({ path: "test-results/screens/login-filled.png" });
  expect(errors).toEqual([]);
});

test("small controls of the log-on pages take taps 48 x 48 and keep their drawn sizes", async ({ page }) => {
  await openLogOn(page);
  await settle(page);
  // The link stands close under the button, so its area reaches 4 further down than up.
  const drawn = [
    ["loginPasswordVisibility", 40, 40, 0],
    ["loginButton", 240, 36, 0],
    ["loginForgotPassword", null, 20, 4],
  ] as const;
  for (const [id, width, height, offsetY] of drawn) {
    // Inside the loop this name hides the imported helper of the same name.
    const control = page.getByTestId(id);
    const box = await control.boundingBox();
    if (width !== null) expect(box?.width).toBe(width);
    expect(box?.height).toBe(height);
    await expectTouchArea(control, { offsetY });
  }
  await page.getByTestId("loginForgotPassword").click();
  // The visible filter leaves out a button of the same test id on a page that is not showing.
  const back = page.getByTestId("authBackButton").locator("visible=true");
  await expect(back).toHaveCount(1);
  await settle(page);
  await expectTouchArea(back);
});

test("sign in, reach the main page, log off, sign in again", async ({ page }) => {
  await openLogOn(page);
  await fillLogOn(page, " demo ", "Pellarin-demo-1");
  // A creator at a property with the front desk starts there.
  await expect(topPage(page)).toHaveAttribute("data-page", "frontDeskPage");
  const logOn = (await journal(page)).filter((j) => j.path === "/v3/authentication/log-on");
  // The first region accepts the login, so no other one is asked.
  expect(logOn.map((j) => j.region)).toEqual(["default"]);
  // The login is sent trimmed; the page is in the device's language.
  expect(logOn[0].body).toMatchObject({ userName: "demo", password: "Pellarin-demo-1", language: "en" });
  await settle(page);
  await expectAccessible(page, "login-main-page");
  await page.screenshot({ path: "test-results/screens/login-main-page.png" });

  // Cleared here so that the log-off request found below must come from the tap on the menu.
  await control(page, "clear-journal");
  await topPage(page).getByTestId("menuIcon").click();
  await page.getByTestId("sideMenuLogout").click();
  await expect(topPage(page)).toHaveAttribute("data-page", "loginPage");
  expect((await journal(page)).map((j) => j.path)).toContain("/authentication/log-off");
  // The browser's Back is the back key: the old pages stay covered while logged out.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute("data-page", "loginPage");
  // The two pages are the log-on page and the covered one under it. After the next sign-in a
  // single page is left.
  await expect(page.locator(".app-page")).toHaveCount(2);

  await fillLogOn(page, "demo", "Pellarin-demo-1");
  await expect(topPage(page)).toHaveAttribute("data-page", "frontDeskPage");
  await expect(page.locator(".app-page")).toHaveCount(1);
});

test("a wrong password shows the message once, inline, and the button waits for an edit", async ({
  page,
}) => {
  await openLogOn(page);
  await fillLogOn(page, "demo", "not-the-password");
  await expect(page.getByTestId("loginError")).toHaveText(WRONG);
  // Counted over the whole page, so a toast repeating the inline text would fail the test.
  await expect(page.getByText(WRONG)).toHaveCount(1);
  await expect(page.getByTestId("loginButton")).toBeDisabled();
  await settle(page);
  await expectAccessible(page, "login-wrong-password");
  await page.screenshot({ path: "test-results/screens/login-wrong-password.png" });
  // Every built-in address was asked.
  const regions = (await journal(page))
    .filter((j) => j.path === "/v3/authentication/log-on")
    .map((j) => j.region);
  // A refusal by one region does not end the search; the wrong-login text comes after all four
  // have been asked in this order.
  expect(regions).toEqual(["default", "asia", "eu", "us"]);
  // Moves the caret behind the typed password, so the next key adds one character. That small edit
  // is enough to enable the button again.
  await page.getByTestId("loginUsernamePassword").press("End");
  await page.getByTestId("loginUsernamePassword").pressSequentially("!");
  await expect(page.getByTestId("loginButton")).toBeEnabled();
});

test("a region that is down: the next address signs in, the ones after it are not asked", async ({
  page,
}) => {
  await openLogOn(page);
  // Every path of this region is dropped, not just the log-on, so the app has to go on with
  // another region after signing in as well.
  await injectFault(page, { region: "default", path: "*", kind: "drop" });
  await fillLogOn(page, "traveller", "Pellarin-travel-5");
  await expect(topPage(page)).toHaveAttribute("data-page", "dashboardPage");
  await expectAccessible(page, "booking dashboard");
  const regions = (await journal(page))
    .filter((j) => j.path === "/v3/authentication/log-on")
    .map((j) => j.region);
  // The browser itself may retry a dropped connection, so each region counts once.
  expect([...new Set(regions)]).toEqual(["default", "asia", "eu"]);
  // No network notice during the log-on itself.
  await expect(page.getByText("dialog_message_try_again")).toHaveCount(0);
});

test("an unknown user gets the wrong-login text; every address gone gives the general error", async ({
  page,
}) => {
  await openLogOn(page);
  // One region gives no answer while the others refuse the name. The refusal decides the text, not
  // the lost connection.
  await injectFault(page, { region: "default", path: "/v3/authentication/log-on", kind: "drop" });
  await fillLogOn(page, "blocked-nowhere", "whatever");
  await expect(page.getByTestId("loginError")).toHaveText(WRONG);
  // The earlier fault is removed first, so that the next log-on meets the same failure in every
  // region.
  await control(page, "clear-faults");
  await injectFault(page, { region: "*", path: "/v3/authentication/log-on", kind: "410" });
  // After a refusal the button waits for an edit, so a new password is filled in before it can be
  // tapped.
  await page.getByTestId("loginUsernamePassword").fill("again");
  await page.getByTestId("loginButton").click();
  await expect(page.getByTestId("loginError")).toHaveText(GENERAL);
  await expectAccessible(page, "log-on general error");
});

test("a refusal for missing rights comes as a notice, not inline", async ({ page }) => {
  await openLogOn(page);
  await fillLogOn(page, "blocked", "Pellarin-blocked-7");
  await expect(page.getByTestId("loginButton")).toBeDisabled();
  await expect(page.getByText("Your account has no access to the app.", { exact: false })).toBeVisible();
  await expectAccessible(page, "no access notice");
  // Checked after the notice is visible, as a check for absence would pass at once on a page still
  // waiting for its answer.
  await expect(page.getByTestId("loginError")).toHaveCount(0);
});

test("a forced log-off from a 403 everywhere ends on the log-on page without a log-off request", async ({
  page,
}) => {
  await openLogOn(page);
  await fillLogOn(page, "demo", "Pellarin-demo-1");
  await expect(topPage(page)).toHaveAttribute("data-page", "frontDeskPage");
  await control(page, "clear-journal");
  // Set while the session is still valid. The reload then starts the app with that session, and
  // its requests meet the 403.
  await injectFault(page, { region: "*", path: "*", kind: "403" });
  await page.reload();
  await expect(topPage(page)).toHaveAttribute("data-page", "loginPage");
  await expect(page.locator(".app-page")).toHaveCount(1);
  expect((await journal(page)).map((j) => j.path)).not.toContain("/authentication/log-off");
  // The session is gone: another start shows the log-on page straight away.
  await control(page, "clear-faults");
  await page.reload();
  await expect(topPage(page)).toHaveAttribute("data-page", "loginPage");
});

test("biometrics: the first log-on asks, a stored login starts the prompt at the next start", async ({
  page,
}) => {
  await openLogOn(page);
  // Set before the reload, so the app starts with a fingerprint sensor available and can ask its
  // question after the log-on.
  await emit(page, "biometrics", { kinds: ["fingerprint", "strong"], accept: true });
  await page.reload();
  await expect(page.getByTestId("loginUsernameInput")).toBeVisible();
  await fillLogOn(page, "demo", "Pellarin-demo-1");
  const sheet = page.getByTestId("appBottomSheet");
  await expect(sheet).toContainText(/use your fingerprint to sign in next time\?/i);
  await settle(page);
  await expectAccessible(page, "login-biometric-question");
  await page.screenshot({ path: "test-results/screens/login-biometric-question.png" });
  // Agreeing stores the login. The biometric button and the prompt further down both depend on it.
  await sheet.getByTestId("okActionButton").click();
  await expect(topPage(page)).toHaveAttribute("data-page", "frontDeskPage");

  // Own log-off: the page opened later shows the biometric button but does not prompt by itself.
  await topPage(page).getByTestId("menuIcon").click();
  await page.getByTestId("sideMenuLogout").click();
  await expect(topPage(page)).toHaveAttribute("data-page", "loginPage");
  await expect(topPage(page).getByTestId("loginBiometricButton")).toBeVisible();
  // The record is read once, after the button has shown, so the page is already up when the
  // missing prompt is checked.
  expect((await records(page)).biometricPrompt).toBeUndefined();
  await settle(page);
  await expectAccessible(page, "login-biometric-button");
  await page.screenshot({ path: "test-results/screens/login-biometric-button.png" });

  // A new start without a session: the prompt starts by itself and signs in.
  await page.reload();
  await expect(topPage(page)).toHaveAttribute("data-page", "frontDeskPage");
  // The list has one entry, so the prompt came up once, at this start, and not after the log-off
  // before it.
  expect((await records(page)).biometricPrompt).toEqual(["Confirm it’s you to sign in"]);
  await emit(page, "biometrics", null);
});
