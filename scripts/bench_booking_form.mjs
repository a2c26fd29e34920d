// Benchmark (not a test): the booking form in headless Chromium with 4x CPU throttling, on a seeded
// stay of 60 nights with eight guests.
// - The form: time from the details' edit action to the filled form (the session opened, its overlay gone),
//   then from a changed adults count to the applied answer.
// - The daily prices page of that stay: time from the tap on the accommodation amount to the first day
//   row painted, then from a typed total to every day showing its share.
// Usage: node scripts/bench_booking_form.mjs   (npm run bench calls it; BENCH_RUNS, BENCH_BOOKING_FORM_PORT)
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createSandbox } from "../sandbox/server.mjs";
import { launchBenchBrowser, median, skipBoardHints } from "./bench_support.mjs";
import { run, sandboxEnv } from "./run.mjs";

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
const port = Number(process.env.BENCH_BOOKING_FORM_PORT ?? 8187);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const outDir = path.join(root, ".bench", "dist-booking-form");
const TODAY = "2024-07-15";
const cpuRate = Number(process.env.BENCH_CPU_RATE ?? 4);
const accounts = JSON.parse(readFileSync(path.join(root, "sandbox", "demo_accounts.json"), "utf8"));
const password = accounts.find((a) => a.login === "demo").password;

const code = await run("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"], {
  cwd: root,
  env: { ...process.env, ...sandboxEnv(port), VITE_E2E: "true" },
});
if (code !== 0) process.exit(code);

const post = (what, body) =>
  fetch(`http://127.0.0.1:${port}/__control/${what}`, { method: "POST", body: JSON.stringify(body) });
const now = (page) => page.evaluate(() => performance.now());
// A tap on a control still sliding in waits (in the test driver) until it stands still: measure from rest.
const settled = (page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== "running" || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
const painted = (page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(performance.now()))));

const sandbox = await createSandbox({ port, distDir: outDir, testMode: true });
const browser = await launchBenchBrowser();
const filled = [];
const adults = [];
const pricesFirst = [];
const spread = [];
try {
  for (let i = 0; i < runs; i++) {
    await post("reset", { today: TODAY });
    await post("state", { section: "bookings", patch: { seedLongStay: true } });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await skipBoardHints(context);
    const page = await context.newPage();
    await page.clock.install({ time: new Date(`${TODAY}T12:00:00Z`) });
    await page.goto(`${sandbox.url}/`);
    await page.getByTestId("loginUsernameInput").fill("demo");
    await page.getByTestId("loginUsernamePassword").fill(password);
    await page.getByTestId("loginButton").click();
    await page.getByTestId("menuIcon").locator("visible=true").waitFor();
    await page.evaluate(() =>
      window.__e2e.emit("pushOpened", { data: { k: "1", pid: "101", bn: "101-L1" } }),
    );
    const top = () => page.locator(".app-page:not([inert])").last();
    await top().getByTestId("quickMenuEdit").waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });

    const opened = await now(page);
    await top().getByTestId("quickMenuEdit").click();
    const form = top();
    await form.getByTestId("bookingFormNights").waitFor({ timeout: 60_000 });
    await form.getByTestId("progressVeil").waitFor({ state: "detached", timeout: 60_000 });
    filled.push((await painted(page)) - opened);

    // Hints would cover the controls: the first one is closed by a tap.
    await page.mouse.click(200, 28);
    await form.getByTestId("bookingFormAdults").click();
    await page.getByRole("option", { name: "7", exact: true }).waitFor();
    await settled(page);
    const chosen = await now(page);
    await page.getByRole("option", { name: "7", exact: true }).click();
    await form.getByTestId("progressVeil").waitFor({ state: "detached", timeout: 60_000 });
    adults.push((await painted(page)) - chosen);

    await page.mouse.click(200, 28);
    await form.getByTestId("bookingFormPriceButton").click();
    await page.getByTestId("priceSheetLivingValue").waitFor();
    await settled(page);
    const tapped = await now(page);
    await page.getByTestId("priceSheetLivingValue").click();
    await top().getByTestId(`dayPrice${TODAY}`).waitFor({ timeout: 60_000 });
    pricesFirst.push((await painted(page)) - tapped);

    const total = top().getByTestId("dailyPricesTotal");
    // Only the rows near the view are built; a spread answers them all in one update.
    const typed = await now(page);
    await total.fill("6000");
    await top()
      .getByTestId(`dayPrice${TODAY}Total`)
      .filter({ hasText: /^100(\.00)?$/ })
      .waitFor({ timeout: 60_000 });
    spread.push((await painted(page)) - typed);
    await context.close();
  }
} finally {
  await browser.close();
  await sandbox.close();
}

const line = (label, times) =>
  console.log(
    `${label} (4x CPU throttling, median of ${times.length}): ${median(times).toFixed(0)} ms` +
      ` [${times.map((t) => t.toFixed(0)).join(", ")}]`,
  );
line("booking form, stay of 60 nights with 8 guests: edit action to the filled form", filled);
line("booking form: changed adults count to the applied answer", adults);
line("daily prices of 60 nights: tap to the first day row", pricesFirst);
line("daily prices: a typed total spread over the 60 days", spread);
