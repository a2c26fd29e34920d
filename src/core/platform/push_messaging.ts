import { PushNotifications } from "@capacitor/push-notifications";
import { e2eOn } from "./e2e_hook";
import { defineService } from "./service";

/** One push message: its data map and, when it has one, the part meant to be shown. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notification: { readonly title: string; readonly body: string } | null;
}

/** Cloud messaging: permission, the device's token and the messages. */
export interface PushMessagingService {
  /** Asks the user for permission to notify; the device registers for messages once allowed. */
  requestPermission(): Promise<void>;
  /** The device's messaging token, or null while it has none. */
  getToken(): Promise<string | null>;
  /** Every new token the service hands out later. */
  onTokenRefresh(handler: (token: string) => void): void;
  /** How messages are presented while the app is in front; the service's defaults. */
  setForegroundPresentationOptions(): Promise<void>;
  /** Messages that arrive while the app is in front. */
  onMessage(handler: (message: PushMessage) => void): void;
  /** Notifications tapped while the app ran in the background. */
  onMessageOpenedApp(handler: (message: PushMessage) => void): void;
  /** The message whose notification launched the app, asked once at start. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/** Keeps only text values: the messaging service hands data over as texts. */
export function toMessageData(data: unknown): Record<string, string> {
  if (!data || typeof data !== "object" || Array.isArray(data)) return {};
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === "string") out[key] = value;
    else if (typeof value === "number" || typeof value === "boolean") out[key] = String(value);
  }
  return out;
}

function readMessage(raw: { data?: unknown; title?: string; body?: string }): PushMessage {
  const hasNotification = raw.title !== undefined || raw.body !== undefined;
  return Object.freeze({
    data: Object.freeze(toMessageData(raw.data)),
    notification: hasNotification ? Object.freeze({ title: raw.title ?? "", body: raw.body ?? "" }) : null,
  });
}

const TOKEN_WAIT_MS = 10_000;

/**
 * The device implementation. The plugin reports the token by event after registering, and a tapped
 * notification by one event whether the tap launched the app or brought it to front: a tap reported
 * before the start-up check asked for the launch message is that message, every later one an opening.
 */
function nativeMessaging(): PushMessagingService {
  let token: string | null = null;
  let tokenWaiters: Array<(token: string | null) => void> = [];
  const refreshHandlers: Array<(token: string) => void> = [];
  const openedHandlers: Array<(message: PushMessage) => void> = [];
  let launchAsked = false;
  let launchMessage: PushMessage | null = null;

  void PushNotifications.addListener("registration", ({ value }) => {
    const known = token !== null;
    token = value;
    for (const wake of tokenWaiters.splice(0)) wake(value);
    if (known) for (const handler of refreshHandlers) handler(value);
  });
  void PushNotifications.addListener("registrationError", () => {
    for (const wake of tokenWaiters.splice(0)) wake(null);
  });
  void PushNotifications.addListener("pushNotificationActionPerformed", ({ notification }) => {
    const message = readMessage(notification);
    if (!launchAsked) launchMessage = message;
    else for (const handler of openedHandlers) handler(message);
  });

  return {
    async requestPermission() {
      const status = await PushNotifications.requestPermissions();
      if (status.receive === "granted") await PushNotifications.register();
    },
    getToken() {
      if (token !== null) return Promise.resolve(token);
      return new Promise((resolve) => {
        const timer = setTimeout(() => {
          tokenWaiters = tokenWaiters.filter((w) => w !== wake);
          resolve(null);
        }, TOKEN_WAIT_MS);
        const wake = (value: string | null) => {
          clearTimeout(timer);
          resolve(value);
        };
        tokenWaiters.push(wake);
      });
    },
    onTokenRefresh(handler) {
      refreshHandlers.push(handler);
    },
    // Android shows nothing by itself while the app is in front: the app posts its own notification.
    async setForegroundPresentationOptions() {},
    onMessage(handler) {
      void PushNotifications.addListener("pushNotificationReceived", (notification) =>
        handler(readMessage(notification)),
      );
    },
    onMessageOpenedApp(handler) {
      openedHandlers.push(handler);
    },
    async getInitialMessage() {
      launchAsked = true;
      const message = launchMessage;
      launchMessage = null;
      return message;
    },
  };
}

/**
 * The browser has no cloud messaging here: no token and no messages, except in end-to-end builds,
 * where the tests hand messages in through the hook ("pushMessage" in front, "pushOpened" from the
 * background) and a launch message through `window.__e2ePushLaunch` before the app loads.
 */
function webMessaging(): PushMessagingService {
  const foreground: Array<(message: PushMessage) => void> = [];
  const opened: Array<(message: PushMessage) => void> = [];
  // The test-only readers sit behind the build flag spelled out, which production builds fold to false.
  if (import.meta.env.VITE_E2E === "true") {
    e2eOn("pushMessage", (payload) => {
      for (const handler of foreground) handler(readMessage(payload as Record<string, unknown>));
    });
    e2eOn("pushOpened", (payload) => {
      for (const handler of opened) handler(readMessage({ data: (payload as { data?: unknown })?.data }));
    });
  }
  return {
    async requestPermission() {},
    async getToken() {
      return import.meta.env.VITE_E2E === "true" ? "e2e-push-token" : null;
    },
    onTokenRefresh() {},
    async setForegroundPresentationOptions() {},
    onMessage(handler) {
      foreground.push(handler);
    },
    onMessageOpenedApp(handler) {
      opened.push(handler);
    },
    async getInitialMessage() {
      if (import.meta.env.VITE_E2E !== "true" || typeof window === "undefined") return null;
      const holder = window as unknown as { __e2ePushLaunch?: { data?: unknown } };
      const launch = holder.__e2ePushLaunch;
      holder.__e2ePushLaunch = undefined;
      return launch ? readMessage({ data: launch.data }) : null;
    },
  };
}

export const pushMessaging = defineService<PushMessagingService>({
  native: nativeMessaging,
  web: webMessaging,
});
