/// <reference types="@capacitor/keyboard" />
/// <reference types="@capacitor/local-notifications" />
/// <reference types="@capacitor/splash-screen" />
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import type { CapacitorConfig } from "@capacitor/cli";
import type { KeyboardResize } from "@capacitor/keyboard";

// The Capacitor CLI evaluates this file from the project root (npm scripts always run there).
const root = process.cwd();

/** A variable of a dotenv file, or undefined when the file or the variable is missing. */
function envFileValue(file: string, name: string): string | undefined {
  const full = path.join(root, file);
  if (!existsSync(full)) return undefined;
  for (const line of readFileSync(full, "utf8").split("\n")) {
    const m = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (m && m[1] === name && m[2].trim()) return m[2].trim();
  }
  return undefined;
}

/**
 * A build setting as the production web build sees it (the environment first, then Vite's production
 * env files), with the sandbox's value as the default. The app id is VITE_BUNDLE_ID: the same value the
 * web content sends with its requests.
 */
function buildSetting(name: string): string | undefined {
  const fromEnv = process.env[name]?.trim();
  if (fromEnv) return fromEnv;
  for (const file of [".env.production.local", ".env.local", ".env.production", ".env", ".env.sandbox"]) {
    const value = envFileValue(file, name);
    if (value) return value;
  }
  return undefined;
}

// A debug install against the sandbox loads its http addresses into the https web view; only the
// sandbox sync (`npm run android:sync -- --sandbox`) allows that mixed content.
const sandboxBuild = process.env.PELLARIN_SANDBOX_BUILD === "1";

/** The build number the web content shows (VITE_BUILD_NUMBER); app/build.gradle makes it the versionCode. */
const buildNumber = Number.parseInt(buildSetting("VITE_BUILD_NUMBER") ?? "1", 10);

// The CLI copies the whole object into the native project's capacitor.config.json; `pellarin` is ours.
const config: CapacitorConfig & { pellarin: { buildNumber: number } } = {
  appId: buildSetting("VITE_BUNDLE_ID") ?? "com.pellarin.app",
  appName: "Pellarin",
  webDir: "dist",
  server: {
    androidScheme: "https",
  },
  android: {
    allowMixedContent: sandboxBuild,
  },
  plugins: {
    SplashScreen: {
      // Start-up removes the splash itself once the first pages are known (or after 30 seconds).
      launchAutoHide: false,
      backgroundColor: "#0d47a1",
      showSpinner: false,
      // The launch drawable is the letter at its own size over the same blue.
      androidScaleType: "CENTER",
    },
    Keyboard: {
      // The web view keeps its size; the frames pad their content by the reported keyboard height.
      resize: "none" as KeyboardResize,
    },
    LocalNotifications: {
      smallIcon: "ic_notification",
      iconColor: "#0d47a1",
    },
  },
  pellarin: { buildNumber: Number.isInteger(buildNumber) && buildNumber > 0 ? buildNumber : 1 },
};

export default config;
