/*
 * Defines the side menu's entries as a list of ids, the type derived from it, and a frozen table
 * that gives each id its title key and icon. The `?raw` imports bring the SVG files in as text, so
 * an icon can be drawn without another request. A new entry goes into the list first, which widens
 * the type, and then into the table.
 */
import logoutSvg from "@material-design-icons/svg/filled/logout.svg?raw";
import cleaningServicesSvg from "@material-design-icons/svg/outlined/cleaning_services.svg?raw";
import dataSaverOffSvg from "@material-design-icons/svg/outlined/data_saver_off.svg?raw";
import dnsSvg from "@material-design-icons/svg/outlined/dns.svg?raw";
import gridViewSvg from "@material-design-icons/svg/outlined/grid_view.svg?raw";
import inventorySvg from "@material-design-icons/svg/outlined/inventory.svg?raw";
import languageSvg from "@material-design-icons/svg/outlined/language.svg?raw";
import liveHelpSvg from "@material-design-icons/svg/outlined/live_help.svg?raw";
import pinSvg from "@material-design-icons/svg/outlined/pin.svg?raw";
import sellSvg from "@material-design-icons/svg/outlined/sell.svg?raw";
import settingsSvg from "@material-design-icons/svg/outlined/settings.svg?raw";
import viewDaySvg from "@material-design-icons/svg/outlined/view_day.svg?raw";
import vpnKeySvg from "@material-design-icons/svg/outlined/vpn_key.svg?raw";

/** The entries of the side menu, in table order. */
export const sideMenuTypes = [
  "dashboard",
  "frontDesk",
  "ratePlans",
  "quota",
  "bookingCalendar",
  "createBooking",
  "activityFeed",
  "settings",
  "codeGenerator",
  "support",
  "exit",
  "houseKeepingDashboard",
  "language",
  "orderManagement",
] as const;

/**
 * Derived from the array through its `as const`; without that the type would widen to plain string
 * and misspelt ids would compile.
 */
export type SideMenuType = (typeof sideMenuTypes)[number];

export function printSideMenuType(type: SideMenuType): string {
  // For example, "quota" prints as "SideMenuType.quota"; the bare id is what the code compares.
  return `SideMenuType.${type}`;
}

/** The title key and icon of one entry; the icon is bundled SVG text with its Material name. */
export interface SideMenuSettings {
  /**
   * A key to look up in the translations, not the text to show.
   */
  readonly translateVar: string;
  readonly icon: { readonly name: string; readonly svg: string };
}

function entry(translateVar: string, name: string, svg: string): SideMenuSettings {
  // `Object.freeze` works on one level only, so the nested icon is frozen separately.
  return Object.freeze({ translateVar, icon: Object.freeze({ name, svg }) });
}

/**
 * Shares its name with the interface, which works because one is a value and the other a type.
 * `Partial` makes a lookup possibly undefined and also means the compiler does not report an id
 * left out of the table, so a new id has to be added here by hand. `bookingCalendar` and
 * `createBooking` use the same icon and differ only in their title key.
 */
export const SideMenuSettings: Readonly<Partial<Record<SideMenuType, SideMenuSettings>>> = Object.freeze({
  dashboard: entry("app_control_panel", "grid_view_outlined", gridViewSvg),
  frontDesk: entry("menu_item_name_frontdesk", "dns_outlined", dnsSvg),
  ratePlans: entry("menu_item_name_price", "sell_outlined", sellSvg),
  quota: entry("menu_item_name_quota", "data_saver_off_outlined", dataSaverOffSvg),
  bookingCalendar: entry("menu_item_name_booking", "vpn_key_outlined", vpnKeySvg),
  createBooking: entry("menu_item_name_create_booking", "vpn_key_outlined", vpnKeySvg),
  activityFeed: entry("menu_item_name_activity", "view_day_outlined", viewDaySvg),
  settings: entry("menu_screen_name_settings", "settings_outlined", settingsSvg),
  codeGenerator: entry("menu_item_name_code_generator", "pin_outlined", pinSvg),
  support: entry("menu_item_name_support", "live_help_outlined", liveHelpSvg),
  exit: entry("app_control_exit", "logout", logoutSvg),
  houseKeepingDashboard: entry("housekeeping_title", "cleaning_services_outlined", cleaningServicesSvg),
  language: entry("settings_main_language", "language_outlined", languageSvg),
  orderManagement: entry("order_management_title", "inventory_outlined", inventorySvg),
});
