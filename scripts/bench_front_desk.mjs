// Benchmark (not a test): the front-desk board's data path in headless Chromium with 4x CPU throttling.
// Seeds the sandbox with a board of 300 rooms and about 25,000 events, opens the e2e-only page that
// fetches that reply, decodes it and builds its room lines and blocks, and reports the time of each
// step and the longest main-thread task, so the board page knows whether decoding must be sliced or
// moved off the main thread.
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
