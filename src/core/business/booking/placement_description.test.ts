import { describe, expect, it } from "vitest";
import { multiPlain, multiPlural, multiTranslate } from "@/core/utils/translations";
import { RatePlan2 } from "@/dto/booking2/editing_room_stay_dictionaries2";
import { Inventory2 } from "@/dto/booking2/inventory2";
import { BookingHelper } from "./booking_helper";

const bands = [{ id: 3, minAge: 3, maxAge: 7 }];
const bed = (bedKind: number, patch: Record<string, unknown> = {}) => ({
  bedKind,
  bedId: 1,
  quantity: 1,
  ...patch,
});

const plan = (placements: unknown[]) =>
  RatePlan2.fromJson({
    id: 1,
    name: "Flexible",
    currency: "EUR",
    stayUnitKind: 0,
    roomOffers: [{ roomTypeId: 10, quantity: 3, name: "Server name", placementOffers: placements }],
  });

const placement = (placementKey: string, patch: Record<string, unknown> = {}) => ({
  total: 100,
  placementKey,
  isCustom: false,
  adultBedOffer: bed(0, { quantity: 2 }),
  ...patch,
});

describe("rate plans made ready for the form", () => {
  it("drop custom placements of a new booking and keep them when editing", () => {
    const plans = [plan([placement("a"), placement("custom", { isCustom: true })])];
    const keys = (isEdit: boolean) =>
      BookingHelper.processRatePlans(bands, null, isEdit, plans)[0].roomOffers[0].placementOffers.map(
        (p) => p.placementKey,
      );
    expect(keys(false)).toEqual(["a"]);
    expect(keys(true)).toEqual(["a", "custom"]);
  });

  it("name room types from the inventory, else keep the server's name, and fill each placement", () => {
    const named = Inventory2.fromJson({ roomTypeNames: { "10": "Standard" } });
    const [ready] = BookingHelper.processRatePlans(bands, named, false, [plan([placement("a")])]);
    expect(ready.roomOffers[0].name).toBe("Standard");
    expect(ready.roomOffers[0].placementOffers[0]).toMatchObject({
      roomQuantity: 3,
      currency: "EUR",
      roomTypeName: "Standard",
      roomTypeId: 10,
      descriptionMultiKey: [multiPlain("2 "), multiPlural("createbooking_bed_main", 2)],
    });
    const other = Inventory2.fromJson({ roomTypeNames: { "11": "Deluxe" } });
    expect(BookingHelper.processRatePlans(bands, other, false, [plan([])])[0].roomOffers[0].name).toBe(
      "Server name",
    );
  });
});

describe("placement descriptions", () => {
  const describeOf = (p: Record<string, unknown>) =>
    BookingHelper.processRatePlans(bands, null, true, [plan([p])])[0].roomOffers[0].placementOffers[0]
      .descriptionMultiKey;

  it("name two adults in main beds and a child of 3 to 7 in a main bed", () => {
    expect(describeOf(placement("a", { childBedOffers: [bed(2, { childBandId: 3 })] }))).toEqual([
      multiPlain("2 "),
      multiPlural("createbooking_bed_main", 2),
      multiPlain(", "),
      multiPlain("1 "),
      multiPlural("createbooking_bed_child", 1),
      multiPlain(" "),
      multiTranslate("createbooking_bed_years", { age: "3-7" }),
      multiPlain(" "),
      multiPlural("createbooking_bed_for_main", 1),
    ]);
  });

  it("say special prices without adult beds, count persons before beds, and leave an unknown band's age empty", () => {
    const parts = describeOf(
      placement("b", {
        adultBedOffer: null,
        adultExtraBedOffer: bed(1, { quantity: 1, personQuantity: 3 }),
        childWithoutBedOffers: [bed(4, { childBandId: 99 })],
      }),
    );
    expect(parts).toEqual([
      multiTranslate("createbooking_special_prices"),
      multiPlain(", "),
      multiPlain("3 "),
      multiPlural("createbooking_bed_extra", 3),
      multiPlain(", "),
      multiPlain("1 "),
      multiPlural("createbooking_bed_child", 1),
      multiPlain(" "),
      multiTranslate("createbooking_bed_years", { age: "" }),
      multiPlain(" "),
      multiTranslate("createbooking_bed_without_bed"),
    ]);
  });
});
