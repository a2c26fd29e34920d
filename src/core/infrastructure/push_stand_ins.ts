// The two push-messaging steps of the log-on road. They do nothing until push messaging is built,
// which replaces this file.
import type { AppPage } from "@/core/infrastructure/app_page";

/** What opening a launch message needs of the page stack. */
export interface LaunchMessageNavigation {
  mainPage(): AppPage;
  replacePages(pages: readonly AppPage[]): void;
}

/** Uploads the messaging token to every region of the user. */
export async function saveFirebasePushToken(): Promise<void> {}

/** Opens the pages of the push message that launched the app, above the main page. */
export async function checkFirebaseMessaging(_navigation: LaunchMessageNavigation): Promise<void> {}
