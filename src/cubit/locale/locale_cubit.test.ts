/*
 * Checks how LocaleCubit picks its starting language, marks a choice and applies one. The event
 * bus and the translation loader are the real shared ones, so each test leaves a language in use
 * that has to be put back afterwards. Only the store is a fake, and only where a language is
 * applied.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "@/core/common/event_bus";
import { type AppLocale, makeLocale } from "@/core/utils/app_locale";
import { currentLocale, defaultLocale, setTranslationLocale } from "@/core/utils/translations";
import { LanguageChangedEvent } from "@/events/language_changed_event";
import { LocaleCubit, type LocaleServices } from "./locale_cubit";

const enGB = makeLocale("en", "GB");

function fakeStore(): LocaleServices & { saved: AppLocale[] } {
  const saved: AppLocale[] = [];
  // The push runs before the async function first yields, so `saved` is filled as soon as
  // `saveLocale` has been called.
  return { saved, saveLocale: async (locale) => saved.push(locale) };
}

afterEach(async () => {
  await setTranslationLocale(defaultLocale);
});

describe("LocaleCubit", () => {
  // Only the first two letters count: "uk_UA" is cut to "uk", while "in" is replaced by its
  // current code "id". An empty code, or a language not offered, leaves the default.
  it.each([
    ["de", enGB],
    ["pt_BR", enGB],
    ["", enGB],
    ["uk_UA", makeLocale("uk")],
    ["in", makeLocale("id")],
  ])("a device in %j starts in %j", (device, expected) => {
    const cubit = new LocaleCubit(device);
    expect(cubit.state).toEqual({ newLocale: enGB, locale: expected, changed: false });
  });

  it("marks a choice only when it differs from the language in use", () => {
    const cubit = new LocaleCubit("ru");
    cubit.selectLocale(makeLocale("ru"));
    expect(cubit.state.changed).toBe(false);
    cubit.selectLocale(makeLocale("fr"));
    expect(cubit.state).toEqual({ newLocale: makeLocale("fr"), locale: makeLocale("ru"), changed: true });
  });

  it("applies a language: stores it, puts it in use and announces it", async () => {
    const store = fakeStore();
    const events = vi.fn();
    const cancel = eventBus.on(LanguageChangedEvent, events);
    const cubit = new LocaleCubit("ru", enGB, store);
    cubit.selectLocale(makeLocale("tr"));
    cubit.setLocale(makeLocale("tr"));
    expect(cubit.state).toEqual({ newLocale: makeLocale("tr"), locale: makeLocale("tr"), changed: false });
    expect(store.saved).toEqual([makeLocale("tr")]);
    // The promise of `setLocale` is not awaited here, and the event fires only after the texts
    // have loaded, so both checks poll.
    await vi.waitFor(() => expect(events).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(currentLocale()).toEqual(makeLocale("tr")));
    cancel();
  });
});
