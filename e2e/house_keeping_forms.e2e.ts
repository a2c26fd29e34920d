/*
 * Checks the forms that plan a cleaning and record a repair, from the button or menu that opens
 * them to the request they send and the refreshed page behind them. Fields are filled by test id,
 * saved through one shared helper, and the journalled bodies are compared with what was entered.
 * The last group makes the create request fail, once with a server error and once with an empty
 * reply, and checks that the form keeps its text and how a second save behaves. The day is fixed
 * because it is part of the requests and of the calendar's test ids.
 */
import {
  expectAccessible,
  injectFault,
  journal,
  openHouseKeepingRoomList,
  settle,
  signInAs,
  tapBar,
  topPage,
} from "./support";
import { expect, type Page, test } from "./test";

const TODAY = "2026-07-15";
/**
 * The day as the requests and the calendar's cells write it, here 20260715. A date with a time has
 * the hours and minutes appended, so 23:00 on this day is 202607152300.
 */
const DAY = TODAY.replaceAll("-", "");

/**
 * Stops at the dashboard, not at the room list, because one test starts from the dashboard's own
 * button. The wait for the page matters: the next step looks for its button on whatever page is on
 * top.
 */
async function signInManager(page: Page) {
  await signInAs(page, "multi", { today: TODAY });
  await page.getByTestId("providerSelectRow201").click();
  await expect(topPage(page)).toHaveAttribute("data-page", "housekeepingDashboardPage");
}

const openRoomList = openHouseKeepingRoomList;

/**
 * Gives the bodies of the requests whose path ends with the given text, in journal order. Matching
 * the end means that asking for the room repairs does not bring in a longer path such as their
 * removal. The journal is read once, so wait for a toast or another visible result before calling
 * this.
 */
const bodies = async (page: Page, path: string) =>
  (await journal(page)).filter((e) => e.path.endsWith(path)).map((e) => e.body ?? {});

/**
 * The field is searched on the top page, but the item in the whole document, so it is found
 * wherever the open list is drawn. Item ids end with the kind of choice and the visible name, as
 * in "employee" and "Olga Petrova", so a renamed employee or room changes the id.
 */
async function choose(page: Page, field: string, item: string) {
  await topPage(page).getByTestId(field).click();
  await page.getByTestId(item).click();
}

// The save bar takes the tap anywhere across it, as a user's thumb finds it.
const save = (page: Page, bar: string) =>
  tapBar(topPage(page).getByTestId(bar).getByTestId("applyActionButton"));

test.describe("planned cleaning form", () => {
  test("plans a cleaning from the room list's button", async ({ page }) => {
    await signInManager(page);
    await openRoomList(page);
    await topPage(page).getByTestId("houseKeepingAssignCleaningButton").click();
    const form = topPage(page);
    await expect(form).toHaveAttribute("data-page", "houseKeepingCleaningFormPage");
    await expect(form.getByTestId("pageTitle")).toHaveText("Plan a cleaning");
    // The save bar is there from the start; the first room offering a kind is shown with its first kind.
    await expect(
      form.getByTestId("houseKeepingServiceSaveButton").getByTestId("applyActionButton"),
    ).toBeVisible();
    // The room and the kind are left as proposed, and the request below depends on both: room 101
    // is sent as room id 7 and the daily cleaning as service id 2.
    await expect(form.getByTestId("houseKeepingRoomSelect")).toContainText("101");
    await expect(form.getByTestId("houseKeepingCategorySelect")).toContainText("Daily cleaning");
    await choose(page, "houseKeepingEmployeeSelect", "AppDropDownItememployeeOlga Petrova");
    await form.getByTestId("houseKeepingServiceComment").fill("Extra towels");
    await settle(page);
    await page.screenshot({ path: "test-results/screens/housekeeping_cleaning_new.png" });
    await expectAccessible(page, "new cleaning");

    await save(page, "houseKeepingServiceSaveButton");
    await expect(page.getByTestId("toast")).toContainText("The cleaning is planned");
    // A cleaning planned from the room list gives a notice without an action. Planned from the
    // dashboard, the notice has one, which the next test uses.
    await expect(page.getByTestId("toastAction")).toHaveCount(0);
    await expect(topPage(page).getByTestId("houseKeepingRoomList")).toBeVisible();
    // The array has one entry, so a second create request would fail the test as well. Employee id
    // 1 belongs to the name chosen above.
    expect(await bodies(page, "/housekeeping/planned-room-services/create")).toEqual([
      expect.objectContaining({
        roomId: "7",
        roomServiceId: "2",
        comment: "Extra towels",
        date: DAY,
        employeeId: 1,
      }),
    ]);
    // The list reloads and shows the new cleaning's maid.
    await expect(topPage(page).getByTestId("roomItem-7").getByTestId("roomItemEmployeeText")).toHaveText(
      "Olga Petrova",
    );
  });

  test("plans from the dashboard and opens the room's details from the notice", async ({ page }) => {
    await signInManager(page);
    await topPage(page).getByTestId("dashboardCleaningButton").click();
    const form = topPage(page);
    await expect(form).toHaveAttribute("data-page", "houseKeepingCleaningFormPage");
    // Another room than the proposed one is chosen, so that the details opened from the notice
    // must follow the choice. Room 103 has the id 9, which is looked for below.
    await choose(page, "houseKeepingRoomSelect", "AppDropDownItemroom103");
    await save(page, "houseKeepingServiceSaveButton");
    await expect(page.getByTestId("toastAction")).toBeVisible();
    await page.getByTestId("toastAction").click();
    const details = topPage(page);
    await expect(details.getByTestId("houseKeepingDetails")).toBeVisible();
    await expect(details.getByTestId("roomItem-9")).toBeVisible();
    // The new cleaning's full id is not known beforehand, only that it starts with "ps-n". The
    // cleaning this room has from the start, ps-2, does not match, so the count covers new ones
    // only.
    await expect(details.locator('[data-testid^="roomService-ps-n"]')).toHaveCount(1);
  });

  // Runs the same menu entry twice on one cleaning, first without and then with a housekeeper. The
  // second half needs the first one saved.
  test("assigns a maid from a cleaning's menu, then clears her", async ({ page }) => {
    await signInManager(page);
    await openRoomList(page);
    await topPage(page).getByTestId("roomItem-9").click();
    const details = topPage(page);
    await details.getByTestId("serviceMenu-ps-2").click();
    await page.getByTestId("rightMenuItem1").click();
    let form = topPage(page);
    await expect(form.getByTestId("pageTitle")).toHaveText("Assign a housekeeper");
    // The form was opened for an existing cleaning, so its room is shown but cannot be changed.
    await expect(form.getByTestId("houseKeepingRoomSelect")).toHaveAttribute("aria-disabled", "true");
    // Nothing changed yet: no save bar.
    await expect(
      form.getByTestId("houseKeepingServiceSaveButton").getByTestId("applyActionButton"),
    ).toHaveCount(0);
    // This choice is the first change in the form and brings up the save bar that was absent just
    // above.
    await choose(page, "houseKeepingEmployeeSelect", "AppDropDownItememployeeOlga Petrova");
    await settle(page);
    await page.screenshot({ path: "test-results/screens/housekeeping_cleaning_edit.png" });
    await expectAccessible(page, "cleaning assignment");
    await save(page, "houseKeepingServiceSaveButton");
    await expect(page.getByTestId("toast")).toContainText("The cleaning is saved");
    await expect(topPage(page).getByTestId("roomService-ps-2").getByTestId("taskEmployee")).toHaveText(
      "Olga Petrova",
    );

    await topPage(page).getByTestId("serviceMenu-ps-2").click();
    await page.getByTestId("rightMenuItem1").click();
    form = topPage(page);
    // The same menu entry now gives another title, because the cleaning has a housekeeper since
    // the first save.
    await expect(form.getByTestId("pageTitle")).toHaveText("Edit the cleaning");
    // Clearing is a choice like any other in the list: the entry for nobody is picked and then
    // saved.
    await choose(page, "houseKeepingEmployeeSelect", "AppDropDownItememployeeNot assigned");
    await save(page, "houseKeepingServiceSaveButton");
    await expect(
      topPage(page).getByTestId("roomService-ps-2").getByTestId("taskEmployeeUnassigned"),
    ).toBeVisible();
    // Both requests in order: employee 1 is set, then cleared. The cleared one must carry an
    // explicit null, since a field left out would read as undefined and not equal null.
    expect(
      (await bodies(page, "/housekeeping/planned-room-services/employee")).map((b) => [
        b.plannedRoomServiceId,
        b.employeeId,
      ]),
    ).toEqual([
      ["ps-2", 1],
      ["ps-2", null],
    ]);
  });
});

test.describe("repair form", () => {
  // Opens the form from a room's menu, so the room list must be on top. It returns once the form's
  // page is there, which keeps the caller's first steps from running against the list.
  async function openRepairFormOf(page: Page, roomId: string) {
    await topPage(page).getByTestId(`roomMenu-${roomId}`).click();
    await page.getByTestId("rightMenuItem2").click();
    await expect(topPage(page)).toHaveAttribute("data-page", "houseKeepingRepairFormPage");
    return topPage(page);
  }

  test("records a repair with a shorter end, then edits it", async ({ page }) => {
    await signInManager(page);
    await openRoomList(page);
    const form = await openRepairFormOf(page, "9");
    await expect(form.getByTestId("pageTitle")).toHaveText("New repair");
    // An untouched form has no save bar; it comes with the first text typed.
    await expect(form.getByTestId("houseKeepingRepairSaveButton")).toHaveCount(0);

    // Saving without a description sends nothing and tells why.
    await form.getByTestId("houseKeepingRepairName").fill("Leaking tap");
    await save(page, "houseKeepingRepairSaveButton");
    await expect(form).toContainText("Enter a description of the repair");
    await form.getByTestId("houseKeepingRepairDescription").fill("Bathroom sink");

    // An end at the start's time is refused; a later one today is fine (the next guest arrives tomorrow).
    await form.getByTestId("houseKeepingRepairEnd").getByTestId("houseKeepingRepairEndDate").click();
    // Tapping a day only marks it in the calendar. The apply button after it puts the date into
    // the field.
    await page.getByTestId(`calendarDay${DAY}`).click();
    await page.getByTestId("calendarApplyButton").click();
    await form.getByTestId("houseKeepingRepairEndTime").click();
    await page.getByTestId("timePickerHour23").click();
    await page.getByTestId("timePickerMinute0").click();
    await page.getByTestId("timePickerSave").click();
    // Hour 23 and minute 0 show as 23:00 here and end up as 2300 at the end of the date in the
    // request.
    await expect(form.getByTestId("houseKeepingRepairEndTime")).toHaveText("23:00");
    await settle(page);
    await page.screenshot({ path: "test-results/screens/housekeeping_repair_new.png" });
    await expectAccessible(page, "new repair");
    await save(page, "houseKeepingRepairSaveButton");
    await expect(page.getByTestId("toast")).toContainText("The repair is recorded");
    // Takes the first request to this path, read before the repair is edited further down. A new
    // repair is sent with a null id.
    const [created] = await bodies(page, "/housekeeping/room-repairs");
    expect(created.roomRepair).toMatchObject({
      roomId: "9",
      name: "Leaking tap",
      description: "Bathroom sink",
      endDateTime: `${DAY}2300`,
      id: null,
    });

    await topPage(page).getByTestId("roomItem-9").click();
    const details = topPage(page);
    const repair = details.locator('[data-testid^="roomRepair-rp-n"]');
    // Waiting for exactly one match is also what makes the next click possible, as Playwright
    // refuses to click a locator that matches several elements.
    await expect(repair).toHaveCount(1);
    await repair.locator('[data-testid^="repairMenu-"]').click();
    await page.getByTestId("rightMenuItem1").click();
    const edit = topPage(page);
    await expect(edit.getByTestId("pageTitle")).toHaveText("Edit the repair");
    // Filling replaces the whole text, so the complete new name is given and not just the added
    // word.
    await edit.getByTestId("houseKeepingRepairName").fill("Leaking tap, sink");
    await save(page, "houseKeepingRepairSaveButton");
    await expect(page.getByTestId("toast")).toContainText("The repair is saved");
    await expect(
      topPage(page).locator('[data-testid^="roomRepair-rp-n"]').getByTestId("taskTitle"),
    ).toHaveText("Leaking tap, sink");
  });

  test("a repair over a stay keeps the form with its message", async ({ page }) => {
    await signInManager(page);
    await openRoomList(page);
    const form = await openRepairFormOf(page, "7");
    await form.getByTestId("houseKeepingRepairName").fill("Broken lamp");
    await form.getByTestId("houseKeepingRepairDescription").fill("Bedside");
    // Start and end stay as the form proposes them, and for this room that period runs into a
    // booking.
    await save(page, "houseKeepingRepairSaveButton");
    // The refusal stands in a block inside the form, so it is looked for there and not in a toast.
    await expect(form.getByTestId("formErrorBlock")).toContainText(
      "The repair overlaps a booking of this room",
    );
    await expect(topPage(page)).toHaveAttribute("data-page", "houseKeepingRepairFormPage");
    await settle(page);
    await page.screenshot({ path: "test-results/screens/housekeeping_repair_error.png" });
    await expectAccessible(page, "repair refused");
  });
});

test.describe("a plan the platform did not take", () => {
  // The whole path, because it both selects the request to fail and is compared for equality with
  // journal entries.
  const CREATE = "/housekeeping/planned-room-services/create";

  // Takes the property's row as an argument, since the tests need different ones: the second uses
  // a property with two addresses. The comment is typed here so that each test can check that it
  // outlives the failed save. Room and kind keep their proposed values, which is enough to save.
  async function openPlanForm(page: Page, providerRow: string) {
    await signInAs(page, "multi", { today: TODAY });
    await page.getByTestId(providerRow).click();
    await expect(topPage(page)).toHaveAttribute("data-page", "housekeepingDashboardPage");
    await openRoomList(page);
    await topPage(page).getByTestId("houseKeepingAssignCleaningButton").click();
    const form = topPage(page);
    await expect(form).toHaveAttribute("data-page", "houseKeepingCleaningFormPage");
    await form.getByTestId("houseKeepingServiceComment").fill("Extra towels");
    return form;
  }

  test("a 500 keeps the form open with the comment typed; the next save plans it", async ({ page }) => {
    const form = await openPlanForm(page, "providerSelectRow201");
    // The fault is used up by one request, so the second save below reaches a working reply.
    await injectFault(page, { path: CREATE, kind: "500", times: 1 });
    await save(page, "houseKeepingServiceSaveButton");
    await expect(page.getByTestId("toast")).toContainText("Something went wrong");
    // A check for absence passes at once, so it comes after the error toast has been seen.
    await expect(page.getByText("The cleaning is planned")).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute("data-page", "houseKeepingCleaningFormPage");
    await expect(form.getByTestId("houseKeepingServiceComment")).toHaveValue("Extra towels");
    await settle(page);
    await page.screenshot({ path: "test-results/screens/housekeeping_cleaning_500.png" });
    await expectAccessible(page, "cleaning refused with 500");
    // One request so far: the app did not repeat the failed save by itself.
    expect(await bodies(page, CREATE)).toHaveLength(1);

    // After a 500 the same plan goes out again without a question. The empty reply in the next
    // test leads to one.
    await save(page, "houseKeepingServiceSaveButton");
    await expect(page.getByTestId("toast")).toContainText("The cleaning is planned");
    await expect(topPage(page).getByTestId("houseKeepingRoomList")).toBeVisible();
    // The journal keeps the refused request as well, so two equal plans are expected: the failed
    // one and the one that was stored.
    expect(await bodies(page, CREATE)).toEqual([
      expect.objectContaining({ comment: "Extra towels" }),
      expect.objectContaining({ comment: "Extra towels" }),
    ]);
  });

  test("an empty reply at a property with two addresses is not sent to the second", async ({ page }) => {
    const form = await openPlanForm(page, "providerSelectRow301");
    // An empty reply leaves open whether the plan was stored, which is why the message speaks of a
    // change that may have gone through.
    await injectFault(page, { path: CREATE, kind: "empty", times: 1 });
    await save(page, "houseKeepingServiceSaveButton");
    await expect(page.getByTestId("toast")).toContainText("The change may have gone through");
    await expect(form.getByTestId("houseKeepingServiceComment")).toHaveValue("Extra towels");
    await expectAccessible(page, "cleaning without a usable answer");
    // Had the app turned to the property's second address, the journal would hold a second entry
    // for the same path.
    const sent = (await journal(page)).filter((e) => e.path === CREATE);
    expect(sent).toHaveLength(1);

    // The same plan again asks first: the first one may have been stored.
    await save(page, "houseKeepingServiceSaveButton");
    await expect(page.getByText("The same change was sent a moment ago")).toBeVisible();
    await expectAccessible(page, "send the same plan again?");
    // The visible filter passes over a hidden button with the same test id. Cancelling must send
    // nothing, so the count below is still one.
    await page.getByTestId("cancelActionButton").locator("visible=true").click();
    await expect(page.getByText("The same change was sent a moment ago")).toHaveCount(0);
    expect((await journal(page)).filter((e) => e.path === CREATE)).toHaveLength(1);
    await expect(topPage(page)).toHaveAttribute("data-page", "houseKeepingCleaningFormPage");
  });
});
