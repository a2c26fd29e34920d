import { expect, type Page, test } from "@playwright/test";

type Records = Record<string, unknown[] | undefined>;
const records = (page: Page) =>
  page.evaluate(() => (window as unknown as { __e2e: { records: Records } }).__e2e.records);
const emit = (page: Page, name: string, payload?: unknown) =>
  page.evaluate(
    ([n, p]) => (window as unknown as { __e2e: { emit(n: string, p: unknown): unknown } }).__e2e.emit(n, p),
    [name, payload] as const,
  );

test("starts in order and shows the root view on its splash page", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto("/");
  await expect(page.getByTestId("splashScreen")).toBeVisible();
  await expect(page.locator("#boot-splash")).toHaveCount(0);
  // The kit's fonts were loaded before the first frame.
  expect(await page.evaluate(() => document.fonts.check('700 16px "Roboto Condensed"'))).toBe(true);
  expect(await page.evaluate(() => document.fonts.check('400 16px "Open Sans"'))).toBe(true);
  // No user yet: the safe area is the brand blue, and no property is migrating.
  await expect(page.getByTestId("safeArea")).toHaveCSS("background-color", "rgb(13, 71, 161)");
  await expect(page.getByTestId("readOnlyBanner")).toHaveCount(0);
  await expect(page).toHaveTitle("Pellarin");
  const r = await records(page);
  expect(r.orientation).toEqual([["portraitUp", "portraitDown"]]);
  // The cloud services cannot start here, so analytics stays silent.
  expect(r.analytics).toBeUndefined();
  await page.screenshot({ path: "test-results/screens/startup.png" });
  expect(errors).toEqual([]);
});

test("keeps the device text scale between 1.0 and 1.15", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("splashScreen")).toBeVisible();
  const scale = () => page.evaluate(() => document.documentElement.style.getPropertyValue("--vt-text-scale"));
  await emit(page, "textScale", 1.3);
  await expect.poll(scale).toBe("1.15");
  await emit(page, "textScale", 0.85);
  await expect.poll(scale).toBe("1");
});

test("the back key on a one-page stack closes the app", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("splashScreen")).toBeVisible();
  await emit(page, "backKey");
  await expect.poll(async () => (await records(page)).appClosed).toEqual([true]);
  await expect(page.getByTestId("splashScreen")).toBeVisible();
});
