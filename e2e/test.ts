// The e2e tests' `test`: each Playwright worker drives its own sandbox, which serves a build of the app
// that names that sandbox's addresses (scripts/e2e.mjs starts one per worker and lists their ports).
import { test as base } from "@playwright/test";

export * from "@playwright/test";

const ports = (process.env.E2E_PORTS ?? process.env.E2E_PORT ?? "8090").split(",").map(Number);

export const test = base.extend({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs off its first parameter
  baseURL: async ({}, use, testInfo) => {
    await use(`http://127.0.0.1:${ports[testInfo.parallelIndex % ports.length]}`);
  },
});
