/*
 * Takes the demo user through resetting a forgotten password: login and e-mail address first, then
 * the code with a new password typed twice, then the log-on page. The helpers cover the way to the
 * first form and from there to the code form, and the tests branch off at the point they examine.
 * Besides the successful path they check a refused address, a third wrong code that sends the user
 * back to the start, and both ways of stepping back.
 */
import { emit, expectAccessible, fillLogOn, hintsSeenBy, resetSandbox } from "./support";
import { expect, type Page, test } from "./test";

async function openReset(page: Page) {
  // Both preparations come before the page is loaded, so the app starts from the state they leave.
  await resetSandbox(page);
  await hintsSeenBy(page, "demo");
  await page.goto("/");
  await page.getByTestId("loginForgotPassword").click();
  await expect(page.getByTestId("forgotPasswordLogin")).toBeVisible();
}

async function askForCode(page: Page) {
  await page.getByTestId("forgotPasswordLogin").fill("demo");
  await page.getByTestId("forgotPasswordEmail").fill("demo@pellarin.test");
  await page.getByTestId("forgotPasswordButton").click();
  // Returns only once the code field is visible, so callers can type into the code page straight
  // away.
  await expect(page.getByTestId("enterCodeCode")).toBeVisible();
}

test("a forgotten password is reset with the e-mailed code, then logs on", async ({ page }) => {
  await openReset(page);
  // Nothing has been typed yet, and the request cannot be sent with empty fields.
  await expect(page.getByTestId("forgotPasswordButton")).toBeDisabled();
  await expectAccessible(page, "reset_request");
  await page.screenshot({ path: "test-results/screenshots/reset_request.png" });
  await askForCode(page);
  const button = page.getByTestId("enterCodeButton");
  await page.getByTestId("enterCodeCode").fill("246810");
  await page.getByTestId("enterCodePassword").fill("Fresh-pass-9");
  // The repeat field is still empty here, and that alone must not count as a mismatch.
  await expect(page.getByText("The passwords do not match")).toHaveCount(0);
  // One character short of the password above, so the mismatch message appears and the button is
  // disabled until the last character is added.
  await page.getByTestId("enterCodeRepeatPassword").fill("Fresh-pass-");
  await expect(page.getByText("The passwords do not match")).toBeVisible();
  await expect(button).toBeDisabled();
  await page.getByTestId("enterCodeRepeatPassword").fill("Fresh-pass-9");
  await expect(page.getByText("The passwords do not match")).toHaveCount(0);
  // The eye button switches the field's type, which turns the hidden password into readable text.
  await page.getByTestId("enterCodePasswordEye").click();
  await expect(page.getByTestId("enterCodePassword")).toHaveAttribute("type", "text");
  await expectAccessible(page, "reset_code");
  await page.screenshot({ path: "test-results/screenshots/reset_code.png" });
  await button.click();
  await expect(page.getByTestId("toast")).toContainText("Your password has been changed");
  await expect(page.getByTestId("loginUsernameInput")).toBeVisible();
  await expectAccessible(page, "reset_done");
  await page.screenshot({ path: "test-results/screenshots/reset_done.png" });
  // Logging on with the new password proves that the change took effect, which the toast alone
  // would not.
  await fillLogOn(page, "demo", "Fresh-pass-9");
  await expect(page.getByTestId("menuIcon").locator("visible=true")).toBeVisible();
});

test("an unknown login shows its message until the user types again", async ({ page }) => {
  await openReset(page);
  await page.getByTestId("forgotPasswordLogin").fill("demo");
  await page.getByTestId("forgotPasswordEmail").fill("other@pellarin.test");
  await page.getByTestId("forgotPasswordButton").click();
  const message = page.getByText("No account with this login and e-mail address was found");
  await expect(message).toBeVisible();
  // The refused pair cannot be sent again as it stands; editing the address then clears the
  // message.
  await expect(page.getByTestId("forgotPasswordButton")).toBeDisabled();
  await expectAccessible(page, "reset_wrong_login");
  await page.screenshot({ path: "test-results/screenshots/reset_wrong_login.png" });
  await page.getByTestId("forgotPasswordEmail").fill("demo@pellarin.test");
  await expect(message).toHaveCount(0);
});

test("too many wrong codes lead back to the reset request with a notice", async ({ page }) => {
  await openReset(page);
  await askForCode(page);
  // The passwords are typed once, ahead of the loop, which refills just the code. They have to
  // survive each refusal for the later attempts to go through.
  await page.getByTestId("enterCodePassword").fill("Fresh-pass-9");
  await page.getByTestId("enterCodeRepeatPassword").fill("Fresh-pass-9");
  for (const code of ["000001", "000002"]) {
    await page.getByTestId("enterCodeCode").fill(code);
    await page.getByTestId("enterCodeButton").click();
    await expect(page.getByText("The code is wrong")).toBeVisible();
  }
  // The first two wrong codes leave the user on the code page with a message. The third ends the
  // attempt and brings back the request form, so a new code has to be asked for.
  await page.getByTestId("enterCodeCode").fill("000003");
  await page.getByTestId("enterCodeButton").click();
  await expect(page.getByTestId("forgotPasswordLogin")).toBeVisible();
  await expect(page.getByTestId("toast")).toContainText("Too many wrong codes");
  await expectAccessible(page, "reset_tries_exceeded");
  await page.screenshot({ path: "test-results/screenshots/reset_tries_exceeded.png" });
});

test("the back arrow of the code page returns to the request; the back key there to the log-on page", async ({
  page,
}) => {
  await openReset(page);
  await askForCode(page);
  // While a page slides in, the one below is still drawn: wait for the page to stand alone.
  await expect(page.getByTestId("authBackButton").locator("visible=true")).toHaveCount(1);
  await page.getByTestId("authBackButton").locator("visible=true").click();
  await expect(page.getByTestId("forgotPasswordLogin")).toBeVisible();
  // From the request form the same step is made with the device's back key instead of the arrow,
  // and the form must leave the page altogether.
  await emit(page, "backKey");
  await expect(page.getByTestId("loginUsernameInput")).toBeVisible();
  await expect(page.getByTestId("forgotPasswordLogin")).toHaveCount(0);
});
