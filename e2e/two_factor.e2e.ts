/*
 * Takes the app through two-factor activation with a typed key and compares the code it then shows
 * with one computed here from the same key and time. base32 turns the key into bytes, and totp
 * turns those bytes and a moment into six digits. Most tests arrive through openActivation, which
 * sets up the sandbox before the app loads and opens the page by a hook event; the last one walks
 * there through the settings, since it goes back while the request is still running.
 */
import { createHmac } from "node:crypto";
import { expectAccessible, hintsSeenBy } from "./support";
import { expect, type Page, test } from "./test";

/**
 * Sixteen characters of five bits make 80 bits, exactly ten bytes with nothing left over.
 */
const SECRET = "JBFHX9CSUMMI2IFV";

/** RFC 4648 Base32 without padding. */
function base32(text: string): Buffer {
  const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZ234567";
  let bits = "";
  // Each character adds its index as five bits, and the padding to five keeps the groups aligned.
  // "JB" has the indexes 9 and 1, so it gives 01001 00001; the first eight bits make the byte 72.
  // The text must already be valid Base32, as no other character is rejected here.
  for (const ch of text.toUpperCase().replaceAll("=", ""))
    bits += alphabet.indexOf(ch).toString(2).padStart(5, "0");
  const bytes: number[] = [];
  // The bound leaves out a last group of fewer than eight bits, such as the two left over from
  // "JB".
  for (let i = 0; i + 8 <= bits.length; i += 8) bytes.push(Number.parseInt(bits.slice(i, i + 8), 2));
  return Buffer.from(bytes);
}

/** RFC 6238 with HMAC-SHA-1, six digits, 30-second steps. */
function totp(secret: string, ms: number): string {
  const counter = Buffer.alloc(8);
  // The moving factor is the number of whole 30-second steps, as an eight-byte big-endian integer:
  // 59,999 ms is step 1 and 60,000 ms is step 2. The division is floored first because BigInt
  // throws on a fraction.
  counter.writeBigUInt64BE(BigInt(Math.floor(ms / 1000 / 30)));
  const mac = createHmac("sha1", base32(secret)).update(counter).digest();
  // The low four bits of the last byte choose where to read, from 0 to 15. A SHA-1 digest has 20
  // bytes, so even a read from 15 ends at byte 18.
  const start = mac[mac.length - 1] & 0x0f;
  // Clearing the top bit leaves a 31-bit number, as the standard requires.
  const value = mac.readUInt32BE(start) & 0x7fffffff;
  // Leading zeros belong to the code: a remainder of 42 becomes "000042".
  return String(value % 1_000_000).padStart(6, "0");
}

/**
 * Takes the whole path, unlike the helper of the same name in support.ts, and returns the parsed
 * reply.
 */
async function control(page: Page, path: string, data?: unknown) {
  const reply = await page.request.post(path, { data });
  expect(reply.ok()).toBe(true);
  return reply.json();
}

async function openActivation(page: Page, profile: Record<string, unknown> = {}) {
  // The order matters: the reset brings fresh data, so the profile is patched after it, and both
  // come before the app loads and signs in.
  await control(page, "/__control/reset");
  await control(page, "/__control/state", { section: "profile", patch: profile });
  await hintsSeenBy(page, "demo");
  await page.goto("/");
  await page.getByTestId("loginUsernameInput").fill("demo");
  await page.getByTestId("loginUsernamePassword").fill("Pellarin-demo-1");
  await page.getByTestId("loginButton").click();
  // A single visible menu icon shows that the log-on is over and the main page stands alone; only
  // then is the event sent.
  await expect(page.getByTestId("menuIcon").locator("visible=true")).toHaveCount(1);
  await page.evaluate(() =>
    (window as unknown as { __e2e: { emit(n: string): void } }).__e2e.emit("openTwoFactorAuth"),
  );
  await expect(page.getByTestId("twoFactorSecretInput")).toBeVisible();
}

const apply = (page: Page) => page.getByTestId("twoFactorApplyButton");

test("the key is checked as typed: Apply waits for valid Base32", async ({ page }) => {
  await openActivation(page);
  // In a browser there is no camera: the activation starts with manual entry.
  await expect(page.getByTestId("qrCameraView")).toHaveCount(0);
  await expect(apply(page)).toBeDisabled();
  // Spaces, hyphens and the digit 1, which is not in the Base32 alphabet, make the key invalid
  // rather than being stripped. Lower case and trailing padding are accepted.
  for (const [text, valid] of [
    ["jbsw y3dp", false],
    ["JBSW-Y3DP", false],
    ["JBSW1Y3DP", false],
    ["jbswy3dp==", true],
  ] as const) {
    await page.getByTestId("twoFactorSecretInput").fill(text);
    if (valid) await expect(apply(page)).toBeEnabled();
    else await expect(apply(page)).toBeDisabled();
  }
  await expectAccessible(page, "two_factor_manual");
  await page.screenshot({ path: "test-results/screenshots/two_factor_manual.png" });
});

// An offset of 90 s is three whole steps, so a generator running on the browser's own clock would
// show a code well outside the tolerance below.
for (const { name, clockOffsetMs } of [
  { name: "clocks agree", clockOffsetMs: 0 },
  { name: "the server's clock is 90 s ahead", clockOffsetMs: 90_000 },
]) {
  test(`a typed key activates and the generator shows the server's current code (${name})`, async ({
    page,
  }) => {
    await openActivation(page, { clockOffsetMs });
    await page.getByTestId("twoFactorSecretInput").fill(SECRET.toLowerCase());
    await apply(page).click();

    const code = page.getByTestId("codeGeneratorCode");
    await expect(code).toHaveText(/^\d{6}$/);
    // The code follows the server's clock once the offset has been measured.
    await expect(async () => {
      // The clock is read on both sides of the text, with a second to spare each way, because a
      // step may end in between. Read half a second before a step ends, the code may be that
      // step's or the next one's. The block is retried as a whole, so each attempt compares a
      // fresh text with fresh times.
      const before = Date.now() + clockOffsetMs;
      const shown = await code.textContent();
      const after = Date.now() + clockOffsetMs;
      expect([totp(SECRET, before - 1000), totp(SECRET, after + 1000)]).toContain(shown);
    }).toPass({ timeout: 5000 });
    // The pattern admits 1 to 30 and no 0.
    await expect(page.getByTestId("codeGeneratorCountdown")).toHaveText(/^New code in ([1-9]|[12]\d|30) s$/);
    // The generator starts a fresh stack: nothing to go back to.
    await expect(page.getByTestId("backButton")).toHaveCount(0);

    const profile = await control(page, "/__control/state", { section: "profile" });
    // Exactly one entry may be stored, whatever its property name, and the key is kept as typed,
    // in lower case.
    expect(Object.values(profile.twoFactor)).toEqual([
      { secretKey: SECRET.toLowerCase(), algorithm: "SHA1", numberOfDigits: 6, tokenPeriodInSeconds: 30 },
    ]);
    await expectAccessible(page, "code_generator_clockOffsetMs");
    await page.screenshot({ path: `test-results/screenshots/code_generator_${clockOffsetMs}.png` });
  });
}

test("a refused activation shows the general error and stays on the page", async ({ page }) => {
  // The refusal is part of the patched profile, so it is in place before the app starts.
  await openActivation(page, { activationStatus: 500 });
  await page.getByTestId("twoFactorSecretInput").fill(SECRET);
  await apply(page).click();
  await expect(page.getByTestId("formErrorBlock")).toContainText("could not be switched on");
  await expect(page.getByTestId("codeGeneratorCode")).toHaveCount(0);
  await expectAccessible(page, "two_factor_error");
  await page.screenshot({ path: "test-results/screenshots/two_factor_error.png" });
});

test("leaving the page while the activation is under way still keeps the key", async ({ page }) => {
  await control(page, "/__control/reset");
  await hintsSeenBy(page, "demo");
  await page.goto("/");
  await page.getByTestId("loginUsernameInput").fill("demo");
  await page.getByTestId("loginUsernamePassword").fill("Pellarin-demo-1");
  await page.getByTestId("loginButton").click();
  await expect(page.getByTestId("menuIcon").locator("visible=true")).toHaveCount(1);
  await page.getByTestId("menuIcon").locator("visible=true").click();
  await page.getByTestId("sideMenu_settings").locator("visible=true").click();
  await page.locator(".app-page:not([inert])").last().getByTestId("settings2faRow").click();
  // The delay holds the reply back for 1.5 s, long enough to see the veil and leave the page
  // before the answer comes.
  await control(page, "/__control/fault", {
    region: "*",
    path: "/authentication/activate-two-factor-authentication",
    kind: "delay",
    delayMs: 1500,
    times: 1,
  });
  await page.getByTestId("twoFactorSecretInput").fill(SECRET);
  await apply(page).click();
  // Proves that the request is under way before the back button is used.
  await expect(page.getByTestId("progressVeil").locator("visible=true")).toHaveCount(1);
  await page.screenshot({ path: "test-results/two-factor-busy.png" });
  await page.getByTestId("backButton").locator("visible=true").click();
  await expect(page.getByTestId("twoFactorSecretInput")).toHaveCount(0);

  // The server's 200 arrives after the page has gone. The key is stored: after a restart the generator
  // is offered and produces the codes.
  await expect
    .poll(async () =>
      Object.keys((await control(page, "/__control/state", { section: "profile" })).twoFactor),
    )
    .toHaveLength(1);
  // The menu entry may not be there on the first start, so each attempt reloads the app. The 5 s
  // limit on the click keeps one missing entry from using up the whole 20 s.
  await expect(async () => {
    await page.reload();
    await expect(page.getByTestId("menuIcon").locator("visible=true")).toHaveCount(1);
    await page.getByTestId("menuIcon").locator("visible=true").click();
    await page.getByTestId("sideMenu_codeGenerator").locator("visible=true").click({ timeout: 5000 });
  }).toPass({ timeout: 20_000 });
  const code = page.getByTestId("codeGeneratorCode");
  await expect(async () => {
    // No clock offset is patched in this test, so the code is compared with the plain local time.
    const before = Date.now();
    const shown = await code.textContent();
    expect([totp(SECRET, before - 1000), totp(SECRET, Date.now() + 1000)]).toContain(shown);
  }).toPass({ timeout: 5000 });
});
