// Benchmark (not a test): the 24-month editing calendar in headless Chromium with 4x CPU throttling.
// Opens the e2e-only calendar page, reports the time to its first day rows, then scrolls from the first
// to the last month and reports the frames that took longer than 16.7 ms (a missed 60 Hz frame).
// Usage: node scripts/bench_calendar.mjs   (npm run bench calls it; BENCH_RUNS, BENCH_CALENDAR_PORT)
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createSandbox } from "../sandbox/server.mjs";
import { launchBenchBrowser, median, percentile } from "./bench_support.mjs";
import { run, sandboxEnv } from "./run.mjs";

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
const port = Number(process.env.BENCH_CALENDAR_PORT ?? 8189);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const outDir = path.join(root, ".bench", "dist-calendar");
const FRAME_BUDGET_MS = 16.7;
const SCROLL_STEP_PX = 400;
const cpuRate = Number(process.env.BENCH_CPU_RATE ?? 4);

const code = await run("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"], {
  cwd: root,
  env: { ...process.env, ...sandboxEnv(port), VITE_E2E: "true" },
});
if (code !== 0) process.exit(code);

// Notes the moment the first day row is in the document and, one frame later, painted.
const firstContentProbe = () => {
  const probe = { inserted: null, painted: null };
  window.__calendarBench = probe;
  new MutationObserver((_, observer) => {
    if (probe.inserted !== null || !document.querySelector("[data-testid^=dayHeader]")) return;
    probe.inserted = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => {
      probe.painted = performance.now();
    });
  }).observe(document, { childList: true, subtree: true });
};

// Armed at the tap on a room type: notes when the calendar's first day row (`firstRow`) is in the document
// and, one frame later, painted, and counts every task over 50 ms from then on.
const armQuotaProbe = (firstRow) => {
  const probe = { start: performance.now(), inserted: null, painted: null, longTasks: [] };
  window.__quotaBench = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ at: entry.startTime, ms: entry.duration });
  }).observe({ type: "longtask" });
  const check = (observer) => {
    if (probe.inserted !== null || !document.querySelector(firstRow)) return;
    probe.inserted = performance.now();
    observer?.disconnect();
    requestAnimationFrame(() => {
      probe.painted = performance.now();
    });
  };
  const observer = new MutationObserver((_, o) => check(o));
  observer.observe(document, { childList: true, subtree: true });
};

// Scrolls the list one step per frame until its end and returns every frame's duration.
async function scrollToEnd(step) {
  const content = document.querySelector("[data-testid=pullToRefresh]");
  const el = await content.getScrollElement();
  const frames = [];
  await new Promise((resolve) => {
    let last = performance.now();
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return resolve();
      el.scrollTop += step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return { frames: frames.slice(1), scrollHeight: el.scrollHeight };
}

const sandbox = await createSandbox({ port, distDir: outDir, testMode: true });
const browser = await launchBenchBrowser();
const firstContent = [];
const longFrames = [];
const frameCounts = [];
const worst = [];
const p95 = [];
const domNodes = [];
const countNodes = () => document.getElementsByTagName("*").length;
const quota = { firstContent: [], longFrames: [], frameCounts: [], p95: [], longTasks: [], reads: [] };
const control = async (what, body = {}) => {
  const response = await fetch(`${sandbox.url}/__control/${what}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return response.json();
};
const rate = { firstContent: [], longFrames: [], frameCounts: [], p95: [], longTasks: [], reads: [] };

/**
 * One feature calendar, `runs` times: signed in as the bench account, `open` leads to the row to tap;
 * the time from the tap to the first painted day row, then a scroll from the first to the last month.
 */
async function editingCalendarRuns(into, { open, firstRow, readPath }) {
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await control("reset");
    await page.goto(`${sandbox.url}/`);
    await page.getByTestId("loginUsernameInput").fill("bench");
    await page.getByTestId("loginUsernamePassword").fill("Pellarin-bench-10");
    await page.getByTestId("loginButton").click();
    await page.getByTestId("menuIcon").locator("visible=true").click();
    const row = await open(page);
    await row.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
    await control("clear-journal");
    await page.evaluate(armQuotaProbe, firstRow);
    await row.click();
    await page.waitForFunction(() => window.__quotaBench?.painted != null, null, { timeout: 60_000 });
    into.firstContent.push(
      await page.evaluate(() => window.__quotaBench.painted - window.__quotaBench.start),
    );
    await page.waitForSelector(".app-page:not([inert]) [data-testid=progressVeil]", {
      state: "detached",
      timeout: 60_000,
    });
    const scrollStart = await page.evaluate(() => performance.now());
    const result = await page.evaluate(async (step) => {
      const content = [
        ...document.querySelectorAll(".app-page:not([inert]) [data-testid=pullToRefresh]"),
      ].pop();
      const el = await content.getScrollElement();
      const frames = [];
      await new Promise((resolve) => {
        let last = performance.now();
        const tick = (now) => {
          frames.push(now - last);
          last = now;
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return resolve();
          el.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      return { frames: frames.slice(1) };
    }, SCROLL_STEP_PX);
    await page.waitForTimeout(500);
    const tasks = await page.evaluate(
      (from) => window.__quotaBench.longTasks.filter((t) => t.at >= from).length,
      scrollStart,
    );
    const reads = (await control("journal")).filter((e) => e.path.endsWith(readPath)).length;
    into.frameCounts.push(result.frames.length);
    into.longFrames.push(result.frames.filter((f) => f > FRAME_BUDGET_MS).length);
    into.p95.push(percentile(result.frames, 95));
    into.longTasks.push(tasks);
    into.reads.push(reads);
    await context.close();
  }
}

try {
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
    await page.addInitScript(firstContentProbe);
    await page.goto(`${sandbox.url}/#e2e-calendar`);
    await page.waitForFunction(() => window.__calendarBench?.painted != null, null, { timeout: 60_000 });
    firstContent.push(await page.evaluate(() => window.__calendarBench.painted));
    await page.waitForSelector("[data-testid=progressVeil]", { state: "detached", timeout: 60_000 });
    const nodesAtStart = await page.evaluate(countNodes);
    const result = await page.evaluate(scrollToEnd, SCROLL_STEP_PX);
    // The last of the 24 months is built once the list has settled at its end.
    await page.waitForFunction(
      () => document.querySelector("[data-testid=dateList]")?.lastElementChild?.tagName === "SECTION",
      null,
      { timeout: 10_000 },
    );
    if (process.env.BENCH_DEBUG)
      console.log(JSON.stringify({ scrollHeight: result.scrollHeight, frames: result.frames.length }));
    domNodes.push(Math.max(nodesAtStart, await page.evaluate(countNodes)));
    frameCounts.push(result.frames.length);
    longFrames.push(result.frames.filter((f) => f > FRAME_BUDGET_MS).length);
    worst.push(Math.max(...result.frames));
    p95.push(percentile(result.frames, 95));
    await context.close();
  }

  // The quota calendar: signed in as the bench account, its one block's week, a tap on a room type.
  await editingCalendarRuns(quota, {
    open: async (page) => {
      await page.getByTestId("sideQuota").locator("visible=true").click();
      return page.locator(".app-page:not([inert])").last().getByTestId("quotaRoomType_9101");
    },
    firstRow: "[data-testid^=quotaAvailable]",
    readPath: "/room-type/quota-block-room-type-availability",
  });
  // The rate calendar: the price line, the bench plan, a tap on a room type; each opened day holds
  // two to four bed price rows.
  await editingCalendarRuns(rate, {
    open: async (page) => {
      await page.getByTestId("sideRatePlan").locator("visible=true").click();
      await page.locator(".app-page:not([inert])").last().getByTestId("ratePlanRow91").click();
      return page.locator(".app-page:not([inert])").last().getByTestId("roomTypeRow9101");
    },
    firstRow: ".app-page:not([inert]) [data-testid^=dayHeader]",
    readPath: "/rate-plan/season-calendar-daily-prices",
  });
} finally {
  await browser.close();
  await sandbox.close();
}

console.log(
  `editing calendar, time to first content (4x CPU throttling, median of ${runs}): ${median(firstContent).toFixed(0)} ms` +
    ` [${firstContent.map((t) => t.toFixed(0)).join(", ")}]`,
);
console.log(
  `editing calendar, scroll first to last month (${SCROLL_STEP_PX} px a frame, median of ${runs}): ` +
    `${median(longFrames)} of ${median(frameCounts)} frames over ${FRAME_BUDGET_MS} ms, ` +
    `p95 frame ${median(p95).toFixed(1)} ms, worst ${median(worst).toFixed(1)} ms`,
);
console.log(
  `editing calendar, DOM nodes (the larger of first content and last month, median of ${runs}): ` +
    `${median(domNodes)} [${domNodes.join(", ")}], target at most 3000`,
);
/** The three lines of one feature calendar's figures, printed with their targets. */
function printCalendar(name, figures, readsName) {
  console.log(
    `${name}, tap to first painted day row (4x CPU throttling, median of ${runs}): ` +
      `${median(figures.firstContent).toFixed(0)} ms [${figures.firstContent.map((t) => t.toFixed(0)).join(", ")}], target at most 300 ms`,
  );
  console.log(
    `${name}, scroll first to last month (${SCROLL_STEP_PX} px a frame, median of ${runs}): ` +
      `p95 frame ${median(figures.p95).toFixed(1)} ms (target at most ${FRAME_BUDGET_MS} ms), ` +
      `${median(figures.longFrames)} of ${median(figures.frameCounts)} frames over ${FRAME_BUDGET_MS} ms, ` +
      `${median(figures.longTasks)} tasks over 50 ms while scrolling (target 0)`,
  );
  console.log(
    `${name}, ${readsName} sent from the tap to the end of the scroll (median of ${runs}): ` +
      `${median(figures.reads)} [${figures.reads.join(", ")}] (months load as they come into view)`,
  );
}
printCalendar("quota calendar", quota, "room-type reads");
printCalendar("rate calendar", rate, "price reads");
