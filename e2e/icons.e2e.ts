/*
 * Opens the booking form's guests tab and the rate plan list, and checks that their icons are
 * really drawn. Each step first waits for a visible element of the screen and then runs the icon
 * and accessibility checks, because a screen that is still loading would have little to check.
 */
import { emit, expectAccessible, expectIconsDrawn, openSideMenu, signInAs, topPage } from "./support";
import { expect, test } from "./test";

// Icons read from a table at load time once showed "undefined" when their screen's code loaded in the
// wrong order; these screens had it.
test.describe("icons are drawn", () => {
  test("on the guests tab of a new and of a stored booking: e-mail line, guest header, removal", async ({
    page,
  }) => {
    await signInAs(page, "demo", { today: "2024-07-15" });
    await openSideMenu(page);
    await page.getByTestId("sideMenuCreateBooking").click();
    const form = topPage(page);
    await expect(form.getByTestId("bookingFormStartField")).toBeVisible();
    await form.getByTestId("bookingFormGuestsTab").click();
    await expect(form.getByTestId("guestBlock0Title")).toBeVisible();
    await expectIconsDrawn(page, "new booking's guests tab");
    await expectAccessible(page, "new booking's guests tab");

    // The event opens a stored booking on top of the unsaved new one; the number it carries,
    // 101-1001, is the one expected in the title.
    await emit(page, "pushOpened", { data: { k: "1", pid: "101", bn: "101-1001" } });
    const details = topPage(page);
    await expect(details.getByTestId("bookingTitle")).toHaveText("№ 101-1001");
    await details.getByTestId("quickMenuEdit").click();
    const edit = topPage(page);
    await edit.getByTestId("bookingFormGuestsTab").click();
    await expect(edit.getByTestId("guestBlock0Title")).toHaveText("Berg Anna");
    // The removal button checked next belongs to the second guest's block, so a guest is added
    // first.
    await edit.getByTestId("bookingFormAddGuest").click();
    await expect(edit.getByTestId("guestBlock1Remove")).toBeVisible();
    await expect(edit.getByTestId("guestBlock0Email").locator('[data-icon="mail"]')).toBeVisible();
    await expectIconsDrawn(page, "stored booking's guests tab with two guests");
    await expectAccessible(page, "stored booking's guests tab with two guests");
  });

  test("on the rate plan list's avatars", async ({ page }) => {
    await signInAs(page, "demo");
    await openSideMenu(page);
    await page.getByTestId("sideRatePlan").locator("visible=true").click();
    const list = topPage(page).getByTestId("ratePlanList");
    await expect(list).toBeVisible();
    // Waits for a first icon, so the check after it does not run on a list without icons.
    await expect(list.locator(".app-icon").first()).toBeVisible();
    await expectIconsDrawn(page, "rate plan list");
    await expectAccessible(page, "rate plan list");
  });
});
