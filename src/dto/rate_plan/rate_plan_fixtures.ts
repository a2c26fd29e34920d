// Builders of rate-plan records for tests, from their wire form.
import { RatePlanDetailsResponse, RatePlanRoomType } from "./rate_plan_details";
import { RatePlanGridItem } from "./rate_plan_list";
import { RatePlanRoomPrice } from "./rate_plan_prices";

/**
 * Gives the raw wire form, so a test can place it in a larger reply before anything is parsed. The
 * patch is spread last and shallowly: `{ parentId: 3 }` yields a child plan, and a patched array
 * replaces the default one whole.
 */
export function gridItemJson(patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    isDailyRatePlan: false,
    isSmartRatePlan: false,
    salePeriods: [],
    parentId: 0,
    linkedChannels: [],
    isSalePeriodEndless: false,
    bookingSources: {},
    currency: "EUR",
    kind: "DailyRatePlan",
    availabilityType: "ForCustomers",
    name: "Plan",
    isAvailable: true,
    actPeriods: [],
    ...patch,
  };
}

/**
 * The patch is parsed too, so `kind` and `availabilityType` take wire names such as "ForAgents",
 * and a field of the wrong type throws here.
 */
export const gridItem = (patch: Record<string, unknown> = {}): RatePlanGridItem =>
  RatePlanGridItem.fromJson(gridItemJson(patch));

/**
 * `mappedChannels` is left out and therefore reads as an empty list unless the patch supplies it.
 */
export const roomType = (id: number, patch: Record<string, unknown> = {}): RatePlanRoomType =>
  RatePlanRoomType.fromJson({
    isReadOnly: false,
    enabledInChildren: true,
    id,
    name: `Room ${id}`,
    enabledInDependentSmartRates: true,
    isDeactivated: false,
    dailyDataExist: true,
    ...patch,
  });

/**
 * The calendar id is derived from the plan id but differs from it, 907 for plan 7, so a test
 * notices when one is used for the other.
 */
export const details = (
  ratePlanId: number,
  roomTypes: readonly Record<string, unknown>[] = [],
  name = `Plan ${ratePlanId}`,
): RatePlanDetailsResponse =>
  RatePlanDetailsResponse.fromJson({
    seasonCalendarId: 900 + ratePlanId,
    ratePlanId,
    ratePlanName: name,
    roomTypes,
  });

/** A room type's prices: one entry per [day "yyyy-MM-dd", stop-sell]. */
export const roomPrice = (roomTypeId: number, days: readonly [string, boolean][]): RatePlanRoomPrice =>
  RatePlanRoomPrice.fromJson({
    roomTypeId,
    roomTypeBeds: [],
    dailyBedsPrice: days.map(([day, stop]) => ({
      isStopedSell: stop,
      isStopedSellOverridenByChannel: false,
      isStopedSellOverriden: false,
      isStopedSellOverridenByChild: false,
      processDate: `${day}T00:00:00`,
      bedsPriceRestrictions: [],
    })),
  });
