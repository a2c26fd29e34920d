/*
 * Runs `main` against recording fakes and checks the order of the start-up steps, what test mode
 * leaves out, and how start-up goes on when the cloud services or the fonts fail. The fakes write
 * to one shared log, so the order of its entries is the order of the calls. The timer tests let
 * `main` arm the wait and then either let it run out or end it through `endStartupWait`, both
 * working on the same store. Time is faked throughout, so the 30 s wait passes only when a test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventBus } from "@/core/common/event_bus";
import { type AnalyticsService, firebaseAnalytics } from "@/core/platform/firebase";
import { NetworkError } from "@/events/network_error";
import { AnalyticsEventProvider, resetAnalyticsForTests } from "./analytics";
import { FireBaseSettings, fireBaseSettings } from "./fire_base_settings";
import {
  defaultStartupServices,
  endStartupWait,
  main,
  type RunAppInput,
  type StartupServices,
} from "./startup";

/**
 * Builds fakes that share one log, store and event bus. `overrides` is spread last, so a test can
 * replace any single service and keep the rest.
 */
function setup(overrides: Partial<StartupServices> = {}) {
  const log: string[] = [];
  const bus = new EventBus();
  const store = { startupTimer: null as ReturnType<typeof setTimeout> | null };
  const settings = new FireBaseSettings();
  let app: RunAppInput | null = null;
  const services: StartupServices = {
    splash: {
      preserve: async () => void log.push("splash held"),
      remove: async () => void log.push("splash removed"),
    },
    loadFonts: async () => void log.push("fonts"),
    warmUpLocaleData: () => void log.push("locale data"),
    afterFirstFrame: (task) => {
      log.push("first frame");
      task();
    },
    firebase: { initializeApp: async () => void log.push("firebase") },
    firebaseOptions: {
      apiKey: "",
      appId: "",
      messagingSenderId: "",
      projectId: "",
      databaseURL: "",
      storageBucket: "",
    },
    crashReports: { recordFrameworkError: (error) => void log.push(`crash ${String(error)}`) },
    fireBaseSettings: settings,
    sessionStore: store,
    eventBus: bus,
    // Reads the store at the moment of the call, so the entry itself shows whether the timer was
    // armed before push messaging began.
    initFirebaseMessaging: async () => void log.push(store.startupTimer ? "push (timer armed)" : "push"),
    installBlocObserver: () => void log.push("observer"),
    runApp: (input) => {
      app = input;
      log.push("root view");
    },
    warn: (message) => void log.push(`warn ${message}`),
    ...overrides,
  };
  const notices: boolean[] = [];
  bus.on(NetworkError, (e) => notices.push(e.isSessionError));
  // `app` is returned as a getter because `runApp` assigns it later; the plain value would stay
  // null.
  return { log, services, store, settings, notices, app: () => app };
}

beforeEach(() => vi.useFakeTimers());
// The settings and the analytics holder are module-level objects, so a value left by one test
// would reach the next.
afterEach(() => {
  vi.useRealTimers();
  fireBaseSettings.enabled = false;
  firebaseAnalytics.reset();
});

describe("main", () => {
  it("runs the steps in order, each awaited, and loads the fonts and the locale data only after the first frame", async () => {
    let drawFrame: () => void = () => undefined;
    const t = setup({
      afterFirstFrame: (task) => {
        drawFrame = task;
      },
    });
    // This promise never settles. "locale data" can still follow "fonts started", which shows that
    // the two loads start side by side and neither waits for the other.
    t.services.loadFonts = () =>
      new Promise<void>(() => {
        t.log.push("fonts started");
      });
    await main({}, t.services);
    expect(t.log).toEqual(["splash held", "firebase", "push (timer armed)", "observer", "root view"]);
    drawFrame();
    expect(t.log.slice(-2)).toEqual(["fonts started", "locale data"]);
    expect(t.settings.enabled).toBe(true);
    t.app()!.onFrameworkError!(new Error("render failed"), {});
    expect(t.log.at(-1)).toBe("crash Error: render failed");
  });

  it("in test mode holds no splash, arms no timer, installs no observer or crash hook, but sets up push", async () => {
    const t = setup();
    await main({ testMode: true }, t.services);
    expect(t.log).toEqual(["firebase", "push", "root view", "first frame", "fonts", "locale data"]);
    expect(t.store.startupTimer).toBeNull();
    expect(t.app()!.onFrameworkError).toBeNull();
    // Twice the 30 s timeout, so a timer armed by mistake would have fired its notice by now.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.notices).toEqual([]);
  });

  it("goes on with analytics off for the whole run when the cloud services cannot start", async () => {
    const calls: string[] = [];
    const analytics: AnalyticsService = {
      logEvent: async (name) => void calls.push(name),
      setCurrentScreen: async (name) => void calls.push(name),
      logLogin: async () => void calls.push("login"),
    };
    firebaseAnalytics.set(analytics);
    resetAnalyticsForTests();
    // Passes the module-level settings instead of the fresh instance from `setup`, so the flag
    // that `main` clears is the one asserted below.
    const t = setup({
      fireBaseSettings,
      firebase: {
        initializeApp: async () => {
          throw new Error("no network");
        },
      },
    });
    await main({}, t.services);
    expect(fireBaseSettings.enabled).toBe(false);
    expect(t.app()!.onFrameworkError).toBeNull();
    expect(t.log).toContain("root view");
    const provider = AnalyticsEventProvider.instance;
    provider.login();
    provider.goToPage("dashboardPage", "portrait");
    provider.providerSelect(3);
    // Advancing by 0 ms also lets pending promise callbacks run, so a late analytics call would be
    // recorded before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([]);
  });

  it("warns when the fonts fail, after the root view", async () => {
    const t = setup({
      loadFonts: async () => {
        throw new Error("missing");
      },
    });
    await main({}, t.services);
    await vi.advanceTimersByTimeAsync(0);
    // The warning comes last although the fonts start first: the rejection is handled in a
    // microtask, after the frame callback has gone on to the locale data.
    expect(t.log.slice(-4)).toEqual(["root view", "first frame", "locale data", "warn Fonts did not load"]);
  });
});

describe("the default warning", () => {
  it("is one plain line, the step and the error's message, with no stack", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    defaultStartupServices().warn(
      "Cloud services are off for this run",
      new Error("The cloud services are not part of this build"),
    );
    defaultStartupServices().warn("Fonts did not load", "network down");
    expect(warn.mock.calls).toEqual([
      ["Cloud services are off for this run: The cloud services are not part of this build"],
      ["Fonts did not load: network down"],
    ]);
  });
});

describe("the start-up timer", () => {
  it("at 30 s removes the splash and fires the try-again notice once", async () => {
    const t = setup();
    await main({}, t.services);
    // One millisecond short of the timeout: nothing may have happened yet, and the next single
    // millisecond sets it off.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(t.notices).toEqual([]);
    expect(t.log).not.toContain("splash removed");
    await vi.advanceTimersByTimeAsync(1);
    expect(t.log.filter((l) => l === "splash removed")).toHaveLength(1);
    expect(t.notices).toEqual([false]);
    // The timer callback has already set the store's timer to null, so this call cancels nothing
    // and only asks for the splash removal again. The fake logs that too, which is why removals
    // are counted before it.
    await endStartupWait(t.store, t.services.splash); // the session check ends later, at 31 s
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.notices).toEqual([false]);
  });

  it("never fires when the session check ends at 2 s", async () => {
    const t = setup();
    await main({}, t.services);
    await vi.advanceTimersByTimeAsync(2_000);
    await endStartupWait(t.store, t.services.splash);
    expect(t.store.startupTimer).toBeNull();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.notices).toEqual([]);
    // The one removal comes from `endStartupWait`; the cancelled timer adds none.
    expect(t.log.filter((l) => l === "splash removed")).toHaveLength(1);
  });
});
