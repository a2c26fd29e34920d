// Builds the web content and copies it, the Capacitor config and the plugin registration into android/.
//   npm run android:sync                 production settings (the environment, .env.production.local)
//   npm run android:sync -- --sandbox    the sandbox platform's settings, for a debug build on a phone
//                                        that reaches this machine through `adb reverse tcp:8080 tcp:8080`
import path from "node:path";
import { fileURLToPath } from "node:url";
import { checkAndroidProject } from "./android_check.mjs";
import { capacitor } from "./node22.mjs";
import { run, sandboxEnv } from "./run.mjs";

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
const sandbox = process.argv.includes("--sandbox");
const env = sandbox
  ? { ...process.env, ...sandboxEnv(Number(process.env.PORT ?? 8080)), PELLARIN_SANDBOX_BUILD: "1" }
  : { ...process.env };

const built = await run("npx", ["vite", "build", "--logLevel", "warn"], { cwd: root, env });
if (built !== 0) process.exit(built);
const synced = capacitor(["sync", "android"], env);
if (synced !== 0) process.exit(synced);

const problems = checkAndroidProject(root);
for (const problem of problems) console.error(`android: ${problem}`);
process.exit(problems.length ? 1 : 0);
