import { App } from "@capacitor/app";
import { config } from "@/core/config";
import { e2eOn, e2eRecord } from "./e2e_hook";
import { defineService } from "./service";

/** Answers whether the app may close (true) or has handled the key and stays (false). */
export type BackKeyHandler = () => boolean | Promise<boolean>;

/** The system back key. */
export interface BackKeyService {
  /** Handles every press with `handler`; when it answers true the app closes. Returns the cancel function. */
  listen(handler: BackKeyHandler): () => void;
}

export const backKey = defineService<BackKeyService>({
  native: () => ({
    listen(handler) {
      const registration = App.addListener("backButton", async () => {
        if (await handler()) await App.exitApp();
      });
      return () => {
        void registration.then((r) => r.remove());
      };
    },
  }),
  web: () => ({
    // The browser's Back plays the back key: a guard entry on the history stack catches it, and is
    // put back whenever the app stays. When the app may close, the browser goes back past it.
    listen(handler) {
      const guard = { pellarinBackGuard: true };
      if (!(history.state as { pellarinBackGuard?: boolean } | null)?.pellarinBackGuard)
        history.pushState(guard, "");
      const press = async (fromHistory: boolean) => {
        const mayClose = await handler();
        if (!mayClose) {
          if (fromHistory) history.pushState(guard, "");
          return;
        }
        e2eRecord("appClosed", true);
        if (fromHistory && !config.e2e) history.back();
      };
      const onPopState = () => void press(true);
      window.addEventListener("popstate", onPopState);
      e2eOn("backKey", () => press(false));
      return () => window.removeEventListener("popstate", onPopState);
    },
  }),
});
