import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

// Dates must never silently assume UTC: tests run in a zone with an offset and daylight saving.
process.env.TZ = "Europe/Berlin";

export default defineConfig({
  resolve: {
    alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) },
  },
  test: {
    include: [
      "src/**/*.test.{ts,tsx}",
      "vtui/src/**/*.test.{ts,tsx}",
      "sandbox/**/*.test.{ts,mjs}",
      "scripts/**/*.test.mjs",
    ],
    environment: "jsdom",
    setupFiles: ["src/test/setup.ts"],
    globals: false,
    restoreMocks: true,
    // Component tests render whole screens in jsdom; a loaded machine needs more than the default 5 s.
    testTimeout: 15_000,
    // Unit tests talk to the sandbox platform over plain http to this machine, as sandbox builds do.
    env: { TZ: "Europe/Berlin", VITE_SANDBOX: "true" },
  },
});
