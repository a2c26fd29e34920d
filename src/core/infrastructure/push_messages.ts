// Push messages: set-up at start, the token upload to every region of the user, messages that arrive
// while the app is in front, taps on notifications, and the pages a message leads to.
import { getProviderList, getZoneUrls } from "@/core/apis/authentication_api";
import { usableServiceUrl } from "@/core/apis/service_addresses";
import { SettingsApi } from "@/core/apis/settings_api";
import { type EventBus, eventBus } from "@/core/common/event_bus";
import type { AppPage } from "@/core/infrastructure/app_page";
import { AppRoutes } from "@/core/infrastructure/app_routes";
import { AuthStorage } from "@/core/infrastructure/auth_storage";
import { getActivityListType, NotificationType } from "@/core/models/activity_kinds";
import {
  type LocalNotificationsService,
  localNotifications,
  NOTIFICATION_ICON,
} from "@/core/platform/local_notifications";
import { type PushMessage, type PushMessagingService, pushMessaging } from "@/core/platform/push_messaging";
import { DateTime } from "@/core/utils/date_time";
import { providerNow } from "@/core/utils/property_time";
import type { AccountProvider } from "@/dto/account/account_provider";
import type {
  ActivityListNotification,
  ActivityListReportNotification,
  PmsAvailabilityNotification,
} from "@/dto/activity_list/activity_list_notification";
import type { ProviderListResponse } from "@/dto/authentication/provider_list_response";
import { BookingSavedEvent } from "@/events/booking_saved_event";
import { FrontDeskReloadEvent } from "@/events/front_desk_reload_event";
import { GoToPageEvent } from "@/events/go_to_page_event";

export type MessageData = Readonly<Record<string, string>>;

/** Kinds beyond the activity bits: the two-factor settings and the code generator. */
export const PushKind = Object.freeze({ twoFactorSettings: 512, codeGenerator: 1024 });

/** All notifications share one id, so a new message replaces the one on screen. */
export const NOTIFICATION_ID = 0;
/** The front-desk board reloads this long after a booking message for its property. */
export const FRONT_DESK_PUSH_RELOAD_DELAY_MS = 1000;

/** What the push handling needs of the rest of the app; tests hand in their own. */
export interface PushDeps {
  messaging: PushMessagingService;
  notifications: LocalNotificationsService;
  session: {
    isAuthenticated(): Promise<boolean>;
    /** Reads the stored session, which makes its user and address the session store's own. */
    getSessionManager(): Promise<unknown>;
    readonly accountProvider: AccountProvider | null;
    readonly is2FaStored: boolean;
    saveAccountProvider(provider: AccountProvider): Promise<unknown>;
  };
  getZoneUrls(): Promise<Map<string, string>>;
  getProviderList(
    zoneId: string,
    options?: { domain?: string; accountProviders?: readonly number[] },
  ): Promise<ProviderListResponse>;
  settings: {
    getSettings(options: { zoneId?: string | null }): Promise<unknown>;
    updatePushToken(token: string, zoneId: string): Promise<unknown>;
  };
  eventBus: EventBus;
  now(): DateTime;
}

export function defaultPushDeps(): PushDeps {
  return {
    messaging: pushMessaging.get(),
    notifications: localNotifications.get(),
    session: AuthStorage,
    getZoneUrls,
    getProviderList,
    settings: SettingsApi,
    eventBus,
    now: providerNow,
  };
}

/** A whole decimal number; anything else (missing, blank, "1.5", "12a") throws. */
function readInt(value: string | undefined, key: string): number {
  const text = value?.trim() ?? "";
  if (!/^[-+]?\d+$/.test(text)) throw new Error(`Push message: unreadable "${key}"`);
  return Number(text);
}

function readDate(value: string | undefined, key: string): DateTime {
  if (value === undefined) throw new Error(`Push message: missing "${key}"`);
  return DateTime.parse(value);
}

function readText(value: string | undefined, key: string): string {
  if (value === undefined) throw new Error(`Push message: missing "${key}"`);
  return value;
}

function tryReadInt(value: string | undefined): number | null {
  try {
    return readInt(value, "");
  } catch {
    return null;
  }
}

/** The booking number of a new-booking message, for the board to point at; none for other kinds. */
export function getCreateBookingNumber(data: MessageData): string | null {
  const bn = data.bn ?? "";
  return tryReadInt(data.k) === 1 && bn !== "" ? bn : null;
}

function findProvider(providers: readonly AccountProvider[], id: number): AccountProvider | null {
  return providers.find((p) => p.providerId === id) ?? null;
}

/** The first property with the id; throws when the list has none. */
export function getAccountProviderFromResponse(
  providers: readonly AccountProvider[],
  id: number,
): AccountProvider {
  const found = findProvider(providers, id);
  if (found === null) throw new Error(`No property ${id} in the list`);
  return found;
}

/**
 * The property of a message: the current one, one of the user's in the current region, or one found
 * through another region's address that the region list names. A server-given address the client may
 * not send the session to is passed over. With `canAnyProvider`, the first own property of the current
 * region stands in when none is found. A failure to read the current region's list fails the lookup.
 */
export async function getProviderById(
  id: number,
  { canAnyProvider = false }: { canAnyProvider?: boolean } = {},
  deps: PushDeps = defaultPushDeps(),
): Promise<AccountProvider | null> {
  const current = deps.session.accountProvider;
  if (current !== null && current.providerId === id) return current;
  const reply = await deps.getProviderList(current?.zoneId ?? "");
  const own = findProvider(reply.userAccountProviders, id);
  if (own !== null) return own;
  if (reply.remoteProviders.length > 0) {
    const zones = new Map<string, string>();
    for (const remote of reply.remoteProviders) {
      for (const address of remote.serviceUrls) {
        const usable = usableServiceUrl(address);
        if (usable !== null) zones.set(usable, remote.zoneId);
      }
    }
    const remoteIds = reply.remoteProviders.map((r) => r.providerId);
    for (const [address, zoneId] of zones) {
      try {
        const answer = await deps.getProviderList(zoneId, { domain: address, accountProviders: remoteIds });
        const found = findProvider(answer.userAccountProviders, id);
        if (found !== null) return found;
      } catch {
        // This region does not answer; the next one may list the property.
      }
    }
  }
  if (canAnyProvider) return reply.userAccountProviders[0] ?? null;
  return null;
}

function bookingSaved(data: MessageData, bookingNumber: string, deps: PushDeps): void {
  const startDate = data.start_date === undefined ? null : DateTime.tryParse(data.start_date);
  deps.eventBus.fire(new BookingSavedEvent(bookingNumber, 0, true, startDate));
}

/**
 * The pages a tapped message opens (possibly none). A value the kind needs that is missing or
 * unreadable throws, and the tap opens nothing.
 */
export async function getRoutesByNotificationData(
  data: MessageData,
  deps: PushDeps = defaultPushDeps(),
): Promise<AppPage[]> {
  if (data.k === undefined) return [];
  const kind = readInt(data.k, "k");
  const providerId = data.pid === undefined ? 0 : readInt(data.pid, "pid");
  switch (getActivityListType(kind)) {
    case NotificationType.feedTypeBooking: {
      const provider = await getProviderById(providerId, {}, deps);
      if (provider === null) return [];
      const bookingNumber = readText(data.bn, "bn");
      bookingSaved(data, bookingNumber, deps);
      return [AppRoutes.reservationInfoPage(bookingNumber, { provider, isDomvik: provider.isDomvikEnabled })];
    }
    case NotificationType.feedTypeReport: {
      const provider = await getProviderById(providerId, {}, deps);
      if (provider === null) return [];
      const notification: ActivityListNotification = Object.freeze({
        notificationDate: deps.now(),
        id: 0,
        providerId: provider.providerId,
        notificationKind: kind,
      });
      const report: ActivityListReportNotification = Object.freeze({
        startDate: readDate(data.sd, "sd"),
        endDate: readDate(data.ed, "ed"),
        notificationId: 0,
        bookingCount: 0,
      });
      return [AppRoutes.activityListReportPage(notification, report, provider)];
    }
    case NotificationType.feedTypePms: {
      const notice: PmsAvailabilityNotification = Object.freeze({
        notificationId: readInt(data.nid, "nid"),
        status: readInt(data.s, "s"),
      });
      return [AppRoutes.pmsInfoPage(notice)];
    }
    default:
      if (kind === PushKind.twoFactorSettings) return [AppRoutes.twoFactorAuthPage()];
      if (kind === PushKind.codeGenerator && deps.session.is2FaStored) return [AppRoutes.codeGeneratorPage];
      return [];
  }
}

/**
 * Hands the device's messaging token to every region of the user, one after the other; each region's
 * profile is read first. Signed out it does nothing; no failure leaves it.
 */
export async function saveFirebasePushToken(deps: PushDeps = defaultPushDeps()): Promise<void> {
  try {
    if (!(await deps.session.isAuthenticated())) return;
    // Without a token there is nothing to hand over: the region list is not read (at a start with a
    // stored session, reading it would compete with the session's own requests for nothing).
    if (!(await deps.messaging.getToken())) return;
    // At a start with a stored session this runs before anything has read the session: the region
    // list's cache entry belongs to the user and the address it names, and without them it reads as
    // missing, so the list would be asked for again beside the session's own request.
    await deps.session.getSessionManager();
    const zones = await deps.getZoneUrls();
    for (const zoneId of zones.keys()) {
      const token = await deps.messaging.getToken();
      if (!token) continue;
      await deps.settings.getSettings({ zoneId }).catch(() => undefined);
      await deps.settings.updatePushToken(token, zoneId).catch(() => undefined);
    }
  } catch {
    // Without the region list the token waits for the next log-on or token refresh.
  }
}

/**
 * A message that arrives while the app is in front: the booking screens reload, the front-desk board
 * of its property reloads a second later, and the message shows as the app's one notification.
 */
export async function onForegroundMessage(
  message: PushMessage,
  deps: PushDeps = defaultPushDeps(),
): Promise<void> {
  if (message.notification === null) return;
  const data = message.data;
  const kind = tryReadInt(data.k);
  if (kind === null) return;
  const isBooking = getActivityListType(kind) === NotificationType.feedTypeBooking;
  if (isBooking) bookingSaved(data, data.bn ?? "", deps);
  const current = deps.session.accountProvider;
  if (current?.isDomvikEnabled) {
    const pidText = data.pid ?? "0";
    const providerId = pidText === "" ? null : tryReadInt(pidText);
    if (isBooking && providerId !== null && String(providerId) === String(current.providerId)) {
      const startDate = data.start_date === undefined ? null : DateTime.tryParse(data.start_date);
      const bookingNumber = getCreateBookingNumber(data);
      setTimeout(() => {
        deps.eventBus.fire(
          new FrontDeskReloadEvent(bookingNumber, null, providerId, false, false, startDate),
        );
      }, FRONT_DESK_PUSH_RELOAD_DELAY_MS);
    }
  }
  await deps.notifications.show({
    id: NOTIFICATION_ID,
    title: message.notification.title,
    body: message.notification.body,
    payload: JSON.stringify(data),
  });
}

async function openMessagePages(data: MessageData, deps: PushDeps): Promise<void> {
  try {
    const pages = await getRoutesByNotificationData(data, deps);
    if (pages.length > 0) deps.eventBus.fire(new GoToPageEvent(pages, true, false));
  } catch {
    // A message that cannot be routed opens nothing.
  }
}

/** A tap on the app's own notification: its payload is the message's data as JSON. */
export async function onLocalNotificationTap(payload: string | null, deps: PushDeps = defaultPushDeps()) {
  if (payload === null) return;
  let data: unknown;
  try {
    data = JSON.parse(payload);
  } catch {
    return;
  }
  if (!data || typeof data !== "object" || Array.isArray(data)) return;
  await openMessagePages(toTextMap(data as Record<string, unknown>), deps);
}

/** A notification tapped while the app ran in the background. */
export function onOpenedMessage(message: PushMessage, deps: PushDeps = defaultPushDeps()): Promise<void> {
  return openMessagePages(message.data, deps);
}

function toTextMap(value: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === "string"),
  );
}

/** Push set-up at start-up. Nothing here can stop the start. */
export async function initFirebaseMessaging(deps: PushDeps = defaultPushDeps()): Promise<void> {
  try {
    await deps.messaging.requestPermission();
    deps.messaging.onTokenRefresh(() => void saveFirebasePushToken(deps));
    void saveFirebasePushToken(deps);
    await deps.messaging.setForegroundPresentationOptions();
  } catch {
    // Without permission or token the device simply receives nothing.
  }
  try {
    await deps.notifications.initialize({
      defaultIcon: NOTIFICATION_ICON,
      onTap: (payload) => void onLocalNotificationTap(payload, deps),
    });
  } catch {
    // Messages still reload the screens; they are just not shown.
  }
  try {
    deps.messaging.onMessage((message) => void onForegroundMessage(message, deps).catch(() => undefined));
    deps.messaging.onMessageOpenedApp((message) => void onOpenedMessage(message, deps));
  } catch {
    // No messages reach the app in front.
  }
}

/** What opening the launch message needs of the page stack. */
export interface LaunchMessageNavigation {
  mainPage(): AppPage;
  replacePages(pages: readonly AppPage[]): void;
}

/**
 * The app was launched from a notification: the message's property becomes current (or the first of
 * the region when it cannot be found), and the stack becomes the main page with the message's pages.
 */
export async function checkFirebaseMessaging(
  navigation: LaunchMessageNavigation,
  deps: PushDeps = defaultPushDeps(),
): Promise<void> {
  const message = await deps.messaging.getInitialMessage();
  if (message === null) return;
  const providerId = message.data.pid === undefined ? 0 : readInt(message.data.pid, "pid");
  const provider = await getProviderById(providerId, { canAnyProvider: true }, deps);
  if (provider !== null) await deps.session.saveAccountProvider(provider);
  const pages = await getRoutesByNotificationData(message.data, deps);
  navigation.replacePages([navigation.mainPage(), ...pages]);
}
