/*
 * Pins down which drawer lines a user gets from a mix of roles, property modules and the stored
 * code generator. Each case builds its access from `property` and `roles` and compares the result,
 * mostly as a full list, so both the choice and the order of lines are checked. The support link's
 * fallback is tested separately at the end.
 */
import { describe, expect, it } from "vitest";
import { AccountProvider } from "@/dto/account/account_provider";
import { UserPermissions } from "@/dto/authentication/user_permissions";
import { showCreateBookingButton, sideMenuLines, supportLink } from "./side_menu_lines";

/**
 * The two module flags given here are off by default, so a test switches on just what it is about.
 */
function property(flags: Partial<AccountProvider> = {}): AccountProvider {
  return AccountProvider.create({
    name: "Sea View",
    providerId: 5012,
    timeZoneId: "",
    timeZoneOffset: "+00:00",
    isDomvikEnabled: false,
    isHousekeepingEnabled: false,
    ...flags,
  });
}

const roles = (...r: string[]) => UserPermissions.create(r);

describe("sideMenuLines", () => {
  it("a read-only housekeeper without booking roles gets the language line and no booking lines", () => {
    const lines = sideMenuLines({
      permissions: roles("housekeeping-read-only"),
      provider: property({ isHousekeepingEnabled: true }),
      is2FaStored: false,
    });
    // The module flag and the read-only role together give the housekeeping line; "language" needs
    // that role and no booking rights. "settings" and "support" depend on booking rights and stay
    // away.
    expect(lines).toEqual(["houseKeepingDashboard", "language", "exit"]);
  });

  it("a user with booking rights never gets the language line", () => {
    const lines = sideMenuLines({
      permissions: roles("booking-report-read-only", "housekeeping-read-only"),
      provider: property(),
      is2FaStored: false,
    });
    // The read-only housekeeping role is there as well, yet booking rights suppress "language";
    // the housekeeping line is missing because the property has that module off.
    expect(lines).toEqual(["dashboard", "bookingCalendar", "activityFeed", "settings", "support", "exit"]);
  });

  it("a creator at a property without Domvik gets neither the front desk nor the create button", () => {
    const access = {
      permissions: roles("booking-creator-full-access", "booking-report-full-access"),
      provider: property({ isDomvikEnabled: false }),
      is2FaStored: false,
    };
    expect(sideMenuLines(access)).not.toContain("frontDesk");
    expect(showCreateBookingButton(access)).toBe(false);
    // Only the module flag changes between the two halves, so the role alone is shown not to be
    // enough.
    const domvik = { ...access, provider: property({ isDomvikEnabled: true }) };
    expect(sideMenuLines(domvik)).toContain("frontDesk");
    expect(showCreateBookingButton(domvik)).toBe(true);
  });

  it("puts every line in menu order when everything is allowed", () => {
    const lines = sideMenuLines({
      permissions: roles(
        "booking-report-full-access",
        "booking-creator-full-access",
        "housekeeping-full-access",
        "room-type-quota-read-only",
        "rate-plan-full-access",
      ),
      provider: property({
        isDomvikEnabled: true,
        isHousekeepingEnabled: true,
        isOrderManagementEnabled: true,
      }),
      is2FaStored: true,
    });
    // "language" is absent even here, since it excludes booking rights: no user can get every
    // possible line at once. The order is that of the rules, which differs from the order of
    // `sideMenuTypes`.
    expect(lines).toEqual([
      "dashboard",
      "frontDesk",
      "bookingCalendar",
      "quota",
      "ratePlans",
      "activityFeed",
      "houseKeepingDashboard",
      "orderManagement",
      "settings",
      "codeGenerator",
      "support",
      "exit",
    ]);
  });

  it("without a property shows no module lines and only the log-off for a user without roles", () => {
    // A null property counts as one with its modules off, and "exit" depends on no condition at
    // all.
    expect(sideMenuLines({ permissions: roles(), provider: null, is2FaStored: false })).toEqual(["exit"]);
  });
});

describe("supportLink", () => {
  const links = { ru: "https://kb.example/ru", en_GB: "https://kb.example/en" };
  // "fr" has no entry of its own and so gets the "en_GB" address.
  it.each([
    ["ru", "https://kb.example/ru"],
    ["en_GB", "https://kb.example/en"],
    ["fr", "https://kb.example/en"],
  ])("%s opens %s", (tag, link) => {
    expect(supportLink(tag, links)).toBe(link);
  });

  it("gives none when no link is configured", () => {
    // With no "en_GB" entry either, the result is null and not an empty text, so a caller can tell
    // that there is nothing to open.
    expect(supportLink("fr", {})).toBeNull();
  });
});
