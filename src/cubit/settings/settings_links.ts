import { config } from "@/core/config";

/** The entry of a per-language link table for a locale text; "en_GB" stands in for a missing one. */
export function linkForLocale(table: Readonly<Record<string, string>>, localeText: string): string {
  return table[localeText] ?? table.en_GB ?? "";
}

export function privacyPolicyUrl(localeText: string): string {
  return linkForLocale(config.privacyPolicyLinks, localeText);
}

export function siteUrl(localeText: string): string {
  return linkForLocale(config.siteLinks, localeText);
}

export function siteUrlLabel(localeText: string): string {
  return linkForLocale(config.siteLabels, localeText);
}
