// Local stand-ins for the shared role checks; replaced by them once they land.
import type { UserPermissions } from "@/dto/authentication/user_permissions";

const has = (roles: UserPermissions, role: string) => roles.userRoles.includes(role);

export const isCreateBooking = (roles: UserPermissions) => has(roles, "booking-creator-full-access");
export const isShowHouseKeeping = (roles: UserPermissions) =>
  has(roles, "housekeeping-full-access") || has(roles, "housekeeping-read-only");
export const isHouseKeepingReadOnly = (roles: UserPermissions) =>
  has(roles, "housekeeping-read-only") && !has(roles, "housekeeping-full-access");
