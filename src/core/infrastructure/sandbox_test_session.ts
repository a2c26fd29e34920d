// Test support: the sandbox on a free port, reset to a pinned day before each test, with a signed-in
// session and readers of what the client sent. Only `*.sandbox.test.ts` files import this.
import { afterAll, afterEach, beforeAll, beforeEach, expect } from "vitest";
import { authenticate } from "@/core/apis/authentication_api";
import { resetCacheRepository } from "@/core/apis/cache_storage";
import { AuthStorage } from "@/core/infrastructure/auth_storage";
import { installTestStore } from "@/core/infrastructure/auth_storage_fixtures";
import { AuthRequest } from "@/dto/authentication/auth_request";
import { AppDeviceIdentity } from "@/dto/base/app_device_identity";
import { createSandbox } from "../../../sandbox/server.mjs";

export function sandboxSession({ today = "2024-07-15" }: { today?: string } = {}) {
  let sandbox: Awaited<ReturnType<typeof createSandbox>>;
  const cleanups: (() => void)[] = [];
  const region = (name: string) => `${sandbox.url}/r/${name}`;
  const control = (what: string, body: unknown = {}) =>
    fetch(`${sandbox.url}/__control/${what}`, { method: "POST", body: JSON.stringify(body) });

  beforeAll(async () => {
    sandbox = await createSandbox({ port: 0, testMode: true });
  });
  afterAll(() => sandbox.close());
  beforeEach(() => control("reset", { today }));
  afterEach(() => {
    for (const cleanup of cleanups.splice(0)) cleanup();
  });

  /** The requests sent to `path`, oldest first. */
  const journal = (path: string) => sandbox.journal.filter((e) => e.path === path);

  return {
    region,
    control,
    journal,
    /** Runs `cleanup` after the current test. */
    afterThis: (cleanup: () => void) => cleanups.push(cleanup),
    /** The body of the last request to `path`. */
    sent(path: string): Record<string, unknown> {
      const entry = journal(path).at(-1);
      if (!entry) throw new Error(`nothing sent to ${path}`);
      return entry.body as Record<string, unknown>;
    },
    /** The body's own keys after the identity pair, with their JSON values. */
    own(body: Record<string, unknown>) {
      const { userIdentity: _u, appDeviceIdentity: _a, ...rest } = body;
      expect(Object.keys(body).slice(0, 2)).toEqual(["userIdentity", "appDeviceIdentity"]);
      return rest;
    },
    contexts: (body: Record<string, unknown>) =>
      (body.userIdentity as { requestProviderContexts: number[] }).requestProviderContexts,
    async signIn(login: string, password: string, at: string) {
      resetCacheRepository();
      await installTestStore({ builtIns: [region("default"), region("asia"), region("eu"), region("us")] });
      const reply = await authenticate(
        region(at),
        new AuthRequest({
          userName: login,
          password,
          language: "en_GB",
          appDeviceIdentity: AppDeviceIdentity.create({
            bundleId: "b",
            uniqueDeviceId: "d",
            version: "1",
            os: "Android 14",
          }),
        }),
      );
      await AuthStorage.saveSessionManager(reply, login, region(at));
    },
  };
}
