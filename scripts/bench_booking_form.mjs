// Benchmark (not a test): the booking form in headless Chromium with 4x CPU throttling, on a seeded
// stay of 60 nights with eight guests.
// - The form: time from the details' edit action to the filled form (the session opened, its overlay gone),
//   then from a changed adults count to the applied answer.
// - The daily prices page of that stay: time from the tap on the accommodation amount to the first day
//   row painted, then from a typed total to every day showing its share, then the frames while its 60
//   days are scrolled to the end and back a few times (p95 beside a bare page's in the same run).
// With `--against <git ref>` that ref's build runs alternately with this tree's (bench_baseline.mjs).
// Usage: node scripts/bench_booking_form.mjs   (npm run bench calls it; BENCH_RUNS, BENCH_BOOKING_FORM_PORT)
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { bareScroll, benchBuilds, comparison, frameFigure } from "./bench_baseline.mjs";
import {
  launchBenchBrowser,
  median,
  percentile,
  pinDay,
  pointerAway,
  skipBoardHints,
} from "./bench_support.mjs";

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
const port = Number(process.env.BENCH_BOOKING_FORM_PORT ?? 8187);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const SCROLL_STEP_PX = 400;
/** Times the days are scrolled to their end and back: 60 rows are only a few frames each way. */
const SCROLL_PASSES = 8;
const TODAY = "2024-07-15";
const cpuRate = Number(process.env.BENCH_CPU_RATE ?? 4);
const accounts = JSON.parse(readFileSync(path.join(root, "sandbox", "demo_accounts.json"), "utf8"));
const password = accounts.find((a) => a.login === "demo").password;

const { builds, close } = await benchBuilds({ name: "booking-form", port });

const post = (build, what, body) =>
  fetch(`${build.url}/__control/${what}`, { method: "POST", body: JSON.stringify(body) });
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

// Scrolls the top page's days one step a frame to their end and back, `passes` times; every frame's
// duration and the tasks over 50 ms meanwhile.
async function scrollDays({ step, passes }) {
  const lists = document.querySelectorAll(".app-page:not([inert]) [data-testid=dailyPricesPage]");
  const el = lists[lists.length - 1];
  const tasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: "longtask" });
  const frames = [];
  await new Promise((resolve) => {
    let last = performance.now();
    let down = true;
    let left = passes;
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      if (down && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) down = false;
      else if (!down && el.scrollTop <= 0) {
        if (--left === 0) return resolve();
        down = true;
      }
      el.scrollTop += down ? step : -step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  observer.disconnect();
  return { frames: frames.slice(1), tasks };
}

const browser = await launchBenchBrowser();
const results = new Map(
  builds.map((b) => [
    b,
    { filled: [], adults: [], pricesFirst: [], spread: [], p95: [], longest: [], tasks: [], frames: [] },
  ]),
);
const bare = [];

/** One session of `build`: the form opened, adults changed, the daily prices opened, filled and scrolled. */
async function session(build) {
  const r = results.get(build);
  await post(build, "reset", { today: TODAY });
  await post(build, "state", { section: "bookings", patch: { seedLongStay: true } });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await skipBoardHints(context);
  const page = await context.newPage();
  await page.addInitScript(pinDay, Date.parse(`${TODAY}T12:00:00Z`));
  await page.goto(`${build.url}/`);
  await page.getByTestId("loginUsernameInput").fill("demo");
  await page.getByTestId("loginUsernamePassword").fill(password);
  await page.getByTestId("loginButton").click();
  await page.getByTestId("menuIcon").locator("visible=true").waitFor();
  await page.evaluate(() => window.__e2e.emit("pushOpened", { data: { k: "1", pid: "101", bn: "101-L1" } }));
  const top = () => page.locator(".app-page:not([inert])").last();
  await top().getByTestId("quickMenuEdit").waitFor();

  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });

  const opened = await now(page);
  await top().getByTestId("quickMenuEdit").click();
  const form = top();
  await form.getByTestId("bookingFormNights").waitFor({ timeout: 60_000 });
  await form.getByTestId("progressVeil").waitFor({ state: "detached", timeout: 60_000 });
  r.filled.push((await painted(page)) - opened);

  // Hints would cover the controls: the first one is closed by a tap.
  await page.mouse.click(200, 28);
  await form.getByTestId("bookingFormAdults").click();
  await page.getByRole("option", { name: "7", exact: true }).waitFor();
  await settled(page);
  const chosen = await now(page);
  await page.getByRole("option", { name: "7", exact: true }).click();
  await form.getByTestId("progressVeil").waitFor({ state: "detached", timeout: 60_000 });
  r.adults.push((await painted(page)) - chosen);

  await page.mouse.click(200, 28);
  await form.getByTestId("bookingFormPriceButton").click();
  await page.getByTestId("priceSheetLivingValue").waitFor();
  await settled(page);
  const tapped = await now(page);
  await page.getByTestId("priceSheetLivingValue").click();
  await top().getByTestId(`dayPrice${TODAY}`).waitFor({ timeout: 60_000 });
  r.pricesFirst.push((await painted(page)) - tapped);

  const total = top().getByTestId("dailyPricesTotal");
  // Only the rows near the view are built; a spread answers them all in one update.
  const typed = await now(page);
  await total.fill("6000");
  await top()
    .getByTestId(`dayPrice${TODAY}Total`)
    .filter({ hasText: /^100(\.00)?$/ })
    .waitFor({ timeout: 60_000 });
  r.spread.push((await painted(page)) - typed);

  // The days scrolled with the total's field left.
  await page.evaluate(() => document.activeElement?.blur?.());
  await page.waitForTimeout(500);
  await pointerAway(page);
  const scrolled = await page.evaluate(scrollDays, { step: SCROLL_STEP_PX, passes: SCROLL_PASSES });
  r.frames.push(scrolled.frames.length);
  r.p95.push(percentile(scrolled.frames, 95));
  r.longest.push(scrolled.tasks.length ? Math.max(...scrolled.tasks) : 0);
  r.tasks.push(scrolled.tasks.length);
  await context.close();
}

try {
  for (let i = 0; i < runs; i++) {
    bare.push(await bareScroll(browser, { cpuRate, step: SCROLL_STEP_PX }));
    // The builds alternate, each round starting with the other.
    for (const build of i % 2 === 0 ? builds : [...builds].reverse()) await session(build);
  }
} finally {
  await browser.close();
  await close();
}

const line = (label, times) =>
  console.log(
    `${label} (4x CPU throttling, median of ${times.length}): ${median(times).toFixed(0)} ms` +
      ` [${times.map((t) => t.toFixed(0)).join(", ")}]`,
  );
for (const build of builds) {
  const r = results.get(build);
  const label = builds.length > 1 ? `[${build.label}] ` : "";
  line(`${label}booking form, stay of 60 nights with 8 guests: edit action to the filled form`, r.filled);
  line(`${label}booking form: changed adults count to the applied answer`, r.adults);
  line(`${label}daily prices of 60 nights: tap to the first day row`, r.pricesFirst);
  line(`${label}daily prices: a typed total spread over the 60 days`, r.spread);
  console.log(
    `${label}daily prices of 60 nights, scrolled to the end and back ${SCROLL_PASSES} times (${SCROLL_STEP_PX} px a frame, ` +
      `median of ${runs}, ${median(r.frames)} frames): ${frameFigure(r.p95, bare)}, longest task ` +
      `${median(r.longest).toFixed(0)} ms (${median(r.tasks)} tasks over 50 ms; target none)`,
  );
}
for (const l of comparison(builds, results, [
  ["p95", "daily prices, p95 frame"],
  ["tasks", "daily prices, tasks over 50 ms while scrolling"],
  ["pricesFirst", "daily prices, tap to the first day row"],
  ["spread", "daily prices, typed total spread"],
  ["filled", "booking form, edit action to the filled form"],
]))
  console.log(l);
