// Benchmark (not a test): the activity feed over 1,000 seeded entries in headless Chromium with 4x CPU
// throttling, 390 × 844. Signs in as multi, opens the feed, scrolls it to its end (its pages of 20 load
// on the way) and back to the top, and reports the p95 frame, the longest task and the peak DOM nodes.
// Usage: node scripts/bench_activity.mjs   (npm run bench calls it; BENCH_RUNS, BENCH_ACTIVITY_PORT)
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { createSandbox } from "../sandbox/server.mjs";
import { chromiumPath } from "./chromium.mjs";
import { run, sandboxEnv } from "./run.mjs";

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
const port = Number(process.env.BENCH_ACTIVITY_PORT ?? 8190);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const outDir = path.join(root, ".bench", "dist-activity");
const cpuRate = Number(process.env.BENCH_CPU_RATE ?? 4);
const SCROLL_STEP_PX = 400;
const ENTRIES = 1000;

const code = await run("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"], {
  cwd: root,
  env: { ...process.env, ...sandboxEnv(port), VITE_E2E: "true" },
});
if (code !== 0) process.exit(code);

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

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

const sandbox = await createSandbox({ port, distDir: outDir, testMode: true });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
});
const control = async (what, body = {}) => {
  const response = await fetch(`${sandbox.url}/__control/${what}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return response.json();
};
const result = { p95: [], longest: [], overBudget: [], nodes: [], counts: [] };
try {
  for (let i = 0; i < runs; i++) {
    await control("reset");
    await control("activity-seed", { count: ENTRIES });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`${sandbox.url}/`);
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
    const scrolled = await page.evaluate(scrollDownAndBack, SCROLL_STEP_PX);
    const tasks = await page.evaluate(() => window.__activityBench.longTasks);
    result.p95.push(percentile(scrolled.frames, 95));
    result.longest.push(tasks.length ? Math.max(...tasks) : 0);
    result.overBudget.push(tasks.length);
    result.nodes.push(scrolled.peakNodes);
    result.counts.push(scrolled.count);
    await context.close();
  }
} finally {
  await browser.close();
  await sandbox.close();
}

console.log(
  `activity feed, ${ENTRIES} entries scrolled to the end and back (${SCROLL_STEP_PX} px a frame, 4x CPU throttling, median of ${runs}): ` +
    `p95 frame ${median(result.p95).toFixed(1)} ms, longest task ${median(result.longest).toFixed(0)} ms ` +
    `(${median(result.overBudget)} tasks over 50 ms; target none), peak DOM nodes ${median(result.nodes)} ` +
    `[${result.nodes.join(", ")}], entries shown ${median(result.counts)}`,
);
