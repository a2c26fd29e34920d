// Benchmark (not a test): the initial JavaScript the first screen loads, gzipped, and the cold start to
// the root view's first frame in headless Chromium with 4x CPU throttling (median of several runs).
// Usage: npm run bench   (BENCH_RUNS, BENCH_PORT to change the defaults)
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { createSandbox } from "../sandbox/server.mjs";
import { chromiumPath } from "./chromium.mjs";
import { run, sandboxEnv } from "./run.mjs";

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
const port = Number(process.env.BENCH_PORT ?? 8097);
const runs = Number(process.env.BENCH_RUNS ?? 7);
const outDir = path.join(root, ".bench", "dist");
const FIRST_FRAME_MARK = "pellarin:root-view-first-frame";

const code = await run("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"], {
  cwd: root,
  env: { ...process.env, ...sandboxEnv(port) },
});
if (code !== 0) process.exit(code);

/** The scripts index.html loads before anything runs: the entry and its preloaded chunks. */
function initialScripts(html) {
  const files = new Set();
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) files.add(m[1]);
  return [...files];
}

const html = readFileSync(path.join(outDir, "index.html"), "utf8");
let gzipped = 0;
let raw = 0;
for (const file of initialScripts(html)) {
  const bytes = readFileSync(path.join(outDir, file.replace(/^\//, "")));
  raw += bytes.length;
  gzipped += gzipSync(bytes, { level: 9 }).length;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const sandbox = await createSandbox({ port, distDir: outDir });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
});
const times = [];
try {
  for (let i = 0; i < runs; i++) {
    // A fresh context per run: empty cache, nothing stored, a cold start every time.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(`${sandbox.url}/`);
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_FRAME_MARK, {
      timeout: 60_000,
    });
    times.push(
      await page.evaluate((mark) => performance.getEntriesByName(mark)[0].startTime, FIRST_FRAME_MARK),
    );
    await context.close();
  }
} finally {
  await browser.close();
  await sandbox.close();
}

console.log(`initial JS: ${(gzipped / 1024).toFixed(1)} KiB gzipped (${(raw / 1024).toFixed(1)} KiB raw)`);
console.log(
  `cold start to the root view's first frame (4x CPU throttling, median of ${runs}): ${median(times).toFixed(0)} ms` +
    ` [${times.map((t) => t.toFixed(0)).join(", ")}]`,
);

// The editing calendar's scenario: opening the 24-month page and scrolling it from the first month to the last.
const calendarCode = await run("node", [path.join(root, "scripts", "bench_calendar.mjs")], { cwd: root });
if (calendarCode !== 0) process.exit(calendarCode);

// The reservation list of 300 rows and the booking calendar's month swipe.
const bookingsCode = await run("node", [path.join(root, "scripts", "bench_bookings.mjs")], { cwd: root });
if (bookingsCode !== 0) process.exit(bookingsCode);
