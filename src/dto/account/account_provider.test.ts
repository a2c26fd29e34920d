/*
 * Checks how `AccountProvider` fills defaults, insists on its required fields and translates
 * `migrationStatus` to and from numbers, and which statuses `isMigrating` treats as moving. The
 * JSON cases build on `required`, which holds just the fields without a default.
 */
import { describe, expect, it } from "vitest";
import { AccountProvider, isMigrating, type MigrationStatus } from "./account_provider";

const required = {
  name: "Hotel Lindenhof",
  providerId: 7,
  timeZoneId: "Europe/Berlin",
  timeZoneOffset: "+01:00",
  isDomvikEnabled: true,
  isHousekeepingEnabled: false,
};

describe("AccountProvider", () => {
  it("reads the defaults and writes all sixteen keys in order", () => {
    const provider = AccountProvider.fromJson(required);
    expect(provider).toEqual({
      ...required,
      isOrderManagementEnabled: false,
      migrationStatus: "active",
      serviceUrls: [],
      zoneId: "",
      fullDataLoading: false,
      fullDataLoaded: true,
      fullDataLoadingError: false,
      isBookingEngineEnabled: false,
      bookingEngineBaseUrl: "",
      countryId: "",
    });
    // Comparing key lists also checks their order, which `toEqual` on the objects above ignores.
    expect(Object.keys(AccountProvider.toJson(provider))).toEqual(Object.keys(provider));
  });

  it.each(Object.keys(required))("fails without %s", (key) => {
    expect(() => AccountProvider.fromJson({ ...required, [key]: undefined })).toThrow();
  });

  // Number 9 has no entry, so it reads as `active` and goes back as 0: an unknown number does not
  // survive a round trip.
  it.each([
    [0, "active", 0],
    [4, "draft", 4],
    [6, "relocated", 6],
    [9, "active", 0],
  ])("migrationStatus %i reads as %s and is written back as %i", (wire, status, back) => {
    const provider = AccountProvider.fromJson({ ...required, migrationStatus: wire });
    expect(provider.migrationStatus).toBe(status);
    expect(AccountProvider.toJson(provider).migrationStatus).toBe(back);
  });

  it("is read-only only while moving", () => {
    const statuses: MigrationStatus[] = [
      "active",
      "firstLock",
      "secondLock",
      "thirdLock",
      "draft",
      "preActive",
      "relocated",
    ];
    expect(statuses.filter(isMigrating)).toEqual([
      "firstLock",
      "secondLock",
      "thirdLock",
      "draft",
      "preActive",
    ]);
  });
});
