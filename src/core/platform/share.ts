import { Share } from "@capacitor/share";
import { config } from "@/core/config";
import { e2eRecord } from "./e2e_hook";
import { defineService } from "./service";

/** Where the share sheet opens from, in CSS pixels of the viewport (tablets anchor the sheet to it). */
export interface ShareOrigin {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareRequest {
  readonly text: string;
  /** The subject line, for apps that take one (mail). */
  readonly subject: string;
  readonly origin?: ShareOrigin | null;
}

/** The system share sheet. Completes when the sheet closes; a cancelled share is not an error. */
export interface ShareService {
  share(request: ShareRequest): Promise<void>;
}

export const systemShare = defineService<ShareService>({
  native: () => ({
    share: async ({ text, subject }) => {
      try {
        await Share.share({ text, title: subject || undefined });
      } catch {
        // The user closed the sheet, or no app can take the text.
      }
    },
  }),
  web: () => ({
    share: async ({ text, subject, origin }) => {
      e2eRecord("share", { text, subject, origin: origin ?? null });
      // e2e builds only record, so a test never waits on a browser dialog.
      if (config.e2e || typeof navigator.share !== "function") return;
      try {
        await navigator.share({ text, title: subject || undefined });
      } catch {
        // Cancelled, or the browser refused without a user gesture.
      }
    },
  }),
});
