import type { UserPermissions } from "@/dto/authentication/user_permissions";

/** The role texts the client knows; any other text in the list is kept and ignored. */
export const UserRole = Object.freeze({
  bookingReportFullAccess: "booking-report-full-access",
  bookingReportReadOnly: "booking-report-read-only",
  bookingCreatorFullAccess: "booking-creator-full-access",
  housekeepingFullAccess: "housekeeping-full-access",
  housekeepingReadOnly: "housekeeping-read-only",
  roomTypeQuotaFullAccess: "room-type-quota-full-access",
  roomTypeQuotaReadOnly: "room-type-quota-read-only",
  ratePlanFullAccess: "rate-plan-full-access",
  ratePlanReadOnly: "rate-plan-read-only",
});

/** Exact match, letter case included. */
export function hasRole(permissions: UserPermissions, role: string): boolean {
  return permissions.userRoles.includes(role);
}

const either = (permissions: UserPermissions, a: string, b: string) =>
  hasRole(permissions, a) || hasRole(permissions, b);

export function isShowBooking(p: UserPermissions): boolean {
  return either(p, UserRole.bookingReportFullAccess, UserRole.bookingReportReadOnly);
}

export function isCreateBooking(p: UserPermissions): boolean {
  return hasRole(p, UserRole.bookingCreatorFullAccess);
}

export function isShowHouseKeeping(p: UserPermissions): boolean {
  return either(p, UserRole.housekeepingFullAccess, UserRole.housekeepingReadOnly);
}

export function isHouseKeepingFullAccess(p: UserPermissions): boolean {
  return hasRole(p, UserRole.housekeepingFullAccess);
}

/** Read-only housekeeping: full access, when also held, wins. */
export function isHouseKeepingReadOnly(p: UserPermissions): boolean {
  return hasRole(p, UserRole.housekeepingReadOnly) && !hasRole(p, UserRole.housekeepingFullAccess);
}

export function isShowQuota(p: UserPermissions): boolean {
  return either(p, UserRole.roomTypeQuotaFullAccess, UserRole.roomTypeQuotaReadOnly);
}

export function isShowRatePlans(p: UserPermissions): boolean {
  return either(p, UserRole.ratePlanFullAccess, UserRole.ratePlanReadOnly);
}

export function isEditRatePlans(p: UserPermissions): boolean {
  return hasRole(p, UserRole.ratePlanFullAccess);
}

/** The role checks: the only way the app asks what a user may see and do. */
export const UserPermissionsExtension = Object.freeze({
  hasRole,
  isShowBooking,
  isCreateBooking,
  isShowHouseKeeping,
  isHouseKeepingFullAccess,
  isHouseKeepingReadOnly,
  isShowQuota,
  isShowRatePlans,
  isEditRatePlans,
});
