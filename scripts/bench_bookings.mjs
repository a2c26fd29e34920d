// Benchmark (not a test): the reservation list and the booking calendar in headless Chromium with 4x CPU
// throttling, on a pinned day whose list holds 300 seeded arrivals.
// - The list of type 64 (all): time from the tap on the calendar's list button to the first row painted,
//   and from the day's reply to it; tasks over 50 ms meanwhile; DOM nodes; then the frames while
//   scrolling it from top to bottom (over 16.7 ms, p95), tasks over 50 ms and the most DOM nodes.
// - The calendar: time from a month swipe to the new month's counts, the long frames and tasks meanwhile.
// Usage: node scripts/bench_bookings.mjs   (npm run bench calls it; BENCH_RUNS, BENCH_BOOKINGS_PORT)
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createSandbox } from "../sandbox/server.mjs";
import { launchBenchBrowser, median, percentile, skipBoardHints } from "./bench_support.mjs";
import { run, sandboxEnv } from "./run.mjs";

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
const port = Number(process.env.BENCH_BOOKINGS_PORT ?? 8188);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const outDir = path.join(root, ".bench", "dist-bookings");
const FRAME_BUDGET_MS = 16.7;
const SCROLL_STEP_PX = 400;
const ROWS = 300;
const TODAY = "2024-07-15";
const cpuRate = Number(process.env.BENCH_CPU_RATE ?? 4);
const accounts = JSON.parse(readFileSync(path.join(root, "sandbox", "demo_accounts.json"), "utf8"));
const password = accounts.find((a) => a.login === "demo").password;

const code = await run("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"], {
  cwd: root,
  env: { ...process.env, ...sandboxEnv(port), VITE_E2E: "true" },
});
if (code !== 0) process.exit(code);

// Moves the page's calendar to the pinned day and lets it run from there. Only Date is replaced: a
// fake clock would also stand in for timers, animation frames and performance.now, and the frames and
// tasks measured here must be the browser's own.
const pinDay = (pinned) => {
  const RealDate = Date;
  const shift = pinned - RealDate.now();
  class PinnedDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + shift);
      else super(...args);
    }
    static now() {
      return RealDate.now() + shift;
    }
  }
  globalThis.Date = PinnedDate;
};

// Records every frame's duration from `start()` until `stop()`.
// Also keeps every task over 50 ms.
const frameProbe = () => {
  const probe = { frames: [], running: false, longTasks: [] };
  window.__bookingsBench = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ at: entry.startTime, ms: entry.duration });
  }).observe({ type: "longtask", buffered: true });
  probe.tasksSince = (from) => probe.longTasks.filter((t) => t.at + t.ms >= from).length;
  probe.start = () => {
    probe.frames = [];
    probe.running = true;
    let last = performance.now();
    const tick = (now) => {
      if (!probe.running) return;
      probe.frames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  probe.stop = () => {
    probe.running = false;
    return probe.frames.slice(1);
  };
};

// Scrolls the top page's list one step per frame to its end and returns every frame's duration, with
// the most elements the document held meanwhile.
async function scrollToEnd(step) {
  const pages = document.querySelectorAll(".app-page:not([inert])");
  const content = pages[pages.length - 1].querySelector("[data-testid=pullToRefresh]");
  const el = await content.getScrollElement();
  const frames = [];
  let nodes = 0;
  await new Promise((resolve) => {
    let last = performance.now();
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      nodes = Math.max(nodes, document.getElementsByTagName("*").length);
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return resolve();
      el.scrollTop += step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return { frames: frames.slice(1), nodes };
}

// When the last reply of the day's report finished arriving, on the page's clock.
const reportReplyEnd = () =>
  performance
    .getEntriesByType("resource")
    .filter((e) => e.name.endsWith("/booking/report-for-date"))
    .map((e) => e.responseEnd)
    .at(-1) ?? null;
const countNodes = () => document.getElementsByTagName("*").length;

const list = (values, digits = 0) => values.map((v) => v.toFixed(digits)).join(", ");
const post = (what, body) =>
  fetch(`http://127.0.0.1:${port}/__control/${what}`, { method: "POST", body: JSON.stringify(body) });

const sandbox = await createSandbox({ port, distDir: outDir, testMode: true });
const browser = await launchBenchBrowser();
const listFirst = [];
const listAfterReply = [];
const listOpenTasks = [];
const listNodes = [];
const listLong = [];
const listFrames = [];
const listP95 = [];
const listScrollTasks = [];
const listScrollNodes = [];
const swipeTimes = [];
const swipeLong = [];
const swipeTasks = [];
try {
  for (let i = 0; i < runs; i++) {
    await post("reset", { today: TODAY });
    await post("state", { section: "bookings", patch: { seedArrivals: ROWS } });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await skipBoardHints(context);
    const page = await context.newPage();
    await page.addInitScript(pinDay, Date.parse(`${TODAY}T12:00:00Z`));
    await page.addInitScript(frameProbe);
    await page.goto(`${sandbox.url}/`);
    await page.getByTestId("loginUsernameInput").fill("demo");
    await page.getByTestId("loginUsernamePassword").fill(password);
    await page.getByTestId("loginButton").click();
    await page.getByTestId("menuIcon").locator("visible=true").click();
    await page.getByTestId("sideMenu_bookingCalendar").locator("visible=true").click();
    const top = page.locator(".app-page:not([inert])").last();
    await top.getByTestId("bookingCalendar").waitFor();
    await top.getByTestId("progressVeil").waitFor({ state: "detached", timeout: 60_000 });

    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });

    // A month swipe: from the tap to the new month's counts.
    await page.evaluate(() => window.__bookingsBench.start());
    const swipeStart = await page.evaluate(() => performance.now());
    await top.getByTestId("calendarNext").click();
    await top.getByTestId("calendarDay20240801").waitFor();
    await top.getByTestId("progressVeil").waitFor({ state: "detached", timeout: 60_000 });
    swipeTimes.push((await page.evaluate(() => performance.now())) - swipeStart);
    swipeLong.push(
      (await page.evaluate(() => window.__bookingsBench.stop())).filter((f) => f > FRAME_BUDGET_MS).length,
    );
    swipeTasks.push(await page.evaluate((from) => window.__bookingsBench.tasksSince(from), swipeStart));
    await top.getByTestId("calendarPrevious").click();
    await top.getByTestId("progressVeil").waitFor({ state: "detached", timeout: 60_000 });
    // Back on the pinned day, whose list holds the seeded arrivals.
    await top.getByTestId("calendarDay20240715").click();
    await top.getByTestId("progressVeil").waitFor({ state: "detached", timeout: 60_000 });

    // The list of type 64, opened from the calendar.
    await top.getByTestId("appBarFilterButton").click();
    await page.getByTestId("appBarMenuEntry0").click();
    const opened = await page.evaluate(() => performance.now());
    await top.getByTestId("bookingCalendarListButton").click();
    const rows = page.locator(".app-page:not([inert])").last().getByTestId("reservationList");
    await rows.locator("[data-testid^=reservationRow]").first().waitFor({ timeout: 60_000 });
    const painted = await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => r(performance.now()))),
    );
    listFirst.push(painted - opened);
    const replied = await page.evaluate(reportReplyEnd);
    if (replied !== null) listAfterReply.push(painted - replied);
    // The rows come in one render with the reply: let the list settle (measures, late effects).
    await page.waitForTimeout(500);
    listOpenTasks.push(await page.evaluate((from) => window.__bookingsBench.tasksSince(from), opened));
    listNodes.push(await page.evaluate(countNodes));
    const scrollStart = await page.evaluate(() => performance.now());
    const { frames, nodes } = await page.evaluate(scrollToEnd, SCROLL_STEP_PX);
    listFrames.push(frames.length);
    listLong.push(frames.filter((f) => f > FRAME_BUDGET_MS).length);
    listP95.push(percentile(frames, 95));
    listScrollNodes.push(nodes);
    listScrollTasks.push(await page.evaluate((from) => window.__bookingsBench.tasksSince(from), scrollStart));
    await context.close();
  }
} finally {
  await browser.close();
  await sandbox.close();
}

console.log(
  `reservation list of ${ROWS} rows (type 64), tap to first row (4x CPU throttling, median of ${runs}): ` +
    `${median(listFirst).toFixed(0)} ms [${list(listFirst)}]`,
);
console.log(
  `reservation list, day's reply to first row painted (median of ${runs}): ` +
    `${median(listAfterReply).toFixed(0)} ms [${list(listAfterReply)}], target at most 300 ms`,
);
console.log(
  `reservation list, tasks over 50 ms from the tap to the settled list (median of ${runs}): ` +
    `${median(listOpenTasks)} [${listOpenTasks.join(", ")}], target 0; ` +
    `DOM nodes ${median(listNodes)} [${listNodes.join(", ")}], target at most 3000`,
);
console.log(
  `reservation list, scroll top to bottom (${SCROLL_STEP_PX} px a frame, median of ${runs}): ` +
    `${median(listLong)} of ${median(listFrames)} frames over ${FRAME_BUDGET_MS} ms, ` +
    `p95 frame ${median(listP95).toFixed(1)} ms [${list(listP95, 1)}] (target at most ${FRAME_BUDGET_MS} ms), ` +
    `${median(listScrollTasks)} tasks over 50 ms [${listScrollTasks.join(", ")}] (target 0), ` +
    `most DOM nodes ${median(listScrollNodes)}`,
);
console.log(
  `booking calendar, month swipe to the new counts (median of ${runs}): ` +
    `${median(swipeTimes).toFixed(0)} ms [${list(swipeTimes)}], ` +
    `${median(swipeLong)} frames over ${FRAME_BUDGET_MS} ms, ${median(swipeTasks)} tasks over 50 ms [${swipeTasks.join(", ")}]`,
);
