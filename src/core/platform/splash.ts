import { SplashScreen } from "@capacitor/splash-screen";
import { defineService } from "./service";

/** The native splash screen: held while the app starts, removed once the first page is ready. */
export interface SplashService {
  preserve(): Promise<void>;
  remove(): Promise<void>;
}

export const splash = defineService<SplashService>({
  native: () => ({
    // The native splash stays up until hide() when launchAutoHide is off in the Capacitor config.
    preserve: async () => undefined,
    remove: () => SplashScreen.hide(),
  }),
  web: () => ({
    preserve: async () => undefined,
    remove: async () => {
      document.getElementById("boot-splash")?.remove();
    },
  }),
});
