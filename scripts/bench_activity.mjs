// Benchmark (not a test): the activity feed over 1,000 seeded entries in headless Chromium with 4x CPU
// throttling, 390 × 844. Signs in as multi, opens the feed, scrolls it to its end (its pages of 20 load
// on the way) and back to the top, and reports the p95 frame, the mean frame, the longest task and the peak DOM nodes.
// Usage: node scripts/bench_activity.mjs   (npm run bench calls it; BENCH_RUNS, BENCH_ACTIVITY_PORT;
// BENCH_TRACE=<folder> writes a trace of each scroll of this tree there)
import { bareScroll, benchBuilds, comparison, frameFigure } from "./bench_baseline.mjs";
import { launchBenchBrowser, meanOf, median, percentile, pointerAway } from "./bench_support.mjs";
import { profiled, TRACE_CATEGORIES, traceFile } from "./bench_trace.mjs";

const port = Number(process.env.BENCH_ACTIVITY_PORT ?? 8190);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const cpuRate = Number(process.env.BENCH_CPU_RATE ?? 4);
const SCROLL_STEP_PX = 400;
const ENTRIES = 1000;

const { builds, close } = await benchBuilds({ name: "activity", port });

const armProbe = () => {
  const probe = { longTasks: [] };
  window.__activityBench = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
  }).observe({ type: "longtask" });
};

// Scrolls the feed one step a frame to its end (waiting at the bottom while a page loads) and back to
// the top; returns every frame's duration and the largest DOM node count seen.
async function scrollDownAndBack(step) {
  const page = [...document.querySelectorAll(".app-page:not([inert])")].at(-1);
  const el = await page.querySelector("[data-testid=pullToRefresh]").getScrollElement();
  const frames = [];
  let peakNodes = 0;
  const started = performance.now();
  await new Promise((resolve) => {
    let last = performance.now();
    let down = true;
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      peakNodes = Math.max(peakNodes, document.getElementsByTagName("*").length);
      if (now - started > 600_000) return resolve();
      if (down) {
        const atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        const ended = page.querySelector("[data-testid=activityListEnd]") === null;
        if (atBottom && ended) down = false;
        else el.scrollTop += step;
      } else {
        if (el.scrollTop <= 0) return resolve();
        el.scrollTop -= step;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const count = Number(page.querySelector("[data-testid=activityList]")?.getAttribute("data-count") ?? 0);
  return { frames: frames.slice(1), peakNodes, count };
}

const browser = await launchBenchBrowser();
const control = async (build, what, body = {}) => {
  const response = await fetch(`${build.url}/__control/${what}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return response.json();
};
const results = new Map(
  builds.map((b) => [b, { p95: [], mean: [], longest: [], overBudget: [], nodes: [], counts: [] }]),
);
const bare = [];
try {
  for (let i = 0; i < runs; i++) {
    bare.push(await bareScroll(browser, { cpuRate, step: SCROLL_STEP_PX }));
    // The builds alternate, each round starting with the other.
    for (const build of i % 2 === 0 ? builds : [...builds].reverse()) {
      const result = results.get(build);
      await control(build, "reset");
      await control(build, "activity-seed", { count: ENTRIES });
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(`${build.url}/`);
      await page.getByTestId("loginUsernameInput").fill("multi");
      await page.getByTestId("loginUsernamePassword").fill("Pellarin-multi-2");
      await page.getByTestId("loginButton").click();
      await page.getByTestId("providerSelectRow202").click();
      await page.getByTestId("menuIcon").locator("visible=true").click();
      await page.getByTestId("sideMenu_activityFeed").locator("visible=true").click();
      const top = page.locator(".app-page:not([inert])").last();
      await top.getByTestId("activityEntry").first().waitFor({ timeout: 60_000 });
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
      await page.evaluate(armProbe);
      await pointerAway(page);
      const trace = traceFile(build, `activity-${i}`);
      if (trace) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
      const scrolled = await profiled(cdp, build, `activity-${i}`, () =>
        page.evaluate(scrollDownAndBack, SCROLL_STEP_PX),
      );
      if (trace) await browser.stopTracing();
      const tasks = await page.evaluate(() => window.__activityBench.longTasks);
      result.p95.push(percentile(scrolled.frames, 95));
      result.mean.push(meanOf(scrolled.frames));
      result.longest.push(tasks.length ? Math.max(...tasks) : 0);
      result.overBudget.push(tasks.length);
      result.nodes.push(scrolled.peakNodes);
      result.counts.push(scrolled.count);
      await context.close();
    }
  }
} finally {
  await browser.close();
  await close();
}

for (const build of builds) {
  const result = results.get(build);
  console.log(
    `${builds.length > 1 ? `[${build.label}] ` : ""}activity feed, ${ENTRIES} entries scrolled to the end and back (${SCROLL_STEP_PX} px a frame, 4x CPU throttling, median of ${runs}): ` +
      `${frameFigure(result.p95, bare)}, mean frame ${median(result.mean).toFixed(1)} ms [${result.mean.map((v) => v.toFixed(1)).join(", ")}], longest task ${median(result.longest).toFixed(0)} ms ` +
      `(${median(result.overBudget)} tasks over 50 ms [${result.overBudget.join(", ")}]; target none), peak DOM nodes ${median(result.nodes)} ` +
      `[${result.nodes.join(", ")}], entries shown ${median(result.counts)}`,
  );
}
for (const l of comparison(builds, results, [
  ["p95", "activity feed, p95 frame"],
  ["mean", "activity feed, mean frame"],
  ["overBudget", "activity feed, tasks over 50 ms"],
]))
  console.log(l);
