// Builds the e2e flavour of the app against the sandbox, starts the sandbox in test mode, runs Playwright.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createSandbox } from "../sandbox/server.mjs";
import { run, sandboxEnv } from "./run.mjs";

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
const port = Number(process.env.E2E_PORT ?? 8090);
// Helpers running e2e side by side use separate ports, so each port gets its own build.
const outDir = path.join(root, port === 8090 ? "dist-e2e" : `dist-e2e-${port}`);

if (process.env.E2E_SKIP_BUILD !== "1") {
  const code = await run(
    "npx",
    ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"],
    {
      cwd: root,
      env: { ...process.env, ...sandboxEnv(port), VITE_E2E: "true" },
    },
  );
  if (code !== 0) process.exit(code);
}

const sandbox = await createSandbox({ port, distDir: outDir, testMode: true });
const code = await run("npx", ["playwright", "test", ...process.argv.slice(2)], {
  cwd: root,
  env: { ...process.env, E2E_PORT: String(port), TZ: "Europe/Berlin" },
});
await sandbox.close();
process.exit(code);
