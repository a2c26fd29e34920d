// Small helpers for the project scripts: run a command, load the sandbox build settings.
import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";

export function run(cmd, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: "inherit", shell: false, ...options });
    child.on("exit", (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** The variables of .env.sandbox, for building the app against the sandbox's addresses on `port`. */
export function sandboxEnv(port) {
  const vars = {};
  for (const line of readFileSync(new URL("../.env.sandbox", import.meta.url), "utf8").split("\n")) {
    const m = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (m) vars[m[1]] = m[2].replaceAll("127.0.0.1:8080", `127.0.0.1:${port}`);
  }
  return vars;
}
