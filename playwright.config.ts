import { defineConfig } from "@playwright/test";
import { chromiumPath } from "./scripts/chromium.mjs";

const port = Number(process.env.E2E_PORT ?? 8090);

// The e2e build (VITE_E2E=true, sandbox addresses) is served by the sandbox in test mode; scripts/e2e.mjs
// builds it and starts the sandboxes before Playwright runs, one per worker (e2e/test.ts gives each
// worker its own). The files are shared out among the workers; a file's flows run in order.
export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: false,
  workers: (process.env.E2E_PORTS ?? String(port)).split(",").length,
  retries: 0,
  timeout: 30_000,
  outputDir: `test-results/e2e-artifacts-${port}`,
  reporter: [
    ["list"],
    ["json", { outputFile: port === 8090 ? "test-results/e2e.json" : `test-results/e2e-${port}.json` }],
  ],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    timezoneId: "America/New_York",
    locale: "en-GB",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
});
