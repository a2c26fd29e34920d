/*
 * Playwright tests open the component gallery at its own hash route and use the components as a
 * person would, checking visible text, computed styles and ARIA state. Effects that leave the
 * page, such as shares, clipboard writes and opened links, are read back through `records`. Every
 * test loads the gallery anew, but the steps inside one depend on their order, because later
 * checks rely on what earlier clicks left behind. Accessibility checks and screenshots are taken
 * at chosen states along the way.
 */
import { expectAccessible, records } from "./support";
import { expect, type Page, test } from "./test";

/**
 * Each entry is the part of a test id after `gallery-` and also names the screenshot. A new
 * section has to be added here to be covered, and an entry with no matching section fails the
 * test.
 */
const sections = [
  "dropdown",
  "menus",
  "share",
  "selector",
  "guest",
  "guest-form",
  "cards",
  "rows",
  "orders",
  "orders-more",
  "list-rows",
  "frames",
  "calendars",
  "housekeeping",
];

async function openGallery(page: Page) {
  await page.goto("/#e2e-gallery");
  // Navigation can finish before the app has rendered, so the tests start from a visible page.
  await expect(page.getByTestId("galleryPage")).toBeVisible();
}

test("every section of the gallery renders; each is screenshotted", async ({ page }) => {
  const errors: string[] = [];
  // Attached before the page opens, so uncaught exceptions during the first render are collected
  // too. They are compared at the end, after every section has been scrolled into view.
  page.on("pageerror", (e) => errors.push(String(e)));
  await openGallery(page);
  for (const id of sections) {
    const section = page.getByTestId(`gallery-${id}`);
    await section.scrollIntoViewIfNeeded();
    await expect(section).toBeVisible();
    await section.screenshot({ path: `test-results/screens/gallery-${id}.png` });
  }
  await expectAccessible(page, "gallery");
  expect(errors).toEqual([]);
});

test("drop-downs open their popup, take a choice, and a disabled one stays shut", async ({ page }) => {
  await openGallery(page);
  await page.getByTestId("galleryRoomDropDown").click();
  await expect(page.getByTestId("dropDownPopupList")).toHaveCSS("max-height", "255px");
  await expectAccessible(page, "gallery-dropdown-open");
  await page.screenshot({ path: "test-results/screens/gallery-dropdown-open.png" });
  await page.getByTestId("AppDropDownItem301 Suite").click();
  // The label is expected with a zero-width space (U+200B) between its letters, which does not
  // show on screen.
  await expect(page.getByTestId("galleryRoomDropDown")).toContainText("S\u200Bu\u200Bi\u200Bt\u200Be");
  // `force` skips Playwright's wait for an enabled element, which would otherwise time out on this
  // control. The zero count also confirms that the first drop-down's popup has gone.
  await page.getByTestId("galleryDisabledDropDown").click({ force: true });
  await expect(page.getByTestId("dropDownPopup")).toHaveCount(0);
  const adults = page.getByTestId("galleryAdults");
  await adults.click();
  await expect(page.getByTestId("dropDownPopupList")).toHaveCSS("max-height", "220px");
  await page.getByTestId("AppDropDownItem3").click();
  await expect(adults).toContainText("3");
  // Opened a second time so that the accessibility check covers a list with a choice already made.
  await adults.click();
  await expect(page.getByTestId("dropDownPopupList")).toBeVisible();
  await expectAccessible(page, "short drop-down open");
  await page.getByTestId("AppDropDownItem3").click();
});

test("the contact sheet opens for the digits and its links are handed to the launcher", async ({ page }) => {
  await openGallery(page);
  await page.getByTestId("galleryShareText").click();
  // The share is recorded some time after the click, hence the poll. `expect.anything()` accepts
  // whatever `origin` holds except null and undefined, so its presence is checked but not its
  // value.
  await expect
    .poll(async () => (await records(page)).share)
    .toEqual([{ text: "Booking 1024-17", subject: "Booking number copied", origin: expect.anything() }]);
  // Read once without polling, so the copy must be recorded no later than the share.
  expect((await records(page)).clipboard).toEqual(["Booking 1024-17"]);
  await expectAccessible(page, "share sheet");

  // The launcher hands non-web links to the browser; here they only need to be recorded.
  await page.evaluate(() => {
    // Replaced after the page has loaded, since a navigation would discard the override, and
    // before the first link is clicked.
    window.open = () => null;
  });
  await page.getByTestId("galleryShareWithPhone").click();
  const sheet = page.getByTestId("appBottomSheet");
  await expect(sheet).toBeVisible();
  await expectAccessible(page, "gallery-contact-sheet");
  await page.screenshot({ path: "test-results/screens/gallery-contact-sheet.png" });
  // All three links are clicked in the same sheet, so it has to stay open after each one.
  await sheet.getByTestId("share_whatsapp").click();
  await sheet.getByTestId("share_sms").click();
  await sheet.getByTestId("share_telegram").click();
  // The whole list is compared, so the links must appear in click order and none may open twice.
  // The message is percent-encoded: `&` becomes `%26`, as a bare one would end the text parameter
  // early. The last link carries the phone number alone.
  await expect
    .poll(async () => (await records(page)).openedUrls)
    .toEqual([
      "whatsapp://send/?phone=79001234567&type=phone_number&text=Booking%201024-17%20%26%20more",
      "sms://79001234567?body=Booking%201024-17%20%26%20more",
      "tg://resolve?phone=79001234567",
    ]);
});

test("the multiple selector applies the ticked rooms in ticking order", async ({ page }) => {
  await openGallery(page);
  await page.getByTestId("galleryOpenSelector").click();
  const sheet = page.getByTestId("appBottomSheet");
  await expect(sheet).toBeVisible();
  await sheet.getByTestId("selectorCheckBox3").click();
  // Three boxes are clicked but the result names two rooms: this forced click must add nothing.
  // The result then lists the room of box 3 before that of box 0, which list order would reverse.
  await sheet.getByTestId("selectorCheckBox2").click({ force: true });
  await sheet.getByTestId("selectorCheckBox0").click();
  await expectAccessible(page, "gallery-selector");
  await page.screenshot({ path: "test-results/screens/gallery-selector.png" });
  await sheet.getByTestId("appExpandedButton").click();
  await expect(page.getByTestId("appBottomSheet")).toHaveCount(0);
  await expect(page.getByTestId("gallerySelectorResult")).toHaveText("Room 202 — Peters, Room 101 — Petrova");
});

test("the surname field offers known guests as the user types", async ({ page }) => {
  await openGallery(page);
  const field = page.getByTestId("galleryGuestSurname");
  await field.scrollIntoViewIfNeeded();
  // Sends real key events one character at a time, whereas `fill` sets the value in one go.
  await field.pressSequentially("Pet");
  await expect(page.getByTestId("guestSuggestions").getByRole("option")).toHaveCount(3);
  await expectAccessible(page, "gallery-guest");
  await page.screenshot({ path: "test-results/screens/gallery-guest.png" });
  await page.getByTestId("guestSuggestion1").click();
  await expect(page.getByTestId("galleryGuestChosen")).toHaveText("Petrov Ilya");
  await field.fill("Zz");
  // The suggestions are already gone after the choice above, so a zero count would pass at once.
  // The pause gives a late list time to show up.
  await page.waitForTimeout(500);
  await expect(page.getByTestId("guestSuggestions")).toHaveCount(0);
  await expectAccessible(page, "surname field without suggestions");
});

test("the guest form shows its checks, and replaces a stored guest in steps that undo brings back", async ({
  page,
}) => {
  await openGallery(page);
  const blank = page.getByTestId("galleryGuestForm0");
  await blank.scrollIntoViewIfNeeded();
  // The blank form shows its messages before anything is typed. Filling in the first name must
  // then remove that field's message.
  await expect(blank.getByText("Enter the first name")).toBeVisible();
  await expect(blank.getByText("Invalid phone number")).toBeVisible();
  await blank.getByTestId("galleryGuestForm0FirstName").fill("Ada");
  await expect(blank.getByText("Enter the first name")).toHaveCount(0);
  const stored = page.getByTestId("galleryGuestForm1");
  await expect(stored.getByTestId("galleryGuestForm1Email")).toHaveValue("anna@guest.test");
  await expectAccessible(page, "gallery-guest-form");
  await page
    .getByTestId("gallery-guest-form")
    .screenshot({ path: "test-results/screens/gallery-guest-form.png" });
  // Replacing empties the stored guest's fields and offers an undo. The email is checked empty
  // first, so its return after the undo proves it was restored and not simply left in place.
  await stored.getByTestId("galleryGuestForm1Replace").click();
  await expect(stored.getByTestId("galleryGuestForm1Undo")).toBeVisible();
  await expect(stored.getByTestId("galleryGuestForm1Email")).toHaveValue("");
  await page
    .getByTestId("gallery-guest-form")
    .screenshot({ path: "test-results/screens/gallery-guest-form-replacing.png" });
  await stored.getByTestId("galleryGuestForm1Undo").click();
  await expect(stored.getByTestId("galleryGuestForm1Email")).toHaveValue("anna@guest.test");
  // Opening the third block closes the second.
  await page.getByTestId("galleryGuestForm2Header").click();
  await expect(page.getByTestId("galleryGuestForm1Header")).toHaveAttribute("aria-expanded", "false");
});

test("the housekeeping room rows show their tasks and the menu plans a cleaning only when a kind fits", async ({
  page,
}) => {
  await openGallery(page);
  const section = page.getByTestId("gallery-housekeeping");
  await section.scrollIntoViewIfNeeded();
  const row = (id: string) => section.getByTestId(`roomItem-${id}`);
  // The pattern matches "Leak" with or without zero-width spaces between the letters.
  await expect(row("g-1").getByTestId("roomItemTaskText")).toHaveText(/L\u200B?e\u200B?a\u200B?k/);
  await expect(row("g-2").getByTestId("roomItemTaskText")).toHaveText("3\u200B");
  await expect(row("g-2").getByTestId("roomItemEmployeeText")).toHaveText("2\u200B");
  await expect(row("g-3").getByTestId("roomItemTaskText")).toHaveAttribute("data-grey", "true");
  await expect(row("g-4").getByTestId("todayCheckInTime")).toHaveCSS("font-weight", "700");
  await expect(row("g-4").getByTestId("roomMenu-g-4")).toHaveCount(0);
  await expect(row("g-5").getByTestId("roomItemGuests")).toBeVisible();

  await page.getByTestId("roomMenu-g-3").click();
  // An array makes `toHaveText` check the number and order of the items too, so this also proves
  // that no cleaning is offered for this room.
  await expect(page.getByTestId(/^rightMenuItem/)).toHaveText(["Plan repair"]);
  // The number in the test id belongs to the action, not to its place in the menu: repair is item
  // 2 even when it stands alone, and cleaning is item 1.
  await page.getByTestId("rightMenuItem2").click();
  await expect(page.getByTestId("galleryRoomMenuResult")).toHaveText("houseKeepingRepairFormPage 22");

  await page.getByTestId("roomMenu-g-2").click();
  // The locator spans the whole page, so the previous menu must have closed for exactly these two
  // items to match.
  await expect(page.getByTestId(/^rightMenuItem/)).toHaveText(["Plan cleaning", "Plan repair"]);
  await page.screenshot({ path: "test-results/screens/gallery-housekeeping-menu.png" });
  await page.getByTestId("rightMenuItem1").click();
  await expect(page.getByTestId("galleryRoomMenuResult")).toHaveText("houseKeepingCleaningFormPage 12");
});
