import { PageName } from "@/core/infrastructure/page_names";
import {
  isCreateBooking,
  isHouseKeepingReadOnly,
  isShowHouseKeeping,
} from "@/core/models/user_permissions_extension";
import type { AccountProvider } from "@/dto/account/account_provider";
import type { UserPermissions } from "@/dto/authentication/user_permissions";

export type MainPageName =
  | typeof PageName.houseKeepingNoAccessPage
  | typeof PageName.frontDeskPage
  | typeof PageName.housekeepingDashboardPage
  | typeof PageName.dashboardExtendedPage
  | typeof PageName.dashboardPage;

/**
 * The page a user starts on at the current property, in this order: no access for read-only
 * housekeeping where the property has none; the front desk for a booking creator at a Domvik property;
 * the housekeeping dashboard where housekeeping applies; else the dashboard of the property's kind.
 * A missing property counts as one with every flag off.
 */
export function mainPageName(provider: AccountProvider | null, roles: UserPermissions): MainPageName {
  const domvik = provider?.isDomvikEnabled ?? false;
  const housekeeping = provider?.isHousekeepingEnabled ?? false;
  if (isHouseKeepingReadOnly(roles) && !housekeeping) return PageName.houseKeepingNoAccessPage;
  if (isCreateBooking(roles) && domvik) return PageName.frontDeskPage;
  if (isShowHouseKeeping(roles) && housekeeping) return PageName.housekeepingDashboardPage;
  return domvik ? PageName.dashboardExtendedPage : PageName.dashboardPage;
}
