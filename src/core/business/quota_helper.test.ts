/*
 * Checks how an availability reply becomes one record per local day, and which label the
 * slave-quota row gets. The parsing tests start from a reply with no dated amounts and patch in
 * just the maps they need, so every other value in the result comes from the defaults.
 * Expectations separate the amounts as received, held on the day itself, from the editable amounts
 * in its `dataSet`, which are reduced at the end of parsing.
 */
import { describe, expect, it } from "vitest";
import { QuotaDayData } from "@/core/models/quota/quota_day_data";
import { DateTime } from "@/core/utils/date_time";
import { RoomTypeAvailability } from "@/dto/quota/quota_operations";
import { QuotaHelper } from "./quota_helper";

const D15 = "2025-01-15T00:00:00";
const D16 = "2025-01-16T00:00:00";

/**
 * The three defaults are 1, 2 and 3, all different, so that a mix-up between in-house, over-quota
 * and quantity would show in the results.
 */
function reply(patch: Record<string, unknown>) {
  return RoomTypeAvailability.fromJson({
    roomTypeId: 5,
    roomTypeName: "Double",
    roomTypeStatus: 1,
    defaultInHouseQuota: 1,
    defaultOverQuota: 2,
    defaultQuantity: 3,
    forbidden: [],
    redefined: {},
    occupied: {},
    canceled: {},
    redefinedInHouseQuota: {},
    redefinedOverQuota: {},
    overQuotaUsed: {},
    slaveRedefined: {},
    bookedPmsNotRegisteredQuantity: {},
    pmsCode: "",
    availabilityQuantity: {},
    ...patch,
  });
}

/**
 * Also asserts that the patch produced exactly one day, so a stray record fails every case that
 * uses it.
 */
const only = (patch: Record<string, unknown>) => {
  const days = QuotaHelper.parseQuotas(reply(patch));
  expect([...days.keys()]).toEqual(["20250115"]);
  return days.get("20250115") as QuotaDayData;
};

describe("QuotaHelper.parseQuotas", () => {
  it("yields nothing for a reply that mentions no day", () => {
    expect(QuotaHelper.parseQuotas(reply({})).size).toBe(0);
  });

  // Each row lists the patch, the expected day fields and the expected `dataSet` fields. Without a
  // redefinition the default quantity is reduced instead: 3 − 1 occupied = 2. The in-house quota
  // stays at 6 because occupied rooms are not taken from it. A PMS amount of 0 must stay distinct
  // from null, which means the reply has no entry for that day.
  it.each([
    [
      "redefined 5, occupied 2",
      { redefined: { [D15]: 5 }, occupied: { [D15]: 2 } },
      { initialRedefiningQuota: 5 },
      { redefiningQuota: 3 },
    ],
    [
      "redefined 5, occupied 7",
      { redefined: { [D15]: 5 }, occupied: { [D15]: 7 } },
      { initialRedefiningQuota: 5 },
      { redefiningQuota: -2 },
    ],
    [
      "occupied 1 without a redefinition",
      { occupied: { [D15]: 1 } },
      { initialRedefiningQuota: 3 },
      { redefiningQuota: 2 },
    ],
    [
      "over-quota 4 with 1 used",
      { redefinedOverQuota: { [D15]: 4 }, overQuotaUsed: { [D15]: 1 } },
      { initialOverQuota: 4, overQuotaUsed: 1 },
      { overQuota: 3 },
    ],
    [
      "in-house 6 with rooms occupied",
      { redefinedInHouseQuota: { [D15]: 6 }, occupied: { [D15]: 2 } },
      {},
      { inHouseQuota: 6 },
    ],
    [
      "booked in the PMS 0",
      { bookedPmsNotRegisteredQuantity: { [D15]: 0 } },
      { bookedPmsNotRegisteredQuantity: 0 },
      {},
    ],
    [
      "no PMS entry for the day",
      { canceled: { [D15]: 2 } },
      { canceled: 2, bookedPmsNotRegisteredQuantity: null },
      {},
    ],
  ])("%s", (_name, patch, day, dataSet) => {
    const result = only(patch);
    expect(result).toMatchObject(day);
    expect(result.dataSet).toMatchObject(dataSet);
  });

  it("gives a day only among the closed days the three defaults, closed, with counts 0", () => {
    // A closed date goes through the same path as an amount, so it creates the day from the
    // defaults; with nothing occupied or used, the final subtraction leaves 2 and 3 unchanged.
    const day = only({ forbidden: [D15] });
    expect(day).toMatchObject({
      occupied: 0,
      canceled: 0,
      availabilityQuantity: 0,
      slaveRedefined: 0,
      overQuotaUsed: 0,
    });
    expect(day.dataSet).toEqual({ inHouseQuota: 1, overQuota: 2, redefiningQuota: 3, isForbidden: true });
  });

  it("merges two times of one local day into one record dated by the last entry applied, in first-met order", () => {
    const days = QuotaHelper.parseQuotas(
      reply({
        availabilityQuantity: { [D16]: 4, "2025-01-15T08:00:00": 1 },
        redefined: { "2025-01-15T18:00:00": 9 },
      }),
    );
    // The availability map is applied first and lists the 16th first, which fixes the key order.
    // The redefinition is applied later, so its 18:00 replaces 08:00 as the day's date while the
    // amount 1 from the earlier entry is kept.
    expect([...days.keys()]).toEqual(["20250116", "20250115"]);
    const day = days.get("20250115");
    expect(day?.availabilityQuantity).toBe(1);
    expect(day?.initialRedefiningQuota).toBe(9);
    expect(day?.processDay.equals(DateTime.local(2025, 1, 15, 18))).toBe(true);
    expect(QuotaDayData.print(day as QuotaDayData)).toMatch(
      /^QuotaDayData\(processDay: .*dataSet: QuotaDayDataSet\(inHouseQuota: /,
    );
  });
});

describe("QuotaHelper.getSlaveCategoryName", () => {
  const label = (IsDomvikQuotaEnabled: boolean, IsSlaveQuotaUsed: boolean) =>
    QuotaHelper.getSlaveCategoryName((key) => key, { IsDomvikQuotaEnabled, IsSlaveQuotaUsed });
  // The first row has both flags set and shows that the Domvik label takes precedence.
  it.each([
    [true, true, "quota_room_type_item_dom_vik_description"],
    [true, false, "quota_room_type_item_dom_vik_description"],
    [false, true, "quota_room_type_item_pms_description"],
    [false, false, null],
  ])("Domvik quota %s, slave quota %s: %s", (domvik, slave, expected) => {
    expect(label(domvik, slave)).toBe(expected);
  });
});
