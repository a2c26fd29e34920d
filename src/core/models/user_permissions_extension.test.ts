/*
 * Runs the role checks over lists of role texts and compares which ones pass, then follows a roles
 * reload through the session store. The table goes through `passing`, which builds the permissions
 * and asks the checks one after another. The reload test swaps the store's permissions request,
 * first for a failing one and then for a reply with another role.
 */
import { describe, expect, it } from "vitest";
import { installTestStore, storedSession, testSession } from "@/core/infrastructure/auth_storage_fixtures";
import { UserPermissions } from "@/dto/authentication/user_permissions";
import { UserPermissionsExtension } from "./user_permissions_extension";

type Check = Exclude<keyof typeof UserPermissionsExtension, "hasRole">;
/**
 * Taken from the object's own keys, so a newly added check joins every row below; `hasRole` is
 * left out because it needs a second argument.
 */
const checks = Object.keys(UserPermissionsExtension).filter((k) => k !== "hasRole") as Check[];

function passing(roles: string[]): Check[] {
  const permissions = UserPermissions.create(roles);
  // Keeps the key order of `UserPermissionsExtension`; `toEqual` compares order too, so expected
  // lists must follow it.
  return checks.filter((check) => UserPermissionsExtension[check](permissions));
}

describe("role checks", () => {
  it.each<[string[], Check[]]>([
    [[], []],
    [["booking-report-read-only"], ["isShowBooking"]],
    [["booking-report-full-access"], ["isShowBooking"]],
    [["booking-creator-full-access"], ["isCreateBooking"]],
    [
      ["housekeeping-full-access", "housekeeping-read-only"],
      ["isShowHouseKeeping", "isHouseKeepingFullAccess"],
    ],
    [["housekeeping-read-only"], ["isShowHouseKeeping", "isHouseKeepingReadOnly"]],
    [["room-type-quota-read-only"], ["isShowQuota"]],
    [["room-type-quota-full-access"], ["isShowQuota"]],
    [["rate-plan-read-only"], ["isShowRatePlans"]],
    [["rate-plan-full-access"], ["isShowRatePlans", "isEditRatePlans"]],
    // Exact matching: letter case and unknown roles count for nothing.
    [["Housekeeping-Full-Access", "RATE-PLAN-FULL-ACCESS", "booking-report"], []],
  ])("%j passes %j", (roles, expected) => {
    expect(passing(roles)).toEqual(expected);
  });
});

describe("roles refresh", () => {
  it("keeps the stored roles when the permissions request fails, and takes the reply's otherwise", async () => {
    const { prefs, store } = await installTestStore({
      session: testSession({ userPermissions: UserPermissions.create(["rate-plan-read-only"]) }),
    });
    const original = store.hooks.getPermissions;
    try {
      store.hooks.getPermissions = async () => {
        throw new Error("offline");
      };
      // Must resolve although the request throws: a rejection here would fail the test.
      await store.reloadUserRoles();
      expect(storedSession(prefs).userPermissions.userRoles).toEqual(["rate-plan-read-only"]);

      store.hooks.getPermissions = async () => ({ userRoles: ["rate-plan-full-access"] });
      await store.reloadUserRoles();
      await store.getSessionManager();
      // Read-only alone fails this check, so true shows that the reply replaced the stored role.
      expect(UserPermissionsExtension.isEditRatePlans(store.userPermissions)).toBe(true);
    } finally {
      store.hooks.getPermissions = original;
    }
  });
});
