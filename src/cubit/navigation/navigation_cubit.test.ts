/*
 * Drives a real NavigationCubit through launch, log-on, log-off, the back key and bus events, and
 * checks the resulting page names, flags and service calls. fakeServices replaces the session
 * store and the other services, and its closures share one call log and one flag for whether a
 * session is stored. A test builds the fakes, lets start() construct the cubit and drain its
 * launch work, then acts through methods or fake.bus and flushes again before checking. Because
 * the log is in call order, many checks prove the sequence of steps and not just their presence.
 * The last group covers failures of operations started from a screen, FilterCubit included.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Cubit, setBlocObserver } from "@/core/common/cubit";
import { EventBus } from "@/core/common/event_bus";
import type { AppPage } from "@/core/infrastructure/app_page";
import { AppRoutes } from "@/core/infrastructure/app_routes";
import { type ProviderListReply, resetAuthStorage } from "@/core/infrastructure/auth_storage";
import { testProvider, testSession } from "@/core/infrastructure/auth_storage_fixtures";
import type { DeviceOrientation } from "@/core/platform/orientation";
import { makeLocale } from "@/core/utils/app_locale";
import type { AccountProvider } from "@/dto/account/account_provider";
import type { SessionManager } from "@/dto/authentication/session_manager";
import { UserPermissions } from "@/dto/authentication/user_permissions";
import { BookingsReloadEvent } from "@/events/bookings_reload_event";
import { DashboardReloadEvent } from "@/events/dashboard_reload_event";
import { FrontDeskReloadEvent } from "@/events/front_desk_reload_event";
import { GoToPageEvent } from "@/events/go_to_page_event";
import { LanguageChangedEvent } from "@/events/language_changed_event";
import { LoginEvent } from "@/events/login_event";
import { installRoutes } from "@/ui/routes";
import { hotel } from "../activity_list/activity_fixtures";
import { FilterCubit } from "../activity_list/filter_cubit";
import { onWillPop } from "./back_key_rules";
import { NavigationCubit, type NavigationServices } from "./navigation_cubit";

// The pages these tests open are the app's own, from its route table.
installRoutes();

/**
 * Lets pending promise chains run on by yielding 20 microtask turns. No timer is awaited, so it
 * also works under fake timers and does not let the front desk's 100 ms delay pass. A longer chain
 * of awaits in the code under test may need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * A keyed page prints as name(key), such as bookingPage(5); a page whose name is null prints as
 * the text "null".
 */
const names = (pages: readonly AppPage[]) =>
  pages.map((p) => (p.key ? `${p.name}(${p.key})` : String(p.name)));

/** A session store and the other services, recording what the page stack asked of them. */
function fakeServices({
  session = testSession() as SessionManager | null,
  sessionReadFails = false,
  provider = testProvider() as AccountProvider | null,
  roles = UserPermissions.create(["booking-report-full-access"]),
  providerLists = new Map<string, ProviderListReply | null>(),
} = {}) {
  // One log for all services, so a test can compare the order of calls across them. Tests empty it
  // with length = 0, which keeps the array the closures write to; a new array would not receive
  // their entries.
  const calls: string[] = [];
  const events: object[] = [];
  const orientations: (readonly DeviceOrientation[])[] = [];
  const bus = new EventBus();
  // isAuthenticated and getSessionManager both read this flag, clearSessionManager lowers it and
  // signIn raises it, so a log-off is visible to later reads as with a real store.
  let stored = session !== null;
  const services: NavigationServices = {
    session: {
      isAuthenticated: async () => stored,
      getSessionManager: async () => {
        // sessionReadFails leaves isAuthenticated true while the read throws: a record that exists
        // but cannot be read. That sends loginSuccess into its catch branch.
        if (sessionReadFails || !stored || !session) throw new Error("no session");
        return session;
      },
      clearSessionManager: async () => {
        calls.push("clearSession");
        stored = false;
        return true;
      },
      reloadProviders: async (options = {}) => {
        const zone = options.forceZoneId ?? "";
        // The entry is written before applyAfter is awaited, so the log shows when the list was
        // asked for, not when it was applied. The launch call gives
        // "reloadProviders(,clearCache)", a call for one zone "reloadProviders(eu)".
        calls.push(`reloadProviders(${zone}${options.clearCache ? ",clearCache" : ""})`);
        await options.applyAfter;
        // A zone absent from the map answers null, on which countProviders keeps the session's own
        // count.
        return providerLists.get(zone) ?? null;
      },
      updateDomainList: async () => void calls.push("updateDomainList"),
      reloadUserRoles: async () => void calls.push("reloadUserRoles"),
      getAccountProvider: async () => {
        // Rejects instead of answering null; prefetchStoredMainPage turns the rejection into a
        // missing property.
        if (!provider) throw new Error("no property stored");
        return provider;
      },
      accountProvider: provider,
      userPermissions: roles,
    },
    updateQuotaBlocks: async () => void calls.push("updateQuotaBlocks"),
    apiLogout: async () => {
      calls.push("apiLogout");
      // Each log-off request fails after being logged, so every test that logs off also shows that
      // doApiLogout swallows the error and the remaining steps still run.
      throw new Error("offline");
    },
    endStartupWait: async () => void calls.push("endStartupWait"),
    orientation: { allow: async (o) => void orientations.push(o) },
    analytics: {
      login: () => calls.push("analytics.login"),
      logout: () => calls.push("analytics.logout"),
      forgotPasswordSent: () => undefined,
      forgotPasswordCodeEntered: () => undefined,
      goToPage: (name, orientation) => calls.push(`pageView(${name},${orientation})`),
    },
    checkFirebaseMessaging: async () => void calls.push("checkFirebaseMessaging"),
    eventBus: bus,
  };
  // Collects the three reload events in one list, so a test can check their order as well as their
  // kind.
  for (const type of [DashboardReloadEvent, BookingsReloadEvent, FrontDeskReloadEvent])
    bus.on(type, (e) => events.push(e));
  /** A log-on stores a new session. */
  const signIn = () => {
    // Must come before a LoginEvent(true) that follows a log-off; otherwise loginSuccess finds no
    // session to read and falls back to the log-on page.
    stored = true;
  };
  return { services, calls, events, bus, orientations, signIn };
}

const locale = () => {
  const applied: unknown[] = [];
  return { applied, setLocale: (l: unknown) => void applied.push(l) };
};

/**
 * Holds the latest cubit so that afterEach can close it even when an expectation throws midway.
 */
let cubit: NavigationCubit | null = null;
async function start(fake: ReturnType<typeof fakeServices>) {
  cubit = new NavigationCubit(locale(), fake.services);
  // The constructor starts checkLogin without waiting for it, so the first pages exist only after
  // this flush.
  await flush();
  return cubit;
}

beforeEach(() => resetAuthStorage(null));
afterEach(async () => {
  // Closing drops the bus subscriptions, the pending front desk timer and the hooks set on the
  // shared authStorageHooks object, which would otherwise reach into the next test. It comes
  // before useRealTimers so that a fake timer is cleared by the fake clearTimeout.
  await cubit?.close();
  cubit = null;
  vi.useRealTimers();
});

describe("the first pages", () => {
  it("without a stored session posts a log-off first, then shows the log-on page for a first load", async () => {
    const fake = fakeServices({ session: null });
    const nav = await start(fake);
    expect(names(nav.state.pages)).toEqual(["loginPage"]);
    expect(nav.state.pages[0].args).toEqual({ firstLoad: true });
    // The log-off request throws here, yet the clear and the end of the splash follow it.
    expect(fake.calls).toEqual(["apiLogout", "clearSession", "endStartupWait"]);
  });

  it("without a stored session shows the log-on page and ends the splash while the store is still being cleared", async () => {
    const fake = fakeServices({ session: null });
    let finishClear: (done: boolean) => void = () => undefined;
    fake.services.session.clearSessionManager = () => {
      fake.calls.push("clearSession");
      // The promise stays pending until finishClear is called. If needLogin awaited the clear on a
      // first load, the page list would still hold the splash and endStartupWait would be absent.
      return new Promise((resolve) => {
        finishClear = resolve;
      });
    };
    const nav = await start(fake);
    expect(names(nav.state.pages)).toEqual(["loginPage"]);
    expect(fake.calls).toEqual(["apiLogout", "clearSession", "endStartupWait"]);
    finishClear(true);
  });

  it("reports a failed clear at launch without a stored session, and still shows the log-on page", async () => {
    const fake = fakeServices({ session: null });
    const refused = new Error("store unavailable");
    fake.services.session.clearSessionManager = async () => Promise.reject(refused);
    const errors: unknown[] = [];
    // The observer is global to all cubits, so the finally block removes it even when the check
    // fails; otherwise later errors would land in this test's array.
    setBlocObserver({ onError: (_bloc, error) => void errors.push(error) });
    try {
      const nav = await start(fake);
      expect(names(nav.state.pages)).toEqual(["loginPage"]);
    } finally {
      setBlocObserver(null);
    }
    expect(errors).toEqual([refused]);
  });

  it("with a stored session refreshes in order, applies its language and opens the main page", async () => {
    const fake = fakeServices({ session: testSession({ locale: makeLocale("ru") }) });
    const languages = locale();
    cubit = new NavigationCubit(languages, fake.services);
    await flush();
    // The first reloadProviders belongs to the refresh and carries clearCache; the second comes
    // from countProviders, which asks again because the session counts at most one property. Its
    // null reply keeps the count below 2, hence the main page and not the picker.
    expect(fake.calls).toEqual([
      "analytics.login",
      "updateQuotaBlocks",
      "updateDomainList",
      "reloadUserRoles",
      "reloadProviders(,clearCache)",
      "reloadProviders()",
      "checkFirebaseMessaging",
      "endStartupWait",
    ]);
    expect(languages.applied).toEqual([makeLocale("ru")]);
    expect(cubit.state).toMatchObject({ isLogged: true, forgotPassword: false, enterCode: false });
    expect(names(cubit.state.pages)).toEqual(["dashboardPage"]);
  });

  it("with a stored session fetches the stored main page's code at once and asks the session's parts side by side", async () => {
    const fake = fakeServices({ provider: testProvider({ isDomvikEnabled: true }) });
    const prefetched: string[] = [];
    const prefetchedIn: string[] = [];
    fake.services.prefetchMainPage = (name, language) => {
      prefetched.push(name);
      prefetchedIn.push(language.languageCode);
    };
    const held: Array<() => void> = [];
    // Makes a service call that logs its name and then hangs until its resolver in held is run, so
    // the test can look at the state in the middle of the refresh.
    const hold = (name: string) => () =>
      new Promise<void>((resolve) => {
        fake.calls.push(name);
        held.push(resolve);
      });
    fake.services.updateQuotaBlocks = hold("updateQuotaBlocks");
    fake.services.session.updateDomainList = hold("updateDomainList");
    fake.services.session.reloadUserRoles = hold("reloadUserRoles");
    cubit = new NavigationCubit(locale(), fake.services);
    await flush();
    expect(prefetched).toEqual(["dashboardExtendedPage"]);
    // What the page readies ahead is for the session's language, the one its pages are built in.
    expect(prefetchedIn).toEqual([(await fake.services.session.getSessionManager())?.locale.languageCode]);
    // All four requests are out while the first three still hang, which proves none waits for
    // another to be sent. Sent one after the other, the log would stop at updateQuotaBlocks.
    expect(fake.calls).toEqual([
      "analytics.login",
      "updateQuotaBlocks",
      "updateDomainList",
      "reloadUserRoles",
      "reloadProviders(,clearCache)",
    ]);
    expect(cubit.state.isLogged).toBe(false);
    for (const release of held) release();
    await flush();
    // Index 5 is the sixth call: the property count is asked only once the whole refresh has
    // settled.
    expect(fake.calls.slice(5, 6)).toEqual(["reloadProviders()"]);
    // The prefetch was for dashboardExtendedPage, but mainPage opens both kinds of dashboard
    // through the same route, whose name is dashboardPage.
    expect(names(cubit.state.pages)).toEqual(["dashboardPage"]);
  });

  it("ends on the log-on page with the record removed when the stored session cannot be read", async () => {
    const fake = fakeServices({ sessionReadFails: true });
    const nav = await start(fake);
    expect(names(nav.state.pages)).toEqual(["loginPage"]);
    expect(nav.state.isLogged).toBe(false);
    expect(fake.calls).toContain("clearSession");
    // endStartupWait sits in the finally block of checkLogin, so the splash ends last on this
    // failure path too.
    expect(fake.calls.at(-1)).toBe("endStartupWait");
  });

  it("opens the picker for two properties, and for one counted property that only another zone lists", async () => {
    expect(
      names((await start(fakeServices({ session: testSession({ providersCount: 2 }) }))).state.pages),
    ).toEqual(["changeProviderPage"]);
    // start() overwrites the shared variable and afterEach closes only the latest cubit, so the
    // first one is closed here.
    await cubit?.close();
    const remote = (zoneId: string) => ({ providerId: 1, zoneId, serviceUrls: [] });
    // The current zone, keyed by the empty string, lists no own property but names asia twice and
    // eu once. The duplicates collapse to asia and eu; asia answers null and is skipped, eu lists
    // 3 properties, so the count becomes 3 and the picker opens.
    const fake = fakeServices({
      providerLists: new Map<string, ProviderListReply | null>([
        ["", { userAccountProviders: [], remoteProviders: [remote("asia"), remote("asia"), remote("eu")] }],
        ["asia", null],
        [
          "eu",
          {
            userAccountProviders: [1, 2, 3].map((providerId) => testProvider({ providerId })),
            remoteProviders: [],
          },
        ],
      ]),
    });
    const nav = await start(fake);
    expect(names(nav.state.pages)).toEqual(["changeProviderPage"]);
    expect(fake.calls.filter((c) => c.startsWith("reloadProviders"))).toEqual([
      "reloadProviders(,clearCache)",
      "reloadProviders()",
      "reloadProviders(asia)",
      "reloadProviders(eu)",
    ]);
  });
});

describe("log-on and log-off", () => {
  it("log-on, forced log-off and a language change start a new generation; pushes and the own log-off do not", async () => {
    const fake = fakeServices();
    const nav = await start(fake);
    // The steps run on one cubit, each from the state the last one left, so their order matters.
    // The language change puts a main page on the stack before the forced log-off; with the log-on
    // page alone showing, needLogin would keep the generation.
    const steps: [string, () => Promise<void> | void, boolean][] = [
      ["push", () => nav.goToPage(AppRoutes.settingsPage), false],
      ["own log-off", () => nav.logout(), false],
      ["log-on", () => fake.bus.fire(new LoginEvent(true)), true],
      ["language", () => fake.bus.fire(new LanguageChangedEvent()), true],
      ["forced log-off", () => fake.bus.fire(new LoginEvent(false)), true],
    ];
    for (const [step, act, fresh] of steps) {
      const before = nav.state.generation;
      await act();
      await flush();
      // The step's name is compared along with the result so that a failure tells which step
      // broke.
      expect([step, nav.state.generation > before]).toEqual([step, fresh]);
    }
  });

  it("a refused session everywhere leaves [log-on] and posts no log-off", async () => {
    const fake = fakeServices();
    const nav = await start(fake);
    nav.goToPage(AppRoutes.settingsPage);
    fake.calls.length = 0;
    fake.bus.fire(new LoginEvent(false));
    await flush();
    expect(names(nav.state.pages)).toEqual(["loginPage"]);
    expect(nav.state.isLogged).toBe(false);
    // The event runs needLogin with needLogout false, so apiLogout is missing from the log while
    // the stored session is still cleared.
    expect(fake.calls).toEqual(["clearSession"]);
  });

  it("an own log-off posts one and puts the log-on page over the old stack, which the back key keeps", async () => {
    const fake = fakeServices();
    const nav = await start(fake);
    nav.goToPage(AppRoutes.settingsPage);
    fake.calls.length = 0;
    await nav.logout();
    // Only the first three entries are compared, because opening the log-on page afterwards logs a
    // page view as well.
    expect(fake.calls.slice(0, 3)).toEqual(["analytics.logout", "apiLogout", "clearSession"]);
    expect(names(nav.state.pages)).toEqual(["dashboardPage", "settingsPage", "loginPage"]);
    expect(nav.state.isLogged).toBe(false);

    expect(onWillPop(nav)).toBe(false);
    // onWillPop answers at once and leaves onPopPage running, so the stack is checked again after
    // a flush to catch a late pop.
    await flush();
    expect(names(nav.state.pages)).toEqual(["dashboardPage", "settingsPage", "loginPage"]);

    fake.signIn();
    fake.bus.fire(new LoginEvent(true));
    await flush();
    expect(names(nav.state.pages)).toEqual(["dashboardPage"]);
    expect(nav.state.isLogged).toBe(true);
  });

  it("the back key on the reset request returns to the log-on page alone; on one page the app may close", async () => {
    const nav = await start(fakeServices({ session: null }));
    await nav.forgotPassword();
    expect(names(nav.state.pages)).toEqual(["loginPage", "null"]);
    expect(onWillPop(nav)).toBe(false);
    // The return to the log-on page goes through needLogin, which awaits the log-off request and
    // the clear, so the stack changes only after onWillPop has answered.
    await flush();
    expect(names(nav.state.pages)).toEqual(["loginPage"]);
    expect(onWillPop(nav)).toBe(true);
  });
});

describe("opening and closing pages", () => {
  it("logs every opening with the page name, also when the booking on top is opened again", async () => {
    const fake = fakeServices();
    const nav = await start(fake);
    fake.calls.length = 0;
    nav.goToPage(AppRoutes.reservationInfoPage("1001"));
    const before = nav.state;
    nav.goToPage(AppRoutes.reservationInfoPage("1001"));
    // toBe compares identity: opening the same booking again leaves the very same state object.
    // The page view is still logged, since goToPage reports it before applying the push rules.
    expect(nav.state).toBe(before);
    nav.goToPage(AppRoutes.forgotPasswordPage());
    // The orientation is unknown because no view has set the cubit's context, and a page without a
    // name is reported as "null".
    expect(fake.calls).toEqual([
      "pageView(bookingPage,unknown)",
      "pageView(bookingPage,unknown)",
      "pageView(null,unknown)",
    ]);
  });

  it("reloads the page a pop uncovers: the dashboard and the list at once, the front desk 100 ms later", async () => {
    // Only the timeout functions are faked; promises keep running normally, so flush still works
    // while the 100 ms pass only on request.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const fake = fakeServices({
      provider: testProvider({ isDomvikEnabled: true }),
      roles: UserPermissions.create(["booking-creator-full-access"]),
    });
    const nav = await start(fake);
    expect(names(nav.state.pages)).toEqual(["frontDeskPage"]);
    // The board as the first page of the start already turns.
    expect(fake.orientations.at(-1)).toContain("landscapeLeft");
    nav.goToPage(AppRoutes.settingsPage);
    expect(fake.orientations.at(-1)).not.toContain("landscapeLeft");
    nav.pop();
    expect(fake.orientations.at(-1)).toContain("landscapeLeft");
    await flush();
    expect(fake.events).toEqual([]);
    vi.advanceTimersByTime(100);
    await flush();
    expect(fake.events).toEqual([new FrontDeskReloadEvent()]);

    // With a single page left, pop returns early and the stack stays as it is.
    nav.pop();
    expect(names(nav.state.pages)).toEqual(["frontDeskPage"]);
    fake.events.length = 0;
    nav.replacePages([
      AppRoutes.dashboardPage(),
      AppRoutes.reservationListPage(null as never, 1),
      AppRoutes.settingsPage,
    ]);
    // The first pop uncovers the booking list and the second the dashboard, which gives the order
    // of the two events below. Neither needs the clock to advance.
    nav.pop();
    nav.pop();
    await flush();
    expect(fake.events).toEqual([new BookingsReloadEvent(), new DashboardReloadEvent()]);
  });

  it("follows GoToPageEvent: pops first, keeps the picker as the base for a push message, pushes in order", async () => {
    const fake = fakeServices({ session: testSession({ providersCount: 3 }) });
    const nav = await start(fake);
    expect(names(nav.state.pages)).toEqual(["changeProviderPage"]);
    // The second argument marks the pages as coming from a push message. With the picker alone on
    // the stack, the cubit opens the picker again first, and the result still holds it only once.
    fake.bus.fire(new GoToPageEvent([AppRoutes.reservationInfoPage("5"), AppRoutes.settingsPage], true));
    await flush();
    expect(names(nav.state.pages)).toEqual(["changeProviderPage", "bookingPage(5)", "settingsPage"]);
    // The third argument asks for a pop first: settingsPage goes, then the order page lands on top
    // of bookingPage(5).
    fake.bus.fire(new GoToPageEvent([AppRoutes.orderManagementOrderPage(9)], false, true));
    await flush();
    expect(names(nav.state.pages)).toEqual([
      "changeProviderPage",
      "bookingPage(5)",
      "orderManagementOrderPage",
    ]);
  });

  it("a change of language leaves the main page alone", async () => {
    const fake = fakeServices();
    const nav = await start(fake);
    nav.goToPage(AppRoutes.settingsPage);
    nav.goToPage(AppRoutes.languagePage);
    fake.bus.fire(new LanguageChangedEvent());
    await flush();
    expect(names(nav.state.pages)).toEqual(["dashboardPage"]);
  });
});

describe("operations started from a screen", () => {
  const refused = new Error("store unavailable");
  const filter = () =>
    new FilterCubit([], {
      currentProvider: () => hotel(201),
      getFilters: async () => null,
      getPushMask: async () => null,
      saveFilter: async () => Promise.reject(refused),
      eventBus: new EventBus(),
    });
  const navigation = async () => {
    const fake = fakeServices();
    // Replaced before the cubit starts, but a launch with a readable session does not clear the
    // store, so the first rejection comes from the log-off under test.
    fake.services.session.clearSessionManager = async () => Promise.reject(refused);
    return start(fake);
  };
  // Noting the step for analytics fails.
  const noting = async () => {
    const fake = fakeServices();
    // Throws synchronously, while the failing stores above return rejected promises, so the table
    // covers both ways in which an operation can fail.
    const fail = () => {
      throw refused;
    };
    Object.assign(fake.services.analytics, { forgotPasswordSent: fail, forgotPasswordCodeEntered: fail });
    return start(fake);
  };
  // Each row gives a factory, not a ready cubit, so the holder is built inside its own test. The
  // never parameter lets operations on different cubit types share one table.
  it.each<[string, () => Promise<Cubit<unknown>>, (holder: never) => Promise<void>]>([
    ["the filter's apply", async () => filter(), (f: FilterCubit) => f.applyFilter()],
    ["the log-off", navigation, (nav: NavigationCubit) => nav.logout()],
    ["the password reset's request page", noting, (nav: NavigationCubit) => nav.forgotPassword()],
    ["the reset code page", noting, (nav: NavigationCubit) => nav.enterCode()],
  ])("%s resolves and reports its failure to the observer", async (_, make, operate) => {
    const errors: unknown[] = [];
    const holder = await make();
    // Set only after the holder is built, so errors from its start would not be counted as
    // failures of the operation.
    setBlocObserver({ onError: (_bloc, error) => void errors.push(error) });
    try {
      // Screens may call these operations without a catch: the promise must resolve, and the error
      // must reach the observer exactly once.
      await expect(operate(holder as never)).resolves.toBeUndefined();
    } finally {
      setBlocObserver(null);
    }
    expect(errors).toEqual([refused]);
    // The FilterCubit does not go through start(), so afterEach does not know it and it has to be
    // closed here.
    await holder.close();
  });
});
