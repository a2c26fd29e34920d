/*
 * Checks the header texts as plain functions, then the cubit that feeds them. The cubit tests use
 * a mutable fake store behind the service functions and fire real events on the shared `eventBus`,
 * so each cubit has to be closed after its test. Changing the store alone does nothing visible;
 * the event that follows makes the cubit read it again.
 */
import { afterEach, describe, expect, it } from "vitest";
import { eventBus } from "@/core/common/event_bus";
import { AccountProvider } from "@/dto/account/account_provider";
import type { SessionManager } from "@/dto/authentication/session_manager";
import { AccountProviderEvent } from "@/events/account_provider_event";
import { LoginEvent } from "@/events/login_event";
import { avatarText, currentProviderString, SideMenuCubit, type SideMenuServices } from "./side_menu_cubit";

const seaView = AccountProvider.create({
  name: "Sea View",
  providerId: 5012,
  timeZoneId: "Europe/Lisbon",
  timeZoneOffset: "+00:00",
  isDomvikEnabled: true,
  isHousekeepingEnabled: false,
});

function fakeStore(providersCount = 3) {
  const store = {
    accountProvider: seaView as AccountProvider | null,
    // Derived from the property, so replacing `accountProvider` changes the name and the id
    // together, as the refresh test needs.
    get currentProviderId() {
      return store.accountProvider ? String(store.accountProvider.providerId) : "";
    },
    userName: "anna",
    providersCount,
    reads: 0,
    async getSessionManager() {
      // Counts session reads, which shows whether a refresh ran even when the state would look the
      // same.
      store.reads += 1;
      return { providersCount: store.providersCount } as SessionManager;
    },
  };
  return store;
}

/**
 * Each service reads the store when it is called, so later changes to the store reach the cubit.
 */
function servicesOf(store: ReturnType<typeof fakeStore>): SideMenuServices {
  return {
    accountProvider: () => store.accountProvider,
    currentProviderId: () => store.currentProviderId,
    userName: () => store.userName,
    getSessionManager: () => store.getSessionManager(),
  };
}

const flush = () => new Promise((r) => setTimeout(r, 0));
let cubit: SideMenuCubit | null = null;

afterEach(async () => {
  // Closing drops the listeners; a cubit left open would go on reacting to events fired by the
  // next test.
  await cubit?.close();
  cubit = null;
});

describe("side-menu header texts", () => {
  // An id without a name gives an empty line, not "(5012)" by itself.
  it.each([
    ["Sea View", "5012", "Sea View (5012)"],
    ["Sea View", "", "Sea View"],
    ["", "5012", ""],
  ])("%s with id %s reads %s", (providerName, providerId, line) => {
    expect(currentProviderString({ providerName, providerId })).toBe(line);
  });

  it.each([
    ["anna", "A"],
    ["ödön", "Ö"],
    ["", ""],
  ])("user %s gets the badge %s", (name, letter) => {
    expect(avatarText(name)).toBe(letter);
  });
});

describe("SideMenuCubit", () => {
  it("starts from the store with one property, then takes the session's count", async () => {
    const store = fakeStore(3);
    cubit = new SideMenuCubit("quota", servicesOf(store));
    expect(cubit.state).toMatchObject({ providerName: "Sea View", providerId: "5012", userName: "anna" });
    // The count starts at 1 because the session can only be read asynchronously; the 3 arrives
    // after `flush`.
    expect(cubit.state.providersCount).toBe(1);
    expect(cubit.currentProviderString).toBe("Sea View (5012)");
    expect(cubit.avatarText).toBe("A");
    await flush();
    expect(cubit.state.providersCount).toBe(3);
    expect(cubit.state.selectedItem).toBe("quota");
  });

  it("refreshes on a change of property and on log-on, and stops listening when closed", async () => {
    const store = fakeStore(2);
    cubit = new SideMenuCubit("dashboard", servicesOf(store));
    await flush();
    store.accountProvider = AccountProvider.create({ ...seaView, name: "Hill Lodge", providerId: 77 });
    eventBus.fire(new AccountProviderEvent());
    await flush();
    expect(cubit.currentProviderString).toBe("Hill Lodge (77)");
    store.userName = "boris";
    eventBus.fire(new LoginEvent(true));
    await flush();
    expect(cubit.avatarText).toBe("B");
    const reads = store.reads;
    // The test closes the cubit itself, so `afterEach` closes it a second time, and that has to be
    // harmless.
    await cubit.close();
    eventBus.fire(new AccountProviderEvent());
    await flush();
    // An unchanged read count proves that the event no longer starts a refresh.
    expect(store.reads).toBe(reads);
  });
});
