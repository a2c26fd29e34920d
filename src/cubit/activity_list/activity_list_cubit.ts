import { ActivityApi } from "@/core/apis/activity_api";
import { getProviderList } from "@/core/apis/authentication_api";
import { BookingApi } from "@/core/apis/booking_api";
import {
  appendDistinct,
  distinctKeys,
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
import type { BookingResponse } from "@/dto/booking/booking_responses";
import { ActivityFilterChanged } from "@/events/activity_filter_changed";
import { BookingSavedEvent } from "@/events/booking_saved_event";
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
  /**
   * Counts the changes of the booking cards (a load started or ended), so that the entries showing
   * them hear of it; each entry reads its own card (`bookingCard`) and renders only when that changed.
   */
  readonly cardChanges: number;
}

/** The card a booking entry shows, and whether it is being loaded (the entry shows a spinner). */
export interface BookingCard {
  readonly card: BookingDetails;
  readonly loading: boolean;
}

export const ActivityListState = Object.freeze({
  initial: Object.freeze<ActivityListState>({
    isLastRequestEmpty: false,
    notifications: [],
    bookingNotifications: new Map(),
    reportNotifications: new Map(),
    pmsNotifications: new Map(),
    cardChanges: 0,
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
  getBookingInfo(bookingNumber: string, providerId: number): Promise<BookingResponse>;
  eventBus: EventBus;
}

export function defaultActivityListServices(): ActivityListServices {
  const api = new ActivityApi();
  const bookings = new BookingApi();
  return {
    getNotificationListNew: (id, mask, providers) => api.getNotificationListNew(id, mask, providers),
    getNotificationListOld: (id, mask, providers) => api.getNotificationListOld(id, mask, providers),
    getProviders: async (zoneId) => (await getProviderList(zoneId)).userAccountProviders,
    currentProvider: () => AuthStorage.accountProvider,
    getBookingInfo: (number, providerId) => bookings.getBookingInfo(number, providerId),
    eventBus,
  };
}

/**
 * The activity feed: pages of entries of the applied filter, newest first, with the booking numbers,
 * report periods and PMS statuses of the entries and the booking cards behind them. The cards are
 * loaded here, not by the entries: the list hands an entry's row to another entry as it scrolls, and a
 * card on its way must stay with its booking, not with the row.
 */
export class ActivityListCubit extends Cubit<ActivityListState> {
  /** Booking number → card, loaded or placeholder; kept while the feed lives. */
  private readonly cards = new Map<string, BookingDetails>();
  /** Booking number → what its entries show, made again only when its card or its loading changes. */
  private readonly shownCards = new Map<string, BookingCard>();
  private readonly loadingCards = new Set<string>();
  /** Booking number → how many built entries show it. */
  private readonly cardViewers = new Map<string, number>();
  /** Bookings saved while no entry showed them: loaded again when one is built. */
  private readonly savedCards = new Set<string>();
  private providers: readonly AccountProvider[] = [];
  /**
   * Where the next older page starts: the last entry of the last older page received, messages
   * included, so that a page of messages alone does not ask for itself again.
   */
  private olderCursor = 0;
  /** Bumped when the filter changes: replies asked for under the previous filter are dropped. */
  private generation = 0;
  private olderLoad: Promise<void> | null = null;
  /** The keys of the entries shown, so that an older page is checked for repeats by itself alone. */
  private shownKeys = new Set<string>();

  constructor(
    private readonly filter: FilterCubit,
    private readonly services: ActivityListServices = defaultActivityListServices(),
  ) {
    super(ActivityListState.initial);
    this.onClose(
      services.eventBus.on(ActivityFilterChanged, () => void this.run(() => this.onFilterChanged())),
    );
    this.onClose(
      services.eventBus.on(BookingSavedEvent, (event) => this.onBookingSaved(event.bookingNumber)),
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
    this.shownKeys = new Set();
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
      notifications: appendDistinct(
        this.state.notifications,
        withoutMessages(reply.notifications),
        this.shownKeys,
      ),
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
    const notifications = distinctNotifications([
      ...withoutMessages(reply.notifications),
      ...this.state.notifications,
    ]);
    this.shownKeys = distinctKeys(notifications);
    this.patch({ notifications });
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
    return this.cardOf(this.bookingNumberOf(entry));
  }

  /** What a booking entry shows; the same record while its card and its loading stay as they are. */
  bookingCard(entry: ActivityListNotification): BookingCard {
    const number = this.bookingNumberOf(entry);
    let shown = this.shownCards.get(number);
    if (shown === undefined) {
      shown = Object.freeze({ card: this.cardOf(number), loading: this.loadingCards.has(number) });
      this.shownCards.set(number, shown);
    }
    return shown;
  }

  /**
   * An entry of the booking is built: a placeholder, or a card saved since it was loaded, is loaded
   * now. Answers the release, called when the entry goes.
   */
  showBooking(entry: ActivityListNotification): () => void {
    const number = this.bookingNumberOf(entry);
    const viewers = this.cardViewers.get(number) ?? 0;
    this.cardViewers.set(number, viewers + 1);
    if (viewers === 0 && (this.cardOf(number).id === 0 || this.savedCards.has(number)))
      void this.run(() => this.loadBooking(number, entry.providerId));
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.cardViewers.get(number) ?? 1) - 1;
      if (left > 0) this.cardViewers.set(number, left);
      else this.cardViewers.delete(number);
    };
  }

  /** A failed load ends the spinner too: the entry shows the rows of the card it has. */
  async loadBooking(number: string, providerId: number): Promise<void> {
    if (this.loadingCards.has(number)) return;
    this.savedCards.delete(number);
    this.setCardLoading(number, true);
    try {
      const reply = await this.services.getBookingInfo(number, providerId);
      this.cards.set(number, reply.booking);
    } finally {
      this.setCardLoading(number, false);
    }
  }

  private onBookingSaved(number: string): void {
    if (!this.cards.has(number)) return;
    const providerId = this.providerOfShownBooking(number);
    if (providerId === null) this.savedCards.add(number);
    else void this.run(() => this.loadBooking(number, providerId));
  }

  /** The property of a built entry of the booking; null when none is built. */
  private providerOfShownBooking(number: string): number | null {
    if (!this.cardViewers.has(number)) return null;
    const entry = this.state.notifications.find((n) => this.state.bookingNotifications.get(n.id) === number);
    return entry?.providerId ?? null;
  }

  private setCardLoading(number: string, loading: boolean): void {
    if (this.isClosed) return;
    if (loading) this.loadingCards.add(number);
    else this.loadingCards.delete(number);
    this.shownCards.delete(number);
    this.patch({ cardChanges: this.state.cardChanges + 1 });
  }

  private bookingNumberOf(entry: ActivityListNotification): string {
    return this.state.bookingNotifications.get(entry.id) ?? "";
  }

  private cardOf(number: string): BookingDetails {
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
    this.shownCards.delete(card.number);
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
