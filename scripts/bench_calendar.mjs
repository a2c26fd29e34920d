// Benchmark (not a test): the 24-month editing calendar in headless Chromium with 4x CPU throttling.
// Opens the e2e-only calendar page, reports the time to its first day rows, then scrolls from the first
// to the last month and reports the frames that took longer than 16.7 ms (a missed 60 Hz frame).
// The demo page is loaded cold by its address, so its time from navigation is the app's cold start plus
// the calendar; the time from the start of the demo's own code (its module's mark) is printed beside it.
// Usage: node scripts/bench_calendar.mjs   (npm run bench calls it; BENCH_RUNS, BENCH_CALENDAR_PORT)
import {
  alternate,
  bareScroll,
  benchBuilds,
  comparison,
  FRAME_BUDGET_MS,
  frameFigure,
} from "./bench_baseline.mjs";
import { launchBenchBrowser, median, percentile } from "./bench_support.mjs";
import { profiled, TRACE_CATEGORIES, traceFile } from "./bench_trace.mjs";

const port = Number(process.env.BENCH_CALENDAR_PORT ?? 8189);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const SCROLL_STEP_PX = 400;
const cpuRate = Number(process.env.BENCH_CPU_RATE ?? 4);

const { builds, close } = await benchBuilds({ name: "calendar", port });
/** Marked by the demo page when its own code starts (src/ui/e2e/calendar_demo.tsx). */
const DEMO_START_MARK = "pellarin:calendar-demo-start";

// Notes the moment the first day row is in the document, the start of the next frame (`painted`, the
// figure printed since the first version of this bench) and the end of that frame's work on the main
// thread (`drawn`: a message posted from the frame's animation callbacks runs once its style, layout and
// paint are done, which the frame's start does not count).
const firstContentProbe = () => {
  const probe = { inserted: null, painted: null, drawn: null };
  window.__calendarBench = probe;
  new MutationObserver((_, observer) => {
    if (probe.inserted !== null || !document.querySelector("[data-testid^=dayHeader]")) return;
    probe.inserted = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => {
      probe.painted = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        probe.drawn = performance.now();
      };
      channel.port2.postMessage(null);
    });
  }).observe(document, { childList: true, subtree: true });
};

// Armed before the driver's tap on a room type: notes when the calendar's first day row (`firstRow`) is
// in the document, the start of the next frame and the end of its work (as firstContentProbe), and counts
// every task over 50 ms from then on. `start` is when the driver begins its click, whose checks of the
// row take a few frames; `tap` is the tap's arrival in the page (its pointerdown).
const armQuotaProbe = (firstRow) => {
  const probe = {
    start: performance.now(),
    tap: null,
    inserted: null,
    painted: null,
    drawn: null,
    longTasks: [],
  };
  window.__quotaBench = probe;
  addEventListener(
    "pointerdown",
    (event) => {
      probe.tap = event.timeStamp;
    },
    { capture: true, once: true },
  );
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ at: entry.startTime, ms: entry.duration });
  }).observe({ type: "longtask" });
  const check = (observer) => {
    if (probe.inserted !== null || !document.querySelector(firstRow)) return;
    probe.inserted = performance.now();
    observer?.disconnect();
    requestAnimationFrame(() => {
      probe.painted = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        probe.drawn = performance.now();
      };
      channel.port2.postMessage(null);
    });
  };
  const observer = new MutationObserver((_, o) => check(o));
  observer.observe(document, { childList: true, subtree: true });
};

// Scrolls the top page's list one step per frame until its end and returns every frame's duration.
async function scrollToEnd(step) {
  const content =
    [...document.querySelectorAll(".app-page:not([inert]) [data-testid=pullToRefresh]")].pop() ??
    document.querySelector("[data-testid=pullToRefresh]");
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

const browser = await launchBenchBrowser();

/** The scroll to the end, traced and profiled when BENCH_TRACE or BENCH_PROFILE ask for it. */
async function tracedScroll(page, cdp, build, name) {
  const trace = traceFile(build, name);
  if (trace) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
  const result = await profiled(cdp, build, name, () => page.evaluate(scrollToEnd, SCROLL_STEP_PX));
  if (trace) await browser.stopTracing();
  return result;
}
const countNodes = () => document.getElementsByTagName("*").length;
const figures = () => ({
  firstContent: [],
  ownFirstContent: [],
  /** From the tap's pointerdown to the start of the frame that paints the first row (feature calendars). */
  fromTap: [],
  /** To the end of that frame's work: from the tap, or on the demo page from the start of its own code. */
  drawnFromTap: [],
  longFrames: [],
  /** The scroll's length from its first to its last frame: the same distance each run. */
  scrollTime: [],
  frameCounts: [],
  p95: [],
  worst: [],
  longTasks: [],
  reads: [],
  domNodes: [],
});
/** Each build's figures: the demo page's, the quota calendar's and the rate calendar's. */
const results = new Map(builds.map((b) => [b, { demo: figures(), quota: figures(), rate: figures() }]));
const bare = [];
const control = async (build, what, body = {}) => {
  const response = await fetch(`${build.url}/__control/${what}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return response.json();
};

/**
 * One run of a feature calendar: signed in as the bench account, `open` leads to the row to tap; the time
 * from the tap to the first painted day row, then a scroll from the first to the last month.
 */
async function editingCalendarRun(build, into, { name, open, firstRow, readPath }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await control(build, "reset");
  await page.goto(`${build.url}/`);
  await page.getByTestId("loginUsernameInput").fill("bench");
  await page.getByTestId("loginUsernamePassword").fill("Pellarin-bench-10");
  await page.getByTestId("loginButton").click();
  await page.getByTestId("menuIcon").locator("visible=true").click();
  const row = await open(page);
  await row.waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
  await control(build, "clear-journal");
  await page.evaluate(armQuotaProbe, firstRow);
  const openTrace = traceFile(build, `${name}-open-${into.p95.length}`);
  if (openTrace) await browser.startTracing(page, { path: openTrace, categories: TRACE_CATEGORIES });
  await profiled(cdp, build, `${name}-open-${into.p95.length}`, async () => {
    await row.click();
    await page.waitForFunction(() => window.__quotaBench?.drawn != null, null, { timeout: 60_000 });
  });
  if (openTrace) await browser.stopTracing();
  const probe = await page.evaluate(() => window.__quotaBench);
  into.firstContent.push(probe.painted - probe.start);
  into.fromTap.push(probe.painted - probe.tap);
  into.drawnFromTap.push(probe.drawn - probe.tap);
  await page.waitForSelector(".app-page:not([inert]) [data-testid=progressVeil]", {
    state: "detached",
    timeout: 60_000,
  });
  const scrollStart = await page.evaluate(() => performance.now());
  const result = await tracedScroll(page, cdp, build, `${name}-${into.p95.length}`);
  await page.waitForTimeout(500);
  const tasks = await page.evaluate(
    (from) => window.__quotaBench.longTasks.filter((t) => t.at >= from).length,
    scrollStart,
  );
  const reads = (await control(build, "journal")).filter((e) => e.path.endsWith(readPath)).length;
  into.frameCounts.push(result.frames.length);
  into.longFrames.push(result.frames.filter((f) => f > FRAME_BUDGET_MS).length);
  into.scrollTime.push(result.frames.reduce((sum, f) => sum + f, 0));
  into.p95.push(percentile(result.frames, 95));
  into.worst.push(Math.max(...result.frames));
  into.longTasks.push(tasks);
  into.reads.push(reads);
  await context.close();
}

/** One run of the e2e-only demo page: first content at page load, then a scroll to the last month. */
async function demoRun(build, into) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
  await page.addInitScript(firstContentProbe);
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.startTime);
    }).observe({ type: "longtask" });
  });
  const openTrace = traceFile(build, `demo-open-${into.p95.length}`);
  if (openTrace) await browser.startTracing(page, { path: openTrace, categories: TRACE_CATEGORIES });
  await profiled(cdp, build, `demo-open-${into.p95.length}`, async () => {
    await page.goto(`${build.url}/#e2e-calendar`);
    await page.waitForFunction(() => window.__calendarBench?.drawn != null, null, { timeout: 60_000 });
  });
  if (openTrace) await browser.stopTracing();
  into.firstContent.push(await page.evaluate(() => window.__calendarBench.painted));
  // A build without the mark (an older ref) has no figure of its own.
  const [own, ownDrawn] = await page.evaluate((mark) => {
    const start = performance.getEntriesByName(mark)[0]?.startTime ?? NaN;
    return [window.__calendarBench.painted - start, window.__calendarBench.drawn - start];
  }, DEMO_START_MARK);
  if (Number.isFinite(own)) into.ownFirstContent.push(own);
  if (Number.isFinite(ownDrawn)) into.drawnFromTap.push(ownDrawn);
  await page.waitForSelector("[data-testid=progressVeil]", { state: "detached", timeout: 60_000 });
  const nodesAtStart = await page.evaluate(countNodes);
  const scrollStart = await page.evaluate(() => performance.now());
  const result = await tracedScroll(page, cdp, build, `demo-${into.p95.length}`);
  // The last of the 24 months is built once the list has settled at its end: the list's last item in
  // its order (its month sections may stand after the placeholders, placed by their order) is a section.
  await page.waitForFunction(
    () => {
      const items = [...(document.querySelector("[data-testid=dateList]")?.children ?? [])];
      const place = (item, i) => (item.style.order === "" ? i : Number(item.style.order));
      const last = items.reduce((a, b, i) => (place(b, i) > place(a.item, a.i) ? { item: b, i } : a), {
        item: items[0],
        i: 0,
      });
      return last.item?.tagName === "SECTION";
    },
    null,
    { timeout: 10_000 },
  );
  if (process.env.BENCH_DEBUG)
    console.log(JSON.stringify({ scrollHeight: result.scrollHeight, frames: result.frames.length }));
  into.domNodes.push(Math.max(nodesAtStart, await page.evaluate(countNodes)));
  into.longTasks.push(
    await page.evaluate((from) => window.__longTasks.filter((t) => t >= from).length, scrollStart),
  );
  into.frameCounts.push(result.frames.length);
  into.longFrames.push(result.frames.filter((f) => f > FRAME_BUDGET_MS).length);
  into.scrollTime.push(result.frames.reduce((sum, f) => sum + f, 0));
  into.worst.push(Math.max(...result.frames));
  into.p95.push(percentile(result.frames, 95));
  await context.close();
}

const quotaCalendar = {
  name: "quota",
  // Its one block's week, a tap on a room type.
  open: async (page) => {
    await page.getByTestId("sideQuota").locator("visible=true").click();
    return page.locator(".app-page:not([inert])").last().getByTestId("quotaRoomType_9101");
  },
  // A day row's figures: the week page under it shows a room type's count as "quotaAvailableCount", which
  // a bare "quotaAvailable" prefix would find before the calendar has drawn anything.
  firstRow: "[data-testid^=dayHeader] [data-testid^=quotaAvailable]",
  readPath: "/room-type/quota-block-room-type-availability",
};
const rateCalendar = {
  name: "rate",
  // The price line, the bench plan, a tap on a room type; each opened day holds two to four bed price rows.
  open: async (page) => {
    await page.getByTestId("sideRatePlan").locator("visible=true").click();
    await page.locator(".app-page:not([inert])").last().getByTestId("ratePlanRow91").click();
    return page.locator(".app-page:not([inert])").last().getByTestId("roomTypeRow9101");
  },
  firstRow: ".app-page:not([inert]) [data-testid^=dayHeader]",
  readPath: "/rate-plan/season-calendar-daily-prices",
};

try {
  // Each round: the bare page, then every build's three calendars, the builds alternating.
  for (let i = 0; i < runs; i++) {
    bare.push(await bareScroll(browser, { cpuRate, step: SCROLL_STEP_PX }));
    await alternate(builds, 1, async (build) => {
      const r = results.get(build);
      await demoRun(build, r.demo);
      await editingCalendarRun(build, r.quota, quotaCalendar);
      await editingCalendarRun(build, r.rate, rateCalendar);
    });
    if (builds.length > 1) builds.reverse();
  }
} finally {
  await browser.close();
  await close();
}

const times = (values) => `${median(values).toFixed(0)} ms [${values.map((t) => t.toFixed(0)).join(", ")}]`;
/** The lines of one calendar's figures, printed with their targets. */
function printCalendar(name, f, readsName, { loadedCold = false } = {}) {
  const from = loadedCold ? " from navigation" : "";
  console.log(
    `${name}, time to first content${from} (4x CPU throttling, median of ${runs}): ${times(f.firstContent)}, target at most 300 ms`,
  );
  if (f.ownFirstContent.length)
    console.log(
      `${name}, time to first content from the start of its own code (4x CPU throttling, median of ${runs}): ` +
        `${times(f.ownFirstContent)}, target at most 300 ms`,
    );
  if (f.fromTap.length)
    console.log(
      `${name}, from the tap's pointerdown to first content (4x CPU throttling, median of ${runs}): ` +
        `${times(f.fromTap)}`,
    );
  if (f.drawnFromTap.length)
    console.log(
      `${name}, first content drawn (the end of the frame's style, layout and paint) from ` +
        `${loadedCold ? "the start of its own code" : "the tap's pointerdown"} (4x CPU throttling, median of ${runs}): ` +
        `${times(f.drawnFromTap)}`,
    );
  console.log(
    `${name}, scroll first to last month (${SCROLL_STEP_PX} px a frame, median of ${runs}): ` +
      `${frameFigure(f.p95, bare)}, ${median(f.longFrames)} of ${median(f.frameCounts)} frames over ` +
      `${FRAME_BUDGET_MS} ms, worst ${median(f.worst).toFixed(1)} ms, ` +
      `${median(f.longTasks)} tasks over 50 ms while scrolling (target 0)`,
  );
  if (readsName)
    console.log(
      `${name}, ${readsName} sent from the tap to the end of the scroll (median of ${runs}): ` +
        `${median(f.reads)} [${f.reads.join(", ")}] (months load as they come into view)`,
    );
  if (f.domNodes.length)
    console.log(
      `${name}, DOM nodes (the larger of first content and last month, median of ${runs}): ` +
        `${median(f.domNodes)} [${f.domNodes.join(", ")}], target at most 3000`,
    );
}
const ordered = [...builds].sort((a) => (a.label === "this tree" ? -1 : 1));
for (const build of ordered) {
  if (ordered.length > 1) console.log(`-- ${build.label}`);
  const r = results.get(build);
  printCalendar("editing calendar (demo page)", r.demo, null, { loadedCold: true });
  printCalendar("quota calendar", r.quota, "room-type reads");
  printCalendar("rate calendar", r.rate, "price reads");
}
if (ordered.length > 1) {
  const byBuild = (key) => new Map(ordered.map((b) => [b, results.get(b)[key]]));
  for (const [key, name] of [
    ["demo", "editing calendar (demo page)"],
    ["quota", "quota calendar"],
    ["rate", "rate calendar"],
  ]) {
    console.log(`${name}, alternated with ${ordered[1].label}:`);
    for (const l of comparison(ordered, byBuild(key), [
      ["p95", "p95 frame"],
      ["firstContent", key === "demo" ? "first content from navigation" : "first content"],
      ...(key === "demo"
        ? [["ownFirstContent", "first content from its own code"]]
        : [["fromTap", "first content from the tap's pointerdown"]]),
      ["drawnFromTap", "first content drawn"],
      ["longTasks", "tasks over 50 ms"],
      ["longFrames", "frames over 16.7 ms"],
      ["scrollTime", "scroll time"],
    ]))
      console.log(l);
    // Round by round: the builds ran one after the other in each round, so their ratio is the least
    // affected by the other load on the machine.
    const [ours, theirs] = ordered.map((b) => results.get(b)[key]);
    for (const [field, label] of [
      ...(key === "demo"
        ? [["ownFirstContent", "first content from its own code"]]
        : [["fromTap", "first content from the tap's pointerdown"]]),
      ["drawnFromTap", "first content drawn"],
      ["p95", "p95 frame"],
      ["longFrames", "frames over 16.7 ms"],
      ["scrollTime", "scroll time"],
    ]) {
      const ratios = ours[field].map((v, i) => (v / theirs[field][i]).toFixed(2));
      console.log(`  ${label} per round: ${ratios.join(", ")}`);
    }
  }
}
