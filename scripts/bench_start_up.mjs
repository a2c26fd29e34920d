// Benchmark (not a test): the start of the production build, alternated with another ref's build in the
// same runs, since the machines are shared and only a ratio says what a change did. At 4x CPU throttling,
// each run opens the app twice: in a fresh context (cold start to an interactive log-on page, with the
// root view's first frame and the longest task before the page was interactive), and with the demo
// user's stored session and the HTTP cache emptied (the main page's frame and the board's first blocks
// drawn from the sandbox's reply, with the number of script files the page fetched by then). BENCH_TRACE
// and BENCH_PROFILE (bench_trace.mjs) record the stored-session starts of this tree's build.
// Usage: node scripts/bench_start_up.mjs [--against <git ref>]   (BENCH_RUNS, BENCH_PORT; the other
//        build is served on BENCH_PORT + 1)
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createSandbox } from "../sandbox/server.mjs";
import { againstRef, checkoutTreeOf } from "./bench_baseline.mjs";
import {
  FIRST_FRAME_MARK,
  launchBenchBrowser,
  logOnInteractive,
  median,
  skipBoardHints,
  watchLongTasks,
} from "./bench_support.mjs";
import { profiled, TRACE_CATEGORIES, traceFile } from "./bench_trace.mjs";
import { run, sandboxEnv } from "./run.mjs";

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
const port = Number(process.env.BENCH_PORT ?? 8097);
const runs = Number(process.env.BENCH_RUNS ?? 9);
const USER = { login: "demo", password: "Pellarin-demo-1" };

const mainPageFrame = () => {
  const top = [...document.querySelectorAll(".app-page:not([inert])")].at(-1);
  if (!top || top.querySelector("[data-testid=loaderIndicator]")) return false;
  const menu = top.querySelector("[data-testid=menuIcon]");
  return menu && menu.getBoundingClientRect().height > 0 ? performance.now() : false;
};
const boardFirstBlocks = () => {
  const top = [...document.querySelectorAll(".app-page:not([inert])")].at(-1);
  const block = top?.querySelector("[data-testid^=EventBlock]");
  return block && block.getBoundingClientRect().height > 0 ? performance.now() : false;
};
const firstFrameAndLongestTask = ([mark, until]) => ({
  frame: performance.getEntriesByName(mark)[0]?.startTime ?? Number.NaN,
  task: Math.max(0, ...(window.__longTasks ?? []).filter((t) => t.startTime < until).map((t) => t.duration)),
});
const waitFor = async (page, probe) =>
  (await page.waitForFunction(probe, null, { polling: "raf", timeout: 60_000 })).jsonValue();

const ref = againstRef();
if (ref && (process.env.BENCH_TRACE || process.env.BENCH_PROFILE)) {
  // Only this tree's runs are recorded, and the recording slows them: the ratios say nothing then.
  console.warn("BENCH_TRACE and BENCH_PROFILE slow this tree's runs alone: take no ratios from this run");
}
const trees = [{ dir: root, label: "this tree" }, ...(ref ? [checkoutTreeOf(ref)] : [])];
const builds = [];
for (const [i, tree] of trees.entries()) {
  const buildPort = port + i;
  const outDir = path.join(root, ".bench", i === 0 ? "dist-start-up" : "dist-start-up-against");
  const code = await run(
    "npx",
    ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"],
    { cwd: tree.dir, env: { ...process.env, ...sandboxEnv(buildPort) } },
  );
  if (code !== 0) process.exit(code);
  const sandbox = await createSandbox({ port: buildPort, distDir: outDir });
  builds.push({ ...tree, sandbox, logOn: [], rootFrames: [], tasks: [], frames: [], blocks: [], files: [] });
}

const browser = await launchBenchBrowser();
try {
  // One sign-in per build leaves the stored session its runs start with (see bench.mjs: the session's
  // key cannot be carried in a saved storage state).
  for (const build of builds) {
    build.context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await skipBoardHints(build.context, USER.login);
    const page = await build.context.newPage();
    await page.goto(`${build.sandbox.url}/`);
    await page.getByTestId("loginUsernameInput").fill(USER.login);
    await page.getByTestId("loginUsernamePassword").fill(USER.password);
    await page.getByTestId("loginButton").click();
    await waitFor(page, boardFirstBlocks);
    await page.close();
  }
  for (let i = 0; i < runs; i++) {
    // Each round starts with the other build, so neither always runs first.
    for (const build of i % 2 === 0 ? builds : [...builds].reverse()) {
      const fresh = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await watchLongTasks(fresh);
      const cold = await fresh.newPage();
      const coldCdp = await fresh.newCDPSession(cold);
      await coldCdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await cold.goto(`${build.sandbox.url}/`);
      const interactive = await waitFor(cold, logOnInteractive);
      const { frame, task } = await cold.evaluate(firstFrameAndLongestTask, [FIRST_FRAME_MARK, interactive]);
      build.logOn.push(interactive);
      build.rootFrames.push(frame);
      build.tasks.push(task);
      await fresh.close();

      const page = await build.context.newPage();
      const cdp = await build.context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await cdp.send("Network.clearBrowserCache");
      const trace = traceFile(build, `stored-session-${i}`);
      if (trace) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
      await profiled(cdp, build, `stored-session-${i}`, async () => {
        await page.goto(`${build.sandbox.url}/`);
        build.frames.push(await waitFor(page, mainPageFrame));
        build.blocks.push(await waitFor(page, boardFirstBlocks));
      });
      if (trace) await browser.stopTracing();
      build.files.push(
        await page.evaluate(
          () => performance.getEntriesByType("resource").filter((e) => /\.js$/.test(e.name)).length,
        ),
      );
      await page.close();
    }
  }
} finally {
  await browser.close();
  await Promise.all(builds.map((b) => b.sandbox.close()));
}

const list = (values) => `[${values.map((v) => v.toFixed(0)).join(", ")}]`;
for (const b of builds) {
  console.log(
    `${b.label}: cold start to the root view's first frame ${median(b.rootFrames).toFixed(0)} ms ${list(b.rootFrames)}, ` +
      `to an interactive log-on page ${median(b.logOn).toFixed(0)} ms ${list(b.logOn)}, ` +
      `longest task before it ${median(b.tasks).toFixed(0)} ms ${list(b.tasks)}`,
  );
  console.log(
    `${b.label}: stored session to the main page's frame ${median(b.frames).toFixed(0)} ms ${list(b.frames)}, ` +
      `to the board's first blocks ${median(b.blocks).toFixed(0)} ms ${list(b.blocks)} ` +
      `(4x CPU throttling, median of ${runs}); script files ${median(b.files)}`,
  );
}
if (builds.length === 2) {
  const [ours, theirs] = builds;
  const ratio = (key) => (median(ours[key]) / median(theirs[key])).toFixed(2);
  console.log(
    `ratio to ${theirs.label}: root view's first frame ${ratio("rootFrames")}, log-on interactive ` +
      `${ratio("logOn")}, longest task ${ratio("tasks")}, main page's frame ${ratio("frames")}, ` +
      `first blocks ${ratio("blocks")}`,
  );
  // The two builds of a round run back to back, so the load of the shared machine, which drifts over the
  // rounds and moves both medians, mostly cancels out of each round's own ratio.
  const paired = (key) => {
    const ratios = ours[key].map((value, i) => value / theirs[key][i]);
    const faster = ratios.filter((r) => r < 1).length;
    return `${median(ratios).toFixed(2)} (${faster} of ${ratios.length} rounds faster)`;
  };
  console.log(
    `median of the rounds' own ratios: log-on interactive ${paired("logOn")}, main page's frame ` +
      `${paired("frames")}, first blocks ${paired("blocks")}`,
  );
}
