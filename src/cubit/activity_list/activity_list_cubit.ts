import { ActivityApi } from "@/core/apis/activity_api";
import { getProviderList } from "@/core/apis/authentication_api";
import {
  distinctNotifications,
  getBookingNotifications,
  getDefaultBooking,
  getNewBookingArray,
  getPmsNotifications,
  getReportNotifications,
  withoutMessages,
} from "@/core/business/activity_list/activity_list_helper";
import { NotificationEventsFilter } from "@/core/business/activity_list/notification_events_filter";
import { Cubit } from "@/core/common/cubit";
import { type EventBus, eventBus } from "@/core/common/event_bus";
import { AuthStorage } from "@/core/infrastructure/auth_storage";
import type { AccountProvider } from "@/dto/account/account_provider";
import type {
  ActivityListNotification,
  ActivityListReportNotification,
  PmsAvailabilityNotification,
} from "@/dto/activity_list/activity_list_notification";
import type { NotificationsRangeResponse } from "@/dto/activity_list/notifications_range";
import type { BookingDetails } from "@/dto/booking/booking_details";
import { ActivityFilterChanged } from "@/events/activity_filter_changed";
import type { FilterCubit } from "./filter_cubit";

export interface ActivityListState {
  /** An older page came back empty: there is nothing older to ask for. */
  readonly isLastRequestEmpty: boolean;
  /** The entries shown, newest first. */
  readonly notifications: readonly ActivityListNotification[];
  /** Entry id → booking number. */
  readonly bookingNotifications: ReadonlyMap<number, string>;
  readonly reportNotifications: ReadonlyMap<number, ActivityListReportNotification>;
  readonly pmsNotifications: ReadonlyMap<number, PmsAvailabilityNotification>;
}

export const ActivityListState = Object.freeze({
  initial: Object.freeze<ActivityListState>({
    isLastRequestEmpty: false,
    notifications: [],
    bookingNotifications: new Map(),
    reportNotifications: new Map(),
    pmsNotifications: new Map(),
  }),
  copyWith(state: ActivityListState, patch: Partial<ActivityListState>): ActivityListState {
    return Object.freeze({ ...state, ...patch });
  },
});

type PageRequest = (
  id: number,
  mask: number,
  providers: readonly AccountProvider[],
) => Promise<NotificationsRangeResponse>;

export interface ActivityListServices {
  getNotificationListNew: PageRequest;
  getNotificationListOld: PageRequest;
  /** The user's properties of a zone. */
  getProviders(zoneId: string): Promise<readonly AccountProvider[]>;
  currentProvider(): AccountProvider | null;
  eventBus: EventBus;
}

export function defaultActivityListServices(): ActivityListServices {
  const api = new ActivityApi();
  return {
    getNotificationListNew: (id, mask, providers) => api.getNotificationListNew(id, mask, providers),
    getNotificationListOld: (id, mask, providers) => api.getNotificationListOld(id, mask, providers),
    getProviders: async (zoneId) => (await getProviderList(zoneId)).userAccountProviders,
    currentProvider: () => AuthStorage.accountProvider,
    eventBus,
  };
}

/**
 * The activity feed: pages of entries of the applied filter, newest first, with the booking numbers,
 * report periods and PMS statuses of the entries and a cache of the booking cards behind them.
 */
export class ActivityListCubit extends Cubit<ActivityListState> {
  /** Booking number → card, loaded or placeholder; kept while the feed lives. */
  private readonly cards = new Map<string, BookingDetails>();
  private providers: readonly AccountProvider[] = [];
  /**
   * Where the next older page starts: the last entry of the last older page received, messages
   * included, so that a page of messages alone does not ask for itself again.
   */
  private olderCursor = 0;
  /** Bumped when the filter changes: replies asked for under the previous filter are dropped. */
  private generation = 0;
  private olderLoad: Promise<void> | null = null;

  constructor(
    private readonly filter: FilterCubit,
    private readonly services: ActivityListServices = defaultActivityListServices(),
  ) {
    super(ActivityListState.initial);
    this.onClose(
      services.eventBus.on(ActivityFilterChanged, () => void this.run(() => this.onFilterChanged())),
    );
  }

  private patch(patch: Partial<ActivityListState>): void {
    this.emit(ActivityListState.copyWith(this.state, patch));
  }

  private request(): { mask: number; providers: readonly AccountProvider[] } {
    const filter = this.filter.state;
    return {
      mask: NotificationEventsFilter.toMask(filter.initialNotificationEvents),
      providers: filter.initialSelectedProviders,
    };
  }

  private async onFilterChanged(): Promise<void> {
    this.generation += 1;
    this.olderCursor = 0;
    this.olderLoad = null;
    // The end flag goes with the list: the new filter's older pages must load too.
    this.patch({ notifications: [], isLastRequestEmpty: false });
    await this.loadOldNotifications({ id: 0 });
  }

  /** The properties of the current zone, read once and handed to the filter. */
  async loadProviders(): Promise<void> {
    if (this.providers.length > 0) return;
    const providers = await this.services.getProviders(this.services.currentProvider()?.zoneId ?? "");
    this.providers = providers;
    await this.filter.setProviders(providers);
  }

  /**
   * The next older page, asked for while the list's end is in view. A load already under way is
   * joined rather than repeated.
   */
  loadNextOldPortion(): Promise<void> {
    if (this.state.isLastRequestEmpty) return Promise.resolve();
    if (this.olderLoad === null) {
      const load = (async () => {
        await this.loadProviders();
        await this.loadOldNotifications({ id: this.olderCursor });
      })();
      this.olderLoad = load;
      void load.then(
        () => this.endOlderLoad(load),
        () => this.endOlderLoad(load),
      );
    }
    return this.olderLoad;
  }

  private endOlderLoad(load: Promise<void>): void {
    if (this.olderLoad === load) this.olderLoad = null;
  }

  async loadOldNotifications({ id = 0 }: { id?: number } = {}): Promise<void> {
    if (!this.filter.state.initialized) await this.filter.initFilter();
    const generation = this.generation;
    const { mask, providers } = this.request();
    const reply = await this.services.getNotificationListOld(id, mask, providers);
    if (generation !== this.generation) return;
    const last = reply.notifications.at(-1);
    if (last === undefined) {
      this.patch({ isLastRequestEmpty: true });
      return;
    }
    this.olderCursor = last.id;
    this.processDataFromResponse(reply);
    this.patch({
      notifications: distinctNotifications([
        ...this.state.notifications,
        ...withoutMessages(reply.notifications),
      ]),
    });
  }

  /** Entries newer than the first shown (pull to refresh), put on top. */
  async loadNewNotifications(): Promise<void> {
    const generation = this.generation;
    const { mask, providers } = this.request();
    const reply = await this.services.getNotificationListNew(
      this.state.notifications[0]?.id ?? 0,
      mask,
      providers,
    );
    if (generation !== this.generation) return;
    this.processDataFromResponse(reply);
    this.patch({
      notifications: distinctNotifications([
        ...withoutMessages(reply.notifications),
        ...this.state.notifications,
      ]),
    });
  }

  processDataFromResponse(reply: NotificationsRangeResponse): void {
    for (const [number, card] of getNewBookingArray(
      this.cards,
      reply.notifications,
      reply.bookingNotifications,
    )) {
      this.cards.set(number, card);
    }
    const s = this.state;
    this.patch({
      bookingNotifications: getBookingNotifications(s.bookingNotifications, reply.bookingNotifications),
      reportNotifications: getReportNotifications(s.reportNotifications, reply.reportNotifications),
      pmsNotifications: getPmsNotifications(s.pmsNotifications, reply.pmsAvailabilityNotifications),
    });
  }

  /** The card of a booking entry: cached, else a placeholder of its number. */
  getBooking(entry: ActivityListNotification): BookingDetails {
    const number = this.state.bookingNotifications.get(entry.id) ?? "";
    return this.cards.get(number) ?? getDefaultBooking(number);
  }

  getReport(entry: ActivityListNotification): ActivityListReportNotification | null {
    return this.state.reportNotifications.get(entry.id) ?? null;
  }

  getPms(entry: ActivityListNotification): PmsAvailabilityNotification | null {
    return this.state.pmsNotifications.get(entry.id) ?? null;
  }

  getProviderById(providerId: number): AccountProvider | null {
    return this.providers.find((p) => p.providerId === providerId) ?? null;
  }

  isDomvikEnabledForProviderId(providerId: number): boolean | null {
    return this.getProviderById(providerId)?.isDomvikEnabled ?? null;
  }

  setLoadedBookingDetails(card: BookingDetails): void {
    this.cards.set(card.number, card);
  }

  /** Operations the page starts, reported instead of thrown. */
  refresh(): Promise<void> {
    return this.run(() => this.loadNewNotifications());
  }

  /** The next older page for the list's end; false when it failed, so the list stops asking for now. */
  loadMore(): Promise<boolean> {
    return this.runFor(false, async () => {
      await this.loadNextOldPortion();
      return true;
    });
  }
}
