import { loadFonts } from "vtui";
import { type EventBus, eventBus } from "@/core/common/event_bus";
import { config } from "@/core/config";
import {
  type CrashReportService,
  crashReports,
  type FirebaseCoreService,
  type FirebaseOptions,
  firebaseCore,
} from "@/core/platform/firebase";
import { type SplashService, splash } from "@/core/platform/splash";
import { type AppLocale, warmUpLocaleData } from "@/core/utils/app_locale";
import { NetworkError } from "@/events/network_error";
import { installAppBlocObserver } from "./analytics";
import { AuthStorage } from "./auth_storage";
import { type FireBaseSettings, fireBaseSettings } from "./fire_base_settings";
import { initFirebaseMessaging } from "./push_messages";

/** How long the splash may wait for the first pages before the try-again notice shows. */
export const STARTUP_TIMEOUT_MS = 30_000;

export type StartupTimer = ReturnType<typeof setTimeout>;

/** Where the pending start-up timer is kept, so the end of the session check can cancel it. */
export interface StartupTimerHolder {
  startupTimer: StartupTimer | null;
}

/** Reports an error of the view framework (a render or effect that threw). */
export type FrameworkErrorHandler = (error: unknown, details: { componentStack?: string | null }) => void;

export interface StartupOptions {
  /** Shown in place of the language state when given. */
  defaultLocale?: AppLocale | null;
  /** Leaves out the splash hold, the crash-report hook, the start-up timer and the state-holder observer. */
  testMode?: boolean;
}

export interface RunAppInput {
  readonly defaultLocale: AppLocale | null;
  /** Set when crash reports are on: the handler of errors that the view framework catches. */
  readonly onFrameworkError: FrameworkErrorHandler | null;
}

export interface StartupServices {
  splash: SplashService;
  loadFonts(): Promise<void>;
  /** Runs `task` once the first frame after now has been drawn. */
  afterFirstFrame(task: () => void): void;
  /** Loads the locale data that dates and numbers are formatted with, off the main thread. */
  warmUpLocaleData(): void;
  firebase: FirebaseCoreService;
  firebaseOptions: FirebaseOptions;
  crashReports: CrashReportService;
  fireBaseSettings: FireBaseSettings;
  sessionStore: StartupTimerHolder;
  eventBus: EventBus;
  initFirebaseMessaging(): Promise<void>;
  installBlocObserver(): void;
  runApp(input: RunAppInput): void;
  /** Where failures that start-up goes past are told. */
  warn(message: string, error: unknown): void;
}

/** Every service of a real start but the view, which the entry file supplies. */
export function defaultStartupServices(): Omit<StartupServices, "runApp"> {
  return {
    splash: splash.get(),
    loadFonts: () => loadFonts(),
    // The frame callback runs before the paint; the task waits until the frame is on the screen.
    afterFirstFrame: (task) => requestAnimationFrame(() => setTimeout(task, 0)),
    warmUpLocaleData,
    firebase: firebaseCore.get(),
    firebaseOptions: config.firebase,
    crashReports: crashReports.get(),
    fireBaseSettings,
    sessionStore: AuthStorage,
    eventBus,
    initFirebaseMessaging: () => initFirebaseMessaging(),
    installBlocObserver: installAppBlocObserver,
    // Start-up goes on past these failures, and the bundle without cloud services meets one on every
    // start: one line saying what is off and why, not a stack that reads like a crash.
    warn: (message, error) =>
      console.warn(`${message}: ${error instanceof Error ? error.message : String(error)}`),
  };
}

/**
 * Brings the app from launch to the first frame of the root view, each step awaited in turn; the kit's
 * fonts load after that frame, so nothing the first frame needs waits on them.
 */
export async function main(options: StartupOptions, services: StartupServices): Promise<void> {
  const testMode = options.testMode ?? false;

  // 1. Keep the native splash until the first pages are known.
  if (!testMode) await services.splash.preserve();

  // 2. The cloud services: when they cannot start, analytics and crash reports stay off for the run.
  let onFrameworkError: FrameworkErrorHandler | null = null;
  try {
    await services.firebase.initializeApp(services.firebaseOptions);
    if (!testMode)
      onFrameworkError = (error, details) => services.crashReports.recordFrameworkError(error, details);
    services.fireBaseSettings.enabled = true;
  } catch (error) {
    onFrameworkError = null;
    services.fireBaseSettings.enabled = false;
    services.warn("Cloud services are off for this run", error);
  }

  // 3. The start-up timer: if the first pages are not known in time, drop the splash and offer a retry.
  if (!testMode) {
    services.sessionStore.startupTimer = setTimeout(() => {
      services.sessionStore.startupTimer = null;
      void services.splash.remove();
      services.eventBus.fire(new NetworkError(false));
    }, STARTUP_TIMEOUT_MS);
  }

  // 4. Push messaging; its failures stay inside its own guard.
  await services.initFirebaseMessaging();

  // 5. Every state-holder error from now on is reported.
  if (!testMode) services.installBlocObserver();

  // 6. The root view.
  services.runApp({ defaultLocale: options.defaultLocale ?? null, onFrameworkError });

  // 7. The kit's fonts, every face side by side. Text drawn before they arrive uses the fallback
  // font and swaps when they do; a failure leaves the fallback. Then the locale data, loaded by a
  // worker before the main pages' first dates: started before the first frame, that load held up the
  // frame (the first screen's own Intl calls waited on it).
  services.afterFirstFrame(() => {
    services.loadFonts().catch((error: unknown) => services.warn("Fonts did not load", error));
    services.warmUpLocaleData();
  });
}

/**
 * Ends the wait for the first pages: cancels the start-up timer when it is pending and removes the
 * splash (a second removal does nothing). The session check calls it when it ends, whatever its outcome.
 */
export function endStartupWait(
  store: StartupTimerHolder,
  splashScreen: SplashService = splash.get(),
): Promise<void> {
  if (store.startupTimer !== null) {
    clearTimeout(store.startupTimer);
    store.startupTimer = null;
  }
  return splashScreen.remove();
}
