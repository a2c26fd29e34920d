import { usableServiceUrl } from "@/core/apis/service_addresses";
import { getActivityFilterEventsTranslations } from "@/core/business/activity_list/activity_list_helper";
import { NotificationEventsFilter } from "@/core/business/activity_list/notification_events_filter";
import { Cubit } from "@/core/common/cubit";
import { deepEqual } from "@/core/common/equality";
import { type EventBus, eventBus } from "@/core/common/event_bus";
import { AuthStorage } from "@/core/infrastructure/auth_storage";
import { NotificationEvents } from "@/core/models/activity_kinds";
import type { FormChanged } from "@/core/models/form_changed";
import type { AccountProvider } from "@/dto/account/account_provider";
import { ActivityListFilterSettings } from "@/dto/authentication/activity_list_filter_settings";
import { ActivityFilterChanged } from "@/events/activity_filter_changed";

/** The pages of the filter drawer. */
export enum FilterPageType {
  main = "main",
  events = "events",
  providers = "providers",
}

export interface FilterState extends FormChanged {
  readonly availableProviders: readonly AccountProvider[];
  /** The kinds being edited. */
  readonly notificationEvents: NotificationEvents;
  readonly defaultNotificationEvents: NotificationEvents;
  /** The applied kinds: the feed asks for these. */
  readonly initialNotificationEvents: NotificationEvents;
  readonly changed: boolean;
  /** The saved filter has been read. */
  readonly initialized: boolean;
  readonly currentPage: FilterPageType;
  /** The properties being edited. */
  readonly selectedProviders: readonly AccountProvider[];
  readonly defaultSelectedProviders: readonly AccountProvider[];
  /** The applied properties: the feed asks for these. */
  readonly initialSelectedProviders: readonly AccountProvider[];
}

const none = NotificationEventsFilter.filled(false);

export const FilterState = Object.freeze({
  create(availableProviders: readonly AccountProvider[]): FilterState {
    return Object.freeze({
      availableProviders: Object.freeze([...availableProviders]),
      notificationEvents: none,
      defaultNotificationEvents: none,
      initialNotificationEvents: none,
      changed: false,
      initialized: false,
      currentPage: FilterPageType.main,
      selectedProviders: [],
      defaultSelectedProviders: [],
      initialSelectedProviders: [],
    });
  },
  copyWith(state: FilterState, patch: Partial<FilterState>): FilterState {
    return Object.freeze({ ...state, ...patch });
  },
});

export interface FilterServices {
  /** The property the session works with. */
  currentProvider(): AccountProvider | null;
  /** Saved filters by API address; null when none was ever saved. */
  getFilters(): Promise<Readonly<Record<string, ActivityListFilterSettings>> | null>;
  /** The push-notification mask of the session, when one is stored. */
  getPushMask(): Promise<number | null>;
  saveFilter(settings: ActivityListFilterSettings, address: string): Promise<void>;
  eventBus: EventBus;
}

export function defaultFilterServices(): FilterServices {
  return {
    currentProvider: () => AuthStorage.accountProvider,
    getFilters: () => AuthStorage.getActivityListFilterSettings(),
    getPushMask: () => AuthStorage.getNotificationSettings(),
    saveFilter: (settings, address) => AuthStorage.saveActivityListFilterSettings(settings, address),
    eventBus,
  };
}

/**
 * The address a property's filter is saved under: its first service address, normalised, and only
 * when the client may talk to it at all.
 */
export function filterAddress(provider: AccountProvider | null): string | null {
  const first = provider?.serviceUrls[0];
  return first === undefined ? null : usableServiceUrl(first);
}

const contains = (list: readonly AccountProvider[], p: AccountProvider) => list.some((q) => deepEqual(q, p));

/**
 * The activity filter of the feed page: which kinds and properties the feed asks for, edited in the
 * drawer and saved per API address of the current property when applied.
 */
export class FilterCubit extends Cubit<FilterState> {
  constructor(
    availableProviders: readonly AccountProvider[] = [],
    private readonly services: FilterServices = defaultFilterServices(),
  ) {
    super(FilterState.create(availableProviders));
    void this.run(() => this.initFilter());
  }

  /** Every state goes out with `changed` worked out from the edited and the applied values. */
  protected override emit(next: FilterState): void {
    const changed =
      !deepEqual(next.notificationEvents, next.initialNotificationEvents) ||
      !deepEqual(next.selectedProviders, next.initialSelectedProviders);
    super.emit(FilterState.copyWith(next, { changed }));
  }

  private patch(patch: Partial<FilterState>): void {
    this.emit(FilterState.copyWith(this.state, patch));
  }

  async initFilter(): Promise<void> {
    const current = this.services.currentProvider();
    const filters = await this.services.getFilters();
    const address = filterAddress(current);
    const saved = filters && address !== null ? (filters[address] ?? null) : null;
    const mask = saved ? saved.events : await this.services.getPushMask();
    const available = this.state.availableProviders;
    const defaults = available.length === 0 ? (current ? [current] : []) : [...available];
    const selection = this.checkSelected(saved ? saved.selectedProviders : defaults);
    const events = mask === null ? NotificationEventsFilter.filled(true) : NotificationEvents.fromMask(mask);
    this.patch({
      notificationEvents: events,
      initialNotificationEvents: events,
      defaultNotificationEvents: NotificationEventsFilter.filled(true),
      selectedProviders: selection,
      initialSelectedProviders: selection,
      defaultSelectedProviders: Object.freeze(defaults),
      initialized: true,
    });
  }

  /** Gives the filter the properties to choose from and reads the saved filter again. */
  async setProviders(providers: readonly AccountProvider[]): Promise<void> {
    this.patch({ availableProviders: Object.freeze([...providers]) });
    await this.initFilter();
  }

  /** The list itself when any of it is available (vanished ones kept), else the current property alone. */
  checkSelected(list: readonly AccountProvider[]): readonly AccountProvider[] {
    const available = this.state.availableProviders;
    if (list.some((p) => contains(available, p))) return Object.freeze([...list]);
    const current = this.services.currentProvider();
    return Object.freeze(current ? [current] : []);
  }

  applyFilter(): Promise<void> {
    return this.run(async () => {
      const selection = this.checkSelected(this.state.selectedProviders);
      this.patch({
        initialNotificationEvents: this.state.notificationEvents,
        selectedProviders: selection,
        initialSelectedProviders: selection,
      });
      const settings = ActivityListFilterSettings.create(
        NotificationEventsFilter.toMask(this.state.notificationEvents),
        selection,
      );
      try {
        const address = filterAddress(this.services.currentProvider());
        if (address !== null) await this.services.saveFilter(settings, address);
      } finally {
        // The feed follows the applied filter even when it could not be kept.
        this.services.eventBus.fire(new ActivityFilterChanged());
      }
    });
  }

  /** Back to every kind and the default properties, applied at once. */
  resetFilter(): Promise<void> {
    this.patch({
      notificationEvents: this.state.defaultNotificationEvents,
      ...(this.services.currentProvider() ? { selectedProviders: this.state.defaultSelectedProviders } : {}),
    });
    return this.applyFilter();
  }

  goToPage(page: FilterPageType): void {
    this.patch({ currentPage: page });
  }

  /** One kind toggled: `all` follows whether the seven are now all set. */
  setNewEventSettings(events: NotificationEvents): void {
    this.patch({ notificationEvents: { ...events, all: NotificationEventsFilter.allKindsSet(events) } });
  }

  /** The "all" row: everything off when all seven were set, else everything on. */
  setNewAllEventSettings(events: NotificationEvents): void {
    this.patch({
      notificationEvents: NotificationEventsFilter.filled(!NotificationEventsFilter.allKindsSet(events)),
    });
  }

  toggleProvider(provider: AccountProvider): void {
    const selected = this.state.selectedProviders;
    this.patch({
      selectedProviders: contains(selected, provider)
        ? selected.filter((p) => p.providerId !== provider.providerId)
        : [...selected, provider],
    });
  }

  toggleAll(): void {
    const { selectedProviders, availableProviders } = this.state;
    this.patch({
      selectedProviders:
        selectedProviders.length === availableProviders.length ? [] : [...availableProviders],
    });
  }

  /** The names of the edited properties in text order. */
  getSelectedProviders(): string[] {
    return this.state.selectedProviders.map((p) => p.name).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  }

  getSelectedEvents() {
    return getActivityFilterEventsTranslations(this.state.notificationEvents);
  }

  /** The count the page's caption speaks of: of all flags, or of all properties; 0 on the summary. */
  getTotalItems(): number {
    switch (this.state.currentPage) {
      case FilterPageType.events:
        return NotificationEventsFilter.flagCount;
      case FilterPageType.providers:
        return this.state.availableProviders.length;
      default:
        return 0;
    }
  }

  getFilterSelectedItems(): number {
    switch (this.state.currentPage) {
      case FilterPageType.events:
        return NotificationEventsFilter.countSet(this.state.notificationEvents);
      case FilterPageType.providers:
        return this.state.selectedProviders.length;
      default:
        return 0;
    }
  }
}
