import { type ReactNode, type RefObject, useEffect } from "react";
import {
  cssColor,
  kitPalette,
  materialBlue,
  materialRed,
  setLabelUpperCase,
  textStyleCss,
  useTextTheme,
  VorsettaApp,
  white,
} from "vtui";
import { useCreateCubit, useCubitState, useProvidedCubit } from "@/core/common/cubit_hooks";
import { whenIdle } from "@/core/common/idle";
import { loadZod } from "@/core/common/zod";
import { backKey } from "@/core/platform/back_key";
import { orientation, portraitOnly } from "@/core/platform/orientation";
import { clampTextScale, textScale } from "@/core/platform/text_scale";
import { type AppLocale, localeFromText, localeToText, warmUpIntl } from "@/core/utils/app_locale";
import { upperCaseLabel } from "@/core/utils/label_case";
import { setTranslationLocale, supportedLocales, translate } from "@/core/utils/translations";
import { FrontDeskEventListeners } from "@/cubit/front_desk/front_desk_event_listeners";
import { LocaleCubit } from "@/cubit/locale/locale_cubit";
import { onWillPop } from "@/cubit/navigation/back_key_rules";
import type { MainPageName } from "@/cubit/navigation/main_page";
import {
  defaultNavigationServices,
  NavigationCubit,
  NavigationCubitContext,
} from "@/cubit/navigation/navigation_cubit";
import { BlockElevation } from "../blocks/block_elevation";
import { ionicOverlays } from "./ionic_on_demand";
import { prefetchAreas } from "./lazy_screen";
import { LocaleCubitContext } from "./locale_cubit_context";
import { closeTopRoute, PageStack } from "./page_stack";
import { snackBarKey, ToastWrapper } from "./toast_host";
import { VersionCheck } from "./version_check";
import "./root_view.css";
import { type SessionState, useSession } from "@/cubit/session/session_state";

// Kit buttons upper-case their labels by the interface language, like every other label.
setLabelUpperCase(upperCaseLabel);

/** Marked when the root view has drawn its first frame; the start-up benchmark reads it. */
export const FIRST_FRAME_MARK = "pellarin:root-view-first-frame";

export interface PellarinAppProps {
  /** The handle of the page stack, made by start-up. */
  navigatorKey: RefObject<unknown>;
  /** Used in place of the language state when given. */
  defaultLocale: AppLocale | null;
}

/**
 * The device's language code, with deprecated codes replaced by their current ones ("in" → "id",
 * "iw" → "he"), as the platform's locale data defines them.
 */
export function deviceLanguageCode(tag: string = navigator.language): string {
  const normalised = tag.trim().replace(/_/g, "-");
  try {
    return new Intl.Locale(normalised).language;
  } catch {
    return normalised.split("-")[0].toLowerCase();
  }
}

/** The read-only banner is due while the current property is being migrated. The one place that asks. */
export function isReadOnlyBannerDue(session: Pick<SessionState, "isProviderMigrating">): boolean {
  return session.isProviderMigrating;
}

/** The safe area shows slate once a user is known, and the brand blue before. */
export function safeAreaColor(session: Pick<SessionState, "userName">): number {
  return session.userName ? kitPalette[800] : materialBlue[900];
}

const translationDelegate = {
  name: "translations",
  load: (locale: string) => setTranslationLocale(localeFromText(locale)),
};
const localizationsDelegates = [translationDelegate];
const supportedLocaleTexts = supportedLocales.map(localeToText);

/** Draws every page's text at the device's text scale, kept between 1.0 and 1.15. */
function TextScaleClamp({ children }: { children: ReactNode }) {
  useEffect(() => {
    const service = textScale.get();
    const apply = () =>
      void service
        .deviceTextScale()
        .then((factor) => service.apply(clampTextScale(factor)))
        .catch(() => undefined);
    apply();
    return service.onChange(apply);
  }, []);
  return <>{children}</>;
}

function ReadOnlyBanner() {
  const body = useTextTheme().bodyMedium;
  return (
    <BlockElevation noBottomGap>
      <div
        className="pellarin-readonly-banner"
        data-testid="readOnlyBanner"
        style={{
          background: cssColor(materialRed[900]),
          ...(body ? textStyleCss(body, { color: white }) : {}),
        }}
      >
        {translate("readonly_warning")}
      </div>
    </BlockElevation>
  );
}

/** The read-only banner above the page stack, in the safe area, with the system back key wired to the stack. */
function PageArea() {
  const navigation = useProvidedCubit(NavigationCubitContext);
  const { pages, generation } = useCubitState(navigation);
  // A change of property can start or end a migration; the banner follows the session.
  const session = useSession();
  // A reload naming a booking can be fired while the board that is to show it is still being opened.
  useEffect(() => {
    FrontDeskEventListeners.instance.install();
    return () => FrontDeskEventListeners.instance.uninstall();
  }, []);
  useEffect(
    () =>
      backKey.get().listen(async () => {
        if (await closeTopRoute()) return false;
        return onWillPop(navigation);
      }),
    [navigation],
  );
  return (
    <div
      className="pellarin-safe-area"
      data-testid="safeArea"
      style={{ background: cssColor(safeAreaColor(session)) }}
    >
      <div className="pellarin-page-column">
        {isReadOnlyBannerDue(session) ? <ReadOnlyBanner /> : null}
        <PageStack pages={pages} generation={generation} />
      </div>
    </div>
  );
}

/** The areas the first taps most likely open: the main pages of each kind of user, the picker, settings, the password reset. */
const FIRST_TAP_AREAS = ["dashboard", "front_desk", "housekeeping", "account", "settings", "password_reset"];

/** The area of src/ui whose code each main page shows. */
const MAIN_PAGE_AREAS: Readonly<Record<MainPageName, string>> = {
  frontDeskPage: "front_desk",
  dashboardPage: "dashboard",
  dashboardExtendedPage: "dashboard",
  housekeepingDashboardPage: "dashboard",
  houseKeepingNoAccessPage: "housekeeping",
};

/** The root view: the app-wide state holders and the nesting every screen lives in. */
export function PellarinApp({ defaultLocale }: PellarinAppProps) {
  useEffect(() => {
    void orientation
      .get()
      .allow(portraitOnly)
      .catch(() => undefined);
    requestAnimationFrame(() => {
      performance.mark(FIRST_FRAME_MARK);
      // The records' library: the log-on and every request need it; a stored session has asked already.
      void loadZod().catch(() => undefined);
      whenIdle(
        () => {
          prefetchAreas(FIRST_TAP_AREAS);
          void ionicOverlays.load();
        },
        5000,
        1000,
      );
    });
  }, []);
  const localeCubit = useCreateCubit(() => new LocaleCubit(deviceLanguageCode(), supportedLocales[0]));
  const navigationCubit = useCreateCubit(
    () =>
      new NavigationCubit(localeCubit, {
        ...defaultNavigationServices(),
        prefetchMainPage: (name, locale) => {
          prefetchAreas([MAIN_PAGE_AREAS[name]]);
          // Every main page formats dates. In a task of its own, so the session's requests (started
          // beside this call) go out first and the locale data loads while they are answered; left to
          // the page's first render, it would add to that render.
          setTimeout(() => warmUpIntl(locale), 0);
        },
      }),
  );
  const { locale } = useCubitState(localeCubit);
  return (
    <LocaleCubitContext.Provider value={localeCubit}>
      <NavigationCubitContext.Provider value={navigationCubit}>
        <VorsettaApp
          title="Pellarin"
          home={
            <VersionCheck>
              <ToastWrapper>
                <PageArea />
              </ToastWrapper>
            </VersionCheck>
          }
          localizationsDelegates={localizationsDelegates}
          locale={localeToText(defaultLocale ?? locale)}
          supportedLocales={supportedLocaleTexts}
          scaffoldMessengerKey={snackBarKey}
          builder={(child) => <TextScaleClamp>{child}</TextScaleClamp>}
        />
      </NavigationCubitContext.Provider>
    </LocaleCubitContext.Provider>
  );
}
