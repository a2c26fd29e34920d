// The one gate: typecheck, lint, unit tests, production build and its check, e2e tests; then one line of totals.
import { existsSync, readFileSync, rmSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { run } from "./run.mjs";

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
const results = path.join(root, "test-results");
rmSync(results, { recursive: true, force: true });

const steps = [
  ["typecheck", "npx", ["tsc", "-p", "tsconfig.json", "--noEmit"]],
  ["lint", "npx", ["biome", "check", "--error-on-warnings", "."]],
  [
    "unit",
    "npx",
    ["vitest", "run", "--reporter=default", "--reporter=json", "--outputFile=test-results/unit.json"],
  ],
  // The production build with its size budget and the check that lazily loaded screens stay out of
  // the first chunk.
  ["build", "node", ["scripts/build_check.mjs"]],
  ["bundle", "node", ["scripts/check_bundle.mjs"]],
  ["e2e", "node", ["scripts/e2e.mjs"]],
];

let failedStep = null;
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name}`);
  const code = await run(cmd, args, { cwd: root, env: { ...process.env, TZ: "Europe/Berlin" } });
  if (code !== 0) {
    failedStep = name;
    if (name === "typecheck" || name === "lint" || name === "build") break;
  }
}

let passed = 0;
let failed = 0;
const unitFile = path.join(results, "unit.json");
if (existsSync(unitFile)) {
  const unit = JSON.parse(readFileSync(unitFile, "utf8"));
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
}
// playwright.config.ts names the report after the port when e2e runs on another one.
const e2ePort = Number(process.env.E2E_PORT ?? 8090);
const e2eFile = path.join(results, e2ePort === 8090 ? "e2e.json" : `e2e-${e2ePort}.json`);
if (existsSync(e2eFile)) {
  const e2e = JSON.parse(readFileSync(e2eFile, "utf8"));
  passed += e2e.stats?.expected ?? 0;
  failed += (e2e.stats?.unexpected ?? 0) + (e2e.stats?.flaky ?? 0);
}
if (failedStep && failed === 0) failed = 1;
if (failedStep) console.log(`\nFailed step: ${failedStep}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failedStep ? 1 : 0);
