/*
 * Opens reservations through push messages and checks what the card shows, what it sends and how
 * it copes with failed, refused and late answers. openBooking signs in on the pinned day, emits
 * the message and hands back the top page once the right booking is on it. After a write, a test
 * usually waits for the page to change and then compares the request bodies in the journal. The
 * journal grows through a test unless it is cleared, so its counts include all matching requests
 * since the start or the last clearing.
 */
import {
  control,
  emit,
  expectAccessible,
  injectFault,
  journal,
  recorded,
  signInAs,
  topPage,
} from "./support";
import { expect, type Page, test } from "./test";

// The demo account's property (101, newer API) and westside's older one (801), on a pinned summer day.
const today = "2024-07-15";

/** Signs in and opens a reservation the way a push message does, with its property. */
async function openBooking(page: Page, bookingNumber: string, { login = "demo", pid = "101" } = {}) {
  await signInAs(page, login, { today });
  // The message must not be emitted while the login is still under way, so the login field has to
  // be gone and a page visible first.
  await expect(page.getByTestId("loginUsernameInput")).toHaveCount(0);
  await expect(topPage(page)).toBeVisible();
  await emit(page, "pushOpened", { data: { k: "1", pid, bn: bookingNumber } });
  const details = topPage(page);
  // Waiting for this number makes sure that the card on top is the one asked for before a caller
  // reads anything from it.
  await expect(details.getByTestId("bookingTitle")).toHaveText(`№ ${bookingNumber}`);
  return details;
}

/**
 * Takes the exact path and gives the bodies in the order sent. A request without a body becomes an
 * empty object instead of dropping out, so the length is still the number of requests.
 */
const sent = async (page: Page, path: string) =>
  (await journal(page)).filter((e) => e.path === path).map((e) => e.body ?? {});

/** The reservation requests sent, each write with the stay it names. */
const writesAndReads = async (page: Page) =>
  (await journal(page))
    .filter((e) => e.path.startsWith("/reservations/"))
    .map((e) => (e.path.endsWith("-get") ? [e.path] : [e.path, e.body?.roomStayId]));

/**
 * The visible filter passes over hidden copies of the button, which would make Playwright refuse
 * the click as ambiguous.
 */
const okButton = (page: Page) => page.getByTestId("okActionButton").locator("visible=true");

test("a single stay: customer, fees, options and totals; check-in reloads the reservation", async ({
  page,
}) => {
  const details = await openBooking(page, "101-1101");
  await expect(details.getByTestId("customerName")).toHaveText("Berg Anna");
  await expect(details.getByTestId("customerEmail0")).toContainText("anna@x.io");
  await expect(details.getByTestId("customerEmail1")).toContainText("berg@x.io");
  // The two addresses have the indexes 0 and 1; this makes sure there is no third row.
  await expect(details.getByTestId("customerEmail2")).toHaveCount(0);
  await expect(details.getByTestId("arrivalTime")).toHaveAttribute("data-fee", "true");
  await expect(details.getByTestId("departureTime")).toHaveAttribute("data-fee", "true");
  await expect(details.getByTestId("optionsCount")).toHaveText("2");
  await expect(details.getByTestId("balanceLineAmount")).toHaveText("1,500.00 EUR");
  await expect(details.getByTestId("paidLineAmount")).toHaveAttribute("data-editable", "true");
  // A lone stay gets no block of its own, while the group in the next test shows one for each of
  // its four stays.
  await expect(details.locator("[data-testid^=roomStayBlock]")).toHaveCount(0);
  await expectAccessible(page, "single-stay reservation");
  await page.screenshot({ path: "test-results/screens/reservation_single.png" });

  await details.getByTestId("customerEmail0").click();
  // The address is recorded some time after the tap, hence the poll.
  await expect.poll(() => recorded(page, "openedUrls")).toContain("mailto:anna@x.io");

  await details.getByTestId("quickMenuCheckIn").click();
  await okButton(page).click();
  // The offer of a check-out shows that the check-in was taken, so the journal can then be read
  // once without polling.
  await expect(details.getByTestId("quickMenuCheckOut")).toBeVisible();
  const checkIns = await sent(page, "/reservations/room-stay-check-in");
  // The time is written as yyyyMMddHHmm: 15:00 on 15 July 2024, the pinned day. Comparing the
  // whole array also fails on a second request, while objectContaining leaves the other fields of
  // the body open.
  expect(checkIns).toEqual([expect.objectContaining({ roomStayId: 4401, dateTime: "202407151500" })]);
});

test("a group: one block per stay, whole-booking menu, and the check-in selector with the stays that cannot", async ({
  page,
}) => {
  const details = await openBooking(page, "101-1102");
  await expect(details.locator("[data-testid^=roomStayBlock]")).toHaveCount(4);
  await expect(details.getByTestId("bookingSubtitle").first()).toHaveText("4 rooms");
  // The paid line of the whole group can't be edited, unlike that of the single stay above. Within
  // the group it depends on the stay: 4301 can be edited, 4303 and 4304 can't.
  await expect(details.getByTestId("paidLineAmount")).toHaveAttribute("data-editable", "false");
  await expect(details.getByTestId("roomStayBalance4303Amount")).toHaveAttribute("data-editable", "false");
  await expect(details.getByTestId("roomStayBalance4304Amount")).toHaveAttribute("data-editable", "false");
  await expect(details.getByTestId("roomStayBalance4301Amount")).toHaveAttribute("data-editable", "true");
  await expect(details.getByTestId("quickMenuNotesBadge")).toHaveText("2");
  await expectAccessible(page, "group reservation");
  await page.screenshot({ path: "test-results/screens/reservation_group.png" });

  // The app-bar menu of a group acts on the whole booking only.
  await details.getByTestId("bookingMenu").click();
  const menu = page.getByTestId("popupMenu");
  await expect(menu.getByText("Cancel all")).toBeVisible();
  // The two absent entries mean something only because "Cancel all" was seen first; a menu not yet
  // drawn would pass as well.
  await expect(menu.getByText("Edit")).toHaveCount(0);
  await expect(menu.getByText("Check in")).toHaveCount(0);
  // The open menu lies over the card, so it is closed before the quick menu is tapped.
  await page.getByTestId("popupMenuBarrier").click();

  await details.getByTestId("quickMenuCheckIn").click();
  const sheet = page.getByTestId("appBottomSheet").last();
  // The stay without a room and the cancelled one cannot be ticked.
  await expect(sheet.getByTestId("roomStayNotAvailable")).toHaveCount(2);
  await page.screenshot({ path: "test-results/screens/reservation_group_check_in.png" });
});

// The two rounds tick in opposite orders, 4304 then 4301 for the check-in and 4301 then 4304 for
// the check-out. Requests sent in the order of the rows would therefore fail one of them.
test("the group selector ticks stays by a tap on the row or its box; apply checks them in, then out, in ticking order", async ({
  page,
}) => {
  const details = await openBooking(page, "101-1102");
  // The checkbox role sits on an element that contains the row, so the box is found by what it
  // holds. The ticked and disabled states are read from that outer element, not from the row.
  const checkBoxOf = (sheet: ReturnType<Page["getByTestId"]>, roomStayId: number) =>
    sheet.getByRole("checkbox").filter({ has: page.getByTestId(`roomStaySelectorRow${roomStayId}`) });
  // The last sheet in the document is taken, and its button text must match before it is returned.
  // That keeps the second round from working on the check-in sheet if that one is still there.
  const pick = async (kind: "In" | "Out", title: string) => {
    await details.getByTestId(`quickMenuCheck${kind}`).click();
    const sheet = page.getByTestId("appBottomSheet").last();
    await expect(sheet.getByTestId("appExpandedButton")).toHaveText(title);
    return sheet;
  };

  let sheet = await pick("In", "CHECK-IN");
  const apply = sheet.getByTestId("appExpandedButton");
  // With nothing ticked there is nothing to send, so the button starts disabled.
  await expect(apply).toBeDisabled();
  // Suite 115 by its drawn box, then Standard 112 by its room name: ticked in that order.
  await sheet
    .getByTestId("roomStaySelectorRow4304")
    .getByTestId(/^selectorCheckBox/)
    .click();
  await expect(checkBoxOf(sheet, 4304)).toHaveAttribute("aria-checked", "true");
  await sheet.getByTestId("roomStaySelectorRow4301").getByText("112").click();
  await expect(checkBoxOf(sheet, 4301)).toHaveAttribute("aria-checked", "true");
  // The stay without a room stays unticked (a tap there is a tap on a disabled control).
  await expect(checkBoxOf(sheet, 4302)).toHaveAttribute("aria-disabled", "true");
  // Without force, Playwright could wait for the control to become enabled until the click timed
  // out, and the check that the tap changes nothing would never be reached.
  await sheet.getByTestId("roomStaySelectorRow4302").click({ force: true });
  await expect(checkBoxOf(sheet, 4302)).toHaveAttribute("aria-checked", "false");
  // A second tap unticks, a third ticks again.
  await sheet.getByTestId("roomStaySelectorRow4301").click();
  await expect(checkBoxOf(sheet, 4301)).toHaveAttribute("aria-checked", "false");
  // Ticked again, 4301 is once more the later of the two, so the expected order stays 4304, 4301.
  await sheet.getByTestId("roomStaySelectorRow4301").click();
  await expect(checkBoxOf(sheet, 4301)).toHaveAttribute("aria-checked", "true");
  await expectAccessible(page, "group check-in with two stays ticked");
  await page.screenshot({ path: "test-results/screens/reservation_group_check_in_ticked.png" });
  // Opening the card has already read the reservation. Clearing the journal leaves only what the
  // apply button causes, as the list below is compared whole.
  await control(page, "clear-journal");
  await apply.click();
  // Both checked in: the quick menu now offers the check-out.
  await expect(details.getByTestId("quickMenuCheckOut")).toBeVisible();
  const afterCheckIn = await writesAndReads(page);
  // Two writes and then one read: the reservation is reloaded once after the last stay, not after
  // each. The read has no second element because writesAndReads adds the stay to writes only.
  expect(afterCheckIn).toEqual([
    ["/reservations/room-stay-check-in", 4304],
    ["/reservations/room-stay-check-in", 4301],
    ["/reservations/booking-get"],
  ]);

  sheet = await pick("Out", "CHECK-OUT");
  await sheet.getByTestId("roomStaySelectorRow4301").click();
  await sheet.getByTestId("roomStaySelectorRow4304").click();
  await expectAccessible(page, "group check-out with two stays ticked");
  await control(page, "clear-journal");
  await sheet.getByTestId("appExpandedButton").click();
  // Nothing on the page has been awaited since the click, so the journal is polled until both
  // writes and the reload are in it.
  await expect
    .poll(() => writesAndReads(page))
    .toEqual([
      ["/reservations/room-stay-check-out", 4301],
      ["/reservations/room-stay-check-out", 4304],
      ["/reservations/booking-get"],
    ]);
  // Nobody left to check out: the quick menu offers the check-in again, with nobody to check in.
  await expect(details.getByTestId("quickMenuCheckOut")).toHaveCount(0);
  // Disabled but present, unlike the check-out entry, which is gone altogether.
  await expect(details.getByTestId("quickMenuCheckIn")).toBeDisabled();
});

test("a payment of the balance of 1500 and a refund of an overpaid 300", async ({ page }) => {
  const details = await openBooking(page, "101-1101");
  await details.getByTestId("paidLineAmount").click();
  const dialog = page.getByTestId("edit_paid_dialog");
  const field = dialog.getByTestId("editPaidAmount");
  // The popup proposes the whole balance, with a thousands separator. The tests type plain digits,
  // such as 1500, and these are accepted too.
  await expect(field).toHaveValue("1,500");
  // The amount takes the focus as the sheet opens, ready to type over.
  await expect(field).toBeFocused();
  // The outlined frame shows the focus; the field draws no line of its own inside it.
  await expect(field).toHaveCSS("box-shadow", "none");
  // The whole record is compared, so the keyboard must have been asked for exactly once since the
  // start.
  expect(await recorded(page, "keyboardShown")).toEqual([true]);
  await expect(dialog.getByTestId("dialog_edit_price_add")).toHaveAttribute("data-selected", "true");
  // The balance of 1,500 is also the upper limit. 2000 is refused with a message, 0 is refused as
  // well, and 1500 itself goes through.
  await field.fill("2000");
  await expect(dialog.getByText("The amount cannot exceed 1,500.00 EUR")).toBeVisible();
  // The frame keeps its error colour focused or not: the field's underline marks the focus.
  await expect(field).not.toHaveCSS("box-shadow", "none");
  await expectAccessible(page, "paid-amount popup out of range");
  await page.screenshot({ path: "test-results/screens/reservation_paid_popup_error.png" });
  await expect(dialog.getByTestId("dlg_button_apply")).toBeDisabled();
  await field.fill("0");
  await expect(dialog.getByTestId("dlg_button_apply")).toBeDisabled();
  await field.fill("1500");
  await dialog.getByTestId("dlg_button_apply").click();
  // 1,500 owed less 1,500 paid leaves 0.00. Waiting for it also means that the request is in the
  // journal when it is read next.
  await expect(details.getByTestId("balanceLineAmount")).toHaveText("0.00 EUR");
  expect(await sent(page, "/reservations/room-stay-payment")).toEqual([
    expect.objectContaining({ roomStayId: 4401, bookingNumber: "101-1101", amount: 1500 }),
  ]);

  // The second booking comes by another message in the same session; openBooking would sign in
  // again.
  await emit(page, "pushOpened", { data: { k: "1", pid: "101", bn: "101-1104" } });
  const overpaid = topPage(page);
  await expect(overpaid.getByTestId("bookingTitle")).toHaveText("№ 101-1104");
  await expect(overpaid.getByTestId("balanceLineAmount")).toHaveAttribute("data-negative", "true");
  await overpaid.getByTestId("quickMenuPayment").click();
  const refund = page.getByTestId("edit_paid_dialog");
  // An overpaid balance is negative, but the field shows the bare amount, 300, and the direction
  // lies in the preselected subtract button. The request likewise carries a positive 300 and
  // differs from a payment by its path.
  await expect(refund.getByTestId("editPaidAmount")).toHaveValue("300");
  await expect(refund.getByTestId("dialog_edit_price_subtract")).toHaveAttribute("data-selected", "true");
  await refund.getByTestId("dlg_button_apply").click();
  await expect(overpaid.getByTestId("balanceLineAmount")).toHaveText("0.00 EUR");
  expect(await sent(page, "/reservations/room-stay-refund")).toEqual([
    expect.objectContaining({ roomStayId: 4307, amount: 300 }),
  ]);
});

test("a cancellation goes through; a refused one says the changes were not saved", async ({ page }) => {
  const details = await openBooking(page, "B-77");
  await details.getByTestId("bookingMenu").click();
  await page.getByTestId("popupMenu").getByText("Cancel booking").click();
  await expect(page.getByText("Cancel booking B-77?")).toBeVisible();
  await expectAccessible(page, "cancellation question");
  await okButton(page).click();
  await expect(details.getByTestId("balanceLineAmount")).toBeVisible();
  // The cancellation names the stay as a string, "4309", while check-ins and payments send a
  // number. The comparison is strict about the type, so 4309 without quotes would fail.
  await expect
    .poll(() => sent(page, "/reservations/booking-cancel"))
    .toEqual([expect.objectContaining({ roomStayId: "4309" })]);
  await details.getByTestId("bookingMenu").click();
  // Once the booking is cancelled, this menu entry is still drawn but can't be used.
  await expect(page.getByTestId("rightMenuItem2")).toHaveAttribute("aria-disabled", "true");
  await page.getByTestId("popupMenuBarrier").click();

  // The refusal arrives with status 200 and shows only in the body, so the app has to look at the
  // error list and not just at the status. Here the list is named error; in the refused payment
  // further down it is errors.
  await injectFault(page, {
    region: "default",
    path: "/reservations/booking-cancel",
    kind: "status",
    status: 200,
    json: { roomStayId: 4307, error: [{ code: 409, description: "Refused" }] },
    times: 1,
  });
  await emit(page, "pushOpened", { data: { k: "1", pid: "101", bn: "101-1104" } });
  const refused = topPage(page);
  await expect(refused.getByTestId("bookingTitle")).toHaveText("№ 101-1104");
  await refused.getByTestId("bookingMenu").click();
  await page.getByTestId("popupMenu").getByText("Cancel booking").click();
  await okButton(page).click();
  await expect(page.getByTestId("toast")).toHaveText(/The changes were not saved/);
  await expectAccessible(page, "refused cancellation");
  // A refused cancellation leaves the card open.
  await expect(refused.getByTestId("bookingTitle")).toBeVisible();
});

// Three kinds of write are tried in a row on one booking. Each goes to its own path, so the
// journal needs no clearing in between.
test("a double tap writes once: the payment's apply, the check-in's and the cancellation's yes", async ({
  page,
}) => {
  const details = await openBooking(page, "101-1101");
  await details.getByTestId("paidLineAmount").click();
  const dialog = page.getByTestId("edit_paid_dialog");
  await dialog.getByTestId("editPaidAmount").fill("500");
  // Two clicks in quick succession. Had both been written, the balance would have fallen from
  // 1,500 to 500 instead of 1,000 and the journal would hold two payments.
  await dialog.getByTestId("dlg_button_apply").dblclick();
  await expect(details.getByTestId("balanceLineAmount")).toHaveText("1,000.00 EUR");
  await expect(page.getByTestId("appBottomSheet")).toHaveCount(0);
  expect(await sent(page, "/reservations/room-stay-payment")).toEqual([
    expect.objectContaining({ roomStayId: 4401, amount: 500 }),
  ]);

  await details.getByTestId("quickMenuCheckIn").click();
  await okButton(page).dblclick();
  await expect(details.getByTestId("quickMenuCheckOut")).toBeVisible();
  // Read after the menu has changed to the check-out, so the first check-in is known to be
  // through.
  expect(await sent(page, "/reservations/room-stay-check-in")).toHaveLength(1);

  await details.getByTestId("bookingMenu").click();
  await page.getByTestId("popupMenu").getByText("Cancel booking").click();
  await okButton(page).dblclick();
  await expect
    .poll(() => sent(page, "/reservations/booking-cancel"))
    .toEqual([expect.objectContaining({ roomStayId: "4401" })]);
  await details.getByTestId("bookingMenu").click();
  await expect(page.getByTestId("rightMenuItem2")).toHaveAttribute("aria-disabled", "true");
  await expectAccessible(page, "cancelled reservation's menu");
  await page.getByTestId("popupMenuBarrier").click();
  await expect(page.getByTestId("toast")).toHaveCount(0);
  // The poll above is content as soon as it sees a single request. Counting again after the menu
  // steps also catches a second one that arrived a little later.
  expect(await sent(page, "/reservations/booking-cancel")).toHaveLength(1);
});

test("shares the booking text and the payment link, and shows the booking on the board", async ({ page }) => {
  const details = await openBooking(page, "101-1101");
  await details.getByTestId("bookingMenu").click();
  await expectAccessible(page, "booking menu");
  await page.getByTestId("popupMenu").getByText("Share details").click();
  // Exactly one text may be on the clipboard record. It states the total of 1,800.00 EUR, not the
  // open balance of 1,500.00 that the card shows.
  await expect
    .poll(() => recorded(page, "clipboard"))
    .toEqual([
      "Booking 101-1101: arrival 16/07/2024 14:00, departure 18/07/2024 12:00\nStandard, 2 guests, rate Flexible\nTotal 1,800.00 EUR, payment: Bank card",
    ]);
  // Only the number of calls to the share function is checked; the text itself was compared
  // through the clipboard.
  await expect.poll(async () => (await recorded(page, "share")).length).toBe(1);

  await details.getByTestId("bookingMenu").click();
  await page.getByTestId("popupMenu").getByText("Payment link").click();
  await expect(page.getByTestId("shareLinksRow")).toBeVisible();
  await expectAccessible(page, "payment link sheet");
  await page.getByTestId("shareLinksRow").getByTestId("share_email").click();
  // The record may hold other addresses, so the first mail one is picked out. The payment link
  // must be URL-encoded in the body, with %2F for the slash before the booking number, and nothing
  // may follow it.
  await expect
    .poll(async () => (await recorded(page, "openedUrls")).map(String).find((u) => u.startsWith("mailto:")))
    .toMatch(/^mailto:berg@guest\.test\?subject=.*&body=.*pay\.pellarin\.test%2F101-1101$/);

  // The sheet covers the card, so it is closed before the quick menu is used.
  await page.getByTestId("sheetCloseButton").last().click();
  await details.getByTestId("quickMenuFrontDesk").click();
  await expect(topPage(page)).toHaveAttribute("data-page", "frontDeskPage");
  // A single page in the document means that the board has replaced the card instead of opening on
  // top of it.
  await expect(page.locator(".app-page")).toHaveCount(1);
});

test("an older group card of the -05:00 property, opened from a message of that property", async ({
  page,
}) => {
  const details = await openBooking(page, "801-3006", { login: "westside", pid: "801" });
  // This card has neither the quick menu nor the amount block. Both absences are checked after
  // openBooking has seen the title, so the card is already drawn.
  await expect(details.getByTestId("quickMenu")).toHaveCount(0);
  await expect(details.locator("[data-testid=guestAmountBlock]")).toHaveCount(0);
  await expect(details.getByText("Active")).toBeVisible();
  await details.getByTestId("groupOptions").getByRole("button").click();
  await expect(details.getByTestId("optionsRow")).toHaveCount(2);
  await expectAccessible(page, "older group card");
  await page.screenshot({ path: "test-results/screens/reservation_older_group.png" });
  // Older reservations are read from /booking, which writesAndReads would not pick up, as it looks
  // only at paths under /reservations/. The last request is the one for this card.
  const reads = await sent(page, "/booking");
  expect(reads.at(-1)).toMatchObject({ bookingNumber: "801-3006" });

  for (const [number, subtitle] of [
    ["801-3003", "Cancelled"],
    ["801-3004", "Active"],
    ["801-3005", "Released"],
  ]) {
    // Each message opens the next booking in the same session. The title is awaited first, so the
    // status below it can't be read from the booking before.
    await emit(page, "pushOpened", { data: { k: "1", pid: "801", bn: number } });
    await expect(topPage(page).getByTestId("bookingTitle")).toHaveText(`№ ${number}`);
    await expect(topPage(page).getByText(subtitle, { exact: true })).toBeVisible();
  }
});

// Three attempts with the same amount: a server error, a refusal and a success. Both faults hold
// for one request only, so the third attempt meets none.
test("a failed payment keeps the popup and its amount; a refusal shows its message", async ({ page }) => {
  const details = await openBooking(page, "101-1101");
  await details.getByTestId("paidLineAmount").click();
  const dialog = page.getByTestId("edit_paid_dialog");
  const field = dialog.getByTestId("editPaidAmount");
  await field.fill("700");
  await injectFault(page, { path: "/reservations/room-stay-payment", kind: "500", times: 1 });
  await dialog.getByTestId("dlg_button_apply").click();
  await expect(page.getByTestId("toast")).toContainText("Something went wrong");
  // After a failure the popup stays open with the typed amount, so the user can press apply again
  // without entering it anew.
  await expect(field).toHaveValue("700");
  await page.screenshot({ path: "test-results/screens/reservation_paid_500.png" });
  await expectAccessible(page, "payment failed with 500");

  // This refusal again comes with status 200. Unlike the server error, which gets a general
  // message, it carries a description that must reach the screen word for word.
  await injectFault(page, {
    path: "/reservations/room-stay-payment",
    kind: "status",
    status: 200,
    json: { booking: null, errors: [{ code: 400, description: "The amount cannot be taken" }] },
    times: 1,
  });
  await dialog.getByTestId("dlg_button_apply").click();
  await expect(page.getByText("The amount cannot be taken")).toBeVisible();
  await expect(field).toHaveValue("700");
  await expectAccessible(page, "payment refused");

  await dialog.getByTestId("dlg_button_apply").click();
  await expect(dialog).toHaveCount(0);
  // 1,500 less 700 is 800, so only the last of the three attempts changed the balance.
  await expect(details.getByTestId("balanceLineAmount")).toHaveText("800.00 EUR");
  // After a definite failure the same amount can be sent again at once; the question about a
  // repeated change belongs to the case in which no answer came.
  expect(await sent(page, "/reservations/room-stay-payment")).toHaveLength(3);
});

test("a payment that outlives the time-out: the notice, a later reload, and a question before paying again", async ({
  page,
}) => {
  const details = await openBooking(page, "101-1101");
  // Shortens the client's waiting time to 1.5 seconds before the payment is sent. The answer is
  // held back for 3 seconds, so it can't arrive in time.
  await emit(page, "requestTimeout", 1500);
  await details.getByTestId("paidLineAmount").click();
  const dialog = page.getByTestId("edit_paid_dialog");
  await dialog.getByTestId("editPaidAmount").fill("500");
  // The platform takes the payment 3 s after it came, long after the client stopped waiting.
  await injectFault(page, {
    path: "/reservations/room-stay-payment",
    kind: "delay",
    delayMs: 3000,
    times: 1,
  });
  await dialog.getByTestId("dlg_button_apply").click();
  await expect(page.getByTestId("toast")).toContainText("The change may have gone through");
  // With the outcome unknown the popup closes, whereas after a definite failure it stays open for
  // another try.
  await expect(dialog).toHaveCount(0);
  await expectAccessible(page, "payment without an answer");
  // The page reads the reservation again once the platform has had time to take it.
  await expect(details.getByTestId("balanceLineAmount")).toHaveText("1,000.00 EUR", { timeout: 15_000 });

  // The same amount on the same stay as before, which is what brings up the question.
  await details.getByTestId("paidLineAmount").click();
  await dialog.getByTestId("editPaidAmount").fill("500");
  await dialog.getByTestId("dlg_button_apply").click();
  await expect(page.getByText("The same change was sent a moment ago")).toBeVisible();
  await expectAccessible(page, "pay the same amount again?");
  await page.getByTestId("cancelActionButton").locator("visible=true").click();
  await expect(dialog.getByTestId("editPaidAmount")).toHaveValue("500");
  // Still one request: the repeated payment was held back until the question was answered, and
  // cancelling dropped it. The popup keeps its 500, and the balance stays at 1,000.00, not 500.00.
  expect(await sent(page, "/reservations/room-stay-payment")).toHaveLength(1);
  await expect(details.getByTestId("balanceLineAmount")).toHaveText("1,000.00 EUR");
});
