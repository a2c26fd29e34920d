/*
 * Builds the settings menu as a list of row descriptions, then draws them in order with dividers
 * between them. One tap handler serves every row: it calls the row's open function and goes to the
 * page that returns, if there is one. The session decides whether the front-desk row is added, and
 * the shared locale decides which policy is opened.
 */
import { Fragment } from "react";
import { useProvidedCubit } from "@/core/common/cubit_hooks";
import type { AppPage } from "@/core/infrastructure/app_page";
import { AppRoutes } from "@/core/infrastructure/app_routes";
import { isCreateBooking } from "@/core/models/user_permissions_extension";
import { urlLauncher } from "@/core/platform/url_launcher";
import { localeToText } from "@/core/utils/app_locale";
import { translate, useTranslationLocale } from "@/core/utils/translations";
import { useNavigationGoToPage } from "@/cubit/navigation/navigation_go_to_page";
import { useSession } from "@/cubit/session/session_state";
import { privacyPolicyUrl } from "@/cubit/settings/settings_links";
import { BlockElevation } from "@/ui/components/blocks/block_elevation";
import { Divider } from "@/ui/components/blocks/layout";
import { LocaleCubitContext } from "@/ui/components/frames/locale_cubit_context";
import { MainLayout } from "@/ui/components/frames/screen_frames";
import { ListSimpleItemLink } from "@/ui/components/lists/list_rows";

/** The privacy policy of the applied language, in the browser; nothing when none is set. */
function openPolicy(localeText: string): void {
  const url = privacyPolicyUrl(localeText);
  if (url !== "") void urlLauncher.get().launch(url);
}

interface SettingsRow {
  /**
   * A translation key, not the text to show; it is translated when the row is drawn.
   */
  title: string;
  /**
   * Also the React key of the row, so it must be unique in the list.
   */
  testId: string;
  /**
   * Called on a tap. Null means the row has done its own work and there is no page to go to.
   */
  open: () => AppPage | null;
}

/** The settings section: account, language, push kinds, policy, about, two-factor and front-desk view. */
export function SettingsPage() {
  useTranslationLocale();
  const goToPage = useNavigationGoToPage();
  const locale = useProvidedCubit(LocaleCubitContext).state.locale;
  const { provider, permissions } = useSession();
  // Both the permission and the property's flag are needed. Without a current property the flag
  // counts as false, so the row is left out even for a user with the permission.
  const frontDesk = isCreateBooking(permissions) && (provider?.isDomvikEnabled ?? false);
  // The routes are read inside the open functions, so drawing the menu does not ask AppRoutes for
  // any page.
  const rows: SettingsRow[] = [
    { title: "settings_main_account", testId: "settingsAccountRow", open: () => AppRoutes.accountPage },
    { title: "settings_main_language", testId: "settingsLanguageRow", open: () => AppRoutes.languagePage },
    {
      title: "settings_main_notifications",
      testId: "settingsNotificationsRow",
      open: () => AppRoutes.settingsNotificationPage,
    },
    {
      title: "settings_main_policy",
      testId: "settingsPolicyRow",
      // Uses the locale of this render and returns null, so the tap handler does not navigate.
      open: () => {
        openPolicy(localeToText(locale));
        return null;
      },
    },
    { title: "settings_main_about", testId: "settingsAboutRow", open: () => AppRoutes.aboutDeveloperPage },
    { title: "settings_main_2fa", testId: "settings2faRow", open: () => AppRoutes.twoFactorAuthPage() },
  ];
  // The array is new on each render, so this push can't pile up copies. The row comes last, as the
  // seventh after the six above.
  if (frontDesk) {
    rows.push({
      title: "settings_main_front_desk",
      testId: "settingsFrontDeskRow",
      open: () => AppRoutes.frontDeskSettingsPage,
    });
  }
  return (
    <MainLayout
      hideSideMenu={false}
      selectedSection="settings"
      title={translate("menu_screen_name_settings")}
      body={
        <BlockElevation>
          {rows.map((row, index) => (
            <Fragment key={row.testId}>
              {index > 0 ? <Divider /> : null}
              <ListSimpleItemLink
                title={translate(row.title)}
                testId={row.testId}
                onTap={() => {
                  // The result is kept so that open runs once per tap; calling it again for the
                  // navigation would open the policy twice.
                  const page = row.open();
                  if (page) void goToPage(page);
                }}
              />
            </Fragment>
          ))}
        </BlockElevation>
      }
    />
  );
}
