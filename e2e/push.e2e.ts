/*
 * Feeds simulated push messages to the signed-in app and checks where each leads. A message can
 * arrive while the app is in front, be opened from the background or launch the app, and each
 * route must end on the right page. The token test checks the other direction, what the app
 * reports after log-on.
 */
import { emit, expectAccessible, journal, signInAs, topPage } from "./support";
import { expect, type Page, test } from "./test";

const shownNotifications = (page: Page) => emit(page, "localNotifications") as Promise<unknown[]>;

async function signedIn(page: Page) {
  await signInAs(page, "demo");
  // Waiting for the main page ensures that messages emitted afterwards meet an app that is already
  // signed in.
  await expect(page.locator("[data-page=frontDeskPage]")).toBeVisible();
}

test("the messaging token reaches the user's region after log-on", async ({ page }) => {
  await signedIn(page);
  await expect
    .poll(async () =>
      (await journal(page))
        .filter((e) => e.path === "/hotelier-profile/update-push-token")
        .map((e) => [e.body?.zoneId, e.body?.pushToken, e.body?.platform]),
    )
    .toContainEqual(["ru", "e2e-push-token", "Android"]);
});

test("a message in front shows one notification whose tap opens its booking", async ({ page }) => {
  await signedIn(page);
  const data = { k: "1", pid: "101", bn: "B-1001", start_date: "2025-03-04" };
  await emit(page, "pushMessage", { data, title: "New booking", body: "B-1001" });
  // The second message replaces the first: one notification with id 0 remains, and its text and
  // payload name B-1002, so the tap must open that booking.
  await emit(page, "pushMessage", { data: { ...data, bn: "B-1002" }, title: "New booking", body: "B-1002" });
  await expect.poll(() => shownNotifications(page)).toHaveLength(1);
  expect(await shownNotifications(page)).toEqual([
    expect.objectContaining({ id: 0, body: "B-1002", payload: expect.stringContaining("B-1002") }),
  ]);
  await emit(page, "tapLocalNotification", 0);
  await expect(topPage(page).getByTestId("bookingTitle")).toHaveText("№ B-1002");
  await expectAccessible(page, "booking details");
});

test("a notification opened from the background opens its page; one without a code generator opens nothing", async ({
  page,
}) => {
  await signedIn(page);
  // Two notifications are opened in a row, yet exactly one info page may result, and no code
  // generator page.
  await emit(page, "pushOpened", { data: { k: "1024" } });
  await emit(page, "pushOpened", { data: { k: "128", nid: "5", s: "1" } });
  await expect(page.locator(".app-page[data-page=pmsInfoPage]")).toHaveCount(1);
  await expect(topPage(page).getByTestId("pmsInfoText")).toBeVisible();
  await expectAccessible(page, "availability notice");
  await expect(page.locator("[data-placeholder=codeGeneratorPage]")).toHaveCount(0);
});

test("a launch from a message opens its booking above the main page", async ({ page }) => {
  await signedIn(page);
  // An init script runs before the page's own scripts on the next navigation, so the launch
  // message takes effect only with the reload below.
  await page.addInitScript(() => {
    (window as unknown as { __e2ePushLaunch: unknown }).__e2ePushLaunch = {
      data: { k: "2", pid: "101", bn: "B-77" },
    };
  });
  await page.reload();
  await expect(topPage(page).getByTestId("bookingTitle")).toHaveText("№ B-77");
  // The main page must still exist beneath the booking.
  await expect(page.locator("[data-page=frontDeskPage]")).toHaveCount(1);
});
