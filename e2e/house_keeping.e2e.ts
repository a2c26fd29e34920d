/*
 * Drives the housekeeping room list and a room's details in a browser, and checks both what the
 * screen shows and what requests it sent. Each test signs in anew on one fixed day, acts through
 * test ids, waits for the visible result and then, where the request matters, reads the journal.
 * Faults are set up before the tap that sends the request they apply to. The housekeeper works in
 * rows that open inside the list, while the manager goes to a details page and comes back.
 */
import {
  expectAccessible,
  injectFault,
  journal,
  openHouseKeepingRoomList,
  settle,
  signInAs,
  topPage,
} from "./support";
import { expect, type Page, test } from "./test";

/**
 * The day the app runs on in these tests. The date expected in the status request is derived from
 * it: without its dashes it becomes 20260715.
 */
const TODAY = "2026-07-15";

const openRoomList = openHouseKeepingRoomList;

/**
 * This account is first shown a choice of properties, so a row has to be tapped before the room
 * list can be opened. A test that calls this starts with the list as its top page.
 */
async function signInManager(page: Page) {
  await signInAs(page, "multi", { today: TODAY });
  await page.getByTestId("providerSelectRow201").click();
  await openRoomList(page);
}

/** Back to the room list, once it is the top page again. */
async function back(page: Page) {
  // The button is looked up inside the top page because a covered page can stay in the document
  // with the same test ids.
  await topPage(page).getByTestId("backButton").click();
  await expect(topPage(page).getByTestId("houseKeepingRoomList")).toBeVisible();
  await settle(page);
}

/**
 * Gives the bodies of the requests whose path ends with the given text, in journal order, with an
 * empty object for a request without a body. The journal is read once, without retrying, so call
 * this only after the screen has shown the request's result.
 */
const writes = async (page: Page, path: string) =>
  (await journal(page)).filter((e) => e.path.endsWith(path)).map((e) => e.body ?? {});

test.describe("housekeeping room list and details", () => {
  test("the housekeeper reports today's cleaning done in the short list", async ({ page }) => {
    await signInAs(page, "housekeeper", { today: TODAY });
    await openRoomList(page);
    const list = topPage(page);
    // No menus and no floating button for a read-only viewer.
    await expect(list.locator('[data-testid^="roomMenu-"]')).toHaveCount(0);
    await expect(list.getByTestId("houseKeepingAssignCleaningButton")).toHaveCount(0);

    // For this account the tap opens the row in place instead of a details page, so the list stays
    // on top and its locator remains usable.
    await list.getByTestId("roomItem-8").click();
    const row = list.getByTestId("expandableRoom-8");
    await expect(row.getByTestId("roomService-ps-3")).toBeVisible();
    // The waiting state is checked before the report, so that the change to "false" further down
    // proves something.
    await expect(row.getByTestId("taskCheckMark")).toHaveAttribute("data-waiting", "true");
    await settle(page);
    await page.screenshot({ path: "test-results/screens/housekeeping_short_list.png" });
    await expectAccessible(page, "housekeeping short list");

    await row.getByTestId("taskCheckButton-ps-3").click();
    await expect(page.getByTestId("okActionButton")).toBeVisible();
    await expectAccessible(page, "cleaning done question");
    // A locator is looked up again at each use and would also find a rebuilt list. An element
    // handle stays bound to this one DOM node, so it has to be taken before the report to tell a
    // kept list from a new one.
    const listElement = await list.getByTestId("houseKeepingRoomList").elementHandle();
    await page.getByTestId("okActionButton").click();

    // The reload shows the new status; the row stays open across the list's reload.
    const reopened = topPage(page).getByTestId("expandableRoom-8");
    await expect(reopened.getByTestId("taskCheckMark")).toHaveAttribute("data-waiting", "false");
    await expect(reopened).toHaveAttribute("data-open", "true");
    await expect(topPage(page).getByTestId("roomItem-8").getByTestId("roomItemStatus")).toHaveAttribute(
      "data-status",
      "cleaned",
    );
    // The list's reload kept the list (and so its scroll) under the veil instead of taking it down.
    expect(await listElement?.evaluate((e) => e.isConnected)).toBe(true);
    // Takes the first status request. Without one the value is undefined and the match fails;
    // fields of the body that are not named here are ignored.
    const [status] = await writes(page, "/housekeeping/planned-room-services/status");
    expect(status).toMatchObject({
      plannedRoomServiceId: "ps-3",
      roomId: "8",
      roomServiceId: "2",
      comment: "",
      confirmationStatus: 4,
      date: TODAY.replaceAll("-", ""),
    });
  });

  // Time tells the two sources apart: the reads of the day are held for 15 seconds and the status
  // has 5 seconds to show, so only the room's own read can have brought it.
  test("a report shows in the short list's row from the room's own read, before the day's reload", async ({
    page,
  }) => {
    await signInAs(page, "housekeeper", { today: TODAY });
    await openRoomList(page);
    const list = topPage(page);
    await list.getByTestId("roomItem-8").click();
    await list.getByTestId("taskCheckButton-ps-3").click();
    // After the report the row reads its room; the reads of the whole day that follow (the list's and
    // the dashboard's) are held far longer than the status is given to show.
    const dayReads = { path: "/housekeeping/room-schedules", kind: "delay" } as const;
    // Set up after the list has opened, so that the opening reads do not use the entries up. The
    // room's read comes first and takes the entry without delay; the two reads of the day take the
    // long ones.
    await injectFault(page, { ...dayReads, delayMs: 0, times: 1 });
    await injectFault(page, { ...dayReads, delayMs: 15_000, times: 2 });
    await page.getByTestId("okActionButton").click();
    const status = topPage(page).getByTestId("roomItem-8").getByTestId("roomItemStatus");
    await expect(status).toHaveAttribute("data-status", "cleaned", { timeout: 5_000 });
    await expect(topPage(page).getByTestId("expandableRoom-8")).toHaveAttribute("data-open", "true");
    await expectAccessible(page, "short list with the reported room");
    // Reads made while the list was opening are in the journal too, so only the last three are
    // compared. A body without a room id counts as null, a read of the whole day.
    const reads = (await journal(page)).filter((e) => e.path.endsWith("/housekeeping/room-schedules"));
    // The room's own read, then the held reads of the whole day.
    expect(reads.slice(-3).map((e) => (e.body as { roomId?: string | null }).roomId ?? null)).toEqual([
      "8",
      null,
      null,
    ]);
  });

  test("a refused report in the short list shows its message and keeps the list", async ({ page }) => {
    await signInAs(page, "housekeeper", { today: TODAY });
    await openRoomList(page);
    // The refusal arrives with HTTP status 200 and is told only by the errors in the body. The
    // toast shows the app's own text in the user's language, not the description from this reply.
    await injectFault(page, {
      path: "/housekeeping/planned-room-services/status",
      kind: "status",
      status: 200,
      json: { errors: [{ code: 317, description: "Invalid room service status" }], warning: "" },
    });
    const list = topPage(page);
    await list.getByTestId("roomItem-8").click();
    await list.getByTestId("taskCheckButton-ps-3").click();
    await page.getByTestId("okActionButton").click();
    // The housekeeper reads Russian.
    await expect(page.getByTestId("toast")).toContainText("Уборку нельзя перевести в этот статус");
    await expect(topPage(page).getByTestId("houseKeepingRoomList")).toBeVisible();
  });

  // One run over three rooms, each step building on the one before. Every room's details are
  // opened from the list, so the list has to be on top again before the next room is tapped.
  test("the manager approves, sends back with a comment and removes a cleaning and a repair", async ({
    page,
  }) => {
    await signInManager(page);
    const list = topPage(page);
    await expect(list.getByTestId("houseKeepingTopFilter")).toBeVisible();
    await expect(list.getByTestId("houseKeepingAssignCleaningButton")).toBeVisible();
    await settle(page);
    await page.screenshot({ path: "test-results/screens/housekeeping_room_list.png" });
    await expectAccessible(page, "housekeeping room list");

    // The status cards count the day's rooms; choosing one lists as many rooms.
    await list.getByTestId("appBarFilterButton").click();
    await expect(page.getByTestId("appBarMenuEntry5")).toBeVisible();
    await expectAccessible(page, "status cards");
    await page.getByTestId("appBarMenuEntry5").click();
    await expect(list.locator('[data-testid^="roomItem-"]')).toHaveCount(1);
    // The chosen card leaves one room in the list, while the steps below tap rooms 8, 9 and 12, so
    // the choice has to be widened again first.
    await list.getByTestId("appBarFilterButton").click();
    await page.getByTestId("appBarMenuEntry0").click();
    await expect(list.locator('[data-testid^="roomItem-"]')).toHaveCount(4);

    // Room 102: a reported cleaning, approved.
    await list.getByTestId("roomItem-8").click();
    let details = topPage(page);
    await expect(details.getByTestId("houseKeepingDetails")).toBeVisible();
    await settle(page);
    await page.screenshot({ path: "test-results/screens/housekeeping_details.png" });
    await expectAccessible(page, "housekeeping details");
    await details.getByTestId("serviceMenu-ps-1").click();
    // Entry 3 reports a cleaning done, as room 103 shows below. This cleaning is already reported,
    // so its menu must not offer the entry.
    await expect(page.getByTestId("rightMenuItem3")).toHaveCount(0);
    await page.getByTestId("rightMenuItem4").click();
    await expect(details.getByTestId("roomService-ps-1").getByTestId("taskStatusTag")).toHaveText("Checked");
    await back(page);

    // Room 103: reported done, then sent back with a comment, then removed.
    await topPage(page).getByTestId("roomItem-9").click();
    details = topPage(page);
    await details.getByTestId("serviceMenu-ps-2").click();
    await page.getByTestId("rightMenuItem3").click();
    // Waiting for the new tag keeps the next menu from being opened while the cleaning still has
    // its old status.
    await expect(details.getByTestId("roomService-ps-2").getByTestId("taskStatusTag")).toHaveText("Done");
    await details.getByTestId("serviceMenu-ps-2").click();
    await page.getByTestId("rightMenuItem5").click();
    await page.getByTestId("rejectCommentField").fill("Dust on the shelf");
    await expectAccessible(page, "send-back comment");
    await page.getByTestId("rejectCommentConfirm").click();
    await expect(details.getByTestId("roomService-ps-2").getByTestId("taskStatusTag")).toHaveText(
      "Sent back",
    );
    await expect(details.getByTestId("roomService-ps-2").getByTestId("taskComment")).toHaveText(
      "Dust on the shelf",
    );
    const statuses = await writes(page, "/housekeeping/planned-room-services/status");
    // The journal covers both rooms in the order of the taps: the approval sends 1, the report of
    // a finished cleaning 4, and sending it back 2 together with the typed comment.
    expect(statuses.map((b) => [b.plannedRoomServiceId, b.confirmationStatus, b.comment])).toEqual([
      ["ps-1", 1, ""],
      ["ps-2", 4, ""],
      ["ps-2", 2, "Dust on the shelf"],
    ]);
    await details.getByTestId("serviceMenu-ps-2").click();
    await page.getByTestId("rightMenuItem2").click();
    await expect(details.getByTestId("roomService-ps-2")).toHaveCount(0);
    await back(page);

    // Room 201: its repair removed; the room leaves the repair card.
    await topPage(page).getByTestId("roomItem-12").click();
    details = topPage(page);
    await details.getByTestId("repairMenu-rp-1").click();
    await page.getByTestId("rightMenuItem2").click();
    await expect(details.getByTestId("roomRepair-rp-1")).toHaveCount(0);
    // Comparing the whole array also proves that one removal was sent, not two; the matcher leaves
    // the other fields of its body open.
    expect(await writes(page, "/housekeeping/room-repairs/remove")).toEqual([
      expect.objectContaining({ roomRepairId: "rp-1" }),
    ]);
  });

  test("a refused change on the details shows its message and closes them", async ({ page }) => {
    await signInManager(page);
    await topPage(page).getByTestId("roomItem-8").click();
    const details = topPage(page);
    await expect(details.getByTestId("houseKeepingDetails")).toBeVisible();
    await injectFault(page, {
      path: "/housekeeping/planned-room-services/status",
      kind: "status",
      status: 200,
      json: { errors: [{ code: 317, description: "Invalid room service status" }], warning: "" },
    });
    // The fault is in place by now, so this approval, which succeeds in the test above, is
    // refused.
    await details.getByTestId("serviceMenu-ps-1").click();
    await page.getByTestId("rightMenuItem4").click();
    await expect(page.getByTestId("toast")).toContainText("The cleaning cannot be moved to this status");
    // The list being the top page again is the proof that the details have closed.
    await expect(topPage(page).getByTestId("houseKeepingRoomList")).toBeVisible();
  });

  test("a housekeeper at a property without housekeeping lands on the no-access page", async ({ page }) => {
    await signInAs(page, "housekeeper-none", { today: TODAY });
    // The room list is not opened here: signing in leads straight to the notice.
    const notice = topPage(page).getByTestId("houseKeepingNoAccess");
    await expect(notice).toBeVisible();
    await expect(notice.locator("img[data-svg=housemaid]")).toBeVisible();
    await expect(notice).toContainText("Housekeeping is switched off");
    await settle(page);
    await page.screenshot({ path: "test-results/screens/housekeeping_no_access.png" });
    await expectAccessible(page, "housekeeping no access");
  });
});
