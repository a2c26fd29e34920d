// Benchmark (not a test): the housekeeping room list of a seeded 1,000-room day in headless Chromium
// with 4x CPU throttling, 390 x 844, in both views: the manager's full list (multi at 201) and the
// housekeeper's short list (housekeeper at 401). Reports the time to the first rows, the time from a
// status change to the list showing it, and a scroll through all rooms and back (p95 frame, the
// mean frame, the longest task, the peak DOM node count).
// Usage: node scripts/bench_house_keeping.mjs   (npm run bench calls it; BENCH_RUNS, BENCH_HOUSE_KEEPING_PORT,
// BENCH_VIEWS=full,short to run only some views; BENCH_TRACE=<folder> writes a trace of each scroll of this
// tree there, to see what its frames and long tasks are made of)
import { bareScroll, benchBuilds, comparison, frameFigure } from "./bench_baseline.mjs";
import { launchBenchBrowser, meanOf, median, percentile, pointerAway } from "./bench_support.mjs";
import { profiled, TRACE_CATEGORIES, traceFile } from "./bench_trace.mjs";

const port = Number(process.env.BENCH_HOUSE_KEEPING_PORT ?? 8190);
const runs = Number(process.env.BENCH_RUNS ?? 3);
const cpuRate = Number(process.env.BENCH_CPU_RATE ?? 4);
const ROOMS = 1000;
const SCROLL_STEP_PX = 400;
const TOP = ".app-page:not([inert])";

const { builds, close } = await benchBuilds({ name: "house-keeping", port });

// Armed just before the list is opened: notes when its first row is in the document and, one frame
// later, painted; counts every task over 50 ms from then on.
const armProbe = () => {
  const probe = { start: performance.now(), inserted: null, painted: null, longTasks: [] };
  window.__roomListBench = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ at: entry.startTime, ms: entry.duration });
  }).observe({ type: "longtask" });
  new MutationObserver((_, observer) => {
    if (probe.inserted !== null) return;
    if (!document.querySelector("[data-testid=houseKeepingRoomList] [data-testid^=roomItem-]")) return;
    probe.inserted = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => {
      probe.painted = performance.now();
    });
  }).observe(document, { childList: true, subtree: true });
};

// Scrolls the list one step a frame to its end and back to its top; every frame's duration and the
// largest DOM node count seen.
async function scrollThroughAndBack(step) {
  const content = [...document.querySelectorAll(".app-page:not([inert]) [data-testid=pullToRefresh]")].pop();
  const el = await content.getScrollElement();
  const frames = [];
  let peakNodes = document.getElementsByTagName("*").length;
  let down = true;
  await new Promise((resolve) => {
    let last = performance.now();
    let n = 0;
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      if (++n % 5 === 0) peakNodes = Math.max(peakNodes, document.getElementsByTagName("*").length);
      if (down && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) down = false;
      else if (!down && el.scrollTop <= 0) return resolve();
      el.scrollTop += down ? step : -step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return { frames: frames.slice(1), peakNodes, scrollHeight: el.scrollHeight };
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

const allViews = {
  full: { login: "multi", password: "Pellarin-multi-2", providerId: 201 },
  short: { login: "housekeeper", password: "Pellarin-house-3", providerId: 401 },
};
const chosen = process.env.BENCH_VIEWS?.split(",") ?? Object.keys(allViews);
const views = Object.fromEntries(Object.entries(allViews).filter(([view]) => chosen.includes(view)));
const results = new Map(builds.map((b) => [b, {}]));
const bare = [];

/** The tap that changes a status, and the row state that shows the list has followed. */
async function changeStatus(page, view) {
  const list = page.locator(TOP);
  if (view === "full") {
    // Room S1000 has a reported cleaning: approve it on its details, then measure the list below.
    await list.getByTestId("roomItem-10000").click();
    const details = page.locator(TOP).getByTestId("houseKeepingDetails");
    await details.waitFor();
    await page.locator(TOP).getByTestId("serviceMenu-ps-s0").click();
    const start = await page.evaluate(() => performance.now());
    await page.getByTestId("rightMenuItem4").click();
    await page.waitForFunction(
      () =>
        document.querySelector(
          "[data-testid=houseKeepingRoomList] [data-testid=roomItem-10000] [data-testid=roomItemStatus][data-status=checked]",
        ) !== null,
      null,
      { timeout: 60_000 },
    );
    const ms = (await page.evaluate(() => performance.now())) - start;
    await page.locator(TOP).getByTestId("backButton").click();
    await page.locator(TOP).getByTestId("houseKeepingRoomList").waitFor();
    return ms;
  }
  // Room S1002 has a cleaning not done yet: the housekeeper reports it from the short list.
  await list.getByTestId("roomItem-10002").click();
  await list.getByTestId("taskCheckButton-ps-s2").click();
  const start = await page.evaluate(() => performance.now());
  await page.getByTestId("okActionButton").click();
  await page.waitForFunction(
    () =>
      document.querySelector(
        "[data-testid=houseKeepingRoomList] [data-testid=roomItem-10002] [data-testid=roomItemStatus][data-status=cleaned]",
      ) !== null,
    null,
    { timeout: 60_000 },
  );
  return (await page.evaluate(() => performance.now())) - start;
}

try {
  for (const [view, account] of Object.entries(views)) {
    for (const build of builds) {
      results.get(build)[view] = {
        firstRows: [],
        statusChange: [],
        p95: [],
        mean: [],
        longestTask: [],
        peakNodes: [],
        frames: [],
      };
    }
    for (let i = 0; i < runs; i++) {
      bare.push(await bareScroll(browser, { cpuRate, step: SCROLL_STEP_PX }));
      // The builds alternate, each round starting with the other.
      for (const build of i % 2 === 0 ? builds : [...builds].reverse()) {
        const r = results.get(build)[view];
        await control(build, "reset");
        await control(build, "house-keeping-seed", { providerId: account.providerId, rooms: ROOMS });
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        await page.goto(`${build.url}/`);
        await page.getByTestId("loginUsernameInput").fill(account.login);
        await page.getByTestId("loginUsernamePassword").fill(account.password);
        await page.getByTestId("loginButton").click();
        if (account.login === "multi")
          await page.getByTestId(`providerSelectRow${account.providerId}`).click();
        await page.getByTestId("menuIcon").locator("visible=true").waitFor({ timeout: 60_000 });
        await page.waitForTimeout(500);
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
        await page.evaluate(armProbe);
        // The dashboard's all-rooms card opens the list, as a user does.
        const card = page.locator(".app-page:not([inert])").last().getByTestId("dashboardCard100");
        await card.getByTestId("cardIconValue").filter({ hasText: /^\d+$/ }).waitFor({ timeout: 60_000 });
        await card.click();
        await page.waitForFunction(() => window.__roomListBench?.painted != null, null, { timeout: 60_000 });
        r.firstRows.push(
          await page.evaluate(() => window.__roomListBench.painted - window.__roomListBench.start),
        );
        await page.waitForTimeout(1000);

        r.statusChange.push(await changeStatus(page, view));
        await page.waitForTimeout(1000);

        await pointerAway(page);
        const trace = traceFile(build, `house-keeping-${view}-${i}`);
        if (trace) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
        const scrollStart = await page.evaluate(() => performance.now());
        const result = await profiled(cdp, build, `house-keeping-${view}-${i}`, () =>
          page.evaluate(scrollThroughAndBack, SCROLL_STEP_PX),
        );
        if (trace) await browser.stopTracing();
        const tasks = await page.evaluate(
          (from) => window.__roomListBench.longTasks.filter((t) => t.at >= from).map((t) => t.ms),
          scrollStart,
        );
        if (process.env.BENCH_DEBUG)
          console.log(
            JSON.stringify({ view, scrollHeight: result.scrollHeight, frames: result.frames.length }),
          );
        r.frames.push(result.frames.length);
        r.p95.push(percentile(result.frames, 95));
        r.mean.push(meanOf(result.frames));
        r.longestTask.push(tasks.length ? Math.max(...tasks) : 0);
        r.peakNodes.push(result.peakNodes);
        await context.close();
      }
    }
  }
} finally {
  await browser.close();
  await close();
}

const list = (values) => values.map((v) => v.toFixed(0)).join(", ");
for (const build of builds) {
  for (const [view, r] of Object.entries(results.get(build))) {
    const name = `${builds.length > 1 ? `[${build.label}] ` : ""}housekeeping room list, ${view} view, ${ROOMS} rooms`;
    console.log(
      `${name}: open to first painted rows (4x CPU throttling, median of ${runs}): ` +
        `${median(r.firstRows).toFixed(0)} ms [${list(r.firstRows)}]`,
    );
    console.log(
      `${name}: status change to the list showing it (median of ${runs}): ` +
        `${median(r.statusChange).toFixed(0)} ms [${list(r.statusChange)}]`,
    );
    console.log(
      `${name}: scroll to the last room and back (${SCROLL_STEP_PX} px a frame, median of ${runs}, ` +
        `${median(r.frames)} frames): ${frameFigure(r.p95, bare)}, mean frame ${median(r.mean).toFixed(1)} ms [${r.mean.map((v) => v.toFixed(1)).join(", ")}], longest task ` +
        `${median(r.longestTask).toFixed(0)} ms (target: none over 50 ms), peak DOM nodes ${median(r.peakNodes)} [${r.peakNodes.join(", ")}]`,
    );
  }
}
for (const view of Object.keys(views)) {
  const byBuild = new Map(builds.map((b) => [b, results.get(b)[view]]));
  for (const l of comparison(builds, byBuild, [
    ["p95", `housekeeping room list, ${view} view, p95 frame`],
    ["mean", `housekeeping room list, ${view} view, mean frame`],
    ["longestTask", `housekeeping room list, ${view} view, longest task`],
    ["firstRows", `housekeeping room list, ${view} view, first rows`],
    ["statusChange", `housekeeping room list, ${view} view, status change to the list showing it`],
  ]))
    console.log(l);
}
