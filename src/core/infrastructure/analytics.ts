import type { BlocObserver, Cubit } from "@/core/common/cubit";
import { setBlocObserver } from "@/core/common/cubit";
import { type AnalyticsParams, type AnalyticsService, firebaseAnalytics } from "@/core/platform/firebase";
import { AnalyticsEvent } from "./analytics_event";
import { fireBaseSettings } from "./fire_base_settings";

export { AnalyticsEvent } from "./analytics_event";

/** Hands events to the analytics service, turning members into the service's names. */
export class FireBaseAnalytics {
  private static single: FireBaseAnalytics | null = null;
  private service: AnalyticsService | null = null;

  static get instance(): FireBaseAnalytics {
    FireBaseAnalytics.single ??= new FireBaseAnalytics();
    return FireBaseAnalytics.single;
  }

  private get analytics(): AnalyticsService {
    this.service ??= firebaseAnalytics.get();
    return this.service;
  }

  async logEvent(member: AnalyticsEvent, params?: AnalyticsParams): Promise<void> {
    const name = member.eventName;
    if (member === AnalyticsEvent.goToPage) {
      // A page view is the service's current screen, never an event of its own.
      const screenName = params?.screenName;
      if (params) await this.analytics.setCurrentScreen(String(screenName));
      return;
    }
    if (member === AnalyticsEvent.login) {
      // The provider sends log-ons without parameters, so the service's own log-in call is not made.
      if (params) await this.analytics.logLogin();
      return;
    }
    await this.sendAnalyticsEvent(name, params);
  }

  private sendAnalyticsEvent(name: string, params?: AnalyticsParams): Promise<void> {
    return this.analytics.logEvent(name, params ?? {});
  }
}

/** Longest error message sent; the service cuts parameter values at 100 characters. */
const ERROR_TEXT_LIMIT = 100;
const MASK = "***";

/**
 * Masks what may be a secret in an error message: the value after a key that names a token, password,
 * ticket, secret or code, and any long run of token-like characters.
 */
export function maskSecrets(text: string): string {
  return text
    .replace(
      /(\b[\w-]*(?:token|password|passwd|pwd|ticket|secret|authorization|code)[\w-]*"?\s*[:=]\s*"?)([^\s,;)"'}\]]+)/gi,
      `$1${MASK}`,
    )
    .replace(/\b(?=[A-Za-z0-9+/_=-]*\d)(?=[A-Za-z0-9+/_=-]*[A-Za-z])[A-Za-z0-9+/_=-]{20,}/g, MASK);
}

/** Enough text for the masked message to fill its limit even when secrets before it shrink to the mask. */
const MASK_WINDOW = ERROR_TEXT_LIMIT * 4;

/**
 * Cuts a message before it is masked, so masking costs the same for any length of message. The word
 * cut through at the end is dropped: a fragment of a secret is too short to be recognised as one.
 */
function masksWindow(text: string): string {
  if (text.length <= MASK_WINDOW) return text;
  return text.slice(0, MASK_WINDOW).replace(/[^\s,;)"'}\]]*$/, "");
}

/**
 * The error as analytics sees it: its class and a short message with secrets masked. Never a record's
 * printable form, which names every field.
 */
export function describeError(error: unknown): string {
  let kind: string;
  let message = "";
  if (error instanceof Error) {
    kind = error.name && error.name !== "Error" ? error.name : error.constructor.name;
    message = error.message;
  } else if (typeof error === "string") {
    kind = "String";
    message = error;
  } else if (error === null || error === undefined) {
    kind = String(error);
  } else if (typeof error === "object") {
    kind = error.constructor?.name || "Object";
  } else {
    kind = typeof error;
  }
  const firstLine = masksWindow(message.split("\n", 1)[0]).trim();
  const text = firstLine ? `${kind}: ${maskSecrets(firstLine)}` : kind;
  return text.length > ERROR_TEXT_LIMIT ? `${text.slice(0, ERROR_TEXT_LIMIT - 1)}…` : text;
}

export type ZoomParams = { type: "pinch" | "buttons"; direction: "horizontal" | "vertical" | "both" };

/** How a change of the board's scale was made: a pinch on one axis, or the buttons on both. */
export function zoomParams(horizontalChange: number, verticalChange: number): ZoomParams {
  if (verticalChange === 0) return { type: "pinch", direction: "horizontal" };
  if (horizontalChange === 0) return { type: "pinch", direction: "vertical" };
  return { type: "buttons", direction: "both" };
}

/**
 * The one way the app reports usage: one operation per event. Decides once, at first use, whether the
 * cloud services started; when they did not, every operation does nothing for the rest of the run.
 */
export class AnalyticsEventProvider {
  private static single: AnalyticsEventProvider | null = null;
  private readonly adapter: FireBaseAnalytics | null;

  private constructor() {
    this.adapter = fireBaseSettings.enabled ? FireBaseAnalytics.instance : null;
  }

  static get instance(): AnalyticsEventProvider {
    AnalyticsEventProvider.single ??= new AnalyticsEventProvider();
    return AnalyticsEventProvider.single;
  }

  /** Sends a member with its parameters, without waiting; failures of the service are not observed. */
  logEvent(member: AnalyticsEvent, params?: AnalyticsParams): void {
    if (!this.adapter) return;
    void this.adapter.logEvent(member, params).catch(() => undefined);
  }

  providerSelect(providerId: number): void {
    this.logEvent(AnalyticsEvent.providerSelect, { providerId });
  }
  login(): void {
    this.logEvent(AnalyticsEvent.login);
  }
  logout(): void {
    this.logEvent(AnalyticsEvent.logout);
  }
  forgotPasswordSent(): void {
    this.logEvent(AnalyticsEvent.forgotPasswordSent);
  }
  forgotPasswordCodeEntered(): void {
    this.logEvent(AnalyticsEvent.forgotPasswordCodeEntered);
  }
  /** A page view; `orientation` is "portrait", "landscape" or "unknown". */
  goToPage(pageName: string, orientation: string): void {
    this.logEvent(AnalyticsEvent.goToPage, { screenName: pageName, screenOrientation: orientation });
  }
  /** `result` is "Y" when the cancellation succeeded, else "N". */
  cancelBooking(bookingNumber: string, result: "Y" | "N"): void {
    this.logEvent(AnalyticsEvent.cancelBooking, { bookingNumber, cancelResult: result });
  }
  ratePricesSaved(channelId: number, seasonCalendarId: number): void {
    this.logEvent(AnalyticsEvent.ratePricesSaved, { channelId, seasonCalendarId });
  }
  /** Dates as ISO-8601 texts; `endDate` "" when the period has no end. */
  ratePricesGroupSaved(
    channelId: number,
    seasonCalendarId: number,
    startDate: string,
    endDate: string,
  ): void {
    this.logEvent(AnalyticsEvent.ratePricesGroupSaved, { channelId, seasonCalendarId, startDate, endDate });
  }
  rateStopSellSaved(): void {
    this.logEvent(AnalyticsEvent.rateStopSellSaved);
  }
  rateStopSellGroupSaved(): void {
    this.logEvent(AnalyticsEvent.rateStopSellGroupSaved);
  }
  blocError(blocName: string, error: unknown): void {
    this.logEvent(AnalyticsEvent.blocError, { blocName, error: describeError(error) });
  }
  zoom(horizontalChange: number, verticalChange: number): void {
    this.logEvent(AnalyticsEvent.zoom, zoomParams(horizontalChange, verticalChange));
  }
  orientationChanged(): void {
    this.logEvent(AnalyticsEvent.orientationChanged, { screenOrientation: "landscape" });
  }
  doubleTabEdit(): void {
    this.logEvent(AnalyticsEvent.doubleTapEdit);
  }
  houseKeepingServiceCreated(): void {
    this.logEvent(AnalyticsEvent.houseKeepingServiceCreated);
  }
  houseKeepingServiceUpdated(params: Readonly<Record<string, string>>): void {
    this.logEvent(AnalyticsEvent.houseKeepingServiceUpdated, params);
  }
  houseKeepingRepairSaved(): void {
    this.logEvent(AnalyticsEvent.houseKeepingRepairSaved);
  }
  quotaForbiddingsSaved(): void {
    this.logEvent(AnalyticsEvent.quotaForbiddingsSaved);
  }
  quotaGroupSaved(): void {
    this.logEvent(AnalyticsEvent.quotaGroupSaved);
  }
  quotaGroupForbiddingsSaved(): void {
    this.logEvent(AnalyticsEvent.quotaGroupForbiddingsSaved);
  }
  noteCreated(): void {
    this.logEvent(AnalyticsEvent.noteCreated);
  }
  bookingLinkShared(): void {
    this.logEvent(AnalyticsEvent.bookingLinkShared);
  }
  bookingDetailsShared(): void {
    this.logEvent(AnalyticsEvent.bookingDetailsShared);
  }
  dashboardExtendedOpen(): void {
    this.logEvent(AnalyticsEvent.dashboardExtendedOpen);
  }
  orderManagementOpen(): void {
    this.logEvent(AnalyticsEvent.orderManagementOpen);
  }
  orderManagementCreateOrder(): void {
    this.logEvent(AnalyticsEvent.orderManagementCreateOrder);
  }
  orderManagementSharePaymentLink(): void {
    this.logEvent(AnalyticsEvent.orderManagementSharePaymentLink);
  }
  orderManagementViewPaid(): void {
    this.logEvent(AnalyticsEvent.orderManagementViewPaid);
  }
  orderManagementViewAwaitingPayments(): void {
    this.logEvent(AnalyticsEvent.orderManagementViewAwaitingPayments);
  }
  orderManagementViewTodayOrders(): void {
    this.logEvent(AnalyticsEvent.orderManagementViewTodayOrders);
  }
  orderManagementViewTomorrowOrders(): void {
    this.logEvent(AnalyticsEvent.orderManagementViewTomorrowOrders);
  }
}

/** Forgets the provider and adapter, so a test can start a fresh run. */
export function resetAnalyticsForTests(): void {
  (AnalyticsEventProvider as unknown as { single: null }).single = null;
  (FireBaseAnalytics as unknown as { single: null }).single = null;
}

/** Reports every error of every state holder as "bloc_error"; nothing on creation, change or close. */
export class AppBlocObserver implements BlocObserver {
  onError(bloc: Cubit<unknown>, error: unknown): void {
    AnalyticsEventProvider.instance.blocError(bloc.name, error);
  }
}

export function installAppBlocObserver(): void {
  setBlocObserver(new AppBlocObserver());
}
