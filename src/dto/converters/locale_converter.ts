import { lazySchema, z } from "@/core/common/zod";
import { type AppLocale, localeFromText, localeToText } from "@/core/utils/app_locale";
import { type Converter, defineConverter } from "./converter";

/** A locale as its text form ("en_GB", "ru"), read back by splitting at "_". */
export const LocaleConverter: Converter<AppLocale, string> = defineConverter(
  lazySchema(() => z.string()),
  localeFromText,
  localeToText,
);
