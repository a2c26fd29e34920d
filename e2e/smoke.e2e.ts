/*
 * Loads the start page and waits until `#root` has content.
 */
import { expect, test } from "@playwright/test";

test("the app starts", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("#root")).not.toBeEmpty();
});
