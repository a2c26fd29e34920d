import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import { initialize } from "@ionic/core/components";
import {
  defineCustomElement as defineIonApp,
  IonApp as IonAppElement,
} from "@ionic/core/components/ion-app.js";
import type { IonApp as IonAppView } from "@ionic/react";
import { type ReactNode, type Ref, useEffect, useMemo, useState } from "react";
import { ionicComponent } from "./ionic_component";
import "./kit.css";
import { defaultKitTheme, ionicThemeCss, KitThemeContext } from "./theme";

/** Loads what a language needs (translations, formats) before the pages are shown in it. */
export interface LocalizationsDelegate {
  readonly name: string;
  load(locale: string): Promise<void> | void;
}

export interface VorsettaAppProps {
  /** The first view. */
  home: ReactNode;
  /** Not shown: the shell's title is fixed. */
  title?: string;
  localizationsDelegates?: readonly LocalizationsDelegate[];
  /** The locale in its text form, "en_GB" or "ru". */
  locale: string;
  supportedLocales: readonly string[];
  /** Receives the layer that snack bars are shown in. */
  scaffoldMessengerKey?: Ref<HTMLDivElement>;
  /** Wraps the view tree of every page. */
  builder?: (child: ReactNode) => ReactNode;
}

export const APP_TITLE = "Pellarin";

let ionicReady = false;

// The app's root element. The React package's own root also hosts the overlays its hooks open; the
// app opens its sheets inline, so the element alone serves.
const IonApp = ionicComponent<typeof IonAppView>("ion-app", IonAppElement, defineIonApp);

/** Ionic in Material mode, once per process, before the first Ionic component renders. */
export function setupKit(): void {
  if (ionicReady) return;
  ionicReady = true;
  // As Ionic's React set-up does it: elements of this build are never hidden until hydrated.
  document.documentElement.classList.add("ion-ce");
  initialize({ mode: "md" });
}

/** The BCP 47 form of a locale text: "en_GB" → "en-GB". */
export function htmlLang(locale: string): string {
  return locale.replace("_", "-");
}

/**
 * Runs every delegate for the locale and tells when they are done. The pages wait for the first
 * locale; on a later change the old pages stay until the new locale is loaded.
 */
function useLoadedLocale(delegates: readonly LocalizationsDelegate[], locale: string): string | null {
  const [loaded, setLoaded] = useState<string | null>(delegates.length === 0 ? locale : null);
  useEffect(() => {
    let current = true;
    const pending = delegates.map((d) => d.load(locale));
    void Promise.allSettled(pending).then(() => {
      if (current) setLoaded(locale);
    });
    return () => {
      current = false;
    };
  }, [delegates, locale]);
  return delegates.length === 0 ? locale : loaded;
}

/** The app shell: Ionic in Material mode, the kit theme, the fixed title and the snack-bar layer. */
export function vorsettaApp(props: VorsettaAppProps): ReactNode {
  return <VorsettaApp {...props} />;
}

const noDelegates: readonly LocalizationsDelegate[] = [];

export function VorsettaApp({
  home,
  localizationsDelegates = noDelegates,
  locale,
  scaffoldMessengerKey,
  builder,
}: VorsettaAppProps) {
  setupKit();
  const theme = defaultKitTheme();
  const css = useMemo(() => ionicThemeCss(theme), [theme]);
  const loadedLocale = useLoadedLocale(localizationsDelegates, locale);
  useEffect(() => {
    document.documentElement.lang = htmlLang(locale);
  }, [locale]);
  return (
    <KitThemeContext.Provider value={theme}>
      <title>{APP_TITLE}</title>
      <style href="vtui-theme" precedence="default">
        {css}
      </style>
      <IonApp>
        {loadedLocale === null ? null : builder ? builder(home) : home}
        <div className="vt-snack-bar-layer" ref={scaffoldMessengerKey} />
      </IonApp>
    </KitThemeContext.Provider>
  );
}
