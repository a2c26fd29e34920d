/*
 * Checks how the quota replies are decoded and written back, using one valid JSON fixture for each
 * record. The first case follows dates through both records: one parses its map keys into date
 * values, the other keeps them as text. The table then spoils one detail of a fixture per row and
 * expects decoding to fail.
 */
import { describe, expect, it } from "vitest";
import { z } from "@/core/common/zod";
import { QuotaBlockAvailabilitiesResponse } from "./quota_block_availabilities";
import { RoomTypeAvailability } from "./quota_operations";

/**
 * Leaves out pmsIntegrated, the one field with a default, so decoding must fill in false.
 */
const room = {
  roomTypeId: 5,
  roomTypeName: "Double",
  roomTypeStatus: 1,
  defaultInHouseQuota: 1,
  defaultOverQuota: 2,
  defaultQuantity: 3,
  forbidden: ["2025-01-15T00:00:00"],
  redefined: { "2025-01-15T00:00:00": 4, "2025-01-16T00:00:00": 5 },
  occupied: {},
  canceled: {},
  redefinedInHouseQuota: {},
  redefinedOverQuota: {},
  overQuotaUsed: {},
  slaveRedefined: {},
  bookedPmsNotRegisteredQuantity: {},
  pmsCode: "PMS",
  availabilityQuantity: {},
};

/**
 * The start is a bare date and the end has a time, so both forms must be readable.
 */
const block = {
  roomTypeQuotaBlockId: 17,
  roomTypeQuotaBlockName: "Main",
  providerId: 7,
  startDate: "2025-01-13",
  endDate: "2025-01-19T00:00:00",
  IsPmsEnabled: false,
  IsDomvikEnabled: false,
  IsDomvikQuotaEnabled: true,
  IsSlaveQuotaUsed: false,
  ManageInHouseQuota: false,
  OverQuotaBookingEnabled: true,
  roomTypeQuotaBlockAvailabilities: [
    {
      roomTypeId: 5,
      roomTypeName: "Double",
      forbidden: ["2025-01-15T00:00:00"],
      availabilityQuantity: { "2025-01-15T00:00:00": 2 },
    },
  ],
};

/**
 * Builds a new object without the key, leaving the shared fixture whole for the other rows.
 */
const without = (json: Record<string, unknown>, key: string) =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

describe("quota reply records", () => {
  it("read dates as ISO-8601, keep the maps' order and the block's day texts unparsed", () => {
    const value = RoomTypeAvailability.fromJson(room);
    // The map's keys are date objects, which a Map matches by identity, so a lookup with an equal
    // new date would miss. Spreading the entries into texts compares both content and order.
    expect([...value.redefined.entries()].map(([d, n]) => [d.toIso8601String(), n])).toEqual([
      ["2025-01-15T00:00:00.000", 4],
      ["2025-01-16T00:00:00.000", 5],
    ]);
    expect(value.pmsIntegrated).toBe(false);
    // Writing does not restore the original text: a key read as "2025-01-15T00:00:00" comes back
    // with ".000" added.
    expect(RoomTypeAvailability.toJson(value).redefined).toEqual({
      "2025-01-15T00:00:00.000": 4,
      "2025-01-16T00:00:00.000": 5,
    });
    const reply = QuotaBlockAvailabilitiesResponse.fromJson(block);
    // Here the key keeps its exact text, without milliseconds, because this schema never parses
    // it.
    expect(reply.roomTypeQuotaBlockAvailabilities[0].availabilityQuantity).toEqual({
      "2025-01-15T00:00:00": 2,
    });
    expect(reply.startDate.toIso8601String()).toBe("2025-01-13T00:00:00.000");
  });

  // Each row holds a function, so decoding runs inside the assertion and not while the table is
  // built. The 1.5 row uses a readable date key, leaving the fraction as its only fault.
  it.each([
    [
      "a missing capitalised flag",
      () => QuotaBlockAvailabilitiesResponse.fromJson(without(block, "IsSlaveQuotaUsed")),
    ],
    [
      "a null capitalised flag",
      () => QuotaBlockAvailabilitiesResponse.fromJson({ ...block, IsSlaveQuotaUsed: null }),
    ],
    [
      "a lower-case flag",
      () =>
        QuotaBlockAvailabilitiesResponse.fromJson({ ...without(block, "IsPmsEnabled"), isPmsEnabled: true }),
    ],
    ["a missing pmsCode", () => RoomTypeAvailability.fromJson(without(room, "pmsCode"))],
    [
      "a map value that is no integer",
      () => RoomTypeAvailability.fromJson({ ...room, occupied: { "2025-01-15": 1.5 } }),
    ],
    [
      "a map key that is no date",
      () => RoomTypeAvailability.fromJson({ ...room, occupied: { tomorrow: 1 } }),
    ],
    [
      "a forbidden day that is no date",
      () => RoomTypeAvailability.fromJson({ ...room, forbidden: ["15.01.2025"] }),
    ],
  ])("fail to decode with %s", (_name, read) => {
    // A bad map key is reported as a schema issue by the transform, so it surfaces as the same
    // error type as a missing field.
    expect(read).toThrow(z.ZodError);
  });
});
