import type { AppConfig } from "@/core/config";
import { e2eRecord } from "./e2e_hook";
import { defineService } from "./service";

export type FirebaseOptions = AppConfig["firebase"];

export type AnalyticsParams = Readonly<Record<string, string | number>>;

/** The cloud services' core: must start before analytics and crash reports can be used. */
export interface FirebaseCoreService {
  /** Starts the services with the app's options; throws when they cannot start. */
  initializeApp(options: FirebaseOptions): Promise<void>;
}

/** Usage analytics. */
export interface AnalyticsService {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  /** A page view: the screen now shown. */
  setCurrentScreen(screenName: string): Promise<void>;
  /** The service's own log-in event. */
  logLogin(): Promise<void>;
}

/** Crash reports. */
export interface CrashReportService {
  /** Records an error of the view framework as a non-fatal report. */
  recordFrameworkError(error: unknown, details: { componentStack?: string | null }): void;
}

// This build bundles no cloud SDK, so the services cannot start: on a device build they would come from
// the Capacitor Firebase plugins (app, analytics, crashlytics), on the web from the Firebase JS SDK.
// Until one is added, starting throws and the app runs with analytics and crash reports off.
const notBundled = async () => {
  throw new Error("The cloud services are not part of this build");
};

export const firebaseCore = defineService<FirebaseCoreService>({
  native: () => ({ initializeApp: notBundled }),
  web: () => ({ initializeApp: notBundled }),
});

const recordingAnalytics = (): AnalyticsService => ({
  logEvent: async (name, params) => e2eRecord("analytics", { name, params }),
  setCurrentScreen: async (screenName) => e2eRecord("analytics", { screen: screenName }),
  logLogin: async () => e2eRecord("analytics", { name: "login" }),
});

export const firebaseAnalytics = defineService<AnalyticsService>({
  native: recordingAnalytics,
  web: recordingAnalytics,
});

const recordingCrashReports = (): CrashReportService => ({
  recordFrameworkError: (error) => e2eRecord("crashReport", String(error)),
});

export const crashReports = defineService<CrashReportService>({
  native: recordingCrashReports,
  web: recordingCrashReports,
});
