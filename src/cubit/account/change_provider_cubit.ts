import { getProviderList } from "@/core/apis/authentication_api";
import { Cubit } from "@/core/common/cubit";
import { deepEqual } from "@/core/common/equality";
import { printRecord } from "@/core/common/record";
import { AuthStorage } from "@/core/infrastructure/auth_storage";
import { AccountProvider } from "@/dto/account/account_provider";
import type { AccountProviderShort, ProviderListResponse } from "@/dto/authentication/provider_list_response";

export interface ChangeProviderState {
  /** The rows, sorted by `providerId`. */
  readonly providers: readonly AccountProvider[];
  /** Nothing loaded yet: a spinner instead of the list. */
  readonly loading: boolean;
}

export const ChangeProviderState = Object.freeze({
  current(fields: Partial<ChangeProviderState> = {}): ChangeProviderState {
    return Object.freeze({ providers: Object.freeze([]), loading: true, ...fields });
  },
  print(state: ChangeProviderState): string {
    return printRecord("ChangeProviderState", state, [], "current");
  },
});

export interface ChangeProviderServices {
  /** The current region's list, fetched afresh; none when it failed. */
  reloadProviders(): Promise<ProviderListResponse | null>;
  getProviderList(
    zoneId: string,
    options: { accountProviders: readonly number[]; clearCache: boolean },
  ): Promise<ProviderListResponse>;
}

export const defaultChangeProviderServices = (): ChangeProviderServices => ({
  reloadProviders: async () =>
    (await AuthStorage.reloadProviders({ clearCache: true })) as ProviderListResponse | null,
  getProviderList: (zoneId, options) => getProviderList(zoneId, options),
});

/** A row for a property of another region, known only by id and addresses until its region answers. */
export function placeholderProvider(remote: AccountProviderShort): AccountProvider {
  return AccountProvider.create({
    name: "",
    providerId: remote.providerId,
    timeZoneId: "",
    timeZoneOffset: "",
    isDomvikEnabled: false,
    isHousekeepingEnabled: false,
    isOrderManagementEnabled: false,
    isBookingEngineEnabled: false,
    migrationStatus: "active",
    serviceUrls: remote.serviceUrls,
    zoneId: "",
    bookingEngineBaseUrl: "",
    countryId: "",
    fullDataLoading: true,
    fullDataLoaded: false,
    fullDataLoadingError: false,
  });
}

function sortedById(list: readonly AccountProvider[]): AccountProvider[] {
  return [...list].sort((a, b) => a.providerId - b.providerId);
}

function withFlags(
  provider: AccountProvider,
  flags: Pick<AccountProvider, "fullDataLoading" | "fullDataLoaded" | "fullDataLoadingError">,
): AccountProvider {
  return Object.freeze({ ...provider, ...flags });
}

/**
 * The property picker's list: the user's properties of the current region, with those of other
 * regions first as spinning placeholders, filled in region by region.
 */
export class ChangeProviderCubit extends Cubit<ChangeProviderState> {
  constructor(private readonly services: ChangeProviderServices = defaultChangeProviderServices()) {
    super(ChangeProviderState.current());
    void this.loadData();
  }

  /** Loads the whole list; also run by pull-to-refresh. Each run keeps a list of its own. */
  loadData(): Promise<void> {
    return this.run(async () => {
      const answer = await this.services.reloadProviders().catch(() => null);
      let list: AccountProvider[] = [...(answer?.userAccountProviders ?? [])];
      const remote = answer?.remoteProviders ?? [];

      // Base address -> zone, in order of first appearance; a later property's zone wins.
      const zones = new Map<string, string>();
      for (const r of remote) {
        if (list.some((p) => p.providerId === r.providerId)) continue;
        for (const address of r.serviceUrls) zones.set(address, r.zoneId);
        list.push(placeholderProvider(r));
      }
      list = sortedById(list);
      this.emitProviderList(list);

      const remoteIds = remote.map((r) => r.providerId);
      const loadedZones = new Set<string>();
      for (const [address, zone] of zones) {
        if (loadedZones.has(zone)) continue;
        try {
          const reply = await this.services.getProviderList(zone, {
            accountProviders: remoteIds,
            clearCache: true,
          });
          for (const received of reply.userAccountProviders) {
            if (list.some((p) => p.providerId === received.providerId)) {
              list = list.map((p) => (p.providerId === received.providerId ? received : p));
            } else {
              list.push(
                withFlags(received, {
                  fullDataLoading: false,
                  fullDataLoaded: true,
                  fullDataLoadingError: false,
                }),
              );
            }
          }
          loadedZones.add(zone);
        } catch {
          // The zone stays unloaded: a later address of the same zone makes one more try.
          list = list.map((p) =>
            p.serviceUrls.includes(address) && !p.fullDataLoaded
              ? withFlags(p, { fullDataLoading: false, fullDataLoaded: false, fullDataLoadingError: true })
              : p,
          );
        }
        this.emitProviderList(list);
      }

      list = sortedById(list).map((p) =>
        p.fullDataLoading
          ? withFlags(p, {
              fullDataLoading: false,
              fullDataLoaded: p.fullDataLoaded,
              fullDataLoadingError: true,
            })
          : p,
      );
      this.emitProviderList(list);
    });
  }

  private emitProviderList(list: readonly AccountProvider[]): void {
    if (this.isClosed) return;
    const providers = list.length === 0 ? this.state.providers : list;
    const next = ChangeProviderState.current({ providers: Object.freeze([...providers]), loading: false });
    if (!deepEqual(next, this.state)) this.emit(next);
  }
}
