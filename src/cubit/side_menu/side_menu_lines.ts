import {
  isCreateBooking,
  isHouseKeepingReadOnly,
  isShowBooking,
  isShowHouseKeeping,
  isShowQuota,
  isShowRatePlans,
} from "@/core/models/user_permissions_extension";
import type { AccountProvider } from "@/dto/account/account_provider";
import type { UserPermissions } from "@/dto/authentication/user_permissions";
import type { SideMenuType } from "./side_menu_type";

export interface SideMenuAccess {
  readonly permissions: UserPermissions;
  /** None counts as a property with every module off. */
  readonly provider: AccountProvider | null;
  /** A code generator with a secret is kept for the signed-in user. */
  readonly is2FaStored: boolean;
}

/** The lines of the drawer the user may open, in menu order; the log-off line is always last. */
export function sideMenuLines({ permissions, provider, is2FaStored }: SideMenuAccess): SideMenuType[] {
  const booking = isShowBooking(permissions);
  const domvik = provider?.isDomvikEnabled ?? false;
  const rules: ReadonlyArray<[SideMenuType, boolean]> = [
    ["dashboard", booking],
    ["frontDesk", isCreateBooking(permissions) && domvik],
    ["bookingCalendar", booking],
    ["quota", isShowQuota(permissions)],
    ["ratePlans", isShowRatePlans(permissions)],
    ["activityFeed", booking],
    ["houseKeepingDashboard", isShowHouseKeeping(permissions) && (provider?.isHousekeepingEnabled ?? false)],
    ["orderManagement", provider?.isOrderManagementEnabled ?? false],
    ["settings", booking],
    ["codeGenerator", is2FaStored],
    ["language", !booking && isHouseKeepingReadOnly(permissions)],
    ["support", booking],
    ["exit", true],
  ];
  return rules.filter(([, shown]) => shown).map(([type]) => type);
}

/** The create-booking button under the list: for booking creators at a property with the Domvik module. */
export function showCreateBookingButton({ permissions, provider }: SideMenuAccess): boolean {
  return isCreateBooking(permissions) && (provider?.isDomvikEnabled ?? false);
}

/** The knowledge-base address for a language tag ("en_GB", "ru"); a tag without one takes the "en_GB" link. */
export function supportLink(languageTag: string, links: Readonly<Record<string, string>>): string | null {
  return links[languageTag] ?? links.en_GB ?? null;
}
