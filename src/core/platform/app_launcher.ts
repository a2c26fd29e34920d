import { config } from "@/core/config";
import { e2eRecord } from "./e2e_hook";
import { defineService } from "./service";

// Stand-in for the shared URL launcher until it lands in url_launcher.ts; same interface.
interface UrlLauncherService {
  open(url: string): Promise<boolean>;
}

const urlLauncher = defineService<UrlLauncherService>({
  native: () => ({
    open: async (url) => window.open(url, "_system") !== null,
  }),
  web: () => ({
    open: async (url) => {
      e2eRecord("url", url);
      if (config.e2e) return true;
      return window.open(url, "_blank", "noopener") !== null;
    },
  }),
});

/**
 * Opens a link in another app (dialler, messengers, SMS, mail). A link that no installed app handles,
 * or that the platform refuses, is ignored: the contact sheet simply stays open.
 */
export async function openAppLink(url: string): Promise<void> {
  try {
    await urlLauncher.get().open(url);
  } catch {
    // Nothing to tell the user: the button just did nothing.
  }
}
