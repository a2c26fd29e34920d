import { materialBlue, materialLightGreen, materialOrange } from "vtui";
import { type TagSettings, tagSettings } from "@/core/utils/color_extensions";
import type { RatePlanGridItem } from "@/dto/rate_plan/rate_plan_list";

/** The booking sources shown as tags on the rate plan list; other keys show nothing. Labels are fixed. */
export const bookingSourceTags: ReadonlyMap<string, TagSettings> = new Map([
  ["site", tagSettings("site", "VT Form", materialOrange[900], false)],
  ["channel", tagSettings("channel", "ChM", materialBlue[500], false)],
  ["agent", tagSettings("agent", "TA", materialOrange[500], false)],
  ["domvik", tagSettings("domvik", "Domvik", materialLightGreen[700], false)],
]);

/** The Material icons of the rate plan rows. */
export type RatePlanIconName =
  | "shuffle"
  | "clear_all"
  | "pattern"
  | "person_outlined"
  | "person"
  | "donut_small_outlined"
  | "lock_outlined"
  | "balance";

/** A plan with a parent id of 1 or more is a child plan, wherever the list puts it. */
export function isChildPlan(plan: Pick<RatePlanGridItem, "parentId">): boolean {
  return plan.parentId >= 1;
}

export const RatePlansUtils = Object.freeze({
  /** The row icon: containers and the sanatorium and shared kinds by kind, every other kind by audience. */
  getRatePlanTypeImageName(
    plan: Pick<RatePlanGridItem, "kind" | "availabilityType" | "parentId">,
  ): RatePlanIconName | null {
    switch (plan.kind) {
      case "rateMixContainer":
        return "shuffle";
      case "smartRateContainer":
        return "clear_all";
      case "sanatoriumRatePlan":
      case "sharedAccommodationRatePlan":
      case "sanatoriumSharedAccommodationRatePlan":
        return "pattern";
      default:
        break;
    }
    switch (plan.availabilityType) {
      case "forCustomers":
        return isChildPlan(plan) ? "person_outlined" : "person";
      case "forCustomersAndAgents":
        return "donut_small_outlined";
      case "forAgents":
        return "lock_outlined";
      case "netPrices":
        return "balance";
      default:
        return null;
    }
  },
});
