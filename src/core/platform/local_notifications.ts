import { LocalNotifications } from "@capacitor/local-notifications";
import { e2eOn, e2eRecord } from "./e2e_hook";
import { defineService } from "./service";

/** The one channel the app posts its notifications on. */
export const PUSH_CHANNEL = Object.freeze({
  id: "vt_channel_id",
  name: "VT push channel",
  description: "Channel for VT pushes",
});

export const NOTIFICATION_ICON = "ic_notification";
/** Material blue 900. */
const ACCENT_COLOR = "#0D47A1";

export interface LocalNotification {
  /** A notification with the id of one already shown replaces it. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back to the tap handler. */
  readonly payload: string;
}

/** Notifications the app posts itself (for push messages that arrive while it is in front). */
export interface LocalNotificationsService {
  /** Creates the channel when missing and sets the handler of taps on the app's notifications. */
  initialize(options: { defaultIcon: string; onTap: (payload: string | null) => void }): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

function nativeNotifications(): LocalNotificationsService {
  let icon = NOTIFICATION_ICON;
  return {
    async initialize({ defaultIcon, onTap }) {
      icon = defaultIcon;
      await LocalNotifications.requestPermissions();
      // Creating a channel that exists keeps it as the user left it.
      await LocalNotifications.createChannel({
        id: PUSH_CHANNEL.id,
        name: PUSH_CHANNEL.name,
        description: PUSH_CHANNEL.description,
        importance: 5,
      });
      await LocalNotifications.addListener("localNotificationActionPerformed", ({ notification }) => {
        const payload = (notification.extra as { payload?: unknown } | undefined)?.payload;
        onTap(typeof payload === "string" ? payload : null);
      });
    },
    async show({ id, title, body, payload }) {
      await LocalNotifications.schedule({
        notifications: [
          {
            id,
            title,
            body,
            channelId: PUSH_CHANNEL.id,
            smallIcon: icon,
            iconColor: ACCENT_COLOR,
            extra: { payload },
          },
        ],
      });
    },
  };
}

/**
 * The browser keeps what would be on screen, one notification per id, and records each one shown. The
 * end-to-end tests read the notifications on screen ("localNotifications") and tap one ("tapLocalNotification",
 * by id, 0 when not given).
 */
function webNotifications(): LocalNotificationsService {
  const shown = new Map<number, LocalNotification>();
  let tap: ((payload: string | null) => void) | null = null;
  e2eOn("localNotifications", () => [...shown.values()]);
  e2eOn("tapLocalNotification", (id) => {
    const key = typeof id === "number" ? id : 0;
    const notification = shown.get(key);
    shown.delete(key);
    tap?.(notification ? notification.payload : null);
  });
  return {
    async initialize({ onTap }) {
      tap = onTap;
    },
    async show(notification) {
      shown.set(notification.id, notification);
      e2eRecord("localNotification", notification);
    },
  };
}

export const localNotifications = defineService<LocalNotificationsService>({
  native: nativeNotifications,
  web: webNotifications,
});
