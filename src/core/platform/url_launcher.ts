import { AppLauncher } from "@capacitor/app-launcher";
import { Browser } from "@capacitor/browser";
import { e2eRecord } from "./e2e_hook";
import { defineService } from "./service";

/** Opens links outside the app: web pages in the browser, mail, phone and messenger links in their apps. */
export interface UrlLauncherService {
  /** Resolves true when the link was handed to the system, false when nothing could open it. */
  launch(url: string): Promise<boolean>;
}

function isWebLink(url: string): boolean {
  return /^https?:/i.test(url);
}

function parses(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

export const urlLauncher = defineService<UrlLauncherService>({
  native: () => ({
    async launch(url) {
      if (!parses(url)) return false;
      try {
        if (isWebLink(url)) {
          await Browser.open({ url });
          return true;
        }
        const { completed } = await AppLauncher.openUrl({ url });
        return completed;
      } catch {
        return false;
      }
    },
  }),
  web: () => ({
    async launch(url) {
      if (!parses(url)) return false;
      e2eRecord("openedUrls", url);
      // Web pages open in a new tab that gets no handle on this window; mail, phone and messenger links
      // go to the browser's protocol handlers without leaving the app.
      try {
        if (isWebLink(url)) window.open(url, "_blank", "noopener,noreferrer");
        else window.open(url, "_self");
      } catch {
        return false;
      }
      return true;
    },
  }),
});
