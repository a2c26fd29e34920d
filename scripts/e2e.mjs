// Builds the e2e flavour of the app against the sandbox, starts the sandboxes in test mode, runs Playwright.
//
// Each Playwright worker has a sandbox of its own, so flows run side by side without sharing data:
// worker k talks to the sandbox on E2E_PORT + 1000·k, which serves a build naming that port's addresses.
// E2E_WORKERS sets how many (by default half the cores, at most four).
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createSandbox } from "../sandbox/server.mjs";
import { run, sandboxEnv } from "./run.mjs";

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
const port = Number(process.env.E2E_PORT ?? 8090);
const workers = Math.max(
  1,
  Number(process.env.E2E_WORKERS ?? Math.min(4, Math.floor(os.availableParallelism() / 2))),
);
const ports = Array.from({ length: workers }, (_, k) => port + 1000 * k);
// Helpers running e2e side by side use separate ports, so each port gets its own build.
const outDirOf = (p) => path.join(root, p === 8090 ? "dist-e2e" : `dist-e2e-${p}`);

function build(p) {
  return run("npx", ["vite", "build", "--outDir", outDirOf(p), "--emptyOutDir", "--logLevel", "warn"], {
    cwd: root,
    env: { ...process.env, ...sandboxEnv(p), VITE_E2E: "true" },
  });
}

if (process.env.E2E_SKIP_BUILD !== "1") {
  // One after another: each takes a few seconds.
  for (const p of ports) {
    const code = await build(p);
    if (code !== 0) process.exit(code);
  }
}

const sandboxes = await Promise.all(
  ports.map((p) => createSandbox({ port: p, distDir: outDirOf(p), testMode: true })),
);
const code = await run(
  "npx",
  ["playwright", "test", "--workers", String(workers), ...process.argv.slice(2)],
  {
    cwd: root,
    env: { ...process.env, E2E_PORT: String(port), E2E_PORTS: ports.join(","), TZ: "Europe/Berlin" },
  },
);
await Promise.all(sandboxes.map((s) => s.close()));
process.exit(code);
