// @vitest-environment node
import { spawn } from "node:child_process";
import { createServer } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const here = path.dirname(fileURLToPath(import.meta.url));

/** A port nobody listens on right now. */
function freePort() {
  // Listening on port 0 makes the system choose a port. It is handed out only after the probe has
  // closed, so the child can bind it.
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

describe("npm run sandbox", () => {
  it("starts the server on its own, answers, and stops on a signal", async () => {
    const port = await freePort();
    const child = spawn(process.execPath, [path.join(here, "server.mjs")], {
      env: { ...process.env, PORT: String(port) },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    // Registered right after the spawn so that an early exit is not missed; both the start check
    // and the final check wait on it.
    const exited = new Promise((resolve) => child.once("exit", (code, signal) => resolve({ code, signal })));
    try {
      const started = await new Promise((resolve) => {
        child.stdout.on("data", (chunk) => {
          // Output is collected because the start message may arrive in several chunks.
          output += chunk;
          if (output.includes("Sandbox platform at")) resolve(true);
        });
        child.stderr.on("data", (chunk) => {
          output += chunk;
        });
        // A child that dies before its message settles the wait with false, so the test fails at
        // once instead of running into the timeout.
        exited.then(() => resolve(false));
      });
      // Comparing `output` along with `started` puts the child's own error text in the failure
      // message.
      expect({ started, output }).toMatchObject({ started: true });
      const ping = await fetch(`http://127.0.0.1:${port}/r/default/__ping`);
      expect(await ping.json()).toEqual({ ok: true });
    } finally {
      // In finally, so a failed expectation leaves no server running.
      child.kill("SIGTERM");
    }
    // A process ended by a signal reports a null exit code and the signal's name.
    expect(await exited).toEqual({ code: null, signal: "SIGTERM" });
  }, 30_000);
});
