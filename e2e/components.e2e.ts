/*
 * Exercises the shared interface parts on a demo screen: app bar, side menu, floating button,
 * sheets, notices, apply bar, veil and inner page. Tests reach it through openDemo, which signs in
 * and then asks for the demo by an event. The demo's status line shows which action ran, and
 * checks on the sheet or notice show whether it closed. Events sent with emit stand for the back
 * key and the keyboard.
 */
import {
  emit,
  expectAccessible,
  expectTouchArea,
  injectFault,
  journal,
  records,
  settle,
  signInAs,
} from "./support";
import { expect, type Page, test } from "./test";

/**
 * A closed sheet is removed from the document, so a count of 0 means closed.
 */
const sheet = (page: Page) => page.locator("ion-modal.app-sheet");

/** Signs the demo user in and opens the components demo over the main page. */
async function openDemo(page: Page) {
  await signInAs(page, "demo");
  // Sign-in has to be over before the event is sent, since the demo opens over the main page.
  await expect(page.getByTestId("loginButton")).toHaveCount(0);
  await emit(page, "openComponentsDemo");
  await expect(page.getByTestId("demoConfirm")).toBeVisible();
  await settle(page);
}

test("a section screen: app bar, tabs, side menu, raised list, floating button", async ({ page }) => {
  // The listeners are attached before the demo opens, so errors during sign-in and opening are
  // collected too. The list is checked at the very end.
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  await openDemo(page);
  await expect(page.locator(".app-bar__toolbar").last()).toHaveCSS("--background", "#364963");
  await expectAccessible(page, "components-section");
  await page.screenshot({ path: "test-results/screens/components-section.png" });

  // Scrolling the list down collapses the floating button; back at the top it expands again.
  const fab = page.getByTestId("demoFab");
  const wide = (await fab.boundingBox())?.width ?? 0;
  // Makes sure the button starts clearly wider than its collapsed 64 pixels; a missing box counts
  // as 0 and fails here.
  expect(wide).toBeGreaterThan(100);
  const list = page.locator("ion-content.app-loader-content").last();
  // The content element keeps its scrolling element inside and returns it through a promise. The
  // position is passed as an argument because the function runs in the page and cannot see the
  // test's variables.
  const scrollTo = (y: number) =>
    list.evaluate(async (el, top) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = top;
    }, y);
  await scrollTo(200);
  await expect.poll(async () => (await fab.boundingBox())?.width).toBe(64);
  await scrollTo(0);
  await expect.poll(async () => (await fab.boundingBox())?.width).toBeCloseTo(wide, 0);

  // Pulling the list down runs its refresh.
  await page.mouse.move(200, 300);
  // The list is back at its top, which a pull to refresh needs. The 350 pixel drag goes in 20
  // steps of 17.5, so the gesture sees movement and not one jump.
  await page.mouse.down();
  await page.mouse.move(200, 650, { steps: 20 });
  await page.mouse.up();
  await expect(page.getByTestId("demoStatus")).toHaveText("refreshed");

  await page.getByTestId("menuIcon").last().click();
  await expect(page.locator("ion-menu.show-menu")).toHaveCount(1);
  // Waits until the menu's left edge reaches 0, so it is fully in before it is checked and
  // photographed.
  await expect
    .poll(() =>
      page.locator("ion-menu.show-menu .menu-inner").evaluate((el) => el.getBoundingClientRect().left),
    )
    .toBe(0);
  await expectAccessible(page, "components-side-menu");
  await page.screenshot({ path: "test-results/screens/components-side-menu.png" });
  expect(errors).toEqual([]);
});

test("questions in the sheet: dismissible closes first then acts; a forced one cannot be dismissed", async ({
  page,
}) => {
  await openDemo(page);
  await page.getByTestId("demoConfirm").click();
  await expect(page.getByText("CANCEL THE BOOKING?")).toBeVisible();
  await settle(page);
  await expectAccessible(page, "components-confirm");
  // The close mark is drawn 24 x 24 and takes taps 48 x 48.
  const close = page.getByTestId("sheetCloseButton");
  expect((await close.boundingBox())?.height).toBe(24);
  await expectTouchArea(close);
  await page.screenshot({ path: "test-results/screens/components-confirm.png" });
  await page.getByTestId("okActionButton").click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByTestId("demoStatus")).toHaveText("confirmed");

  // The back key closes a dismissible sheet and leaves the page where it is.
  await page.getByTestId("demoConfirm").click();
  await expect(page.getByTestId("okActionButton")).toBeVisible();
  // The back key must be used up by the sheet: the sheet goes, and the demo page stays.
  await emit(page, "backKey");
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByTestId("demoConfirm")).toBeVisible();

  await page.getByTestId("demoForcedConfirm").click();
  await expect(page.getByTestId("okActionButton")).toBeVisible();
  await settle(page);
  await expectAccessible(page, "forced confirmation");
  await expect(page.getByTestId("sheetCloseButton")).toHaveCount(0);
  await expect(page.getByTestId("cancelActionButton")).toHaveCount(0);
  // Tries three ways out in turn: a tap near the top of the screen, Escape and the back key.
  await page.mouse.click(195, 60);
  await page.keyboard.press("Escape");
  await emit(page, "backKey");
  // A drag down on the sheet does not close it either.
  const box = await page.locator(".app-sheet-title").boundingBox();
  if (box) {
    await page.mouse.move(box.x + 100, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + 100, box.y + 600, { steps: 12 });
    await page.mouse.up();
  }
  await settle(page);
  // One check after all the attempts is enough: had any of them closed the sheet, the button would
  // be gone.
  await expect(page.getByTestId("okActionButton")).toBeInViewport();
  await page.getByTestId("okActionButton").click();
  await expect(page.getByTestId("demoStatus")).toHaveText("updated");
  // The forced sheet runs its action but stays open, unlike the dismissible one above, which had
  // closed by the time its status was checked.
  await expect(page.getByTestId("okActionButton")).toBeVisible();
});

test("a long sheet scrolls above its fixed bottom section", async ({ page }) => {
  await openDemo(page);
  await page.getByTestId("demoSheet").click();
  const done = page.getByTestId("demoSheetDone");
  await expect(done).toBeInViewport();
  await settle(page);
  await expectAccessible(page, "components-sheet");
  await page.screenshot({ path: "test-results/screens/components-sheet.png" });
  const content = page.getByTestId("appBottomSheetContent");
  // Shows that the content really overflows; otherwise scrolling to its end would prove nothing
  // about the fixed section.
  expect(await content.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await content.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(done).toBeInViewport();
  // With the keyboard open the whole sheet sits above it; closing the keyboard lowers it again.
  const bottomOf = async () => (await done.boundingBox())?.y ?? 0;
  const resting = await bottomOf();
  await emit(page, "keyboard", 300);
  await expect.poll(bottomOf).toBeCloseTo(resting - 300, 0);
  await expect(done).toBeInViewport();
  await emit(page, "keyboard", 0);
  await expect.poll(bottomOf).toBeCloseTo(resting, 0);

  await done.click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByTestId("demoStatus")).toHaveText("sheet done");
});

test("notices: 4 s each with their action, HTML sanitised with links opened outside", async ({ page }) => {
  await openDemo(page);
  await page.getByTestId("demoToast").click();
  const toast = page.getByTestId("toast");
  await expect(toast).toContainText("Booking saved");
  await expectAccessible(page, "components-toast");
  await page.screenshot({ path: "test-results/screens/components-toast.png" });
  // Using the action closes the notice at once and runs it.
  await page.getByTestId("toastAction").click();
  await expect(toast).toHaveCount(0);
  await expect(page.getByTestId("demoStatus")).toHaveText("undone");

  await page.getByTestId("demoHtmlToast").click();
  await expect(toast.locator("b")).toHaveText("Payment link");
  expect(await toast.locator("script").count()).toBe(0);
  await expectAccessible(page, "notice with a link");
  await toast.getByText("open").click();
  // The link goes to the recorded opener with its address intact, while the app stays on its page.
  expect((await records(page)).openedUrls).toEqual(["https://pay.example/o/1"]);
  // The notice has to leave by itself after 4 s; the 6 s limit leaves some room.
  await expect(toast).toHaveCount(0, { timeout: 6000 });
});

test("every address failing shows the try-again notice", async ({ page }) => {
  await openDemo(page);
  // The fault has to be in place before the tap that sends the request.
  await injectFault(page, { path: "/room-type/quota-blocks", kind: "drop" });
  await page.getByTestId("demoQuota").click();
  await expect(page.getByTestId("demoStatus")).toHaveText("blocks failed");
  await expect(page.getByTestId("toast")).toBeVisible();
  await expectAccessible(page, "components-network");
  await page.screenshot({ path: "test-results/screens/components-network.png" });
  await expect(page.getByTestId("toast")).toHaveCount(0, { timeout: 6000 });
});

test("the apply bar, the progress veil, the empty list, the form error and an inner page", async ({
  page,
}) => {
  await openDemo(page);
  await expect(page.getByTestId("applyActionButton")).toHaveCount(0);
  await page.getByTestId("demoEdit").click();
  await expect(page.getByTestId("applyActionButton")).toBeVisible();
  await expectAccessible(page, "apply bar");
  await page.getByTestId("demoReload").click();
  await expect(page.getByTestId("progressVeil")).toBeVisible();
  await expectAccessible(page, "components-veil");
  await page.screenshot({ path: "test-results/screens/components-veil.png" });
  // The veil has to be gone before Apply is tapped, and the bar must have outlasted the reload.
  await expect(page.getByTestId("progressVeil")).toHaveCount(0);
  await page.getByTestId("applyActionButton").click();
  await expect(page.getByTestId("applyActionButton")).toHaveCount(0);

  await page.getByTestId("appTab1").click();
  await expect(page.getByTestId("noItems")).toBeVisible();
  await expectAccessible(page, "empty list");
  await page.getByTestId("appTab2").click();
  await expect(page.getByTestId("formErrorBlock")).toBeVisible();
  await expectAccessible(page, "components-error");
  await page.screenshot({ path: "test-results/screens/components-error.png" });

  // The inner page is opened from the first tab, so the test goes back there first.
  await page.getByTestId("appTab0").click();
  await page.getByTestId("demoInnerPage").click();
  // Earlier pages stay in the document under the new one, so the last title and the last back
  // button are taken.
  await expect(page.getByTestId("pageTitle").last()).toHaveText("Booking 2026-0042");
  await settle(page);
  await expectAccessible(page, "components-inner");
  await page.screenshot({ path: "test-results/screens/components-inner.png" });
  await page.getByTestId("backButton").last().click();
  await expect(page.getByTestId("demoConfirm")).toBeVisible();
});

test("signing in refreshes the quota block and the order-management configuration", async ({ page }) => {
  await openDemo(page);
  // The journal is read once here, so the quota block must have been asked for by the time the
  // demo is open. The configuration may come later and is polled for.
  const paths = (await journal(page)).map((entry) => entry.path);
  expect(paths).toContain("/room-type/quota-blocks");
  await expect
    .poll(async () => (await journal(page)).map((e) => e.path))
    .toContain("/order_management/config");
});
