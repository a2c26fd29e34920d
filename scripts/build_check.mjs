// The production build with its size budget (size_budget.json): fails, naming the chunk, when the first
// screen's JavaScript, its render-blocking stylesheets or a chunk grows past its figure, when a lazily loaded area's screen lands in the
// first chunk, or when test-only code is in the build at all.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { budgetFailures, buildReport, formatReport } from "./build_report.mjs";

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");

/** Builds the app into `outDir` and returns the report of its chunks. */
export async function buildWithReport(outDir) {
  const outputs = await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const files = (Array.isArray(outputs) ? outputs : [outputs]).flatMap((o) => o.output);
  const styleSheets = files.filter((o) => o.type === "asset" && o.fileName.endsWith(".css"));
  return buildReport(
    files.filter((o) => o.type === "chunk"),
    styleSheets,
  );
}

export const readBudget = () => JSON.parse(readFileSync(path.join(root, "size_budget.json"), "utf8"));

if (import.meta.url === `file://${process.argv[1]}`) {
  const report = await buildWithReport(path.resolve(root, process.argv[2] ?? "dist"));
  console.log(formatReport(report));
  const failures = budgetFailures(report, readBudget());
  for (const f of failures) console.error(`size budget: ${f}`);
  process.exit(failures.length ? 1 : 0);
}
