import type { RatePlanCalendarFullState } from "@/cubit/rate_plans/edit/rate_plan_calendar_cubit";

/** The rate-plan calendar loaded its prices; every built day form copies its day from `calendarState`. */
export class RatePlanPricesLoadedEvent {
  constructor(
    readonly calendarState: RatePlanCalendarFullState,
    readonly reloading: boolean,
  ) {
    Object.freeze(this);
  }
}
