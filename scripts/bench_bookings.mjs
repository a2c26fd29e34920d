// Benchmark (not a test): the reservation list and the booking calendar in headless Chromium with 4x CPU
// throttling, on a pinned day whose list holds 300 (and then 1,000) seeded arrivals.
// - The list of type 64 (all): time from the tap on the calendar's list button to the first row painted,
//   and from the day's reply to it (as the driver sees it, and from the page's own frames); tasks over
//   50 ms meanwhile; DOM nodes; then the frames while
//   scrolling it from top to bottom (over 16.7 ms, p95 beside a bare page's in the same run), tasks over
//   50 ms and the most DOM nodes.
// - The calendar: time from a month swipe to the new month's counts, the long frames and tasks meanwhile.
// With `--against <git ref>` that ref's build runs alternately with this tree's (bench_baseline.mjs).
// Usage: node scripts/bench_bookings.mjs   (npm run bench calls it; BENCH_RUNS, BENCH_BOOKINGS_PORT)
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { bareScroll, benchBuilds, comparison, FRAME_BUDGET_MS, frameFigure } from "./bench_baseline.mjs";
import {
  launchBenchBrowser,
  median,
  percentile,
  pinDay,
  pointerAway,
  skipBoardHints,
} from "./bench_support.mjs";

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
const port = Number(process.env.BENCH_BOOKINGS_PORT ?? 8188);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const SCROLL_STEP_PX = 400;
const SIZES = [300, 1000];
const TODAY = "2024-07-15";
const cpuRate = Number(process.env.BENCH_CPU_RATE ?? 4);
const accounts = JSON.parse(readFileSync(path.join(root, "sandbox", "demo_accounts.json"), "utf8"));
const password = accounts.find((a) => a.login === "demo").password;

const { builds, close } = await benchBuilds({ name: "bookings", port });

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
  // The frame after the first one that drew a row of a list on a page opened since, seen on every
  // frame from the page itself: the driver's own look at the page waits for the tasks it queues behind.
  probe.watchFirstRow = () => {
    probe.firstRow = null;
    const before = new Set(document.querySelectorAll(".app-page"));
    const tick = () => {
      const opened = [...document.querySelectorAll(".app-page:not([inert])")].filter((p) => !before.has(p));
      const row = opened.at(-1)?.querySelector("[data-testid=reservationList] [data-testid^=reservationRow]");
      if (row) requestAnimationFrame(() => (probe.firstRow = performance.now()));
      else requestAnimationFrame(tick);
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
const post = (build, what, body) =>
  fetch(`${build.url}/__control/${what}`, { method: "POST", body: JSON.stringify(body) });

const browser = await launchBenchBrowser();
const figures = () => ({
  listFirst: [],
  listAfterReply: [],
  listDrawnAfterReply: [],
  listOpenTasks: [],
  listNodes: [],
  listLong: [],
  listFrames: [],
  p95: [],
  listScrollTasks: [],
  listScrollNodes: [],
});
// Per build: the list's figures per size, and the month swipe's (taken with the first size).
const results = new Map(
  builds.map((b) => [
    b,
    { sizes: new Map(SIZES.map((n) => [n, figures()])), swipeTimes: [], swipeLong: [], swipeTasks: [] },
  ]),
);
const bare = [];

/** One session of `build` on a day of `rows` arrivals; with `swipe`, a month swipe first. */
async function session(build, rows, swipe) {
  const r = results.get(build);
  const f = r.sizes.get(rows);
  await post(build, "reset", { today: TODAY });
  await post(build, "state", { section: "bookings", patch: { seedArrivals: rows } });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await skipBoardHints(context);
  const page = await context.newPage();
  await page.addInitScript(pinDay, Date.parse(`${TODAY}T12:00:00Z`));
  await page.addInitScript(frameProbe);
  await page.goto(`${build.url}/`);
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

  if (swipe) {
    // A month swipe: from the tap to the new month's counts.
    await page.evaluate(() => window.__bookingsBench.start());
    const swipeStart = await page.evaluate(() => performance.now());
    await top.getByTestId("calendarNext").click();
    await top.getByTestId("calendarDay20240801").waitFor();
    await top.getByTestId("progressVeil").waitFor({ state: "detached", timeout: 60_000 });
    r.swipeTimes.push((await page.evaluate(() => performance.now())) - swipeStart);
    r.swipeLong.push(
      (await page.evaluate(() => window.__bookingsBench.stop())).filter((v) => v > FRAME_BUDGET_MS).length,
    );
    r.swipeTasks.push(await page.evaluate((from) => window.__bookingsBench.tasksSince(from), swipeStart));
    await top.getByTestId("calendarPrevious").click();
    await top.getByTestId("progressVeil").waitFor({ state: "detached", timeout: 60_000 });
  }
  // On the pinned day, whose list holds the seeded arrivals.
  await top.getByTestId("calendarDay20240715").click();
  await top.getByTestId("progressVeil").waitFor({ state: "detached", timeout: 60_000 });

  // The list of type 64, opened from the calendar.
  await top.getByTestId("appBarFilterButton").click();
  await page.getByTestId("appBarMenuEntry0").click();
  const opened = await page.evaluate(() => {
    window.__bookingsBench.watchFirstRow();
    return performance.now();
  });
  await top.getByTestId("bookingCalendarListButton").click();
  const listed = page.locator(".app-page:not([inert])").last().getByTestId("reservationList");
  await listed.locator("[data-testid^=reservationRow]").first().waitFor({ timeout: 60_000 });
  const painted = await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
  );
  f.listFirst.push(painted - opened);
  const replied = await page.evaluate(reportReplyEnd);
  if (replied !== null) f.listAfterReply.push(painted - replied);
  const drawn = await page.evaluate(() => window.__bookingsBench.firstRow);
  if (drawn !== null && drawn < opened) throw new Error("the first row was seen before the tap");
  if (replied !== null && drawn !== null) f.listDrawnAfterReply.push(drawn - replied);
  // The rows come in one render with the reply: let the list settle (measures, late effects).
  await page.waitForTimeout(500);
  f.listOpenTasks.push(await page.evaluate((from) => window.__bookingsBench.tasksSince(from), opened));
  f.listNodes.push(await page.evaluate(countNodes));
  await pointerAway(page);
  const scrollStart = await page.evaluate(() => performance.now());
  const { frames, nodes } = await page.evaluate(scrollToEnd, SCROLL_STEP_PX);
  f.listFrames.push(frames.length);
  f.listLong.push(frames.filter((v) => v > FRAME_BUDGET_MS).length);
  f.p95.push(percentile(frames, 95));
  f.listScrollNodes.push(nodes);
  f.listScrollTasks.push(await page.evaluate((from) => window.__bookingsBench.tasksSince(from), scrollStart));
  await context.close();
}

try {
  for (let i = 0; i < runs; i++) {
    bare.push(await bareScroll(browser, { cpuRate, step: SCROLL_STEP_PX }));
    // The builds alternate, each round starting with the other.
    for (const build of i % 2 === 0 ? builds : [...builds].reverse()) {
      for (const [n, rows] of SIZES.entries()) await session(build, rows, n === 0);
    }
  }
} finally {
  await browser.close();
  await close();
}

for (const build of builds) {
  const r = results.get(build);
  const label = builds.length > 1 ? `[${build.label}] ` : "";
  for (const [rows, f] of r.sizes) {
    const name = `${label}reservation list of ${rows} rows (type 64)`;
    console.log(
      `${name}, tap to first row (4x CPU throttling, median of ${runs}): ` +
        `${median(f.listFirst).toFixed(0)} ms [${list(f.listFirst)}]`,
    );
    console.log(
      `${name}, day's reply to first row painted (median of ${runs}): ` +
        `${median(f.listAfterReply).toFixed(0)} ms [${list(f.listAfterReply)}], target at most 300 ms`,
    );
    console.log(
      `${name}, day's reply to first row drawn, seen from the page's frames (median of ${runs}): ` +
        `${median(f.listDrawnAfterReply).toFixed(0)} ms [${list(f.listDrawnAfterReply)}], target at most 300 ms`,
    );
    console.log(
      `${name}, tasks over 50 ms from the tap to the settled list (median of ${runs}): ` +
        `${median(f.listOpenTasks)} [${f.listOpenTasks.join(", ")}], target 0; ` +
        `DOM nodes ${median(f.listNodes)} [${f.listNodes.join(", ")}], target at most 3000`,
    );
    console.log(
      `${name}, scroll top to bottom (${SCROLL_STEP_PX} px a frame, median of ${runs}): ` +
        `${median(f.listLong)} of ${median(f.listFrames)} frames over ${FRAME_BUDGET_MS} ms, ` +
        `${frameFigure(f.p95, bare)}, ` +
        `${median(f.listScrollTasks)} tasks over 50 ms [${f.listScrollTasks.join(", ")}] (target 0), ` +
        `most DOM nodes ${median(f.listScrollNodes)}`,
    );
  }
  console.log(
    `${label}booking calendar, month swipe to the new counts (median of ${runs}): ` +
      `${median(r.swipeTimes).toFixed(0)} ms [${list(r.swipeTimes)}], ` +
      `${median(r.swipeLong)} frames over ${FRAME_BUDGET_MS} ms, ${median(r.swipeTasks)} tasks over 50 ms [${r.swipeTasks.join(", ")}]`,
  );
}
for (const rows of SIZES) {
  const bySize = new Map(builds.map((b) => [b, results.get(b).sizes.get(rows)]));
  for (const l of comparison(builds, bySize, [
    ["p95", `reservation list of ${rows} rows, p95 frame`],
    ["listScrollTasks", `reservation list of ${rows} rows, tasks over 50 ms while scrolling`],
    ["listFirst", `reservation list of ${rows} rows, tap to first row`],
    ["listAfterReply", `reservation list of ${rows} rows, reply to first row painted`],
    ["listDrawnAfterReply", `reservation list of ${rows} rows, reply to first row drawn (page's frames)`],
    ["listOpenTasks", `reservation list of ${rows} rows, tasks over 50 ms from the tap to the settled list`],
  ]))
    console.log(l);
}
const swipes = new Map(builds.map((b) => [b, results.get(b)]));
for (const l of comparison(builds, swipes, [["swipeTimes", "booking calendar, month swipe"]])) console.log(l);
