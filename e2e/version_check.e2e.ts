/*
 * Exercises the update prompt against versions the sandbox is told to serve. The server is reset
 * and patched before the page loads, so the app's first check already sees the wanted versions.
 * One flow covers a prompt that has no way out, the other a prompt that may be declined and must
 * then stay away after a reload.
 */
import { expectAccessible } from "./support";
import { expect, type Page, test } from "./test";

type Versions = { actualVersion: string; futureVersion: string; supportedVersions: string[] };

async function startWith(page: Page, versions: Versions) {
  expect((await page.request.post("/__control/reset")).ok()).toBe(true);
  const patched = await page.request.post("/__control/state", {
    data: { section: "profile", patch: { versions } },
  });
  expect(patched.ok()).toBe(true);
  await page.goto("/");
}

/**
 * Reads the list kept in the page itself; when no store page was recorded it gives an empty list,
 * not undefined.
 */
const storePages = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __e2e: { records: Record<string, unknown[]> } }).__e2e.records.storePages ?? [],
  );

test("an app older than the oldest supported version must update: the prompt cannot be put away", async ({
  page,
  context,
}) => {
  // A 204 answer carries no document, so the browser stays on the app's page and nothing reaches
  // the real store. Routing on the context covers a newly opened tab too.
  await context.route("https://play.google.com/**", (route) => route.fulfill({ status: 204, body: "" }));
  await startWith(page, {
    actualVersion: "3.1.0",
    futureVersion: "3.2.0",
    supportedVersions: ["3.0", "3.1.0"],
  });
  const sheet = page.locator(".app-sheet-title__text");
  await expect(sheet).toContainText("NO LONGER SUPPORTED");
  await expect(page.getByTestId("cancelActionButton")).toHaveCount(0);
  // Ratio 1 asks for the whole button on screen; a partly cut one fails.
  await expect(page.getByTestId("okActionButton")).toBeInViewport({ ratio: 1 });
  await expectAccessible(page, "version_forced");
  await page.screenshot({ path: "test-results/screenshots/version_forced.png" });
  await page.getByTestId("okActionButton").click();
  // Equality with a one-entry list also fails if a single press opens the store twice.
  expect(await storePages(page)).toEqual(["https://play.google.com/store/apps/details?id=com.pellarin.app"]);
  // The back key and a tap outside leave it open too.
  await page.evaluate(() =>
    (window as unknown as { __e2e: { emit(n: string): void } }).__e2e.emit("backKey"),
  );
  await page.mouse.click(195, 40);
  await expect(sheet).toBeVisible();
});

test("a newer version is offered once, on the first check", async ({ page }) => {
  await startWith(page, { actualVersion: "2.16.0", futureVersion: "2.17.0", supportedVersions: ["2.10.0"] });
  await expect(page.locator(".app-sheet-title__text")).toContainText("NEW VERSION");
  await expectAccessible(page, "new version offer");
  await page.getByTestId("cancelActionButton").click();
  await expect(page.locator(".app-sheet-title__text")).toHaveCount(0);
  // No reset runs in between, so the server still holds the same versions and only the earlier
  // refusal differs.
  await page.reload();
  await expect(page.getByTestId("loginUsernameInput")).toBeVisible();
  // Give the check time to answer: nothing comes.
  await page.waitForTimeout(1000);
  await expect(page.locator(".app-sheet-title__text")).toHaveCount(0);
});
