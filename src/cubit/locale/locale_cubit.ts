import { Cubit } from "@/core/common/cubit";
import { eventBus } from "@/core/common/event_bus";
import { AuthStorage } from "@/core/infrastructure/auth_storage";
import type { FormChanged } from "@/core/models/form_changed";
import { type AppLocale, localeEquals, makeLocale } from "@/core/utils/app_locale";
import { setTranslationLocale, supportedLocales } from "@/core/utils/translations";
import { LanguageChangedEvent } from "@/events/language_changed_event";

export interface LocaleState extends FormChanged {
  /** The language chosen on the language page, not yet applied. */
  readonly newLocale: AppLocale;
  /** The language in use. */
  readonly locale: AppLocale;
  /** The chosen language differs from the one in use. */
  readonly changed: boolean;
}

export interface LocaleServices {
  /** Keeps an applied language for the next launch. */
  readonly saveLocale: (locale: AppLocale) => Promise<unknown>;
}

export function defaultLocaleServices(): LocaleServices {
  return { saveLocale: (locale) => AuthStorage.saveLocale(locale) };
}

/** The language code with deprecated subtags replaced ("in" → "id", "iw" → "he"). */
function canonicalLanguage(code: string): string {
  try {
    return (Intl.getCanonicalLocales(code)[0] ?? code).toLowerCase();
  } catch {
    return code.toLowerCase();
  }
}

/**
 * The interface language of the app. Every language put in use is handed to the translation loader,
 * so lookups follow the state.
 */
export class LocaleCubit extends Cubit<LocaleState> {
  constructor(
    deviceLanguageCode: string,
    defaultLocale: AppLocale = supportedLocales[0],
    private readonly services: LocaleServices = defaultLocaleServices(),
  ) {
    super(Object.freeze({ newLocale: defaultLocale, locale: defaultLocale, changed: false }));
    if (deviceLanguageCode.length >= 2) {
      // The device locale carries the current code of its language, as the loader knows it ("in" is "id").
      const device = makeLocale(canonicalLanguage(deviceLanguageCode.slice(0, 2)));
      if (
        supportedLocales.some((offered) => canonicalLanguage(offered.languageCode) === device.languageCode)
      ) {
        this.emit(Object.freeze({ ...this.state, locale: device }));
      }
    }
    void setTranslationLocale(this.state.locale);
  }

  /** Marks a choice without applying it. */
  selectLocale(locale: AppLocale): void {
    this.emit(
      Object.freeze({ ...this.state, newLocale: locale, changed: !localeEquals(locale, this.state.locale) }),
    );
  }

  /**
   * Applies a language: keeps it in the session, puts it in use and announces it once its texts are
   * loaded, so the pages built for the announcement are in the new language. The log-on builds its own
   * pages and passes `announce: false`; it waits for the returned promise instead.
   */
  setLocale(locale: AppLocale, { announce = true }: { announce?: boolean } = {}): Promise<void> {
    // Keeping the choice for the next launch does not hold back putting it in use.
    void this.run(() => this.services.saveLocale(locale).then(() => undefined));
    return this.run(async () => {
      this.emit(Object.freeze({ newLocale: locale, locale, changed: false }));
      await setTranslationLocale(locale);
      if (announce) eventBus.fire(new LanguageChangedEvent());
    });
  }
}
