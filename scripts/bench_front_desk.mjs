// Benchmark (not a test): the front-desk board in headless Chromium with 4x CPU throttling.
// 1. The data path: seeds the sandbox with a board of 300 rooms and about 25,000 events, opens the
//    e2e-only page that fetches that reply, reads, decodes it and builds its room lines and blocks, and
//    reports the time of each step and the longest main-thread task from the request on (in Chromium
//    driven over a plain DevTools pipe: see `plainChromium`).
// 2. The sticky-headers table ("/#e2e-front-desk-table") at 390 × 844 with 300 and then 1,000 rows: a
//    fling across 90 days and back and one over all rows and back, one scroll step per frame, with the
//    p95 frame time, frames over 16.7 and 33 ms, the longest task and the peak DOM node count of the
//    document; and one `visibleBookings` recompute over 25,000 blocks.
// 3. The board itself, demo signed in (hints seen) on property 101 seeded with 300 rooms and 90 days of
//    stays of 2 to 3 nights, 80 % taken: first content after the side menu's front-desk line, flings
//    on the board beside the same flings on a bare scrolling page (the machine's own p95 in the same
//    run), the peak DOM node count, the reply to the first drawn blocks, the longest task from the tap
//    on, the board re-shown by the back button, landscape at zoom 0.45, zoom steps, and a steady scroll
//    right over 60 days with the front-desk requests it sent and the longest task.
// With `--against <ref>` (or BENCH_AGAINST) the board's figures are taken alternately on this tree's build
// and that ref's, round by round, and printed with their ratios; `--board` runs the board alone.
// BENCH_BOARD_PARTS (a comma list of open, reshown, flings, zoom, steady; all by default) runs only those
// parts of the board's scenario; zoom takes landscape with it. BENCH_TRACE and BENCH_PROFILE
// (scripts/bench_trace.mjs) trace and profile this tree's zoom steps and board flings; BENCH_UNDRAWN=1
// counts the fling frames on which a block in view has no drawn tile over it.
// Usage: node scripts/bench_front_desk.mjs [--against <ref>] [--board]
//   (npm run bench calls it; BENCH_RUNS, BENCH_ROUNDS, BENCH_FRONT_DESK_PORT, BENCH_BOARD_PARTS)
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { alternate, benchBuilds, comparison } from "./bench_baseline.mjs";
import { launchBenchBrowser, median } from "./bench_support.mjs";
import { profiled, TRACE_CATEGORIES, traceFile } from "./bench_trace.mjs";
import { chromiumPath } from "./chromium.mjs";

const port = Number(process.env.BENCH_FRONT_DESK_PORT ?? 8190);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const cpuRate = Number(process.env.BENCH_CPU_RATE ?? 4);
const boardOnly = process.argv.includes("--board");
const boardParts = new Set(
  (process.env.BENCH_BOARD_PARTS ?? "open,reshown,flings,zoom,steady").split(",").map((p) => p.trim()),
);
// 300 rooms × 84 nights, every night taken: 25,200 events.
const SEED = { rooms: 300, types: 12, days: 84, occupancy: 1, start: "2024-07-01" };
const RANGE = "start=2024-07-01&end=2024-09-22";

const { builds, close } = await benchBuilds({ name: "front-desk", port });
// Alternated, each build's board is opened fewer times a round, over more rounds.
const rounds = Number(process.env.BENCH_ROUNDS ?? (builds.length > 1 ? 3 : 1));
const boardRuns = builds.length > 1 ? Math.max(2, Math.round(runs / 2)) : runs;

// Notes every long task (over 50 ms) of the page.
const longTaskProbe = () => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: "longtask", buffered: true });
};

const sandbox = builds[0].sandbox;
const browser = await launchBenchBrowser();
const results = [];
const tableResults = [];
/** Each build's board figures, every run of every round. */
const boardFigures = new Map(builds.map((b) => [b, {}]));
/** The same figures by round, for each round's ratio. */
const roundFigures = new Map(builds.map((b) => [b, []]));
let round = 0;
const note = (build, key, value) => {
  const figures = boardFigures.get(build);
  figures[key] = [...(figures[key] ?? []), value];
  const byRound = roundFigures.get(build);
  byRound[round] ??= {};
  byRound[round][key] = [...(byRound[round][key] ?? []), value];
};

/** Resolves once the board shows room titles and blocks: the page's clock at that frame. */
const boardPainted = () => {
  const top = [...document.querySelectorAll(".app-page:not([inert])")].at(-1);
  if (top?.dataset.page !== "frontDeskPage") return false;
  const ok = top.querySelector("[data-testid^=roomTitle_]") && top.querySelector("[data-testid^=EventBlock]");
  return ok ? performance.now() : false;
};

async function boardScenario(build) {
  const { sandbox } = build;
  const runs = boardRuns;
  await fetch(`${sandbox.url}/__control/reset`, { method: "POST", body: "{}" });
  const seed = { rooms: 300, types: 12, days: 90, occupancy: 0.8, nights: [2, 3] };
  const seeded = await (
    await fetch(`${sandbox.url}/__control/front-desk-seed`, { method: "POST", body: JSON.stringify(seed) })
  ).json();
  const start = seeded.seed.start;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    localStorage.setItem(
      "onBoardingManager",
      JSON.stringify({ userName: "demo", onBoardingData: { frontDeskShown: true } }),
    );
  });
  await context.addInitScript(longTaskProbe);
  const page = await context.newPage();
  await page.goto(`${sandbox.url}/`);
  await page.getByTestId("loginUsernameInput").fill("demo");
  await page.getByTestId("loginUsernamePassword").fill("Pellarin-demo-1");
  await page.getByTestId("loginButton").click();
  await page.waitForFunction(boardPainted, null, { polling: "raf", timeout: 120_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
  const top = () => page.locator(".app-page:not([inert])").last();
  const menu = async (line) => {
    await top().getByTestId("menuIcon").click();
    const entry = page.getByTestId(line).locator("visible=true");
    await entry.waitFor();
    return entry;
  };

  // First content: another page on top, then the side menu's front-desk line builds a new board.
  if (boardParts.has("open")) await openBoard();
  async function openBoard() {
    const firsts = [];
    const replyToBlocks = [];
    const openTasks = [];
    for (let i = 0; i < runs; i++) {
      await (await menu("sideMenu_settings")).click();
      await page.waitForFunction(
        () => document.querySelector(".app-page:not([inert])")?.dataset.page !== "frontDeskPage",
      );
      const line = await menu("sideMenu_frontDesk");
      await page.evaluate(() => {
        window.__tapAt = null;
        document.addEventListener("click", () => (window.__tapAt ??= performance.now()), {
          capture: true,
          once: true,
        });
      });
      await page.evaluate(() => (window.__longTasks = []));
      await line.click();
      const painted = await (
        await page.waitForFunction(boardPainted, null, { polling: "raf", timeout: 120_000 })
      ).jsonValue();
      const tapAt = await page.evaluate(() => window.__tapAt);
      firsts.push(painted - tapAt);
      // The reply that brought the first blocks: the last front-desk reply to end before they were drawn.
      const replyEnd = await page.evaluate(
        ([from, to]) =>
          Math.max(
            ...performance
              .getEntriesByType("resource")
              .filter(
                (e) =>
                  e.name.endsWith("/reservations/front-desk") && e.responseEnd > from && e.responseEnd <= to,
              )
              .map((e) => e.responseEnd),
          ),
        [tapAt, painted],
      );
      if (Number.isFinite(replyEnd)) replyToBlocks.push(painted - replyEnd);
      // Until the board's loads have settled: every task from the tap on.
      await page.waitForTimeout(3000);
      openTasks.push(await page.evaluate(() => Math.max(0, ...window.__longTasks)));
    }
    for (const v of firsts) note(build, "first", v);
    for (const v of replyToBlocks) note(build, "replyToBlocks", v);
    for (const v of openTasks) note(build, "openTask", v);
  }

  // Re-shown: a booking opened from its block, then back to the board kept below it.
  if (boardParts.has("reshown")) await reshow();
  async function reshow() {
    const reshown = [];
    for (let i = 0; i < runs; i++) {
      await top().locator("[data-testid^=EventBlock]").first().click();
      await page.waitForFunction(
        () => [...document.querySelectorAll(".app-page:not([inert])")].at(-1)?.dataset.page === "bookingPage",
        null,
        { timeout: 60_000 },
      );
      await page.waitForTimeout(1000);
      const back = top().getByTestId("backButton");
      await back.waitFor();
      await page.evaluate(() => {
        window.__tapAt = null;
        document.addEventListener("click", () => (window.__tapAt ??= performance.now()), {
          capture: true,
          once: true,
        });
      });
      await back.click();
      const shown = await (
        await page.waitForFunction(boardPainted, null, { polling: "raf", timeout: 60_000 })
      ).jsonValue();
      reshown.push(shown - (await page.evaluate(() => window.__tapAt)));
      await page.waitForTimeout(1000);
    }
    for (const v of reshown) note(build, "reshown", v);
    await page.waitForTimeout(1500);
  }

  // The same flings on a bare scrolling page in a tab of the same browser, throttled alike: what the
  // machine allows at this moment, printed beside each figure of the board.
  if (boardParts.has("flings")) await flings();
  async function flings() {
    const bare = await context.newPage();
    const bareCdp = await context.newCDPSession(bare);
    await bareCdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
    await bare.setContent(BARE_PAGE);
    const fling = async (key, dx, dy, frames) => {
      await bare.bringToFront();
      const b = await bare.evaluate(bareFlingScript, { dx, dy, frames });
      await page.bringToFront();
      const name = `board-fling-${key}-${round}-${boardFigures.get(build)[`${key}P95`]?.length ?? 0}`;
      const trace = traceFile(build, name);
      if (trace) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
      const r = await profiled(cdp, build, name, () =>
        page.evaluate(boardFlingScript, { dx, dy, frames, probeUndrawn: process.env.BENCH_UNDRAWN === "1" }),
      );
      if (trace) await browser.stopTracing();
      note(build, `${key}P95`, r.p95);
      note(build, `${key}Bare`, b.p95);
      note(build, `${key}Ratio`, r.p95 / b.p95);
      note(build, `${key}Longest`, r.longest);
      note(build, `${key}Nodes`, r.peakNodes);
      note(build, `${key}Misaligned`, r.misaligned);
      note(build, `${key}Over16`, r.over16);
      if (process.env.BENCH_UNDRAWN === "1")
        console.log(
          `  ${build.label}, fling ${key}: ${r.undrawnFrames} of ${r.frames} frames with a block in view undrawn`,
        );
    };
    await fling("days", 60, 0, 90);
    await fling("rooms", 0, 120, 150);
    await fling("diagonal", 20, 40, 100);
    await bare.close();
  }

  // Zoom steps by the buttons from 1.2 down to 0.45 and back: input to the next painted frame, and the
  // longest task from the input until the step's layout and repaint are done.
  const zoomStep = async (id) => {
    await page.evaluate(() => document.querySelector(".sticky-table__scroller").scrollBy(1, 0));
    await page.getByTestId(id).waitFor({ state: "visible" });
    await page.waitForFunction(() =>
      document.querySelector("[data-testid=zoomButtons]")?.hasAttribute("data-visible"),
    );
    const painted = await page.evaluate(
      (testId) =>
        new Promise((resolve) => {
          const before = document.querySelector(".sticky-table__header-cell").getBoundingClientRect().width;
          window.__longTasks = [];
          const t0 = performance.now();
          document.querySelector(`[data-testid=${testId}]`).click();
          const check = () => {
            const now = document.querySelector(".sticky-table__header-cell").getBoundingClientRect().width;
            if (now !== before || performance.now() - t0 > 3000)
              requestAnimationFrame(() => resolve(performance.now() - t0));
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
      id,
    );
    await page.waitForTimeout(800);
    return { painted, longest: await page.evaluate(() => Math.max(0, ...window.__longTasks)) };
  };
  if (boardParts.has("zoom")) await zooms();
  async function zooms() {
    const zoomTimes = [];
    const name = `board-zoom-${round}-${boardFigures.get(build).zoom?.length ?? 0}`;
    const trace = traceFile(build, name);
    if (trace) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
    await profiled(cdp, build, name, async () => {
      for (let i = 0; i < 3; i++) zoomTimes.push(await zoomStep("zoomIn"));
      for (let i = 0; i < 10; i++) zoomTimes.push(await zoomStep("zoomOut"));
    });
    if (trace) await browser.stopTracing();
    for (const v of zoomTimes) note(build, "zoom", v.painted);
    for (const v of zoomTimes) note(build, "zoomLongest", v.longest);

    // Landscape at zoom 0.45: the widest load, decoded and drawn.
    await page.evaluate(() => (window.__longTasks = []));
    await page.setViewportSize({ width: 844, height: 390 });
    await page.waitForTimeout(4000);
    const landscape = await page.evaluate(() => Math.max(0, ...window.__longTasks));
    note(build, "landscape", landscape);
    await page.setViewportSize({ width: 390, height: 844 });
    for (let i = 0; i < 7; i++) await zoomStep("zoomIn");
    await page.waitForTimeout(2000);
  }

  // A steady scroll right over 60 days: the requests it sends and the longest task when replies land.
  if (boardParts.has("steady")) await steadyScroll();
  async function steadyScroll() {
    await page.evaluate(() => {
      window.__longTasks = [];
      window.__fdRequests = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          if (e.name.endsWith("/reservations/front-desk")) window.__fdRequests++;
      }).observe({ type: "resource" });
    });
    const steady = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const el = document.querySelector(".sticky-table__scroller");
          const cell = document.querySelector(".sticky-table__header-cell").getBoundingClientRect().width;
          let moved = 0;
          const step = () => {
            if (moved >= 60 * cell) {
              setTimeout(
                () => resolve({ requests: window.__fdRequests, longest: Math.max(0, ...window.__longTasks) }),
                3000,
              );
              return;
            }
            el.scrollBy(4, 0);
            moved += 4;
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
    note(build, "steadyRequests", steady.requests);
    note(build, "steadyLongest", steady.longest);
  }
  await context.close();
  void start;
}

/**
 * Chromium driven over its own DevTools pipe with only the Page, Runtime and Emulation domains, for the
 * data path: a Playwright page has the Network domain on, and DevTools then keeps a copy of every reply
 * and decodes a text reply on the renderer's main thread when it ends (some 150 ms for the 13 MB reply
 * at 4x), a task no phone runs.
 */
async function plainChromium() {
  const profile = mkdtempSync(path.join(tmpdir(), "bench-front-desk-"));
  const proc = spawn(
    chromiumPath(),
    [
      "--headless=new",
      "--no-sandbox",
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--remote-debugging-pipe",
      `--user-data-dir=${profile}`,
      "about:blank",
    ],
    { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] },
  );
  const [, , , toBrowser, fromBrowser] = proc.stdio;
  let buffered = "";
  let lastId = 0;
  const pending = new Map();
  fromBrowser.on("data", (data) => {
    buffered += data;
    for (let end = buffered.indexOf("\0"); end >= 0; end = buffered.indexOf("\0")) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      const waiting = pending.get(message.id);
      if (!waiting) continue;
      pending.delete(message.id);
      if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
      else waiting.resolve(message.result);
    }
  });
  const send = (method, params = {}, sessionId = undefined) =>
    new Promise((resolve, reject) => {
      const id = ++lastId;
      pending.set(id, { method, resolve, reject });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  const { targetId } = await send("Target.createTarget", { url: "about:blank" });
  const { sessionId } = await send("Target.attachToTarget", { targetId, flatten: true });
  const page = (method, params) => send(method, params, sessionId);
  const close = async () => {
    await send("Browser.close").catch(() => undefined);
    await new Promise((resolve) => (proc.exitCode === null ? proc.once("exit", resolve) : resolve()));
    rmSync(profile, { recursive: true, force: true });
  };
  return { page, close };
}

/** The value of `expression` in the page, awaited. */
async function evaluate(page, expression) {
  const { result, exceptionDetails } = await page("Runtime.evaluate", {
    expression,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
  return result.value;
}

/** One run of the data-path page in a fresh plain Chromium: its figures and its longest tasks. */
async function dataPathRun() {
  const chromium = await plainChromium();
  try {
    const { page } = chromium;
    await page("Page.enable");
    await page("Emulation.setDeviceMetricsOverride", {
      width: 390,
      height: 844,
      deviceScaleFactor: 1,
      mobile: false,
    });
    await page("Emulation.setCPUThrottlingRate", { rate: cpuRate });
    await page("Page.addScriptToEvaluateOnNewDocument", {
      source: `window.__longTasks = []; new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]); }).observe({ type: "longtask", buffered: true });`,
    });
    await page("Page.navigate", { url: `${sandbox.url}/#e2e-front-desk?${RANGE}` });
    const deadline = Date.now() + 120_000;
    while (!(await evaluate(page, "window.__frontDeskBench != null"))) {
      if (Date.now() > deadline) throw new Error("the data-path page did not finish");
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // One frame more, so the observer has reported the task that did the work.
    await evaluate(page, "new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)))");
    const result = await evaluate(
      page,
      `(() => {
        const r = window.__frontDeskBench;
        const tasks = window.__longTasks;
        const after = tasks.filter(([at, ms]) => at + ms > r.requestAt).map(([, ms]) => ms);
        const before = tasks.filter(([at, ms]) => at + ms <= r.requestAt).map(([, ms]) => ms);
        return { ...r, longest: Math.max(0, ...after), startLongest: Math.max(0, ...before) };
      })()`,
    );
    if (result.error) throw new Error(result.error);
    return result;
  } finally {
    await chromium.close();
  }
}

// A bare scrolling page: one scroll container of the board's size over plain content.
const BARE_PAGE = `<!doctype html><html><body style="margin:0"><div id="s" style="position:fixed;inset:0;overflow:auto">
<div style="width:200000px;height:20000px;background:repeating-linear-gradient(to right,#fff 0,#fff 59px,#ccc 59px,#ccc 60px)"></div>
</div><script>window.__longTasks=[];new PerformanceObserver((l)=>{for(const e of l.getEntries())window.__longTasks.push(e.duration)}).observe({type:"longtask"});
document.getElementById("s").scrollLeft=100000;</script></body></html>`;

const bareFlingScript = ({ dx, dy, frames }) =>
  new Promise((resolve) => {
    const el = document.getElementById("s");
    const times = [];
    let n = 0;
    let last = performance.now();
    const step = (now) => {
      times.push(now - last);
      last = now;
      if (n >= 2 * frames) {
        times.shift();
        const sorted = [...times].sort((a, b) => a - b);
        resolve({ p95: sorted[Math.floor(sorted.length * 0.95)] });
        return;
      }
      const sign = n < frames ? 1 : -1;
      el.scrollBy(sign * dx, sign * dy);
      n++;
      requestAnimationFrame(step);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(step);
    });
  });

// A fling on the board: one step per frame and back, checking header and titles against the body.
const boardFlingScript = ({ dx, dy, frames, probeUndrawn }) =>
  new Promise((resolve) => {
    const el = document.querySelector(".sticky-table__scroller");
    const body = document.querySelector(".sticky-table__body");
    window.__longTasks = [];
    const times = [];
    let peakNodes = 0;
    let misaligned = 0;
    let n = 0;
    let last = performance.now();
    const cell = document.querySelector(".sticky-table__header-cell").getBoundingClientRect().width;
    const rowHeight =
      document.querySelector(".sticky-table__title-cell")?.getBoundingClientRect().height ?? 60;
    const centre = 18_263 * cell;
    // Frames on which a block in view had no drawn tile over it (its tile not painted yet).
    let undrawnFrames = 0;
    const view = el.getBoundingClientRect();
    const left =
      view.left + (document.querySelector(".sticky-table__title-cell")?.getBoundingClientRect().width ?? 0);
    const top =
      view.top + document.querySelector(".sticky-table__header-cell").getBoundingClientRect().height;
    const undrawn = () => {
      const tiles = [...document.querySelectorAll(".fd-board-layer__canvas:not([hidden])")].map((c) =>
        c.getBoundingClientRect(),
      );
      for (const button of document.querySelectorAll("[data-testid^=EventBlock]")) {
        const r = button.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        if (x < left || x > view.right || y < top || y > view.bottom) continue;
        if (!tiles.some((t) => x >= t.left && x <= t.right && y >= t.top && y <= t.bottom)) return true;
      }
      return false;
    };
    const step = (now) => {
      times.push(now - last);
      last = now;
      if (probeUndrawn && undrawn()) undrawnFrames++;
      peakNodes = Math.max(peakNodes, document.getElementsByTagName("*").length);
      const b = body.getBoundingClientRect();
      const header = document.querySelector(".sticky-table__header-cell[data-column]");
      const title = document.querySelector(".sticky-table__title-cell[data-row]");
      if (
        header &&
        Math.abs(
          header.getBoundingClientRect().left - (b.left + centre + Number(header.dataset.column) * cell),
        ) > 0.5
      )
        misaligned++;
      if (
        title &&
        Math.abs(title.getBoundingClientRect().top - (b.top + Number(title.dataset.row) * rowHeight)) > 0.5
      )
        misaligned++;
      if (n >= 2 * frames) {
        times.shift();
        const sorted = [...times].sort((a, b) => a - b);
        resolve({
          p95: sorted[Math.floor(sorted.length * 0.95)],
          over16: times.filter((t) => t > 16.7).length,
          over33: times.filter((t) => t > 33).length,
          frames: times.length,
          longest: Math.max(0, ...window.__longTasks),
          peakNodes,
          misaligned,
          undrawnFrames,
        });
        return;
      }
      const sign = n < frames ? 1 : -1;
      el.scrollBy(sign * dx, sign * dy);
      n++;
      requestAnimationFrame(step);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(step);
    });
  });

// Scrolls by (dx, dy) on every frame for `frames` frames and back, and measures each frame.
const flingScript = ({ dx, dy, frames }) =>
  new Promise((resolve) => {
    const el = document.querySelector(".sticky-table__scroller");
    window.__longTasks = [];
    const times = [];
    let peakNodes = document.getElementsByTagName("*").length;
    let misaligned = 0;
    let n = 0;
    let last = performance.now();
    const step = (now) => {
      times.push(now - last);
      last = now;
      peakNodes = Math.max(peakNodes, document.getElementsByTagName("*").length);
      const header = document.querySelector(".sticky-table__header-cell");
      const block = document.querySelector("[data-block]");
      if (header && block) {
        const [bc] = block.dataset.block.split(":").map(Number);
        const bx = block.getBoundingClientRect().left - 30 - (bc - Number(header.dataset.column)) * 60;
        if (Math.abs(header.getBoundingClientRect().left - bx) > 0.5) misaligned++;
      }
      if (n >= 2 * frames) {
        times.shift();
        const sorted = [...times].sort((a, b) => a - b);
        resolve({
          p95: sorted[Math.floor(sorted.length * 0.95)],
          over16: times.filter((t) => t > 16.7).length,
          over33: times.filter((t) => t > 33).length,
          frames: times.length,
          longest: Math.max(0, ...window.__longTasks),
          peakNodes,
          misaligned,
        });
        return;
      }
      const sign = n < frames ? 1 : -1;
      el.scrollBy(sign * dx, sign * dy);
      n++;
      requestAnimationFrame(step);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(step);
    });
  });

try {
  await fetch(`${sandbox.url}/__control/front-desk-seed`, { method: "POST", body: JSON.stringify(SEED) });
  for (let i = 0; i < (boardOnly ? 0 : runs); i++) results.push(await dataPathRun());
  for (const rows of boardOnly ? [] : [300, 1000]) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
    await page.addInitScript(longTaskProbe);
    await page.goto(`${sandbox.url}/#e2e-front-desk-table?rows=${rows}`);
    await page.waitForSelector(".demo-header");
    for (const [name, dx, dy, frames] of [
      ["90 days sideways and back", 60, 0, 90],
      [`${rows} rows down and back`, 0, (rows * 60) / 150, 150],
    ]) {
      const fling = await page.evaluate(flingScript, { dx, dy, frames });
      tableResults.push({ rows, name, ...fling });
    }
    const recompute = await page.evaluate(() => window.__table.visibleBench(25_000));
    tableResults.push({ rows, name: "visibleBookings over 25,000 blocks", recompute });
    await context.close();
  }
  await alternate(builds, rounds, (build, i) => {
    round = i;
    return boardScenario(build);
  });
} finally {
  await browser.close();
  await close();
}

if (results.length > 0) {
  const of = (key) => results.map((r) => r[key]);
  const ms = (key) =>
    `${median(of(key)).toFixed(0)} ms [${of(key)
      .map((t) => t.toFixed(0))
      .join(", ")}]`;
  const { events, rooms, blocks } = results[0];
  console.log(
    `front desk, ${events} events in ${rooms} rooms (4x CPU throttling, median of ${runs}): ` +
      `body and JSON read in pieces ${ms("parseMs")}, decode in slices ${ms("decodeMs")}, lines and ${blocks} blocks in slices ${ms("buildMs")} (wall time, yields included)`,
  );
  console.log(
    `front desk, longest main-thread task from the board's request on (median of ${runs}): ${ms("longest")} (target none over 50; the page's own start before it: ${ms("startLongest")})`,
  );
}

for (const r of tableResults) {
  if (r.recompute) {
    console.log(
      `front-desk table, ${r.rows} rows: one visibleBookings recompute over 25,000 blocks ${r.recompute.ms.toFixed(1)} ms (${r.recompute.visible} in view)`,
    );
    continue;
  }
  console.log(
    `front-desk table, ${r.rows} rows, fling ${r.name} (4x CPU throttling): p95 frame ${r.p95.toFixed(1)} ms ` +
      `(target 16.7), ${r.over16} of ${r.frames} frames over 16.7 ms, ${r.over33} over 33 ms, ` +
      `longest task ${r.longest.toFixed(0)} ms (target none over 50), peak DOM ${r.peakNodes} nodes ` +
      `(target 3,000), header off the body on ${r.misaligned} frames`,
  );
}

/** A figure's median and every value, "123 ms [120, 126]". */
const figure = (values, digits = 0, unit = " ms") =>
  `${median(values).toFixed(digits)}${unit} [${values.map((v) => v.toFixed(digits)).join(", ")}]`;
const FLINGS = [
  ["days", "fling across 90 days and back"],
  ["rooms", "fling over all 300 rooms and back"],
  ["diagonal", "diagonal drag"],
];
for (const build of builds) {
  const f = boardFigures.get(build);
  const max = (values) => Math.max(...values).toFixed(0);
  console.log(
    `front-desk board, ${build.label} (${cpuRate}x CPU throttling, ${rounds} rounds of ${boardRuns} runs):`,
  );
  if (f.first) {
    console.log(`  side menu tap to room titles and blocks: ${figure(f.first)}`);
    console.log(`  reply to the first drawn blocks: ${figure(f.replyToBlocks)} (target 300 ms)`);
    console.log(
      `  longest task from the tap to the drawn board and its loads: ${figure(f.openTask)} (target none over 50)`,
    );
  }
  if (f.reshown)
    console.log(`  re-shown by the back button over a booking: ${figure(f.reshown)} (target 100 ms)`);
  for (const [key, name] of f.daysP95 ? FLINGS : []) {
    console.log(
      `  ${name}: p95 frame ${figure(f[`${key}P95`], 1)} (target 16.7; bare page ${median(f[`${key}Bare`]).toFixed(1)} ms, ` +
        `ratio ${figure(f[`${key}Ratio`], 2, "")}, target 1.25), ${median(f[`${key}Over16`])} frames over 16.7 ms, ` +
        `longest task ${figure(f[`${key}Longest`])} (target none over 50), peak DOM ${max(f[`${key}Nodes`])} nodes (target 3,000), ` +
        `header or titles off the body on ${max(f[`${key}Misaligned`])} frames`,
    );
  }
  if (f.zoom) {
    console.log(
      `  zoom steps up to 1.2 and down to 0.45 by the buttons: input to paint median ${median(f.zoom).toFixed(0)} ms, longest ${max(f.zoom)} ms (target one frame, 16.7 ms, past the frame the input lands in); ` +
        `longest task of a step median ${median(f.zoomLongest).toFixed(0)} ms, at most ${max(f.zoomLongest)} ms (target none over 50)`,
    );
    console.log(
      `  landscape 844 × 390 at zoom 0.45, longest task while the widest load is decoded and drawn: ${figure(f.landscape)}`,
    );
  }
  if (f.steadyRequests) {
    console.log(
      `  steady scroll right over 60 days: ${max(f.steadyRequests)} front-desk requests at most, longest task ${figure(f.steadyLongest)} (target none over 50)`,
    );
  }
}
if (builds.length > 1) {
  console.log(`front-desk board, this tree against ${builds[1].label} (medians, alternated rounds):`);
  for (const l of comparison(
    builds,
    boardFigures,
    [
      ["first", "side menu tap to blocks"],
      ["replyToBlocks", "reply to the first drawn blocks"],
      ["openTask", "longest task from the tap"],
      ["reshown", "re-shown"],
      ...FLINGS.flatMap(([key, name]) => [
        [`${key}P95`, `${name}, p95 frame`],
        [`${key}Longest`, `${name}, longest task`],
      ]),
      ["zoom", "zoom step, input to paint"],
      ["zoomLongest", "zoom step, longest task"],
      ["landscape", "landscape, longest task"],
      ["steadyLongest", "steady scroll, longest task"],
    ].filter(([key]) => boardFigures.get(builds[0])[key]),
  ))
    console.log(l);
  // Each round's ratio of the medians, as the load changes from round to round.
  const [ours, theirs] = builds.map((b) => roundFigures.get(b));
  const keys = Object.keys(ours[0] ?? {}).filter(
    (key) => !/Bare$|Ratio$|Nodes$|Misaligned$|Requests$/.test(key),
  );
  for (const key of keys) {
    const ratios = ours.map((r, i) => (median(r[key]) / median(theirs[i][key])).toFixed(2));
    console.log(`  ${key}, ratio by round: ${ratios.join(", ")}`);
  }
}
