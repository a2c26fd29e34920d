/*
 * Checks that three enumerations keep their wire names in both directions, by running one table of
 * converters, member lists and expected names through the same test. Position ties the lists
 * together: the name at index i must read as member i, so reordering one side alone fails.
 */
import { describe, expect, it } from "vitest";
import { z } from "@/core/common/zod";
import { BedKindConverter, bedKinds, printBedKind } from "./bed_kind";
import {
  AvailabilityTypeConverter,
  availabilityTypes,
  printRatePlanType,
  RatePlanTypeConverter,
  ratePlanTypes,
} from "./rate_plan_kinds";

describe("rate-plan enumerations travel by name", () => {
  const tables = [
    {
      converter: RatePlanTypeConverter,
      members: ratePlanTypes,
      names: [
        "SpecialOffer",
        "Restriction",
        "DailyRatePlan",
        "SmartRateContainer",
        "RateMixContainer",
        "SanatoriumRatePlan",
        "SharedAccommodationRatePlan",
        "SanatoriumSharedAccommodationRatePlan",
      ],
    },
    {
      converter: AvailabilityTypeConverter,
      members: availabilityTypes,
      names: ["ForCustomers", "ForCustomersAndAgents", "ForAgents", "NetPrices"],
    },
    {
      converter: BedKindConverter,
      members: bedKinds,
      names: ["AdultBed", "AdultExtraBed", "ChildBandBed", "ChildBandExtraBed", "ChildBandWithoutBed"],
    },
  ] as const;

  it.each(tables)("reads and writes every name of $names.0's table, unknown as the first", (t) => {
    // The table's converters have different member types; the cast gives them one call signature
    // and changes nothing at run time.
    const converter = t.converter as typeof BedKindConverter;
    t.names.forEach((name, i) => {
      expect(converter.schema.parse(name)).toBe(t.members[i]);
      expect(converter.toJson(t.members[i] as never)).toBe(name);
    });
    expect(converter.schema.parse("AddedLater")).toBe(t.members[0]);
    // An unknown name falls back to the first member, but a missing or null field must fail the
    // record around it, hence the wrapping object.
    const record = z.object({ kind: converter.schema });
    expect(() => record.parse({})).toThrow();
    expect(() => record.parse({ kind: null })).toThrow();
  });

  it("prints members with the enumeration's name", () => {
    expect(printRatePlanType("smartRateContainer")).toBe("RatePlanType.smartRateContainer");
    expect(printBedKind("childBandBed")).toBe("BedKind.childBandBed");
  });
});
