import { urlLauncher } from "./url_launcher";

/**
 * Opens a link in another app (dialler, messengers, SMS, mail). A link that no installed app handles,
 * or that the platform refuses, is ignored: the contact sheet simply stays open.
 */
export async function openAppLink(url: string): Promise<void> {
  try {
    await urlLauncher.get().launch(url);
  } catch {
    // Nothing to tell the user: the button just did nothing.
  }
}
