import { Clipboard } from "@capacitor/clipboard";
import { e2eRecord } from "./e2e_hook";
import { defineService } from "./service";

/** The system clipboard, write only: the app copies booking numbers, summaries and phone numbers. */
export interface ClipboardService {
  write(text: string): Promise<void>;
}

/** For browsers that refuse the asynchronous clipboard (no focus, no permission, an insecure page). */
function copyWithSelection(text: string): void {
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  document.body.appendChild(area);
  area.select();
  try {
    document.execCommand("copy");
  } finally {
    area.remove();
  }
}

export const clipboard = defineService<ClipboardService>({
  native: () => ({
    write: (text) => Clipboard.write({ string: text }),
  }),
  web: () => ({
    write: async (text) => {
      e2eRecord("clipboard", text);
      try {
        await navigator.clipboard.writeText(text);
      } catch {
        copyWithSelection(text);
      }
    },
  }),
});
