// Benchmark (not a test): the front-desk board in headless Chromium with 4x CPU throttling.
// 1. The data path: seeds the sandbox with a board of 300 rooms and about 25,000 events, opens the
//    e2e-only page that fetches that reply, decodes it and builds its room lines and blocks, and reports
//    the time of each step and the longest main-thread task.
// 2. The sticky-headers table ("/#e2e-front-desk-table") at 390 × 844 with 300 and then 1,000 rows: a
//    fling across 90 days and back and one over all rows and back, one scroll step per frame, with the
//    p95 frame time, frames over 16.7 and 33 ms, the longest task and the peak DOM node count of the
//    document; and one `visibleBookings` recompute over 25,000 blocks.
// Usage: node scripts/bench_front_desk.mjs   (npm run bench calls it; BENCH_RUNS, BENCH_FRONT_DESK_PORT)
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { createSandbox } from "../sandbox/server.mjs";
import { chromiumPath } from "./chromium.mjs";
import { run, sandboxEnv } from "./run.mjs";

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
const port = Number(process.env.BENCH_FRONT_DESK_PORT ?? 8190);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const outDir = path.join(root, ".bench", "dist-front-desk");
const cpuRate = Number(process.env.BENCH_CPU_RATE ?? 4);
// 300 rooms × 84 nights, every night taken: 25,200 events.
const SEED = { rooms: 300, types: 12, days: 84, occupancy: 1, start: "2024-07-01" };
const RANGE = "start=2024-07-01&end=2024-09-22";

const code = await run("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"], {
  cwd: root,
  env: { ...process.env, ...sandboxEnv(port), VITE_E2E: "true" },
});
if (code !== 0) process.exit(code);

// Notes every long task (over 50 ms) of the page.
const longTaskProbe = () => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: "longtask", buffered: true });
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const sandbox = await createSandbox({ port, distDir: outDir, testMode: true });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
});
const results = [];
const tableResults = [];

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
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
    await page.addInitScript(longTaskProbe);
    await page.goto(`${sandbox.url}/#e2e-front-desk?${RANGE}`);
    await page.waitForFunction(() => window.__frontDeskBench != null, null, { timeout: 120_000 });
    // One frame more, so the observer has reported the task that did the work.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
    const result = await page.evaluate(() => ({
      ...window.__frontDeskBench,
      longest: Math.max(0, ...window.__longTasks),
    }));
    if (result.error) throw new Error(result.error);
    results.push(result);
    await context.close();
  }
  for (const rows of [300, 1000]) {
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
} finally {
  await browser.close();
  await sandbox.close();
}

const of = (key) => results.map((r) => r[key]);
const ms = (key) =>
  `${median(of(key)).toFixed(0)} ms [${of(key)
    .map((t) => t.toFixed(0))
    .join(", ")}]`;
const { events, rooms, blocks } = results[0];
console.log(
  `front desk, ${events} events in ${rooms} rooms (4x CPU throttling, median of ${runs}): ` +
    `JSON parse ${ms("parseMs")}, decode ${ms("decodeMs")}, lines and ${blocks} blocks ${ms("buildMs")}`,
);
console.log(`front desk, longest main-thread task (median of ${runs}): ${ms("longest")}`);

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
