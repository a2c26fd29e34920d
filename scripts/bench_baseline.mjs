// What the scrolling scenarios share beyond bench_support.mjs: the builds they measure and a bare
// page to compare with, both in the same run, because the machines are shared and a figure alone
// says as much about the other load as about the app.
//   - `benchBuilds`: this tree's e2e build, and with `--against <git ref>` (or BENCH_AGAINST) the same
//     build of that ref, each served by its own sandbox; a scenario runs them alternately.
//   - `bareScroll`: a page of plain text rows scrolled the same way under the same throttling; its p95
//     frame is what the machine allows at that moment.
//   - `frameFigure`: one printed figure beside the bare page's and their ratio.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, symlinkSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createSandbox } from "../sandbox/server.mjs";
import { median, percentile } from "./bench_support.mjs";
import { run, sandboxEnv } from "./run.mjs";

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
export const FRAME_BUDGET_MS = 16.7;
/** The most a screen's p95 frame may exceed the bare page's in the same run. */
export const BARE_RATIO_TARGET = 1.25;

/** The git ref to compare with: `--against <ref>` on the command line, else BENCH_AGAINST. */
export function againstRef(argv = process.argv) {
  const at = argv.indexOf("--against");
  if (at >= 0 && argv[at + 1]) return argv[at + 1];
  return process.env.BENCH_AGAINST || null;
}

const commitOf = (ref) =>
  execFileSync("git", ["rev-parse", "--verify", `${ref}^{commit}`], { cwd: root })
    .toString()
    .trim()
    .slice(0, 12);

/**
 * `dir`, made once by `fill`: filled under a name of its own and renamed into place, so that two benches
 * started together never fill one folder at the same time. Answers whether `dir` holds `marker`.
 */
function madeOnce(dir, marker, fill) {
  if (existsSync(path.join(dir, marker))) return true;
  const own = `${dir}.${process.pid}`;
  rmSync(own, { recursive: true, force: true });
  mkdirSync(own, { recursive: true });
  try {
    fill(own);
    if (!existsSync(path.join(dir, marker))) {
      rmSync(dir, { recursive: true, force: true });
      renameSync(own, dir);
    }
  } catch {
    // Another bench may have put its copy in place meanwhile.
  } finally {
    rmSync(own, { recursive: true, force: true });
  }
  return existsSync(path.join(dir, marker));
}

const extract = (commit, dir) =>
  execFileSync("sh", ["-c", `git archive ${commit} | tar -x -C "${dir}"`], { cwd: root });

/**
 * The source tree of `ref`, extracted once under .bench/against/<commit> (no worktree is added to the
 * repository), with the installed packages linked in except the kit, which is the ref's own.
 */
export function treeOf(ref) {
  const commit = commitOf(ref);
  const dir = path.join(root, ".bench", "against", commit);
  madeOnce(dir, "node_modules", (own) => {
    extract(commit, own);
    const modules = path.join(own, "node_modules");
    mkdirSync(modules);
    for (const name of readdirSync(path.join(root, "node_modules"))) {
      if (name === "vtui") symlinkSync("../vtui", path.join(modules, name));
      else symlinkSync(path.join(root, "node_modules", name), path.join(modules, name));
    }
  });
  return { dir, commit };
}

/**
 * The source tree of `ref`, labelled for the report, laid out as a checkout is: its packages are hard
 * links to this tree's, not symbolic links. The bundler splits the first screen's chunks by where the
 * packages' files lie: with links pointing out of the tree it put react-dom's index beside React in a
 * chunk of its own, where a checkout's build (the one that ships, and this tree's) keeps it in the
 * renderer's chunk, so the two builds compared differed in more than their code. Where hard links cannot
 * be made, the tree with symbolic links (`treeOf`) is used.
 */
export function checkoutTreeOf(ref) {
  const commit = commitOf(ref);
  const dir = path.join(root, ".bench", "against-checkout", commit);
  const made = madeOnce(dir, "node_modules", (own) => {
    extract(commit, own);
    execFileSync("cp", ["-al", path.join(root, "node_modules"), path.join(own, "node_modules")]);
  });
  if (made) return { dir, commit, label: `${ref} (${commit})` };
  return { dir: treeOf(ref).dir, commit, label: `${ref} (${commit}, linked packages)` };
}

/**
 * Builds this tree (and the `--against` ref's, on `port + 1` unless BENCH_AGAINST_PORT) for the sandbox
 * and starts a sandbox for each. Answers the builds, labelled, each with its sandbox; `close` stops them.
 */
export async function benchBuilds({ name, port }) {
  const ref = againstRef();
  const trees = [{ label: "this tree", dir: root, port }];
  if (ref) {
    const tree = checkoutTreeOf(ref);
    trees.push({
      label: tree.label,
      dir: tree.dir,
      port: Number(process.env.BENCH_AGAINST_PORT ?? port + 1),
    });
  }
  const builds = [];
  for (const tree of trees) {
    const outDir = path.join(root, ".bench", tree.dir === root ? `dist-${name}` : `dist-${name}-against`);
    const code = await run(
      "npx",
      ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"],
      { cwd: tree.dir, env: { ...process.env, ...sandboxEnv(tree.port), VITE_E2E: "true" } },
    );
    if (code !== 0) process.exit(code);
    const sandbox = await createSandbox({ port: tree.port, distDir: outDir, testMode: true });
    builds.push({ label: tree.label, sandbox, url: sandbox.url });
  }
  return {
    builds,
    close: () => Promise.all(builds.map((b) => b.sandbox.close())),
  };
}

/** Runs `body(build, i)` `runs` times for each build, alternating builds within each round. */
export async function alternate(builds, runs, body) {
  for (let i = 0; i < runs; i++) {
    // Each round starts with the other build, so neither always runs right after the bare page.
    const order = i % 2 === 0 ? builds : [...builds].reverse();
    for (const build of order) await body(build, i);
  }
}

// A page of plain rows as tall as the longest list measured, scrolled one step a frame.
export const BARE_PAGE = `<!doctype html><meta name="viewport" content="width=device-width">
<style>body{margin:0;font:16px sans-serif}.r{height:64px;border-bottom:1px solid #ddd;padding:0 16px;line-height:64px}</style>
<div id="s" style="height:100vh;overflow-y:auto"></div>
<script>const s=document.getElementById("s");for(let i=0;i<3000;i++){const d=document.createElement("div");d.className="r";d.textContent="Row "+i;s.append(d)}</script>`;

/**
 * The bare page's p95 frame, scrolled `frames` frames of `step` px under `cpuRate` throttling in a fresh
 * context of `browser`.
 */
export async function bareScroll(browser, { cpuRate, step, frames = 200 }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.setContent(BARE_PAGE);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
    await page.waitForTimeout(300);
    const times = await page.evaluate(
      ({ step, count }) =>
        new Promise((resolve) => {
          const el = document.getElementById("s");
          const out = [];
          let last = performance.now();
          const tick = (now) => {
            out.push(now - last);
            last = now;
            if (out.length > count) return resolve(out.slice(1));
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) el.scrollTop = 0;
            else el.scrollTop += step;
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      { step, count: frames },
    );
    return percentile(times, 95);
  } finally {
    await context.close();
  }
}

/**
 * "p95 frame X ms (bare page Y ms, ratio R; target at most 16.7 ms and R at most 1.25)" for a build's
 * p95 figures and the bare page's taken in the same rounds.
 */
export function frameFigure(p95s, bareP95s) {
  const p95 = median(p95s);
  const bare = median(bareP95s);
  return (
    `p95 frame ${p95.toFixed(1)} ms [${p95s.map((v) => v.toFixed(1)).join(", ")}] ` +
    `(bare page ${bare.toFixed(1)} ms, ratio ${(p95 / bare).toFixed(2)}; ` +
    `target at most ${FRAME_BUDGET_MS} ms and ratio at most ${BARE_RATIO_TARGET})`
  );
}

/** With two builds, a line of the ratio of this tree's median to the other's for each figure named. */
export function comparison(builds, results, names) {
  if (builds.length < 2) return [];
  const [ours, theirs] = builds.map((b) => results.get(b));
  return names.map(([key, label]) => {
    const a = median(ours[key]);
    const b = median(theirs[key]);
    return `  ${label}: this tree ${a.toFixed(1)} vs ${builds[1].label} ${b.toFixed(1)}, ratio ${(a / b).toFixed(2)}`;
  });
}
