import { ActivityApi } from "@/core/apis/activity_api";
import { getProviderList } from "@/core/apis/authentication_api";
import { BookingApi } from "@/core/apis/booking_api";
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
import { getActivityListType, NotificationType } from "@/core/models/activity_kinds";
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
import type { BookingLoaderServices } from "./booking_loader_cubit";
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
  /** The card behind a booking entry. */
  getBookingInfo(bookingNumber: string, providerId: number): Promise<BookingResponse>;
  eventBus: EventBus;
}

export function defaultActivityListServices(): ActivityListServices {
  const api = new ActivityApi();
  return {
    getNotificationListNew: (id, mask, providers) => api.getNotificationListNew(id, mask, providers),
    getNotificationListOld: (id, mask, providers) => api.getNotificationListOld(id, mask, providers),
    getProviders: async (zoneId) => (await getProviderList(zoneId)).userAccountProviders,
    currentProvider: () => AuthStorage.accountProvider,
    getBookingInfo: (number, providerId) => new BookingApi().getBookingInfo(number, providerId),
    eventBus,
  };
}

/**
 * How many entries on each side of a built entry have their cards read before they are built, and how
 * many of a page's first entries before the page is shown: an entry built with its card draws once,
 * where one that asks for it when built draws a spinner, then the card, while the list scrolls.
 */
export const CARDS_AHEAD = 6;

interface CardRead {
  readonly reply: Promise<BookingResponse>;
  /** A loader waits on it: its failure is the loader's to report. */
  joined: boolean;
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
  private positions: {
    readonly of: readonly ActivityListNotification[];
    readonly at: Map<ActivityListNotification, number>;
  } | null = null;
  /** Booking number → the card read under way. */
  private readonly cardReads = new Map<string, CardRead>();
  /**
   * Booking numbers whose card, read ahead, failed while no loader waited: the entry's loader, when it
   * is built, takes that failure as its own load's (one request per entry built, as without reading
   * ahead), and a later build asks again.
   */
  private readonly failedReads = new Map<string, unknown>();

  constructor(
    private readonly filter: FilterCubit,
    private readonly services: ActivityListServices = defaultActivityListServices(),
  ) {
    super(ActivityListState.initial);
    this.onClose(
      services.eventBus.on(ActivityFilterChanged, () => void this.run(() => this.onFilterChanged())),
    );
    // Subscribed before any entry's loader: the loaders' reloads after a save then ask anew rather
    // than join a read started before it.
    this.onClose(
      services.eventBus.on(BookingSavedEvent, (event) => {
        this.cardReads.delete(event.bookingNumber);
        this.failedReads.delete(event.bookingNumber);
      }),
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
    await this.readFirstCards(withoutMessages(reply.notifications));
    if (generation !== this.generation) return;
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
    await this.readFirstCards(withoutMessages(reply.notifications));
    if (generation !== this.generation) return;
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

  /**
   * The card of a booking: joins a read under way (read ahead or by another entry of the same
   * booking); a read ahead that failed unwatched is answered with its failure, once.
   */
  readCard(bookingNumber: string, providerId: number): Promise<BookingResponse> {
    if (this.failedReads.has(bookingNumber)) {
      const failure = this.failedReads.get(bookingNumber);
      this.failedReads.delete(bookingNumber);
      return Promise.reject(failure);
    }
    const under = this.cardReads.get(bookingNumber);
    if (under) {
      under.joined = true;
      return under.reply;
    }
    return this.startRead(bookingNumber, providerId, true).reply;
  }

  private startRead(bookingNumber: string, providerId: number, joined: boolean): CardRead {
    const reply = this.services.getBookingInfo(bookingNumber, providerId);
    const read: CardRead = { reply, joined };
    this.cardReads.set(bookingNumber, read);
    reply.then(
      (answer) => {
        // A read dropped by a save of its booking may answer with the card as it was.
        if (this.cardReads.get(bookingNumber) !== read) return;
        this.cardReads.delete(bookingNumber);
        this.setLoadedBookingDetails(answer.booking);
      },
      (error: unknown) => {
        if (this.cardReads.get(bookingNumber) !== read) return;
        this.cardReads.delete(bookingNumber);
        if (!read.joined) this.failedReads.set(bookingNumber, error);
      },
    );
    return read;
  }

  /** What an entry's loader asks its card through: the reads of the feed. */
  cardLoaderServices(): BookingLoaderServices {
    return {
      getBookingInfo: (number, providerId) => this.readCard(number, providerId),
      eventBus: this.services.eventBus,
    };
  }

  /** Starts the read of an entry's card unless it is loaded, under way or failed unwatched. */
  private readAhead(entry: ActivityListNotification): CardRead | null {
    if (getActivityListType(entry.notificationKind) !== NotificationType.feedTypeBooking) return null;
    const card = this.getBooking(entry);
    if (card.id !== 0 || card.number === "" || this.failedReads.has(card.number)) return null;
    return this.cardReads.get(card.number) ?? this.startRead(card.number, entry.providerId, false);
  }

  /**
   * Reads the cards of the entries near a built one (the entries shown, by index), so that those
   * scrolled to next are built with them.
   */
  readCardsNear(entry: ActivityListNotification): void {
    const entries = this.state.notifications;
    const index = this.indexOf(entry);
    if (index < 0) return;
    const last = Math.min(entries.length - 1, index + CARDS_AHEAD);
    for (let i = Math.max(0, index - CARDS_AHEAD); i <= last; i++) this.readAhead(entries[i]);
  }

  private indexOf(entry: ActivityListNotification): number {
    const entries = this.state.notifications;
    if (this.positions?.of !== entries)
      this.positions = { of: entries, at: new Map(entries.map((e, i) => [e, i])) };
    return this.positions.at.get(entry) ?? -1;
  }

  /** A page's first booking cards, read together before the page is shown; failures are left to the entries. */
  private async readFirstCards(entries: readonly ActivityListNotification[]): Promise<void> {
    const reads: Promise<unknown>[] = [];
    for (const entry of entries.slice(0, CARDS_AHEAD)) {
      const read = this.readAhead(entry);
      if (read) reads.push(read.reply);
    }
    await Promise.allSettled(reads);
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
