// Builds the app against the sandbox platform and serves both on one origin.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createSandbox } from "../sandbox/server.mjs";
import { run, sandboxEnv } from "./run.mjs";

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
const port = Number(process.env.PORT ?? 8080);
const code = await run("npx", ["vite", "build", "--logLevel", "warn"], {
  cwd: root,
  env: { ...process.env, ...sandboxEnv(port) },
});
if (code !== 0) process.exit(code);
const sandbox = await createSandbox({ port, distDir: path.join(root, "dist") });
console.log(`\nPellarin on the sandbox platform: ${sandbox.url}/`);
try {
  const accounts = JSON.parse(readFileSync(path.join(root, "sandbox", "demo_accounts.json"), "utf8"));
  console.log("\nDemo accounts (login / password):");
  for (const a of accounts) console.log(`  ${a.login} / ${a.password}  ${a.note}`);
} catch {
  // no demo accounts yet
}
console.log("\nOpen it in a browser; a phone-sized window (390x844) shows it as on a device. Ctrl+C stops.");
