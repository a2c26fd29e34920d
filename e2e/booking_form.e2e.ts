/*
 * Drives the booking form through its two ways in: a new booking from the side menu, and the edit
 * action of a stored booking's details, which a push message opens. Each test changes fields as a
 * user would, then compares the form with the requests the journal recorded, because the form
 * sends changes to the server while it is being filled in. Refusals are staged with `injectFault`,
 * which has to be in place before the step that sends the request. Form and details are both found
 * as the page on top, so a locator follows the page stack as it changes.
 */
import {
  emit,
  expectAccessible,
  injectFault,
  journal,
  openSideMenu,
  recorded,
  settle,
  signInAs,
  tapBar,
  topPage,
} from "./support";
import { expect, type Page, test } from "./test";

/**
 * Sign-in is pinned to this day, and the ranges picked in the calendar and the injected warning
 * are dates on or after it.
 */
const today = "2024-07-15";

/**
 * Bodies of the requests to one path, oldest first. A request without a body counts as {}, so the
 * length still tells how many were sent and reading a field gives undefined instead of throwing.
 */
const sent = async (page: Page, path: string) =>
  (await journal(page)).filter((e) => e.path === path).map((e) => e.body ?? {});

/**
 * Both options have defaults, and so has the whole argument, so `openNewBooking(page)` alone signs
 * in as demo with today open for sale.
 */
async function openNewBooking(page: Page, { login = "demo", closedToday = false } = {}) {
  await signInAs(page, login, { today });
  await expect(page.getByTestId("loginUsernameInput")).toHaveCount(0);
  // The session opens for today at once; a warning for today keeps the form waiting for its dates.
  if (closedToday) {
    // Must be set before the menu entry is tapped, as opening the form already sends this request.
    // The answer carries no booking, only a warning. With `times: 1` it is used up by that first
    // call, and the one sent after the dates are picked gets the normal answer.
    await injectFault(page, {
      region: "default",
      path: "/reservations/booking-new",
      kind: "status",
      status: 200,
      json: { booking: null, errors: [], warning: "Closed for sale on 2024-07-15" },
      times: 1,
    });
  }
  await openSideMenu(page);
  await page.getByTestId("sideMenuCreateBooking").click();
  const form = topPage(page);
  await expect(form.getByTestId("bookingFormStartField")).toBeVisible();
  return form;
}

/** Picks a range in the open range calendar and applies it. */
async function pickRange(page: Page, first: string, last: string) {
  await page.getByTestId(`calendarDay${first}`).click();
  await page.getByTestId(`calendarDay${last}`).click();
  await page.getByTestId("calendarApplyButton").click();
}

async function openBooking(page: Page, bookingNumber: string, pid = "101") {
  // Opens the details by way of a push message instead of through lists, so a test can reach any
  // booking by its number. `pid` is the property, and the default 101 matches numbers such as
  // 101-1001.
  await emit(page, "pushOpened", { data: { k: "1", pid, bn: bookingNumber } });
  const details = topPage(page);
  // The title confirms that this booking's page is on top before the caller works with it.
  await expect(details.getByTestId("bookingTitle")).toHaveText(`№ ${bookingNumber}`);
  return details;
}

test("a new booking from the side menu: dates first, then adults, a time, a guest, and the save", async ({
  page,
}) => {
  const form = await openNewBooking(page, { closedToday: true });
  await expect(form.getByTestId("bookingFormStartField").locator("[data-role=caption]")).toHaveText(
    "Closed for sale on 2024-07-15",
  );
  await expect(form.getByTestId("bookingFormEndField")).toHaveCount(0);
  await expect(form.getByTestId("bookingFormPriceButton")).toHaveCount(0);
  // Without dates the guests tab must not open: after the tap the first tab is still the selected
  // one.
  await form.getByTestId("bookingFormGuestsTab").click();
  await expect(form.getByTestId("appTab0")).toHaveAttribute("aria-selected", "true");
  await expectAccessible(page, "booking form in select-dates mode");

  await form.getByTestId("bookingFormStartField").click();
  await pickRange(page, "20240716", "20240719");
  await expect(form.getByTestId("bookingFormEndField")).toBeVisible();
  expect(await sent(page, "/reservations/get-dictionaries")).toHaveLength(2);
  const news = await sent(page, "/reservations/booking-new");
  // The range picked is 16 to 19 July, yet the request ends on the 17th: only the first day is
  // taken over, with a stay of one night. That is why the nights field then shows 1 and the test
  // fills in 3 itself.
  expect(news.at(-1)).toEqual(expect.objectContaining({ startDate: "20240716", endDate: "20240717" }));
  // The first range sets the arrival; the nights set the length.
  await expect(form.getByTestId("bookingFormNights")).toHaveValue("1");
  // Named by the row's text; the narrow field draws no label of its own.
  await expect(form.getByTestId("bookingFormNights")).toHaveAccessibleName("Number of nights");
  await expect(form.locator(".booking-form-nights__field [data-role=label]")).toHaveCount(0);
  await form.getByTestId("bookingFormNights").fill("3");
  // Filling leaves the focus in the field; leaving it ends the edit before the request is looked
  // for.
  await form.getByTestId("bookingFormNights").blur();
  // Polled because the change is sent in the background. While no such request exists, `at(-1)` is
  // undefined and the poll goes on.
  await expect
    .poll(async () => (await sent(page, "/reservations/booking-process-changes")).at(-1)?.currentRoomStay)
    .toEqual(expect.objectContaining({ nights: 3 }));

  await form.getByTestId("bookingFormAdults").click();
  // `exact` matters: a name is otherwise matched as a substring, and "2" would also fit an option
  // such as "12".
  await page.getByRole("option", { name: "2", exact: true }).click();
  await expect
    .poll(async () => (await sent(page, "/reservations/booking-process-changes")).at(-1)?.currentRoomStay)
    .toEqual(expect.objectContaining({ adult: 2 }));

  await form.getByTestId("bookingFormArrivalTime").click();
  await expect(page.getByTestId("timeSheet")).toBeVisible();
  await page.getByTestId("timeSheetRow1").click();
  await expect(page.getByTestId("timeSheet")).toHaveCount(0);
  await expectAccessible(page, "booking form main tab");
  await settle(page);
  await page.screenshot({ path: "test-results/screens/booking_form_main.png" });

  await form.getByTestId("bookingFormPriceButton").click();
  await expect(page.getByTestId("priceSheet")).toBeVisible();
  await page.waitForTimeout(600);
  await settle(page);
  await page.screenshot({ path: "test-results/screens/booking_form_prices.png" });
  await expectAccessible(page, "price sheet");
  await tapBar(page.getByTestId("priceSheetNextButton"));
  await expect(form.getByTestId("appTab1")).toHaveAttribute("aria-selected", "true");

  await expect(form.getByTestId("bookingFormSaveButton")).toBeVisible();
  await form.getByTestId("bookingFormSurnameKey0").fill("Lind");
  await form.getByTestId("bookingFormFirstNameKey0").fill("Maja");
  await expect(form.getByTestId("guestBlock0Title")).toHaveText("Lind Maja");
  await expectAccessible(page, "guests tab");
  await page.screenshot({ path: "test-results/screens/booking_form_guests.png" });
  await tapBar(form.getByTestId("bookingFormSaveButton"));

  await expect(page.getByTestId("toast")).toContainText("The booking was created");
  await expect(page.getByTestId("toastAction")).toBeVisible();
  const saves = await sent(page, "/reservations/booking-save");
  // Exactly one save, so a tap that sent the booking twice would fail here.
  expect(saves).toHaveLength(1);
  const saved = saves[0].booking as { roomStays: { adult: number; guests: { lastName: string }[] }[] };
  expect(saved.roomStays[0].adult).toBe(2);
  expect(saved.roomStays[0].guests[0].lastName).toBe("Lind");

  // The notice shares the booking read again at its property, then its details open.
  await page.getByTestId("toastAction").click();
  // The clipboard is written only after the booking has been read again, hence the poll.
  await expect.poll(() => recorded(page, "clipboard")).toHaveLength(1);
  const [shared] = (await recorded(page, "clipboard")) as string[];
  // The new booking's number is not known beforehand, so it is cut from the shared text: what
  // stands between "Booking " and the colon. If the text has another form the result is "", and
  // the next check fails.
  const number = /Booking (\S+):/.exec(shared)?.[1] ?? "";
  expect(number).toMatch(/^101-/);
  const details = await openBooking(page, number);
  await expect(details.getByTestId("reservationDetails")).toContainText("Lind Maja");
});

/** Opens the stay of a stored booking in the form through its details' edit action. */
async function editFromDetails(page: Page, bookingNumber: string) {
  await signInAs(page, "demo", { today });
  await expect(page.getByTestId("loginUsernameInput")).toHaveCount(0);
  const details = await openBooking(page, bookingNumber);
  await details.getByTestId("quickMenuEdit").click();
  const form = topPage(page);
  // The end field appears once the stay has its dates, so the callers get a form that is loaded.
  // `details` is a locator for the top page and points at the form as long as that is on top.
  await expect(form.getByTestId("bookingFormEndField")).toBeVisible();
  return { details, form };
}

test("editing from the details: the save bar waits for a change, and the details reload after the save", async ({
  page,
}) => {
  const { form } = await editFromDetails(page, "101-1001");
  await expect(form.getByTestId("appBarSubtitle")).toContainText("101-1001");
  // Nothing has been changed yet, so neither tab offers to save; the comment typed further down
  // brings the bar up.
  await expect(form.getByTestId("bookingFormMainSaveButton")).toHaveCount(0);
  await form.getByTestId("bookingFormGuestsTab").click();
  await expect(form.getByTestId("guestBlock0Title")).toHaveText("Berg Anna");
  await expect(form.getByTestId("bookingFormSaveButton")).toHaveCount(0);
  // A single guest cannot be removed: a drag reveals only its replacement.
  await expect(form.getByTestId("guestBlock0Remove")).toHaveCount(0);
  const header = await form.getByTestId("guestBlock0Header").boundingBox();
  if (!header) throw new Error("the guest's header is not laid out");
  // The drag starts 40 px inside the right edge and ends 200 px inside it, which is 160 px to the
  // left. It goes in eight moves, so that the page can follow it as a swipe.
  await page.mouse.move(header.x + header.width - 40, header.y + 20);
  await page.mouse.down();
  await page.mouse.move(header.x + header.width - 200, header.y + 20, { steps: 8 });
  await page.mouse.up();
  await expect(form.getByTestId("guestBlock0Sliding")).toHaveAttribute("data-open", "true");
  await expect(form.getByTestId("guestBlock0SwipeReplace")).toBeVisible();
  await expect(form.getByTestId("guestBlock0SwipeRemove")).toHaveCount(0);
  await page.screenshot({ path: "test-results/screens/booking_form_guest_swiped.png" });
  // While the row is swiped open, a tap on the header closes it again.
  await form.getByTestId("guestBlock0Header").click();
  await expect(form.getByTestId("guestBlock0Sliding")).toHaveAttribute("data-open", "false");
  await form.getByTestId("bookingFormMainTabButton").click();

  // The details have already read the booking when they opened, so only a number higher than this
  // one, taken before the save, proves that they loaded it again.
  const reads = (await sent(page, "/reservations/booking-get")).length;
  await form.getByTestId("bookingFormComment").fill("Late arrival");
  await form.getByTestId("bookingFormMainSaveButton").click();
  await expect(page.getByTestId("toast")).toContainText("The booking was saved");
  const [save] = await sent(page, "/reservations/booking-save");
  expect(save.booking).toEqual(
    expect.objectContaining({ bookingNumber: "101-1001", comment: "Late arrival" }),
  );
  await expect
    .poll(async () => (await sent(page, "/reservations/booking-get")).length)
    .toBeGreaterThan(reads);
  await expect(topPage(page).getByTestId("bookingTitle")).toHaveText("№ 101-1001");
});

test("a triple tap on the edit form's save saves once and leaves the details open", async ({ page }) => {
  const { details, form } = await editFromDetails(page, "101-1001");
  await form.getByTestId("bookingFormComment").fill("Late arrival");
  // Measured once, because the taps go to fixed coordinates: when the form closes after the first,
  // the others land on whatever is then in that place, as a thumb's would.
  const bar = await form.getByTestId("bookingFormMainSaveButton").boundingBox();
  if (!bar) throw new Error("the save bar is not laid out");
  // Three taps of a hurried thumb on the label, each held for a moment.
  await page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height / 2, { clickCount: 3, delay: 150 });
  await expect(topPage(page).getByTestId("bookingTitle")).toHaveText("№ 101-1001");
  await expect(topPage(page).getByText("Late arrival")).toBeVisible();
  await settle(page);
  await expect(topPage(page)).toHaveAttribute("data-page", (await details.getAttribute("data-page")) ?? "");
  await expect(page.getByTestId("appBottomSheet")).toHaveCount(0);
  // Counted after the page has settled, so that a second save from the later taps would already be
  // in the journal.
  expect(await sent(page, "/reservations/booking-save")).toHaveLength(1);
  await expectAccessible(page, "details after a triple-tapped save");
});

test("a refused change rolls back under the error block; a save refused with 115 says the room is taken", async ({
  page,
}) => {
  const { form } = await editFromDetails(page, "101-1001");
  // The refusal has status 200 and no booking, only a warning, which the form shows word for word.
  // It is used up by one request, so the later steps get normal answers.
  await injectFault(page, {
    region: "default",
    path: "/reservations/booking-process-changes",
    kind: "status",
    status: 200,
    json: { booking: null, errors: [], warning: "Not for these guests" },
    times: 1,
  });
  await form.getByTestId("bookingFormAdults").click();
  await page.getByRole("option", { name: "3", exact: true }).click();
  await expect(form.getByTestId("formErrorBlock")).toHaveText("Not for these guests");
  // The stay had two adults; the refused 3 must not remain in the field.
  await expect(form.getByTestId("bookingFormAdults")).toContainText("2");
  await expectAccessible(page, "booking form with a refused change");

  // Here the refusal comes as an error code. For 115 the form shows its own sentence and not the
  // description "Room busy" that came with it.
  await injectFault(page, {
    region: "default",
    path: "/reservations/booking-save",
    kind: "status",
    status: 200,
    json: { booking: null, errors: [{ code: 115, description: "Room busy" }], warning: "" },
    times: 1,
  });
  // An edit is needed first, because the save bar shows only after a change.
  await form.getByTestId("bookingFormComment").fill("Quiet room");
  await form.getByTestId("bookingFormMainSaveButton").click();
  await expect(form.getByTestId("formErrorBlock")).toHaveText(
    "The room is already taken on these dates. Choose another room",
  );
  await expect(page.getByTestId("toast")).toHaveCount(0);
});

test("a same-day stay lists its times without fees", async ({ page }) => {
  const { form } = await editFromDetails(page, "101-1001");
  // Zero nights puts arrival and departure on the same day, the case in which the times cost
  // nothing extra.
  await form.getByTestId("bookingFormNights").fill("0");
  await form.getByTestId("bookingFormNights").blur();
  await expect(form.getByTestId("bookingFormNights")).toHaveValue("0");
  await form.getByTestId("bookingFormArrivalTime").click();
  const rows = page.getByTestId("timeSheet").locator("[data-role=price]");
  // `allTextContents()` does not wait and gives an empty list when there are no rows, so the loop
  // below would pass without checking anything. Waiting for attached instead of visible is
  // deliberate: an empty price may take up no space and would then not count as visible.
  await expect(rows.first()).toBeAttached();
  for (const text of await rows.allTextContents()) expect(text).toBe("");
});

test("the price hints show once per user", async ({ page }) => {
  const { form } = await editFromDetails(page, "101-1001");
  await expect(page.getByRole("tooltip")).toHaveText(/accommodation price/);
  // A tap away from the hint dismisses it. The price sheet then brings up a hint of its own on its
  // first opening, and the second opening must bring none.
  await page.mouse.click(200, 400);
  await expect(page.getByRole("tooltip")).toHaveCount(0);
  await form.getByTestId("bookingFormPriceButton").click();
  await expect(page.getByRole("tooltip")).toHaveCount(1, { timeout: 2000 });
  await page.getByTestId("sheetCloseButton").click();
  await page.mouse.click(200, 400);
  await form.getByTestId("bookingFormPriceButton").click();
  // A count of zero is met at once, so the wait gives a hint that appears late the time to show up
  // and fail the test.
  await page.waitForTimeout(800);
  await expect(page.getByRole("tooltip")).toHaveCount(0);
});

test("two guests each offer removal; a confirmed removal leaves one, which offers none", async ({ page }) => {
  const { form } = await editFromDetails(page, "101-1001");
  await form.getByTestId("bookingFormGuestsTab").click();
  await expect(form.getByTestId("guestBlock0Remove")).toHaveCount(0);
  await form.getByTestId("bookingFormAddGuest").click();
  await expect(form.getByTestId("guestBlock1Title")).toHaveText("Guest 2");
  // Removal is offered only while more than one guest is left, so adding the second guest makes it
  // appear.
  await expect(form.getByTestId("guestBlock1Remove")).toBeVisible();
  await expect(form.getByTestId("bookingFormSaveButton")).toBeVisible();

  await expectAccessible(page, "guests tab with two guests");

  await form.getByTestId("guestBlock1Remove").click();
  await expect(page.getByText("Remove this guest from the booking?")).toBeVisible();
  // The removal takes effect only through this confirmation; `visible=true` picks the button that
  // is actually shown.
  await page.getByTestId("okActionButton").locator("visible=true").click();
  await expect(form.getByTestId("guestBlock1Title")).toHaveCount(0);
  await expect(form.getByTestId("guestBlock0Title")).toHaveText("Berg Anna");
  const toggle = form.getByTestId("guestBlock0Toggle");
  await page.waitForTimeout(300);
  // `getAttribute` reads a single moment, hence the short wait before it. The block is tapped only
  // when closed, since a tap on an open one would fold it and hide the replace button checked
  // next.
  if ((await toggle.getAttribute("aria-expanded")) !== "true") await toggle.click();
  await expect(form.getByTestId("guestBlock0Replace")).toBeVisible();
  await expect(form.getByTestId("guestBlock0Remove")).toHaveCount(0);
});
