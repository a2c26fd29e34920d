/*
 * Renders the drawer menu and turns a tap on it into navigation. The session's permissions,
 * provider and 2FA flag decide which lines and whether the create-booking button appear, while the
 * cubit's state tells which line is highlighted and whether the provider switch is offered. A
 * tapped line looks up its handler in one table; most handlers start closing the drawer and open a
 * page in the same step. Switching the provider instead waits for the drawer to finish closing,
 * and support and log-off leave the drawer alone.
 */
import addCircleSvg from "@material-design-icons/svg/filled/add_circle.svg?raw";
import mapsHomeWorkSvg from "@material-design-icons/svg/filled/maps_home_work.svg?raw";
import { useEffect, useRef } from "react";
import { cssColor, kitPalette, kitTextStyle, materialBlue, white } from "vtui";
import { useCreateCubit, useCubitState } from "@/core/common/cubit_hooks";
import { config } from "@/core/config";
import type { AppPage } from "@/core/infrastructure/app_page";
import { AppRoutes } from "@/core/infrastructure/app_routes";
import { currentQuotaInfo } from "@/core/infrastructure/current_quota";
import { urlLauncher } from "@/core/platform/url_launcher";
import { localeToText } from "@/core/utils/app_locale";
import { upperCaseLabel } from "@/core/utils/label_case";
import { nowWithTimeOffset } from "@/core/utils/property_time";
import { fixTextOverflowEllipsis } from "@/core/utils/string_extensions";
import { currentLocale, translate, useTranslationLocale } from "@/core/utils/translations";
import { WidgetKey } from "@/core/utils/widget_keys";
import { useNavigation, useNavigationGoToPage } from "@/cubit/navigation/navigation_go_to_page";
import { selectProvider, useSession } from "@/cubit/session/session_state";
import { SideMenuCubit } from "@/cubit/side_menu/side_menu_cubit";
import { showCreateBookingButton, sideMenuLines, supportLink } from "@/cubit/side_menu/side_menu_lines";
import { SideMenuSettings, type SideMenuType } from "@/cubit/side_menu/side_menu_type";
import { getWeekEndDate, getWeekStartDate } from "@/dto/converters/api_dates";
import { AppIcon } from "../basics/icons";
import { Tappable } from "../lists/list_rows";
import { showConfirmDialog } from "../sheets/confirm_dialog";
import { ionicMenus } from "./ionic_on_demand";
import "../blocks/layout_pieces.css";
import "./screen_frames.css";
import "./side_menu.css";

/** Closes the drawer the side menu stands in (nothing when none is open). */
export async function closeDrawer(): Promise<void> {
  // Callers drop this promise or chain on it without handling a rejection, so any failure has to
  // end here.
  try {
    // The optional chain covers the case where the Ionic menu code has not been loaded yet: the
    // whole expression is then undefined and the await passes straight through.
    await ionicMenus.loaded()?.menuController.close();
  } catch {
    // No menu registered (a test, a frame without a drawer).
  }
}

/** Test ids of the lines that automation addresses by their own keys. */
const lineKeys: Partial<Record<SideMenuType, string>> = {
  dashboard: WidgetKey.sideDashboard,
  quota: WidgetKey.sideQuota,
  ratePlans: WidgetKey.sideRatePlan,
  houseKeepingDashboard: WidgetKey.sideMenuHouseKeeping,
  exit: WidgetKey.sideMenuLogout,
};

/**
 * Draws one line from the settings table. The line for the open section is tinted and gets no tap
 * handler, so tapping it neither reloads the page nor closes the drawer. The test id comes from
 * `lineKeys` when the section is listed there, otherwise from the section name: `settings` gives
 * `sideMenu_settings`.
 */
export function SideMenuLine({
  section,
  selected,
  onTap,
}: {
  section: SideMenuType;
  selected: boolean;
  onTap: () => void;
}) {
  // A section without an entry in the settings table has no icon or text to draw, so it is left
  // out and its neighbours close up.
  const settings = SideMenuSettings[section];
  if (!settings) return null;
  const color = selected ? materialBlue[800] : kitPalette[800];
  return (
    <Tappable
      onTap={selected ? null : onTap}
      testId={lineKeys[section] ?? `sideMenu_${section}`}
      className="app-side-menu__line"
      style={{ background: selected ? cssColor(kitPalette[100]) : "transparent" }}
    >
      <span
        data-side-menu-line={section}
        data-selected={selected ? "" : undefined}
        className="app-side-menu__line-content"
      >
        <AppIcon svg={settings.icon.svg} name={settings.icon.name} size={24} color={color} />
        <span className="app-side-menu__line-label" style={kitTextStyle("bodyLarge", color)}>
          {translate(settings.translateVar)}
        </span>
      </span>
    </Tappable>
  );
}

const mapsHomeWork = { name: "maps_home_work", svg: mapsHomeWorkSvg };
const addCircle = { name: "add_circle", svg: addCircleSvg };

/**
 * The drawer of the section screens: the user's badge, the property and the user name, one line per
 * section the user may open, the log-off line and, for booking creators, the create-booking button.
 */
export function SideMenu({ selectedItem }: { selectedItem?: SideMenuType | null }) {
  useTranslationLocale();
  // Null and undefined both fall back to the dashboard, so a screen that passes no section gets
  // the dashboard line highlighted.
  const cubit = useCreateCubit(() => new SideMenuCubit(selectedItem ?? "dashboard"));
  const state = useCubitState(cubit);
  const navigation = useNavigation();
  const navigationGoToPage = useNavigationGoToPage();
  const goToPage = (page: AppPage) => void navigationGoToPage(page);
  // Lets work that outlives the render ask whether the menu is still there. A ref is used because
  // a change must not cause a render and a late callback has to read the current value, not the
  // one it captured.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run: React's strict mode runs setup, cleanup and setup in
    // development, and without this line the flag would stay false after the cleanup.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const session = useSession();
  const access = {
    permissions: session.permissions,
    provider: session.provider,
    is2FaStored: session.is2FaStored,
  };

  // The page opens while the drawer slides away rather than after it: waiting for the drawer's close
  // made a tap take its animation's time longer before the screen appeared.
  const open = (page: () => AppPage) => {
    void closeDrawer();
    goToPage(page());
  };

  // Opens the block list when the current quota id is 0, otherwise that quota's availabilities for
  // the current week.
  const openQuota = () => {
    void closeDrawer();
    const quota = currentQuotaInfo();
    if (quota.quotaId === 0) {
      goToPage(AppRoutes.quotaBlockListPage);
      return;
    }
    // The week is counted from the property's time, not the device's: near midnight the two can
    // lie on different days and so in different weeks. Both ends are derived from this one value
    // and one locale, which keeps them in the same week.
    const now = nowWithTimeOffset(session.provider?.timeZoneOffset ?? "");
    const locale = currentLocale();
    goToPage(
      AppRoutes.quotaAvailabilitiesPage(
        quota.quotaName,
        quota.quotaId,
        getWeekStartDate(locale, now),
        getWeekEndDate(locale, now),
        { singlePage: true },
      ),
    );
  };

  // Asks first, since the link leaves the app for the browser. The link is looked up only on
  // confirmation, by the language then in use; when there is none, nothing is launched.
  const openSupport = () => {
    void showConfirmDialog(() => {
      const link = supportLink(localeToText(currentLocale()), config.supportLinks);
      if (link) void urlLauncher.get().launch(link);
    }, translate("support_open_browser"));
  };

  // Typed as a full `Record`, so a new section type does not compile until it has a handler here.
  // `createBooking` is used by the button at the bottom as well.
  const actions: Record<SideMenuType, () => void> = {
    dashboard: () => open(() => AppRoutes.dashboardPage()),
    frontDesk: () => open(() => AppRoutes.frontDeskPage()),
    bookingCalendar: () => open(() => AppRoutes.bookingCalendarPage),
    quota: openQuota,
    ratePlans: () => open(() => AppRoutes.ratePlanListPage),
    activityFeed: () => open(() => AppRoutes.activityListPage),
    houseKeepingDashboard: () => open(() => AppRoutes.housekeepingDashboardPage),
    orderManagement: () => open(() => AppRoutes.orderManagementPage()),
    settings: () => open(() => AppRoutes.settingsPage),
    codeGenerator: () => open(() => AppRoutes.codeGeneratorPage),
    language: () => open(() => AppRoutes.languagePage),
    support: openSupport,
    // Goes through the navigation's log-off instead of `open`, as there is no page to choose here.
    exit: () => void navigation.logout(),
    createBooking: () => open(() => AppRoutes.bookingEditPage()),
  };

  return (
    <nav data-testid="sideMenu" aria-label={translate("a11y_menu")} className="app-side-menu">
      <div className="app-side-menu__header">
        <div className="app-side-menu__header-row">
          <div
            data-testid="sideMenuAvatar"
            className="app-side-menu__avatar"
            style={kitTextStyle("headlineMedium", white)}
          >
            {cubit.avatarText}
          </div>
          {state.providersCount > 1 && (
            <Tappable
              testId="sideMenuChangeProvider"
              label={translate("authorization_account_providers_title")}
              onTap={() => {
                // The provider choice starts only once the drawer has closed. The menu may be
                // unmounted by then or during the choice, so `selectProvider` gets a function that
                // reads the ref at the moment it asks. A failed choice is swallowed and leaves the
                // menu as it was.
                void closeDrawer().then(() =>
                  selectProvider({ isMounted: () => mounted.current }).catch(() => undefined),
                );
              }}
              className="app-side-menu__provider-button"
            >
              <AppIcon svg={mapsHomeWork.svg} name={mapsHomeWork.name} size={32} color={white} />
            </Tappable>
          )}
        </div>
        <div
          data-testid="sideMenuProvider"
          className="app-one-line app-side-menu__provider"
          style={kitTextStyle("bodyLarge", white)}
        >
          {fixTextOverflowEllipsis(cubit.currentProviderString)}
        </div>
        <div data-testid="sideMenuUserName" style={kitTextStyle("bodyMedium", kitPalette[300])}>
          {session.userName}
        </div>
      </div>
      <div className="app-side-menu__lines">
        {sideMenuLines(access).map((section) => (
          <SideMenuLine
            key={section}
            section={section}
            selected={section === state.selectedItem}
            onTap={actions[section]}
          />
        ))}
      </div>
      {showCreateBookingButton(access) && (
        <Tappable
          testId={WidgetKey.sideMenuCreateBooking}
          onTap={actions.createBooking}
          className="app-side-menu__create-booking"
        >
          <AppIcon svg={addCircle.svg} name={addCircle.name} size={24} color={white} />
          <span style={kitTextStyle("labelLarge", white)}>
            {upperCaseLabel(translate("menu_item_name_create_booking"))}
          </span>
        </Tappable>
      )}
    </nav>
  );
}
