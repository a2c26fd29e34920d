import type { RatePlanDetailsResponse, RatePlanRoomType } from "@/dto/rate_plan/rate_plan_details";
import type { RatePlanGridItem } from "@/dto/rate_plan/rate_plan_list";

/** The translation key of a plan's role, shown under its name on the room types screen. */
export function planNameTranslateVar(plan: Pick<RatePlanGridItem, "kind" | "parentId">): string {
  if (plan.kind === "smartRateContainer") return "rateplan_dynamic";
  return plan.parentId < 1 ? "rateplan_parent" : "rateplan_child";
}

/** The plan's room types that are switched on, in the reply's order. */
export function activeRoomTypes(details: Pick<RatePlanDetailsResponse, "roomTypes">): RatePlanRoomType[] {
  return details.roomTypes.filter((roomType) => !roomType.isDeactivated);
}
