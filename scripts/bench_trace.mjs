// A trace of a bench's scroll, to see what its frames and long tasks are made of: set BENCH_TRACE to a
// folder and the scenarios that take it write one file there per scroll of this tree's build; BENCH_PROFILE
// likewise writes CPU profiles.
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";

/** What a scroll's trace records: the main thread's tasks, scripts, style, layout and paint. */
export const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "v8.execute",
  "blink.user_timing",
  // More on demand, e.g. disabled-by-default-devtools.timeline.invalidationTracking to see what restyles.
  ...(process.env.BENCH_TRACE_CATEGORIES?.split(",").filter(Boolean) ?? []),
];

/**
 * Where a scroll of `build` named `name` writes its trace: a file in the BENCH_TRACE folder for this
 * tree's build; none when BENCH_TRACE is unset, or for the build it is compared with.
 */
export function traceFile(build, name) {
  const dir = process.env.BENCH_TRACE;
  if (!dir || build.label !== "this tree") return null;
  mkdirSync(dir, { recursive: true });
  return path.join(path.resolve(dir), `${name}.json`);
}

/**
 * With BENCH_PROFILE set to a folder, a CPU profile of what `body` runs on `cdp`'s page, written there
 * as `<name>.cpuprofile` (this tree's build only); without it, `body` alone.
 */
export async function profiled(cdp, build, name, body) {
  const dir = process.env.BENCH_PROFILE;
  if (!dir || build.label !== "this tree") return body();
  mkdirSync(dir, { recursive: true });
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  const result = await body();
  const { profile } = await cdp.send("Profiler.stop");
  writeFileSync(path.join(path.resolve(dir), `${name}.cpuprofile`), JSON.stringify(profile));
  return result;
}
