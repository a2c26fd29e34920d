import { multiPlain, multiPlural, multiTranslate, type TranslateMultiKey } from "@/core/utils/translations";
import type { BedOffer, PlacementOffer2, RatePlan2 } from "@/dto/booking2/editing_room_stay_dictionaries2";
import type { ChildBand2, Inventory2 } from "@/dto/booking2/inventory2";
import type { BedKind } from "@/dto/rate_plan/bed_kind";

/** The offered rate plans made ready for the booking form, with a readable text of each placement. */
export const PlacementHelper = Object.freeze({
  /**
   * Rate plans with their room types named by the inventory (else as the server named them) and each
   * placement told its room type, quantity and currency and given its description. Custom placements
   * are offered only when an existing room stay is edited.
   */
  processRatePlans(
    childBands: readonly ChildBand2[],
    inventory: Inventory2 | null,
    isEdit: boolean,
    ratePlans: readonly RatePlan2[],
  ): RatePlan2[] {
    return ratePlans.map((plan) =>
      Object.freeze({
        ...plan,
        roomOffers: plan.roomOffers.map((offer) => {
          const name = inventory?.roomTypeNames.get(String(offer.roomTypeId)) ?? offer.name;
          const placementOffers = offer.placementOffers
            .filter((p) => isEdit || !p.isCustom)
            .map((p) =>
              Object.freeze({
                ...p,
                roomQuantity: offer.quantity,
                currency: plan.currency,
                roomTypeName: name,
                roomTypeId: offer.roomTypeId,
                descriptionMultiKey: PlacementHelper.getPlacementDescription(childBands, p),
              }),
            );
          return Object.freeze({ ...offer, name, placementOffers });
        }),
      }),
    );
  },

  /** "2 main beds, 1 child 3-7 years in a main bed"; a placement without adult beds has special prices. */
  getPlacementDescription(
    childBands: readonly ChildBand2[],
    placement: PlacementOffer2,
  ): TranslateMultiKey[] {
    const parts: TranslateMultiKey[] = placement.adultBedOffer
      ? PlacementHelper.getBedDescription(placement.adultBedOffer, childBands)
      : [multiTranslate("createbooking_special_prices")];
    const others = [
      ...(placement.adultExtraBedOffer ? [placement.adultExtraBedOffer] : []),
      ...placement.childBedOffers,
      ...placement.childExtraBedOffers,
      ...placement.childWithoutBedOffers,
    ];
    for (const offer of others)
      parts.push(multiPlain(", "), ...PlacementHelper.getBedDescription(offer, childBands));
    return parts;
  },

  /** The count (persons, else beds) and the bed kind's name. */
  getBedDescription(offer: BedOffer, childBands: readonly ChildBand2[]): TranslateMultiKey[] {
    const count = offer.personQuantity >= 1 ? offer.personQuantity : offer.quantity;
    const band = childBands.find((b) => b.id === offer.childBandId) ?? null;
    return [multiPlain(`${count} `), ...PlacementHelper.getBedKindName(offer.bedKind, count, band)];
  },

  getBedKindName(kind: BedKind, count: number, band: ChildBand2 | null): TranslateMultiKey[] {
    switch (kind) {
      case "adultBed":
        return [multiPlural("createbooking_bed_main", count)];
      case "adultExtraBed":
        return [multiPlural("createbooking_bed_extra", count)];
      case "childBandBed":
        return [
          ...PlacementHelper.getBedKindNameChildPrefix(count, band),
          multiPlural("createbooking_bed_for_main", count),
        ];
      case "childBandExtraBed":
        return [
          ...PlacementHelper.getBedKindNameChildPrefix(count, band),
          multiPlural("createbooking_bed_for_extra", count),
        ];
      case "childBandWithoutBed":
        return [
          ...PlacementHelper.getBedKindNameChildPrefix(count, band),
          multiTranslate("createbooking_bed_without_bed"),
        ];
    }
  },

  /** "children 3-7 years "; the age is empty without a band. */
  getBedKindNameChildPrefix(count: number, band: ChildBand2 | null): TranslateMultiKey[] {
    return [
      multiPlural("createbooking_bed_child", count),
      multiPlain(" "),
      multiTranslate("createbooking_bed_years", { age: band ? `${band.minAge}-${band.maxAge}` : "" }),
      multiPlain(" "),
    ];
  },
});
