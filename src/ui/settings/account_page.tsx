/*
 * Draws two tappable rows from the session state and keeps no state of its own. The first row
 * shows the text built by accountContextText, the second the user name. A tap is handed on to
 * selectProvider or to the navigation's logout without waiting for the result, so any change comes
 * back to this page through useSession.
 */
import logoutSvg from "@material-design-icons/svg/outlined/logout.svg?raw";
import { kitPalette, kitTextStyle } from "vtui";
import { translate, useTranslationLocale } from "@/core/utils/translations";
import { useNavigation } from "@/cubit/navigation/navigation_go_to_page";
import { type SessionState, selectProvider, useSession } from "@/cubit/session/session_state";
import { AppIcon } from "@/ui/components/basics/icons";
import { BlockElevation } from "@/ui/components/blocks/block_elevation";
import { Divider } from "@/ui/components/blocks/layout";
import { AppBarSubtitleText } from "@/ui/components/frames/app_bar";
import { DefaultAppPage } from "@/ui/components/frames/screen_frames";
import { ListSimpleItemLink } from "@/ui/components/lists/list_rows";
import { blueGrey200 } from "@/ui/components/lists/list_rows_style";
import "./settings.css";

/** The property name with its id in brackets; " ()" without a current property. */
export function accountContextText({ provider }: Pick<SessionState, "provider">): string {
  // A provider named "Sea View" with id 12 gives "Sea View (12)", and one without a name gives "
  // (12)". The second part tests the provider itself and not its id, so an id of 0 would still be
  // printed.
  return `${provider?.name ?? ""} (${provider ? provider.providerId : ""})`;
}

/** The current property (a tap opens the picker) and the signed-in user (a tap signs out). */
export function AccountPage() {
  useTranslationLocale();
  // Signing out goes through the navigation object, which is why this hook is needed, while
  // selectProvider is a plain imported function that can be called directly.
  const navigation = useNavigation();
  const session = useSession();
  // The first row uses titleView because it stacks a label over the property text; the second has
  // a single line and passes a plain title.
  return (
    <DefaultAppPage
      title={translate("settings_main_account")}
      body={
        <BlockElevation>
          <ListSimpleItemLink
            testId="accountContextRow"
            padding={{ left: 16, right: 16, top: 12, bottom: 12 }}
            trailing={null}
            onTap={() => void selectProvider()}
            titleView={
              <div className="settings-account-context">
                <div style={kitTextStyle("bodyLarge", kitPalette[700])}>
                  {translate("settings_account_context")}
                </div>
                <div className="settings-break-anywhere">
                  <AppBarSubtitleText text={accountContextText(session)} />
                </div>
              </div>
            }
          />
          <Divider />
          <ListSimpleItemLink
            testId="accountLogoutRow"
            padding={{ left: 16, right: 16, top: 24, bottom: 24 }}
            title={session.userName}
            trailing={<AppIcon svg={logoutSvg} name="logout" size={24} color={blueGrey200} />}
            onTap={() => void navigation.logout()}
          />
        </BlockElevation>
      }
    />
  );
}
