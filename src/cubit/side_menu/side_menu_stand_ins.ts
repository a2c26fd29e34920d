// Stand-ins for the shared role checks until they land; replaced by them then.
import type { UserPermissions } from "@/dto/authentication/user_permissions";

/**
 * Compares whole role names, exactly and case-sensitively; a part of a name does not match.
 */
const has = (p: UserPermissions, role: string) => p.userRoles.includes(role);

/**
 * Either level of the role is enough to see the module.
 */
export const isShowBooking = (p: UserPermissions) =>
  has(p, "booking-report-full-access") || has(p, "booking-report-read-only");
export const isCreateBooking = (p: UserPermissions) => has(p, "booking-creator-full-access");
export const isShowHouseKeeping = (p: UserPermissions) =>
  has(p, "housekeeping-full-access") || has(p, "housekeeping-read-only");
/**
 * Someone who holds both roles does not count as read-only, because full access outweighs the
 * narrower role.
 */
export const isHouseKeepingReadOnly = (p: UserPermissions) =>
  has(p, "housekeeping-read-only") && !has(p, "housekeeping-full-access");
export const isShowQuota = (p: UserPermissions) =>
  has(p, "room-type-quota-full-access") || has(p, "room-type-quota-read-only");
export const isShowRatePlans = (p: UserPermissions) =>
  has(p, "rate-plan-full-access") || has(p, "rate-plan-read-only");
