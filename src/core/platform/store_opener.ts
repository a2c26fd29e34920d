import { AppLauncher } from "@capacitor/app-launcher";
import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";
import { config } from "@/core/config";
import { e2eRecord } from "./e2e_hook";
import { defineService } from "./service";

/** Opens the app's own page in the platform's app store, where the user can update it. */
export interface StoreOpenerService {
  openStorePage(): Promise<void>;
}

/** The store's web page of the app, for when no store app takes the link. */
export function storeWebPage(platform: string = Capacitor.getPlatform()): string {
  return platform === "ios"
    ? `https://apps.apple.com/app/id${encodeURIComponent(config.storeIds.ios)}`
    : `https://play.google.com/store/apps/details?id=${encodeURIComponent(config.storeIds.android)}`;
}

export const storeOpener = defineService<StoreOpenerService>({
  native: () => ({
    async openStorePage() {
      const platform = Capacitor.getPlatform();
      const storeLink =
        platform === "ios"
          ? `itms-apps://apps.apple.com/app/id${encodeURIComponent(config.storeIds.ios)}`
          : `market://details?id=${encodeURIComponent(config.storeIds.android)}`;
      try {
        if ((await AppLauncher.openUrl({ url: storeLink })).completed) return;
      } catch {
        // No store app: the store's web page below.
      }
      await Browser.open({ url: storeWebPage(platform) });
    },
  }),
  web: () => ({
    async openStorePage() {
      const url = storeWebPage("android");
      e2eRecord("storePages", url);
      window.open(url, "_blank", "noopener,noreferrer");
    },
  }),
});
