/*
 * Lists the supported locales as radio rows and keeps choosing apart from applying. A tap calls
 * selectLocale, the mark follows the newLocale in the cubit's state, and the apply bar passes that
 * newLocale to setLocale. The cubit is taken from a context and not created here, so this page
 * works on the same kind of shared locale state that the settings page reads.
 */
import { white } from "vtui";
import { useCubitState, useProvidedCubit } from "@/core/common/cubit_hooks";
import { localeEquals, localeToText } from "@/core/utils/app_locale";
import {
  supportedLocaleNames,
  supportedLocales,
  translate,
  useTranslationLocale,
} from "@/core/utils/translations";
import { BlockElevation } from "@/ui/components/blocks/block_elevation";
import { SeparatedListView } from "@/ui/components/blocks/layout";
import { SaveToast } from "@/ui/components/forms/save_toast";
import { SettingsRadio } from "@/ui/components/forms/settings_controls";
import { LocaleCubitContext } from "@/ui/components/frames/locale_cubit_context";
import { DefaultAppPage } from "@/ui/components/frames/screen_frames";
import { ListSimpleItemLink } from "@/ui/components/lists/list_rows";
import "./settings.css";

/** The offered languages under their own names; the choice is applied with the apply bar. */
export function LanguagePage() {
  useTranslationLocale();
  const localeCubit = useProvidedCubit(LocaleCubitContext);
  const state = useCubitState(localeCubit);
  // Finds the entry of supportedLocales that equals the new locale, because the rows below compare
  // with ===. A separate object with the same content would otherwise leave every row unmarked.
  // Without a match the result is null and no row is marked.
  const chosen = supportedLocales.find((l) => localeEquals(l, state.newLocale)) ?? null;
  // The apply handler reads newLocale from the cubit at the moment of the tap, not from the state
  // of this render.
  return (
    <DefaultAppPage
      title={translate("settings_main_language")}
      body={
        <div className="settings-page-column">
          <div className="settings-page-column__content">
            <BlockElevation color={white}>
              <SeparatedListView
                count={supportedLocales.length}
                row={(index) => {
                  const locale = supportedLocales[index];
                  // This text is the key into supportedLocaleNames and also the title when no name
                  // is found there.
                  const text = localeToText(locale);
                  return (
                    <ListSimpleItemLink
                      testId={`language_${text}`}
                      title={supportedLocaleNames.get(text) ?? text}
                      padding={{ left: 16, right: 12, top: 12, bottom: 12 }}
                      toggle={{ role: "radio", checked: locale === chosen }}
                      onTap={() => localeCubit.selectLocale(locale)}
                      trailing={<SettingsRadio value={locale} groupValue={chosen} />}
                    />
                  );
                }}
              />
            </BlockElevation>
          </div>
          <SaveToast
            cubit={localeCubit}
            onApply={() => void localeCubit.setLocale(localeCubit.state.newLocale)}
          />
        </div>
      }
    />
  );
}
