import { type Color, kitPalette, kitTextStyle, materialBlue } from "vtui";
import { useCreateCubit, useCubitState, useProvidedCubit } from "@/core/common/cubit_hooks";
import { urlLauncher } from "@/core/platform/url_launcher";
import { localeToText } from "@/core/utils/app_locale";
import { translate, useTranslationLocale } from "@/core/utils/translations";
import { AboutCubit } from "@/cubit/settings/about_cubit";
import { SvgIcon } from "@/ui/components/basics/icons";
import { LocaleCubitContext } from "@/ui/components/frames/locale_cubit_context";
import { DefaultAppPage } from "@/ui/components/frames/screen_frames";
import "./settings.css";

/** The app's logo, a short description, the maker's web site and the version. */
export function AboutDeveloperPage() {
  useTranslationLocale();
  const localeText = localeToText(useProvidedCubit(LocaleCubitContext).state.locale);
  const cubit = useCreateCubit(() => new AboutCubit(localeText));
  const { version } = useCubitState(cubit);
  const url = cubit.url;
  const strong = (color: Color) => ({ ...kitTextStyle("bodyLarge", color), fontWeight: 500, fontSize: 17 });
  return (
    <DefaultAppPage
      title={translate("settings_main_about")}
      body={
        <div className="settings-about">
          {/* The logo keeps its own colours, white with the letter cut in blue, on the brand blue it
              stands on at log-on; a tint over the whole picture would paint over the letter. */}
          <div className="settings-about__logo">
            <SvgIcon name="logo" />
          </div>
          <div className="settings-about__text" style={strong(kitPalette[700])}>
            {translate("settings_about_text")}
          </div>
          {url !== "" ? (
            <button
              type="button"
              className="settings-about__link settings-about__site"
              data-testid="aboutSiteLink"
              style={strong(materialBlue[500])}
              onClick={() => void urlLauncher.get().launch(url)}
            >
              {cubit.urlLabel}
            </button>
          ) : null}
          <div className="settings-about__spacer" />
          <div data-testid="aboutVersion" className="settings-about__version">
            {`${translate("settings_about_version")} ${version}`}
          </div>
        </div>
      }
    />
  );
}
