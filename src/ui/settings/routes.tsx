// The pages of settings. The screens are fetched with this area's code the first time one
// is shown; the factories only name the page, so the route table can hold them all without their code.
import { type AppPage, constant, makePage } from "@/core/infrastructure/app_page";
import { PageName } from "@/core/infrastructure/page_names";
import { screenArea } from "@/ui/components/frames/lazy_screen";

/**
 * The six screens below are all made from this one area object.
 */
const area = screenArea("settings");
/**
 * The module is imported when the function is called, not when this line runs. The second argument
 * must match the module's exported name, here and for the screens below.
 */
const AboutDeveloperPage = area.screen(() => import("./about_developer_page"), "AboutDeveloperPage");
const AccountPage = area.screen(() => import("./account_page"), "AccountPage");
const FrontDeskSettingsPage = area.screen(
  () => import("./front_desk_settings_page"),
  "FrontDeskSettingsPage",
);
const LanguagePage = area.screen(() => import("./language_page"), "LanguagePage");
/**
 * The screen is called NotificationPage, but its page name and its route are called
 * settingsNotificationPage.
 */
const NotificationPage = area.screen(() => import("./notification_page"), "NotificationPage");
const SettingsPage = area.screen(() => import("./settings_page"), "SettingsPage");

/**
 * None of these pages takes arguments, so all of them go through constant. Each name is written
 * twice, once for constant and once for makePage, and both must be the same or the page would be
 * held under one name and made with another.
 */
const constants = {
  language: constant(PageName.languagePage, () => makePage(PageName.languagePage, () => <LanguagePage />)),
  settings: constant(PageName.settingsPage, () => makePage(PageName.settingsPage, () => <SettingsPage />)),
  frontDeskSettings: constant(PageName.frontDeskSettingsPage, () =>
    makePage(PageName.frontDeskSettingsPage, () => <FrontDeskSettingsPage />),
  ),
  aboutDeveloper: constant(PageName.aboutDeveloperPage, () =>
    makePage(PageName.aboutDeveloperPage, () => <AboutDeveloperPage />),
  ),
  settingsNotification: constant(PageName.settingsNotificationPage, () =>
    makePage(PageName.settingsNotificationPage, () => <NotificationPage />),
  ),
  account: constant(PageName.accountPage, () => makePage(PageName.accountPage, () => <AccountPage />)),
};

/**
 * Getters let callers write AppRoutes.accountPage without brackets. Each one calls its stored
 * function when it is read, so nothing is asked of constants while this object is being built. A
 * new page without arguments needs an entry in constants and a getter here.
 */
export const settingsRoutes = {
  get languagePage(): AppPage {
    return constants.language();
  },

  get settingsPage(): AppPage {
    return constants.settings();
  },

  get frontDeskSettingsPage(): AppPage {
    return constants.frontDeskSettings();
  },

  get aboutDeveloperPage(): AppPage {
    return constants.aboutDeveloper();
  },

  get settingsNotificationPage(): AppPage {
    return constants.settingsNotification();
  },

  get accountPage(): AppPage {
    return constants.account();
  },
};
