/**
 * Build-time settings, read from Vite environment variables. Nothing here is a secret: the Firebase
 * options identify the app, they do not authorise anyone.
 */
import { requestTimeoutFrom } from "./settings/request_timeout";

const env = import.meta.env;

function text(value: string | undefined, fallback = ""): string {
  return value?.trim() ? value.trim() : fallback;
}

function jsonMap(value: string | undefined): Readonly<Record<string, string>> {
  if (!value?.trim()) return {};
  try {
    const parsed: unknown = JSON.parse(value);
    if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) {
      return Object.fromEntries(Object.entries(parsed).filter(([, v]) => typeof v === "string")) as Record<
        string,
        string
      >;
    }
  } catch {
    // A malformed map leaves the setting empty.
  }
  return {};
}

export const config = Object.freeze({
  /** The four built-in base addresses, in order: default, Asia, Europe, US. */
  builtInApiUrls: Object.freeze(
    [env.VITE_API_URL_DEFAULT, env.VITE_API_URL_ASIA, env.VITE_API_URL_EUROPE, env.VITE_API_URL_US].map((v) =>
      text(v),
    ),
  ) as readonly string[],
  bundleId: text(env.VITE_BUNDLE_ID, "com.pellarin.app"),
  firebase: Object.freeze({
    apiKey: text(env.VITE_FIREBASE_API_KEY),
    appId: text(env.VITE_FIREBASE_APP_ID),
    messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    projectId: text(env.VITE_FIREBASE_PROJECT_ID),
    databaseURL: text(env.VITE_FIREBASE_DATABASE_URL),
    storageBucket: text(env.VITE_FIREBASE_STORAGE_BUCKET),
  }),
  /** Per-address request time-out in milliseconds; a hung address counts as a transport failure. */
  requestTimeoutMs: requestTimeoutFrom(env.VITE_REQUEST_TIMEOUT_MS),
  /** The app's identifiers in the app stores, for the update prompt's store page. */
  storeIds: Object.freeze({
    android: text(env.VITE_STORE_ID_ANDROID, text(env.VITE_BUNDLE_ID, "com.pellarin.app")),
    ios: text(env.VITE_STORE_ID_IOS),
  }),
  /** The privacy policy, the maker's web site and the site's link text, per language tag; "en_GB" is the fallback. */
  privacyPolicyLinks: jsonMap(env.VITE_PRIVACY_POLICY_LINKS),
  siteLinks: jsonMap(env.VITE_SITE_LINKS),
  siteLabels: jsonMap(env.VITE_SITE_LABELS),
  /** The build number shown after the version on the about screen, where the platform gives none. */
  buildNumber: text(env.VITE_BUILD_NUMBER, "1"),
  /** Support links, one per language tag ("en_GB": "https://…"). */
  supportLinks: jsonMap(env.VITE_SUPPORT_LINKS),
  /** Compiled in only for end-to-end test builds. */
  e2e: env.VITE_E2E === "true",
});

export type AppConfig = typeof config;
