import { apiLogout } from "@/core/apis/authentication_api";
import { Cubit } from "@/core/common/cubit";
import { type EventBus, eventBus } from "@/core/common/event_bus";
import { AnalyticsEventProvider } from "@/core/infrastructure/analytics";
import type { AppPage } from "@/core/infrastructure/app_page";
import { AppRoutes } from "@/core/infrastructure/app_routes";
import { AuthStorage, authStorageHooks, type ProviderListReply } from "@/core/infrastructure/auth_storage";
import { updateQuotaBlocks } from "@/core/infrastructure/current_quota";
import { PageName } from "@/core/infrastructure/page_names";
import { checkFirebaseMessaging } from "@/core/infrastructure/push_messages";
import { endStartupWait } from "@/core/infrastructure/startup";
import { type OrientationService, orientation } from "@/core/platform/orientation";
import type { AppLocale } from "@/core/utils/app_locale";
import type { AccountProvider } from "@/dto/account/account_provider";
import type { SessionManager } from "@/dto/authentication/session_manager";
import type { UserPermissions } from "@/dto/authentication/user_permissions";
import { BookingsReloadEvent } from "@/events/bookings_reload_event";
import { DashboardReloadEvent } from "@/events/dashboard_reload_event";
import { FrontDeskReloadEvent } from "@/events/front_desk_reload_event";
import { GoToPageEvent } from "@/events/go_to_page_event";
import { LanguageChangedEvent } from "@/events/language_changed_event";
import { LoginEvent } from "@/events/login_event";
import { type MainPageName, mainPageName } from "./main_page";
import { NavigationState } from "./navigation_state";
import {
  allowedOrientations,
  isChangeProviderOnly,
  type PushOptions,
  popPage,
  pushKeepsStack,
  pushPage,
  reloadOnUncover,
} from "./page_stack";

/** How long the front-desk board waits, once uncovered, before it reloads. */
export const FRONT_DESK_UNCOVER_RELOAD_DELAY_MS = 100;

/** The view that last opened a page; the page-view report reads the screen's orientation from it. */
export interface NavigationContext {
  orientation(): "portrait" | "landscape";
}

/** What the page stack needs of the session and settings store. */
export interface NavigationSessionStore {
  isAuthenticated(): Promise<boolean>;
  getSessionManager(): Promise<SessionManager | null>;
  clearSessionManager(): Promise<boolean>;
  reloadProviders(options?: {
    clearCache?: boolean;
    forceZoneId?: string | null;
    applyAfter?: Promise<unknown>;
  }): Promise<ProviderListReply | null>;
  updateDomainList(): Promise<void>;
  reloadUserRoles(): Promise<void>;
  /** The current property as stored with the session. */
  getAccountProvider(): Promise<AccountProvider>;
  readonly accountProvider: AccountProvider | null;
  readonly userPermissions: UserPermissions;
}

export interface NavigationServices {
  session: NavigationSessionStore;
  updateQuotaBlocks(): Promise<void>;
  /** Posts the log-off request. */
  apiLogout(): Promise<unknown>;
  /** Cancels the start-up timer and removes the native splash. */
  endStartupWait(): Promise<void>;
  orientation: Pick<OrientationService, "allow">;
  analytics: Pick<
    AnalyticsEventProvider,
    "login" | "logout" | "forgotPasswordSent" | "forgotPasswordCodeEntered" | "goToPage"
  >;
  /** Opens the pages of the push message that launched the app, if any. */
  checkFirebaseMessaging(navigation: NavigationCubit): Promise<void>;
  eventBus: EventBus;
  /**
   * Starts fetching the code of a main page, and readies what its first frame needs in the session's
   * language, without waiting; the view that knows the code supplies it.
   */
  prefetchMainPage?(name: MainPageName, locale: AppLocale): void;
}

export function defaultNavigationServices(): NavigationServices {
  return {
    session: AuthStorage,
    updateQuotaBlocks: () => updateQuotaBlocks(),
    apiLogout,
    endStartupWait: () => endStartupWait(AuthStorage),
    orientation: orientation.get(),
    analytics: AnalyticsEventProvider.instance,
    checkFirebaseMessaging,
    eventBus,
  };
}

/** What the page stack needs of the language state holder. */
export interface LocaleHolder {
  /** Applies a language; resolves once its texts are in use. */
  setLocale(locale: AppLocale, options?: { announce?: boolean }): Promise<void> | void;
}

/**
 * The application-wide page stack and log-on state. Every screen change is a new state: the first
 * pages after launch, the pages after log-on and log-off, the main page of the user, and the push and
 * pop rules with the reloads of uncovered pages.
 */
export class NavigationCubit extends Cubit<NavigationState> {
  /** The view of the last `navigationGoToPage` call; none until a screen opened a page. */
  context: NavigationContext | null = null;
  private readonly services: NavigationServices;
  private frontDeskReload: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly localeCubit: LocaleHolder,
    services: NavigationServices = defaultNavigationServices(),
  ) {
    super(NavigationState.create([AppRoutes.splashScreen()]));
    this.services = services;
    void this.checkLogin();
    const bus = services.eventBus;
    this.onClose(bus.on(LoginEvent, (event) => void this.onLoginEvent(event)));
    this.onClose(bus.on(LanguageChangedEvent, () => this.onLanguageChanged()));
    this.onClose(bus.on(GoToPageEvent, (event) => this.onGoToPageEvent(event)));
    // The session store opens the property picker through the stack.
    authStorageHooks.navigationGoToPage = (page) => this.goToPage(page);
    authStorageHooks.changeProviderPage = () => AppRoutes.changeProviderPage;
    this.onClose(() => {
      if (this.frontDeskReload !== null) clearTimeout(this.frontDeskReload);
      if (authStorageHooks.navigationGoToPage) authStorageHooks.navigationGoToPage = undefined;
      if (authStorageHooks.changeProviderPage) authStorageHooks.changeProviderPage = undefined;
    });
  }

  private get session(): NavigationSessionStore {
    return this.services.session;
  }

  /** Chooses the first pages: the stored session's, or the log-on page. Never fails. */
  async checkLogin(): Promise<void> {
    try {
      if (await this.session.isAuthenticated()) {
        void this.prefetchStoredMainPage();
        await this.loginSuccess();
        await this.checkFirebaseMessaging();
      } else {
        // The launch message, if any, is not turned into pages without a session.
        await this.needLogin({ firstLoad: true });
      }
    } catch (error) {
      this.addError(error);
    } finally {
      await this.services.endStartupWait().catch(() => undefined);
    }
  }

  /**
   * At launch with a stored session: the code of the stored main page is fetched at once, beside the
   * session's requests, rather than after them when the page opens. Never fails: without it the page
   * fetches its code when it opens.
   */
  private async prefetchStoredMainPage(): Promise<void> {
    const prefetch = this.services.prefetchMainPage;
    if (!prefetch) return;
    try {
      const session = await this.session.getSessionManager();
      if (session === null) return;
      const provider = await this.session.getAccountProvider().catch(() => null);
      prefetch(mainPageName(provider, session.userPermissions), session.locale);
    } catch {
      // The page fetches its code when it opens.
    }
  }

  /** After a log-on, and at launch with a stored session: refreshes the session and opens the main pages. */
  async loginSuccess(): Promise<void> {
    this.services.analytics.login();
    // Independent of one another (each stores its own part of the session), so asked side by side. The
    // property list is asked beside them too, but applied after them: the current property's addresses
    // replace the service list.
    const refreshed = Promise.all([
      this.services.updateQuotaBlocks(),
      this.session.updateDomainList(),
      this.session.reloadUserRoles(),
    ]);
    await Promise.all([refreshed, this.session.reloadProviders({ clearCache: true, applyAfter: refreshed })]);
    try {
      const session = await this.session.getSessionManager();
      // Signed off while the session was refreshed (a forced log-off): only the log-on page remains.
      if (session === null) {
        await this.needLogin();
        return;
      }
      // The pages below are built fresh in the session's language, so no announcement is needed.
      await this.localeCubit.setLocale(session.locale, { announce: false });
    } catch (error) {
      this.addError(error);
      await this.needLogin();
      return;
    }
    const flags = { isLogged: true, forgotPassword: false, enterCode: false };
    const pages = await this.rebuildPages(flags);
    // A forced log-off while the session was refreshed wins: its log-on page stays.
    if (!(await this.session.isAuthenticated())) return;
    // The main page may be the board, which also turns to landscape.
    this.allowOrientations(pages.at(-1));
    this.emit(NavigationState.freshStart(this.state, { ...flags, pages }));
  }

  /** Forced log-off and the logged-out start: only the log-on page remains. */
  async needLogin({
    firstLoad = false,
    needLogout = true,
  }: {
    firstLoad?: boolean;
    needLogout?: boolean;
  } = {}): Promise<void> {
    if (needLogout) await this.doApiLogout();
    // Asked before the page shows: the session store's queue runs it before any later write of the
    // session, so a log-on made meanwhile waits for it there.
    const cleared = this.session.clearSessionManager();
    // At launch no record is stored, and what is cleared is at most a leftover of the encrypted store,
    // whose first use (on a fresh install, creating it) takes a few hundred milliseconds: the log-on
    // page and the end of the splash do not wait for it.
    if (firstLoad) void cleared.catch((error: unknown) => this.addError(error));
    else await cleared;
    if (this.isClosed) return;
    // A log-on page alone already belongs to no user: it stays as it is, with what was typed into it.
    const start = onlyLogOnPage(this.state) ? NavigationState.copyWith : NavigationState.freshStart;
    this.emit(start(this.state, { isLogged: false, pages: [AppRoutes.loginPage({ firstLoad })] }));
  }

  /** The user's own log-off: the log-on page goes on top of the current stack. */
  logout(): Promise<void> {
    return this.run(async () => {
      this.services.analytics.logout();
      await this.doApiLogout();
      await this.session.clearSessionManager();
      this.emit(NavigationState.copyWith(this.state, { isLogged: false }));
      // The stack stays under the log-on page; the next log-on starts a new generation, so none of it is kept.
      this.goToPage(AppRoutes.loginPage());
    });
  }

  /** Posts the log-off request; never fails. */
  async doApiLogout(): Promise<void> {
    try {
      await this.services.apiLogout();
    } catch {
      // Log-off never fails for the user.
    }
  }

  /** Shows the password-reset request page above the log-on page. */
  forgotPassword(): Promise<void> {
    return this.run(() => {
      this.services.analytics.forgotPasswordSent();
      return this.doRebuildPages({ isLogged: false, forgotPassword: true, enterCode: false });
    });
  }

  /** Shows the reset-code page above the log-on page. */
  enterCode(): Promise<void> {
    return this.run(() => {
      this.services.analytics.forgotPasswordCodeEntered();
      return this.doRebuildPages({ isLogged: false, forgotPassword: false, enterCode: true });
    });
  }

  private async doRebuildPages(flags: Omit<NavigationState, "pages" | "generation">): Promise<void> {
    const pages = await this.rebuildPages(flags);
    this.allowOrientations(pages.at(-1));
    this.emit(NavigationState.copyWith(this.state, { ...flags, pages }));
  }

  /**
   * The stack for the given flags: logged in, the main page or the property picker; logged out, the
   * log-on page with the password-reset step above it when one is under way.
   */
  async rebuildPages(flags: Omit<NavigationState, "pages" | "generation"> = this.state): Promise<AppPage[]> {
    if (!flags.isLogged) {
      const pages = [AppRoutes.loginPage()];
      if (flags.forgotPassword) pages.push(AppRoutes.forgotPasswordPage());
      else if (flags.enterCode) pages.push(AppRoutes.enterCodePage());
      return pages;
    }
    const count = await this.countProviders((await this.session.getSessionManager())?.providersCount ?? 1);
    return [count < 2 ? this.mainPage() : AppRoutes.changeProviderPage];
  }

  /**
   * A session that counts at most one property asks again; when the current zone lists none of the
   * user's own properties but other zones do, those zones are asked in turn and the first that lists
   * some gives the count.
   */
  private async countProviders(providersCount: number): Promise<number> {
    if (providersCount > 1) return providersCount;
    const reply = await this.session.reloadProviders();
    if (!reply || reply.userAccountProviders.length > 0 || reply.remoteProviders.length === 0)
      return providersCount;
    const zones = [...new Set(reply.remoteProviders.map((p) => zoneOf(p)))];
    for (const zone of zones) {
      const zoneReply = await this.session.reloadProviders({ forceZoneId: zone });
      if (!zoneReply) continue;
      if (zoneReply.userAccountProviders.length > 0)
        return Math.max(providersCount, zoneReply.userAccountProviders.length);
    }
    return providersCount;
  }

  /** The main page of the user at the current property. */
  mainPage(): AppPage {
    switch (mainPageName(this.session.accountProvider, this.session.userPermissions)) {
      case PageName.houseKeepingNoAccessPage:
        return AppRoutes.houseKeepingNoAccessPage;
      case PageName.frontDeskPage:
        return AppRoutes.frontDeskPage();
      case PageName.housekeepingDashboardPage:
        return AppRoutes.housekeepingDashboardPage;
      default:
        return AppRoutes.dashboardPage();
    }
  }

  /** Opens a page by the push rules; logs the page view and sets the allowed orientations. */
  goToPage(page: AppPage, options: PushOptions = {}): void {
    try {
      this.services.analytics.goToPage(page.name ?? "null", this.context?.orientation() ?? "unknown");
    } catch {
      // The page opens all the same.
    }
    const pages = pushPage(this.state.pages, page, options);
    this.allowOrientations(page);
    // A page that starts a fresh stack (the main page of a newly chosen property) starts anew.
    const fresh = !pushKeepsStack(this.state.pages, options);
    this.emit((fresh ? NavigationState.freshStart : NavigationState.copyWith)(this.state, { pages }));
  }

  /** Goes back one page; the uncovered page reloads when it must. */
  pop(): void {
    const pages = popPage(this.state.pages);
    if (pages === null) return;
    const top = pages[pages.length - 1];
    this.allowOrientations(top);
    this.emit(NavigationState.copyWith(this.state, { pages }));
    const bus = this.services.eventBus;
    switch (reloadOnUncover(top)) {
      case "bookings":
        bus.fire(new BookingsReloadEvent());
        break;
      case "frontDesk":
        this.frontDeskReload = setTimeout(() => {
          this.frontDeskReload = null;
          bus.fire(new FrontDeskReloadEvent());
        }, FRONT_DESK_UNCOVER_RELOAD_DELAY_MS);
        break;
      case "dashboard":
        bus.fire(new DashboardReloadEvent());
        break;
    }
  }

  /** Keeps only the top page (before a change of property). */
  clearPages(): void {
    const top = this.state.pages.at(-1);
    if (top) this.emit(NavigationState.copyWith(this.state, { pages: [top] }));
  }

  isChangeProviderOnly(): boolean {
    return isChangeProviderOnly(this.state.pages);
  }

  /** Replaces the whole stack (the pages of a launching push message above the main page). */
  replacePages(pages: readonly AppPage[]): void {
    this.allowOrientations(pages.at(-1));
    this.emit(NavigationState.copyWith(this.state, { pages }));
  }

  checkFirebaseMessaging(): Promise<void> {
    return this.services.checkFirebaseMessaging(this);
  }

  private allowOrientations(top: AppPage | undefined): void {
    void this.services.orientation.allow(allowedOrientations(top)).catch(() => undefined);
  }

  private onLoginEvent(event: LoginEvent): Promise<void> {
    // Every address refused the session: no log-off request, only the log-on page remains.
    return this.run(() => (event.isLogged ? this.loginSuccess() : this.needLogin({ needLogout: false })));
  }

  private onLanguageChanged(): void {
    const main = this.mainPage();
    this.allowOrientations(main);
    this.emit(NavigationState.freshStart(this.state, { pages: [main] }));
  }

  private onGoToPageEvent(event: GoToPageEvent): void {
    if (event.withPop) this.pop();
    // The picker stays the base of the stack under the pages of a tapped message.
    if (event.fromPush && this.isChangeProviderOnly()) this.goToPage(AppRoutes.changeProviderPage);
    for (const page of event.pages) this.goToPage(page, { fromPush: event.fromPush });
  }
}

function onlyLogOnPage(state: NavigationState): boolean {
  return !state.isLogged && state.pages.length === 1 && state.pages[0].name === PageName.loginPage;
}

function zoneOf(remote: unknown): string {
  const zone = (remote as { zoneId?: unknown } | null)?.zoneId;
  return typeof zone === "string" ? zone : "";
}

export { NavigationCubitContext } from "./navigation_context";
