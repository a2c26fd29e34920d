/*
 * Shows the user's properties as a list and starts the switch to the one tapped. The screen
 * creates a cubit, and its state supplies both the loading flag and the properties; each property
 * becomes a row that hands itself back through a callback. That callback passes the property on to
 * the choosing routine together with services built from the navigation. Logging out goes straight
 * to the navigation and does not touch the cubit.
 */
import closeSvg from "@material-design-icons/svg/filled/close.svg?raw";
import logoutSvg from "@material-design-icons/svg/outlined/logout.svg?raw";
import { kitPalette, kitTextStyle, materialRed, white } from "vtui";
import { useCreateCubit, useCubitState } from "@/core/common/cubit_hooks";
import { fixTextOverflowEllipsis } from "@/core/utils/string_extensions";
import { translate, useTranslationLocale } from "@/core/utils/translations";
import { WidgetKey } from "@/core/utils/widget_keys";
import { ChangeProviderCubit } from "@/cubit/account/change_provider_cubit";
import { chooseProvider, defaultChooseProviderServices } from "@/cubit/account/choose_provider";
import { useNavigation, useNavigationGoToPage } from "@/cubit/navigation/navigation_go_to_page";
import type { AccountProvider } from "@/dto/account/account_provider";
import { AppIcon } from "@/ui/components/basics/icons";
import { BlockElevationScrollSeparatedList } from "@/ui/components/blocks/block_elevation";
import { CircularProgress } from "@/ui/components/feedback/circular_progress";
import { Loader } from "@/ui/components/feedback/loaders";
import { InlineTextSubLabel } from "@/ui/components/forms/form_rows";
import { DefaultAppPage } from "@/ui/components/frames/screen_frames";
import { ListSimpleItemLink } from "@/ui/components/lists/list_rows";
import "./account.css";

/** One property of the picker; placeholders still loading or of a failed region do not react. */
export function ChangeProviderRow({
  provider,
  onChoose,
}: {
  provider: AccountProvider;
  onChoose: (provider: AccountProvider) => void;
}) {
  // Both flags block the tap: an inert row gets a null `onTap`, so `onChoose` can only receive a
  // property whose data is neither loading nor failed.
  const inert = provider.fullDataLoading || provider.fullDataLoadingError;
  let trailing: React.ReactNode = null;
  // Loading is tested first, so a row with both flags set shows the spinner and not the red cross.
  // With neither flag, `trailing` stays null.
  if (provider.fullDataLoading) trailing = <CircularProgress size={16} strokeWidth={2} />;
  else if (provider.fullDataLoadingError)
    trailing = <AppIcon svg={closeSvg} name="close" size={24} color={materialRed[600]} />;
  return (
    <ListSimpleItemLink
      testId={WidgetKey.providerSelectRow(String(provider.providerId))}
      onTap={inert ? null : () => onChoose(provider)}
      trailing={trailing}
      titleView={
        <div>
          <div data-role="title" className="account-provider__name" style={kitTextStyle("bodyLarge")}>
            {fixTextOverflowEllipsis(provider.name)}
          </div>
          <InlineTextSubLabel text={String(provider.providerId)} color={kitPalette[400]} padding="4px 0 0" />
        </div>
      }
    />
  );
}

/** The property picker: every property of the user, across regions. */
export function ChangeProviderScreen() {
  useTranslationLocale();
  const navigation = useNavigation();
  const navigationGoToPage = useNavigationGoToPage();
  // The cubit is made through the hook's factory, and the hook below reads its state for the
  // render; pulling to refresh calls `loadData` on this same cubit.
  const cubit = useCreateCubit(() => new ChangeProviderCubit());
  const state = useCubitState(cubit);

  // The promise is dropped, so the tap handler returns at once and nothing on this screen waits
  // for the choice to finish. The arrow around `navigationGoToPage` passes on just the page and
  // its options.
  const onChooseProvider = (provider: AccountProvider) => {
    void chooseProvider(
      provider,
      defaultChooseProviderServices(navigation, (page, options) => navigationGoToPage(page, options)),
    );
  };

  return (
    <DefaultAppPage
      title={translate("authorization_account_providers_title")}
      titleSpacing={16}
      actions={
        <button
          type="button"
          className="vt-touch-target account-logout"
          data-testid={WidgetKey.changeProviderLogout}
          aria-label={translate("app_control_exit")}
          onClick={() => void navigation.logout()}
        >
          <AppIcon svg={logoutSvg} name="logout_outlined" size={24} color={white} />
        </button>
      }
      body={
        <Loader loading={state.loading} onRefresh={() => cubit.loadData()}>
          <BlockElevationScrollSeparatedList
            count={state.providers.length}
            row={(i) => <ChangeProviderRow provider={state.providers[i]} onChoose={onChooseProvider} />}
          />
        </Loader>
      }
    />
  );
}
