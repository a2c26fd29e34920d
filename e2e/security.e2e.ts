/*
 * Drives the app into failed, odd or dropped server replies, then checks what the page will run
 * and what it keeps. The push-settings tests sign in, set a fault on one request path, act on the
 * topmost page and read the toast together with what is left on the screen. The moment the fault
 * is set decides what is tested: before the screen opens it hits the load, after the rows have
 * shown it hits the save. The journal tells which requests were sent, so it also supplies the
 * session values that the last test searches for.
 */
import {
  control,
  demoPassword,
  expectAccessible,
  injectFault,
  journal,
  openSideMenu,
  signInAs,
  topPage,
} from "./support";
import { expect, type Page, test } from "./test";

const TRY_AGAIN = "Something went wrong. Check your connection and try again.";
// A write that got no usable answer may have been carried out: the notice says so instead.
const MAY_HAVE_GONE_THROUGH = "The change may have gone through";

/**
 * Returns right after the tap without waiting for the settings to load, because callers expect
 * either the rows or the error state. The `visible=true` step narrows the match to the element on
 * show, since a click fails when its locator matches several.
 */
async function openNotifications(page: Page) {
  await openSideMenu(page);
  await page.getByTestId("sideMenu_settings").locator("visible=true").click();
  await topPage(page).getByTestId("settingsNotificationsRow").click();
}

// A reply of the right JSON kind that is not the record asked for: the server's error body, or a 200
// of another shape. A load ends in the try-again notice either way; a save answered 200 was taken by
// the platform, so its notice says the change may have gone through.
const undecodable = [
  { name: "a 500 with a JSON body", fault: { kind: "500" }, saveNotice: TRY_AGAIN },
  {
    name: "a 200 that does not decode",
    fault: { kind: "wrong-kind", json: { settings: "none" } },
    saveNotice: MAY_HAVE_GONE_THROUGH,
  },
];

// Two replies times two tests gives four tests. The fault's kind goes into the screenshot name, so
// the two load runs don't overwrite each other's picture.
for (const { name, fault, saveNotice } of undecodable) {
  test(`push kinds: ${name} on load shows the notice and the error state, and a retry loads`, async ({
    page,
  }) => {
    await signInAs(page, "demo");
    // Sign-in must be finished before the fault is set, so that the fault meets the settings
    // screen and not the log-on.
    await expect(page.getByTestId("menuIcon").locator("visible=true")).toHaveCount(1);
    // Spreading `fault` adds its `kind` and, for the 200 case, the `json` to answer with.
    await injectFault(page, { region: "*", path: "/hotelier-profile/get-settings", ...fault });
    await openNotifications(page);
    const screen = topPage(page);
    await expect(page.getByTestId("toast")).toContainText(TRY_AGAIN);
    await expect(screen.getByTestId("pushSettingsError")).toContainText("could not be loaded");
    await expectAccessible(page, `push kinds after a ${fault.kind} load`);
    await page.screenshot({ path: `test-results/push-load-error-${fault.kind}.png` });
    // The faults are lifted before the retry, so that the tap below can get a proper reply and
    // replace the error state with the rows.
    await control(page, "clear-faults");
    await screen.getByTestId("pushSettingsErrorRetry").click();
    await expect(screen.getByTestId("pushKind_pms")).toBeVisible();
    await expect(screen.getByTestId("pushSettingsError")).toHaveCount(0);
  });

  test(`push kinds: ${name} on save shows the notice and keeps the edits`, async ({ page }) => {
    await signInAs(page, "demo");
    await openNotifications(page);
    const screen = topPage(page);
    // The row is the check box itself.
    const box = screen.getByTestId("pushKind_pms");
    // Waiting for the checked state proves that the load succeeded, and fixes the starting point:
    // one tap must then give "false".
    await expect(box).toHaveAttribute("aria-checked", "true");
    await injectFault(page, { region: "*", path: "/hotelier-profile/update-settings", ...fault });
    await screen.getByTestId("pushKind_pms").click();
    await screen.getByTestId("applyActionButton").click();
    await expect(page.getByTestId("toast")).toContainText(saveNotice);
    await expect(screen.getByTestId("progressVeil")).toHaveCount(0);
    // The box still shows the edit, not the stored value, and the apply button below is still
    // there, so the user can send the same change again.
    await expect(box).toHaveAttribute("aria-checked", "false");
    await expect(screen.getByTestId("applyActionButton")).toBeVisible();
    await expectAccessible(page, `push kinds after a ${fault.kind} save`);
  });
}

test("a push save whose connection dropped is not sent to another address", async ({ page }) => {
  // A property in another region: its addresses are that region's, then the default one.
  await signInAs(page, "multi");
  await page.getByTestId("providerSelectRow201").click();
  await expect(page.locator("[data-page=changeProviderPage]")).toHaveCount(0);
  await openNotifications(page);
  const screen = topPage(page);
  // The rows must be there before the connection is made to drop, so the fault concerns the save
  // alone.
  await expect(screen.getByTestId("pushKind_pms")).toBeVisible();
  await injectFault(page, { region: "*", path: "/hotelier-profile/update-settings", kind: "drop" });
  await control(page, "clear-journal");
  await screen.getByTestId("pushKind_pms").click();
  await screen.getByTestId("applyActionButton").click();
  // The platform may have got the save before the connection dropped.
  await expect(page.getByTestId("toast")).toContainText(MAY_HAVE_GONE_THROUGH);
  await expect(screen.getByTestId("applyActionButton")).toBeVisible();
  // The toast above appears only once the save has ended in the app, so reading the journal a
  // single time is enough.
  const saves = (await journal(page)).filter((e) => e.path === "/hotelier-profile/update-settings");
  // The browser itself may resend on a dropped pooled connection, but always to the same address:
  // every region's save reached one address only.
  const addressesPerZone = new Map<unknown, Set<string>>();
  // Groups the saves by the zone named in the body and collects the regions that received them.
  // Two entries for "eu" at one region leave a set of size 1, so a resend there passes; a second
  // region would make it 2 and fail the check below.
  for (const save of saves) {
    const zone = save.body?.zoneId;
    addressesPerZone.set(zone, (addressesPerZone.get(zone) ?? new Set()).add(save.region));
  }
  // Sorted because the order in which the two zones were saved doesn't matter here.
  expect([...addressesPerZone.keys()].sort()).toEqual(["eu", "ru"]);
  expect([...addressesPerZone.values()].map((regions) => regions.size)).toEqual([1, 1]);
});

test("the page refuses an inline script", async ({ page }) => {
  const violations: string[] = [];
  // Attached before the page loads, so errors logged during loading are collected too.
  page.on("console", (message) => {
    if (message.type() === "error") violations.push(message.text());
  });
  await page.goto("/");
  await expect(page.getByTestId("loginUsernameInput")).toBeVisible();
  const ran = await page.evaluate(async () => {
    // The listener has to be in place before the script is appended, or the event could be missed.
    // If the script were allowed, no event would come and the test would end by timeout.
    const seen = new Promise<string>((resolve) =>
      document.addEventListener("securitypolicyviolation", (e) => resolve(e.effectiveDirective), {
        once: true,
      }),
    );
    const script = document.createElement("script");
    script.textContent = "window.__inlineRan = true;";
    document.body.append(script);
    const directive = await seen;
    return { directive, ran: (window as unknown as { __inlineRan?: boolean }).__inlineRan === true };
  });
  // Browsers report `script-src-elem` for a blocked script element even when the policy sets only
  // a broader directive.
  expect(ran).toEqual({ directive: "script-src-elem", ran: false });
  expect(violations.some((v) => v.includes("Content Security Policy"))).toBe(true);
});

test("no password, token, ticket or two-factor key is kept or shown in clear", async ({ page }) => {
  const SECRET = "JBFHX9CSUMMI2IFV";
  const consoleText: string[] = [];
  // Listening starts before sign-in, so whatever the log-on itself prints is searched as well.
  page.on("console", (message) => consoleText.push(message.text()));
  await signInAs(page, "demo");
  await expect(page.getByTestId("menuIcon").locator("visible=true")).toHaveCount(1);
  await openSideMenu(page);
  await page.getByTestId("sideMenu_settings").locator("visible=true").click();
  await topPage(page).getByTestId("settings2faRow").click();
  await page.getByTestId("twoFactorSecretInput").fill(SECRET);
  await page.getByTestId("twoFactorApplyButton").click();
  // A six-digit code shows that the key has been taken into use before the stores are read.
  await expect(page.getByTestId("codeGeneratorCode")).toHaveText(/^\d{6}$/);

  // The session's token and ticket, as the app sends them.
  const identity = (await journal(page)).map((e) => e.body?.userIdentity).find(Boolean) as
    | { xVtToken: string; ticket: string }
    | undefined;
  // Stops the test when no request carried a token, because the search below needs the session's
  // real values.
  expect(identity?.xVtToken).toBeTruthy();
  const secrets = {
    password: demoPassword("demo"),
    token: identity?.xVtToken ?? "",
    ticket: identity?.ticket ?? "",
    twoFactorKey: SECRET,
  };

  const stores = await page.evaluate(() => {
    // Declared inside the callback because `evaluate` runs in the browser, where the test's own
    // functions don't exist. The session record is left out of the localStorage dump since it is
    // returned as a place of its own.
    const dump = (s: Storage, skip = "") =>
      Object.fromEntries(
        Object.keys(s)
          .filter((k) => !k.endsWith(skip) || !skip)
          .map((k) => [k, s.getItem(k)]),
      );
    const hook = (window as unknown as { __e2e: { records: Record<string, unknown[]> } }).__e2e.records;
    const session = Object.keys(localStorage).find((k) => k.endsWith("sessionManager"));
    return {
      sessionRecord: session ? (localStorage.getItem(session) ?? "") : "",
      localStorage: JSON.stringify(dump(localStorage, "sessionManager")),
      sessionStorage: JSON.stringify(dump(sessionStorage)),
      cookies: document.cookie,
      analytics: JSON.stringify([hook.analytics ?? [], hook.crashReport ?? []]),
    };
  });
  expect(stores.sessionRecord).not.toBe("");
  // The session record is searched like the other places, and so is the console text gathered
  // since sign-in.
  const places = { ...stores, console: consoleText.join("\n") };
  const found: string[] = [];
  for (const [place, text] of Object.entries(places)) {
    for (const [what, value] of Object.entries(secrets)) {
      // Case is ignored, so a key stored in lower case is still found. Only names are collected,
      // such as "token in cookies", so a failure message lists every hit without printing the
      // value.
      if (text.toLowerCase().includes(value.toLowerCase())) found.push(`${what} in ${place}`);
    }
  }
  expect(found).toEqual([]);
});
