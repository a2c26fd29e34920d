import { expectAccessible, journal, openSideMenu, signInAs } from "./support";
import { expect, test } from "./test";

// The reservation accounts sign in with the sandbox's day and the browser's clock pinned to one summer day.
const today = "2024-07-15";

for (const c of [
  { login: "frontdesk", header: "Hotel Nordlicht (701)", region: "default" },
  { login: "westside", header: "Lakeside Lodge (801)", region: "us" },
]) {
  test(`${c.login} signs in to its one property on a pinned day`, async ({ page }) => {
    await signInAs(page, c.login, { today });
    await openSideMenu(page);
    await expect(page.getByTestId("sideMenuProvider")).toHaveText(
      new RegExp(`^${[...c.header].map((ch) => ch.replace(/[()]/g, "\\$&")).join("\\u200B?")}\\u200B?$`),
    );
    expect(await page.evaluate(() => new Date().toISOString().slice(0, 10))).toBe(today);
    const logOn = (await journal(page)).filter((e) => e.path === "/v3/authentication/log-on").at(-1);
    // westside is known only to the us address: the log-on fails over to it.
    expect(logOn?.region).toBe(c.region);
    await expectAccessible(page, `side menu of ${c.login}`);
    await page.screenshot({ path: `test-results/booking_accounts_${c.login}.png` });
  });
}
