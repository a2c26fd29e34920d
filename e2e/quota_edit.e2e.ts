import {
  control,
  emit,
  expectAccessible,
  injectFault,
  journal,
  openSideMenu,
  settle,
  signInAs,
  topPage,
} from "./support";
import { expect, type Page, test } from "./test";

// A Wednesday; the demo block's week runs from the 13th to the 19th.
const TODAY = "2025-01-15";

const writes = async (page: Page) =>
  (await journal(page))
    .filter((e) => /quota-block-(set|update)/.test(e.path))
    .map((e) => ({ path: e.path.replace("/room-type/quota-block-", ""), body: e.body }));

async function openRoomType(page: Page, login: string, roomType: string) {
  await signInAs(page, login, { today: TODAY });
  // The multi account picks its property, then its first block of two.
  if (login === "multi") await page.getByTestId("providerSelectRow201").click();
  await openSideMenu(page);
  await page.getByTestId("sideQuota").locator("visible=true").click();
  if (login === "multi") await topPage(page).getByTestId("quotaBlock_21").click();
  const week = topPage(page);
  await week.getByTestId(`quotaRoomType_${roomType}`).click();
  const edit = topPage(page);
  await expect(edit.getByTestId("progressVeil")).toBeHidden();
  // The first days can be in before the page has slid in: a tap on a row that is still moving is
  // retried scrolled into view, and each such scroll puts up the list's veil, which takes the tap.
  await settle(page);
  return { week, edit };
}

async function pullToRefresh(page: Page) {
  await page.mouse.move(200, 400);
  await page.mouse.down();
  await page.mouse.move(200, 750, { steps: 20 });
  await page.mouse.up();
}

test.describe("quota edit calendar", () => {
  test("demo: change an amount, close a day, apply; the week shows it after a refresh", async ({ page }) => {
    const { week, edit } = await openRoomType(page, "demo", "1701");
    await expect(edit.getByTestId("pageTitle")).toHaveText("Standard Double");
    // Header titles and the first day's figures: 10 allotted less 3 occupied.
    await expect(edit.getByTestId("quotaHeaderRow")).toContainText("Domvik");
    await expect(edit.getByTestId("quotaAvailable20250115")).toHaveText("7");
    await expect(edit.getByTestId("quotaOccupied20250115")).toHaveText("3");
    // Each title stands above its figures.
    const middle = async (id: string) => {
      const box = await edit.getByTestId(id).boundingBox();
      return box ? Math.round(box.x + box.width / 2) : null;
    };
    for (const [title, figure] of [
      ["quota_block_online", "quotaAvailable20250115"],
      ["quota_room_type_item_domvik_title", "quotaSlave20250115"],
      ["quota_room_type_item_occupied_title", "quotaOccupied20250115"],
    ]) {
      expect(await middle(title)).toBe(await middle(figure));
    }
    await expect(edit.getByTestId("dayRow20250115")).toHaveAttribute("data-opened", "true");
    await expect(edit.getByTestId("quotaRedefining20250115")).toHaveValue("7");
    await expect(edit.getByTestId("quotaOverQuota20250115")).toHaveValue("1");
    await expect(edit.getByTestId("quotaInHouse20250115")).toHaveValue("2");
    await expect(edit.getByTestId("quotaEditGroupButton")).toBeVisible();
    await settle(page);
    await page.screenshot({ path: "test-results/screens/quota_edit_open_day.png" });
    await expectAccessible(page, "quota edit, first day open");

    // Scrolled down, the group button shrinks to its icon and keeps its name.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 400);
    await expect(edit.getByTestId("quotaEditGroupButton").getByTestId("scrollingFabLabel")).toHaveCount(0);
    await expect(edit.getByRole("button", { name: "Group operation" })).toBeVisible();
    await expectAccessible(page, "quota edit, group button collapsed");
    await page.mouse.wheel(0, -2000);
    await expect(edit.getByTestId("quotaEditGroupButton").getByTestId("scrollingFabLabel")).toBeVisible();

    // The keyboard hides the group button.
    await emit(page, "keyboard", 300);
    await expect(edit.getByTestId("quotaEditGroupButton")).toHaveCount(0);
    await emit(page, "keyboard", 0);
    await expect(edit.getByTestId("quotaEditGroupButton")).toBeVisible();

    // An emptied field blocks the apply: error colours, nothing sent.
    await edit.getByTestId("dayHeader20250117").click();
    const amount = edit.getByTestId("quotaRedefining20250117");
    await expect(amount).toHaveValue("10");
    await amount.fill("");
    await expect(edit.getByTestId("quotaEditGroupButton")).toHaveCount(0);
    await edit.getByTestId("applyActionButton").click();
    await expect(edit.getByTestId("dayRow20250117").locator("[data-error]")).toHaveCount(1);
    expect(await writes(page)).toEqual([]);
    await expectAccessible(page, "quota edit, emptied amount");

    // Digits only, four at most.
    await amount.pressSequentially("6x12345");
    await expect(amount).toHaveValue("6,123");
    await amount.fill("6");
    await edit.getByTestId("daySwitch20250116").click();
    await settle(page);
    await page.screenshot({ path: "test-results/screens/quota_edit_changed.png" });
    await expectAccessible(page, "quota edit, changed days");
    await edit.getByTestId("applyActionButton").click();

    await expect(edit.getByTestId("saveToast")).toHaveAttribute("data-open", "false");
    await expect(edit.getByTestId("dayRow20250117")).toHaveAttribute("data-opened", "true");
    await expect(edit.getByTestId("quotaRedefining20250117")).toHaveValue("6");
    await expect(edit.getByTestId("daySwitch20250116")).toHaveAttribute("aria-checked", "false");
    await expectAccessible(page, "quota edit, saved");
    expect(await writes(page)).toEqual([
      {
        path: "set-redefining-quota",
        body: expect.objectContaining({
          processDate: "2025-01-17",
          typeRedefining: "set",
          roomTypeRedefiningQuota: { roomTypeId: 1701, quantity: 6 },
        }),
      },
      {
        path: "update-forbiddings",
        body: expect.objectContaining({
          isSetForbidding: true,
          processDates: ["2025-01-16"],
          roomTypeIds: [1701],
        }),
      },
    ]);
    const entries = await journal(page);
    const afterSave = entries.slice(entries.findIndex((e) => e.path.endsWith("update-forbiddings")) + 1);
    expect(afterSave.map((e) => e.path.replace("/room-type/", ""))).toEqual(
      expect.arrayContaining(["quota-block-availabilities", "quota-block-room-type-availability"]),
    );
    expect(afterSave.find((e) => e.path.endsWith("availabilities"))?.body).toMatchObject({
      startDate: "2025-01-15",
      endDate: "2025-01-15",
    });
    // The reload's window, from the first day to the end of the second month after the 17th.
    const permissionsAt = afterSave.findIndex((e) => e.path.endsWith("availabilities"));
    // Month builds may read in between; the reload's own read is among those after the permissions.
    expect(
      afterSave
        .slice(permissionsAt)
        .filter((e) => e.path.endsWith("room-type-availability"))
        .map((e) => e.body),
    ).toContainEqual(expect.objectContaining({ startDate: "2025-01-15", endDate: "2025-03-31" }));

    // Back on the week, which does not reload by itself; a pull shows the closed day.
    await edit.getByTestId("backButton").click();
    await week.getByTestId("calendarDay20250116").click();
    await expect(week.getByTestId("quotaRoomType_1701")).toContainText("Open for sale");
    // The refresh is held a moment, so the check also reads the screen while the pull's spinner shows.
    await injectFault(page, {
      path: "/room-type/quota-block-room-type-availability",
      kind: "delay",
      delayMs: 1500,
      times: 1,
    });
    await pullToRefresh(page);
    // The pull's own spinner is hidden from assistive tech in every state of its animation.
    await expect(page.locator("ion-refresher-content[aria-hidden=true] ion-spinner")).not.toHaveCount(0);
    await expectAccessible(page, "quota week while it refreshes");
    await expect(week.getByTestId("quotaRoomType_1701")).toContainText("Closed for sale");
    await expectAccessible(page, "quota week after the refresh");
  });

  test("a failed save loses nothing and a second apply sends it", async ({ page }) => {
    const { edit } = await openRoomType(page, "demo", "1701");
    await injectFault(page, { path: "/room-type/quota-block-set-redefining-quota", kind: "500" });
    await edit.getByTestId("quotaRedefining20250115").fill("4");
    await edit.getByTestId("daySwitch20250118").click();
    await edit.getByTestId("applyActionButton").click();
    await expect(page.getByTestId("toast")).toBeVisible();
    await expect(edit.getByTestId("progressVeil")).toBeHidden();
    await expect(edit.getByTestId("saveToast")).toHaveAttribute("data-open", "true");
    await expect(edit.getByTestId("quotaRedefining20250115")).toHaveValue("4");
    await expect(edit.getByTestId("daySwitch20250118")).toHaveAttribute("aria-checked", "false");
    expect((await writes(page)).map((w) => w.path)).toEqual(["set-redefining-quota"]);
    await expectAccessible(page, "quota edit, failed save");

    await control(page, "clear-faults");
    await edit.getByTestId("applyActionButton").click();
    await expect(edit.getByTestId("saveToast")).toHaveAttribute("data-open", "false");
    expect((await writes(page)).map((w) => w.path)).toEqual([
      "set-redefining-quota",
      "set-redefining-quota",
      "update-forbiddings",
    ]);
    await expectAccessible(page, "quota edit, saved on the second apply");
  });

  test("a refused forbiddings update shows its message and keeps the changes", async ({ page }) => {
    const { edit } = await openRoomType(page, "demo", "1701");
    await injectFault(page, {
      path: "/room-type/quota-block-update-forbiddings",
      kind: "status",
      status: 200,
      json: { code: 403, message: "Refused" },
    });
    await edit.getByTestId("quotaRedefining20250115").fill("5");
    await edit.getByTestId("daySwitch20250116").click();
    await edit.getByTestId("applyActionButton").click();
    await expect(page.getByTestId("toast")).toContainText("Refused");
    await expect(edit.getByTestId("saveToast")).toHaveAttribute("data-open", "true");
    // The save closed every row before the update; the day shows its typed amount when opened. The
    // apply's press takes no taps for a moment after it, as it would not take a user's.
    await expect(page.getByTestId("tapShield")).toHaveCount(0);
    await edit.getByTestId("dayHeader20250115").click();
    await expect(edit.getByTestId("quotaRedefining20250115")).toHaveValue("5");
    await expect(edit.getByTestId("daySwitch20250116")).toHaveAttribute("aria-checked", "false");
    await expectAccessible(page, "quota edit, refused forbiddings");
  });

  test("multi: a read-only user's refused writes are seen and nothing is lost", async ({ page }) => {
    const { edit } = await openRoomType(page, "multi", "2101");
    await expect(edit.getByTestId("quotaHeaderRow")).toContainText("PMS");
    await expectAccessible(page, "quota edit of a read-only user");
    // Only a switch: the forbiddings update is refused in its reply.
    await edit.getByTestId("daySwitch20250117").click();
    await edit.getByTestId("applyActionButton").click();
    await expect(page.getByTestId("toast")).toContainText("Refused");
    await expect(edit.getByTestId("daySwitch20250117")).toHaveAttribute("aria-checked", "false");
    await expect(edit.getByTestId("saveToast")).toHaveAttribute("data-open", "true");
    await expectAccessible(page, "quota edit, refused switch");
  });

  test("multi: a refused amount change shows the try-again notice", async ({ page }) => {
    const { edit } = await openRoomType(page, "multi", "2101");
    await edit.getByTestId("quotaRedefining20250115").fill("3");
    await edit.getByTestId("applyActionButton").click();
    await expect(page.getByTestId("toast")).toBeVisible();
    await expect(page.getByTestId("toast")).not.toContainText("Refused");
    await expect(edit.getByTestId("quotaRedefining20250115")).toHaveValue("3");
    await expect(edit.getByTestId("saveToast")).toHaveAttribute("data-open", "true");
    await expectAccessible(page, "quota edit, refused amount");
  });
});
