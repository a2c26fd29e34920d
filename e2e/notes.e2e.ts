/*
 * Drives the note screens in a browser and checks both sides of each step: what the page shows,
 * and what reached the server according to the request journal, read through sent. The room-stay
 * list is entered from a dashboard card and stays read-only, while the reservation tests open a
 * booking by a push message and then change its notes. In the long reservation test the order of
 * steps matters: the note created first is the one later swiped, planned again, edited and
 * deleted, so a failure early on takes the rest with it.
 */
import {
  control,
  emit,
  expectAccessible,
  injectFault,
  journal,
  openSideMenu,
  signInAs,
  tapBar,
  topPage,
} from "./support";
import { expect, type Page, test } from "./test";

// A summer day: New York (the browser) at -04:00 differs from the properties' +03:00.
const today = "2024-07-15";

/**
 * Matches the path exactly and keeps the journal's order, so the first element is the earliest
 * request and .at(-1) the latest. A request without a body still counts, as an empty object.
 */
const sent = async (page: Page, path: string) =>
  (await journal(page)).filter((e) => e.path === path).map((e) => e.body ?? {});
/** Texts cut with an ellipsis carry zero-width breaks between their letters. */
const plain = async (locator: ReturnType<Page["getByTestId"]>) =>
  ((await locator.textContent()) ?? "").replace(/\u200B/g, "");

test("the room stays behind an extended-dashboard card: lists switch without a request, notes and comments open", async ({
  page,
}) => {
  // This user has to pick a property first and lands on the housekeeping dashboard, so the
  // extended dashboard is reached through the side menu.
  await signInAs(page, "multi", { today });
  await page.getByTestId("providerSelectRow201").click();
  await expect(topPage(page)).toHaveAttribute("data-page", "housekeepingDashboardPage");
  await openSideMenu(page);
  await page.getByTestId("sideDashboard").locator("visible=true").click();
  const dashboard = topPage(page);
  await expect(dashboard).toHaveAttribute("data-page", "dashboardExtendedPage");
  await expect(dashboard.getByTestId("dashboardArrivalCard").getByTestId("cardIconValue")).toHaveText("1");
  await dashboard.getByTestId("dashboardArrivalCard").click();

  const list = topPage(page);
  await expect(list).toHaveAttribute("data-page", "roomStayListPage");
  const stay = list.getByTestId("roomStay9103");
  await expect(stay.getByTestId("roomStayName")).toHaveText("Novak Clara");
  await expect(stay.getByTestId("roomStayRoom")).toHaveText("101");
  await expect(stay.getByTestId("roomStayTime")).toHaveText("15:00");
  await expect(stay.getByTestId("roomStayTag")).toContainText("Awaiting check-in");
  await expect(stay.getByTestId("roomStayComment")).toHaveText(
    "Arrives by the late train. Please keep the room warm.",
  );
  await expect(stay.getByTestId("roomStayNote0")).toContainText("Order flowers for the room");
  await expect(stay.getByTestId("roomStayNotesMore")).toHaveText("3 notes");
  await expect(stay.getByTestId("elementsListBlock")).toContainText("Orlov Dmitri");
  await expectAccessible(page, "room-stay list");
  await page.screenshot({ path: "test-results/screens/room_stay_list.png" });

  await stay.getByTestId("roomStayNotesMore").click();
  // The prefix also matches roomStayNotesMore, not just the numbered notes, so four matches don't
  // mean four notes. The filter leaves out elements without any text.
  await expect(stay.locator("[data-testid^=roomStayNote]").filter({ hasText: /./ })).toHaveCount(4);
  await stay.getByTestId("roomStayNote1").click();
  const sheet = page.getByTestId("appBottomSheet");
  // Given a string, toHaveText treats a run of white space as one space, so the line break in the
  // note compares as a space.
  await expect(sheet.getByTestId("appBottomSheetContent")).toHaveText(
    "Guest asked for a quiet room\nfacing the garden",
  );
  await expectAccessible(page, "note sheet");
  await sheet.getByTestId("sheetCloseButton").click();
  // The sheet has to be gone before the comment is tapped: the same locator serves both sheets,
  // and the next check would otherwise look at the one still closing.
  await expect(sheet).toHaveCount(0);
  await stay.getByTestId("roomStayComment").click();
  await expect(sheet.getByTestId("appBottomSheetContent")).toContainText("Please keep the room warm.");
  await sheet.getByTestId("sheetCloseButton").click();
  await expect(sheet).toHaveCount(0);

  // The number of requests before the first switch. It is compared again after two switches, so a
  // list that asked the server for its rows would fail there.
  const asked = (await journal(page)).length;
  await list.getByTestId("appBarFilterButton").click();
  await expect(page.getByTestId("appBarMenuEntry1").getByTestId("appBarMenuItemCount")).toHaveText("1");
  // A list without rows has no count in the menu at all, rather than a zero; choosing this entry
  // below shows the empty text.
  await expect(page.getByTestId("appBarMenuEntry3").getByTestId("appBarMenuItemCount")).toHaveCount(0);
  await expectAccessible(page, "room-stay list menu");
  await page.getByTestId("appBarMenuEntry2").click();
  // This list's row gives the dates with the number of nights, and leaves out the time and the
  // status tag that the arrival row had.
  await expect(list.getByTestId("roomStay9102").getByTestId("roomStayDates")).toContainText("(3 nights)");
  await expect(list.getByTestId("roomStay9102").getByTestId("roomStayTime")).toHaveCount(0);
  await expect(list.getByTestId("roomStay9102").getByTestId("roomStayTag")).toHaveCount(0);
  await list.getByTestId("appBarFilterButton").click();
  await page.getByTestId("appBarMenuEntry3").click();
  await expect(list.getByTestId("roomStayListEmpty")).toHaveText("No no-shows on this day");
  // Has to stand before the booking is opened below, since that page may send requests of its own.
  expect((await journal(page)).length).toBe(asked);

  await list.getByTestId("appBarFilterButton").click();
  await page.getByTestId("appBarMenuEntry1").click();
  await list.getByTestId("roomStay9101").getByTestId("roomStayNumber").click();
  await expect(topPage(page)).toHaveAttribute("data-page", "bookingPage");
  await expect(topPage(page).getByTestId("bookingTitle")).toHaveText("№ 201-5001");
});

/**
 * Waits for the dashboard before sending the push, so that the booking opens over a settled page.
 * The result is a locator, looked up anew at each use, so it can be taken before the booking page
 * has appeared.
 */
async function openReservation(page: Page) {
  await signInAs(page, "reports", { today });
  await expect(topPage(page)).toHaveAttribute("data-page", "dashboardExtendedPage");
  await emit(page, "pushOpened", { data: { k: "1", pid: "101", bn: "101-1001" } });
  const details = topPage(page);
  await expect(details.getByTestId("bookingTitle")).toHaveText("№ 101-1001");
  return details;
}

/**
 * The status is the ending of the item's test id: "Planned" taps AppDropDownItemPlanned. The item
 * is looked for in the whole page, not inside the top page as the field is.
 */
async function chooseStatus(page: Page, status: string) {
  await topPage(page).getByTestId("noteStatus").click();
  await page.getByTestId(`AppDropDownItem${status}`).click();
}

test("a reservation's notes: create a planned note, swipe it done, plan it again, edit it, delete it", async ({
  page,
}) => {
  const details = await openReservation(page);
  await details.getByTestId("quickMenuNotes").click();
  const form = topPage(page);
  await expect(form).toHaveAttribute("data-page", "bookingNoteEditPage");
  await expect(form.getByTestId("pageTitle").locator("visible=true")).toContainText("N\u200Be\u200Bw");
  // A booking of one room stay: the note belongs to it, no picker; a new note can be saved at once.
  await expect(form.getByTestId("noteRoomStay")).toHaveCount(0);
  await expect(form.getByTestId("applyActionButton")).toBeVisible();
  await expect(form.getByTestId("notePlannedDate")).toBeVisible();
  await form.getByTestId("noteText").fill("Call the guest about parking");
  // The limit is 1000 characters and the text has 28, which leaves 972.
  await expect(form.getByTestId("noteRestSymbols")).toHaveText("972 characters left");
  await chooseStatus(page, "Planned");
  await expectAccessible(page, "note form");
  await page.screenshot({ path: "test-results/screens/note_form.png" });
  await tapBar(form.getByTestId("applyActionButton"));

  const notes = topPage(page);
  await expect(notes).toHaveAttribute("data-page", "bookingNotesPage");
  await expect(page.getByText("The note is saved")).toBeVisible();
  // The null noteId marks a note the server has not numbered yet, and status 1 is what "Planned"
  // sends. The room stay is filled in although the form showed no picker for it. The array is
  // compared whole, so one note and no other may be sent.
  const [saved] = await sent(page, "/reservations/save-booking-notes");
  expect(saved.notes).toEqual([
    expect.objectContaining({
      noteId: null,
      roomStayId: 4201,
      status: 1,
      text: "Call the guest about parking",
    }),
  ]);
  expect((saved.userIdentity as { requestProviderContexts: number[] }).requestProviderContexts).toEqual([
    101,
  ]);
  // The digit in the prefix picks the row itself: noteTag, noteTime and noteText begin with "note"
  // as well.
  const row = notes.locator("[data-testid^=note5]").first();
  // Planned for the property's present minute, it is due already.
  await expect(notes.getByTestId("noteTag")).toContainText("Overdue");
  await expect(row).toHaveAttribute("data-note-type", "expired");
  await expect(notes.getByTestId("noteTime")).toContainText("Complete by");
  await expectAccessible(page, "notes list");
  await page.screenshot({ path: "test-results/screens/notes_list.png" });

  // Swipe the row to the side and mark it done.
  const box = await row.boundingBox();
  // boundingBox gives null for an element that isn't visible; stopping here also lets the lines
  // below use box without further checks.
  if (!box) throw new Error("no row");
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  // The drag runs leftwards from 20 inside the right edge to 40 inside the left one. On a row 360
  // wide starting at 0 that is from 340 to 40, in 12 moves of 25, so the page sees a gradual
  // movement instead of one jump.
  await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
  await expect(notes.getByTestId("noteSwipeDone")).toBeVisible();
  await page.screenshot({ path: "test-results/screens/notes_list_swiped.png" });
  await notes.getByTestId("noteSwipeDone").click();
  await expect(notes.getByTestId("noteTag")).toContainText("Done");
  // Compared as a whole list: the swipe by itself sent no status, and the tap on the button sent
  // exactly one, with 2 for done.
  expect(await sent(page, "/reservations/update-note-status")).toEqual([
    expect.objectContaining({ status: 2 }),
  ]);

  // Planned again from the menu, then edited.
  await notes.locator("[data-testid^=noteMenu]").click();
  await page.getByTestId("rightMenuItem1").click();
  await expect(notes.getByTestId("noteTag")).toContainText("Overdue");
  // The journal still holds the earlier change to done, so the newest entry is the one to look at.
  expect((await sent(page, "/reservations/update-note-status")).at(-1)).toMatchObject({ status: 1 });
  await notes.locator("[data-testid^=noteMenu]").click();
  await page.getByTestId("rightMenuItem2").click();
  const edit = topPage(page);
  await expect(edit).toHaveAttribute("data-page", "bookingNoteEditPage");
  // Unlike a new note, an existing one offers no save until something in it has changed; the fill
  // below brings the button up.
  await expect(edit.getByTestId("applyActionButton")).toHaveCount(0);
  await edit.getByTestId("noteText").fill("Call the guest about the garage");
  await edit.getByTestId("applyActionButton").click();
  await expect(topPage(page)).toHaveAttribute("data-page", "bookingNotesPage");
  await expect(topPage(page).getByTestId("noteText")).toContainText("g\u200Ba\u200Br\u200Ba\u200Bg\u200Be");

  await topPage(page).locator("[data-testid^=noteMenu]").click();
  await page.getByTestId("rightMenuItem3").click();
  await expect(topPage(page).getByTestId("notesEmpty")).toHaveText("No notes yet");
  // Deleting goes through the same path as saving: the request carries the notes that remain, and
  // here none do.
  const saves = await sent(page, "/reservations/save-booking-notes");
  expect(saves.at(-1)?.notes).toEqual([]);
});

test("a note added elsewhere goes along with the save; a reply with errors keeps the form with the general error", async ({
  page,
}) => {
  const details = await openReservation(page);
  await details.getByTestId("quickMenuNotes").click();
  const form = topPage(page);
  await form.getByTestId("noteText").fill("Extra towels");
  // Another user adds a note while the form is open: the save sends it along rather than dropping it.
  const elsewhere = await control(page, "notes-elsewhere", {
    bookingId: 1001,
    providerId: 101,
    note: {
      roomStayId: null,
      status: 0,
      text: "Added at the desk",
      userName: "demo",
      lastModifiedDate: "202407151000",
      plannedDateTime: null,
    },
  });
  // The reply has status 200, so it is the errors list in its body that has to keep the form open.
  await injectFault(page, {
    region: "default",
    path: "/reservations/save-booking-notes",
    kind: "status",
    status: 200,
    json: { notes: [], errors: ["Invalid note"] },
    times: 1,
  });
  await form.getByTestId("applyActionButton").click();
  // The server's own "Invalid note" is not shown; the whole text of the block is the general
  // message.
  await expect(form.getByTestId("formErrorBlock")).toHaveText("Something went wrong. Please try again.");
  await expect(topPage(page)).toHaveAttribute("data-page", "bookingNoteEditPage");
  await expectAccessible(page, "note form with an error");
  // The typed text is still there: 1000 less the 12 characters of "Extra towels" is 988. This
  // reads the text once without retrying, which is enough because the error has already appeared.
  expect(await plain(form.getByTestId("noteRestSymbols"))).toBe("988 characters left");
  const [saved] = await sent(page, "/reservations/save-booking-notes");
  // The order counts too: the form's own note comes first, still without a number, and then the
  // other user's note under the number it was given.
  expect((saved.notes as { noteId: number | null }[]).map((n) => n.noteId)).toEqual([null, elsewhere.noteId]);
});
