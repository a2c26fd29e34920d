/*
 * Supplies the drawer header with the property, the user and the number of properties, and carries
 * the selected entry along. The constructor builds a first state from the values available
 * synchronously, subscribes to the property and log-on events, and starts a refresh. Each refresh
 * reads the services again and emits a whole new state, and the header texts are computed from the
 * current state by plain functions that can be used without a cubit.
 */
import { Cubit } from "@/core/common/cubit";
import { eventBus } from "@/core/common/event_bus";
import { printRecord } from "@/core/common/record";
import { AuthStorage } from "@/core/infrastructure/auth_storage";
import { DateTime } from "@/core/utils/date_time";
import { upperCaseLabel } from "@/core/utils/label_case";
import type { AccountProvider } from "@/dto/account/account_provider";
import type { SessionManager } from "@/dto/authentication/session_manager";
import { AccountProviderEvent } from "@/events/account_provider_event";
import { LoginEvent } from "@/events/login_event";
import { printSideMenuType, type SideMenuType } from "./side_menu_type";

export interface SideMenuState {
  /** When the state was made: every refresh is a new state. */
  readonly stateChanged: DateTime;
  readonly providerName: string;
  /**
   * Text, not a number; empty means there is no id, and the header line then leaves out the
   * brackets.
   */
  readonly providerId: string;
  readonly userName: string;
  readonly providersCount: number;
  readonly selectedItem: SideMenuType;
}

export const SideMenuState = Object.freeze({
  create(fields: SideMenuState): SideMenuState {
    // Copies before freezing, so the caller's object stays changeable and later edits to it do not
    // reach the state.
    return Object.freeze({ ...fields });
  },
  print(state: SideMenuState): string {
    return printRecord("SideMenuState", { ...state, selectedItem: printSideMenuType(state.selectedItem) });
  },
});

/** The header line: "Sea View (5012)", the name alone without an id, "" without a property. */
export function currentProviderString(state: Pick<SideMenuState, "providerName" | "providerId">): string {
  if (state.providerName === "") return "";
  return state.providerId !== "" ? `${state.providerName} (${state.providerId})` : state.providerName;
}

/** The letter of the user's badge: the first character of the name, upper case. */
export function avatarText(userName: string): string {
  // `Array.from` splits by code point, so a first character outside the basic plane is not cut in
  // half as `userName[0]` would do; an empty name gives undefined.
  const first = Array.from(userName)[0];
  return first === undefined ? "" : upperCaseLabel(first);
}

export interface SideMenuServices {
  readonly accountProvider: () => AccountProvider | null;
  readonly currentProviderId: () => string;
  readonly userName: () => string;
  readonly getSessionManager: () => Promise<SessionManager | null>;
}

/**
 * The getters are wrapped in functions so that each call reads `AuthStorage` anew; copying the
 * values here would freeze the header at its first user and property.
 */
export function defaultSideMenuServices(): SideMenuServices {
  return {
    accountProvider: () => AuthStorage.accountProvider,
    currentProviderId: () => AuthStorage.currentProviderId,
    userName: () => AuthStorage.userName,
    getSessionManager: () => AuthStorage.getSessionManager(),
  };
}

/** What the drawer's header shows, and which entry is selected; refreshed on log-on and property changes. */
export class SideMenuCubit extends Cubit<SideMenuState> {
  constructor(
    selectedItem: SideMenuType,
    private readonly services: SideMenuServices = defaultSideMenuServices(),
  ) {
    // `services` is used as a parameter because `this` is not available before `super` returns.
    // The count is 1 until the first refresh has read the session.
    super(
      SideMenuState.create({
        stateChanged: DateTime.now(),
        providerName: services.accountProvider()?.name ?? "",
        providerId: services.currentProviderId(),
        userName: services.userName(),
        providersCount: 1,
        selectedItem,
      }),
    );
    // What `on` returns is handed to `onClose`, which ties the subscription to the life of the
    // cubit; without that the bus would keep calling it after closing.
    this.onClose(eventBus.on(AccountProviderEvent, () => void this.updateAuthData()));
    this.onClose(eventBus.on(LoginEvent, () => void this.updateAuthData()));
    void this.updateAuthData();
  }

  get currentProviderString(): string {
    return currentProviderString(this.state);
  }

  get avatarText(): string {
    return avatarText(this.state.userName);
  }

  /** Reads the session again and emits a refreshed state. */
  updateAuthData(): Promise<void> {
    return this.run(async () => {
      // Name, id and user are read in one go before the await, so they belong to the same moment
      // even if the store changes while the session loads.
      const providerName = this.services.accountProvider()?.name ?? "";
      const providerId = this.services.currentProviderId();
      const userName = this.services.userName();
      const session = await this.services.getSessionManager();
      // A missing session puts the count back to 1 and does not keep the earlier one. The selected
      // entry is taken from the state after the await, so it is the current one.
      this.emit(
        SideMenuState.create({
          stateChanged: DateTime.now(),
          providerName,
          providerId,
          userName,
          providersCount: session?.providersCount ?? 1,
          selectedItem: this.state.selectedItem,
        }),
      );
    });
  }
}
