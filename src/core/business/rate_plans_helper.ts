import { printRecord } from "@/core/common/record";
import { type DateTimeFormatter, LocaleSettings } from "@/core/settings/locale_settings";
import { bookingSourceTags, isChildPlan } from "@/core/settings/rate_plans";
import type { AppLocale } from "@/core/utils/app_locale";
import { localeFromText } from "@/core/utils/app_locale";
import type { DateTime } from "@/core/utils/date_time";
import { formatApiDate } from "@/dto/converters/date_converters";
import type { RatePlanDetailsResponse, RatePlanRoomType } from "@/dto/rate_plan/rate_plan_details";
import { RatePlanGridItem } from "@/dto/rate_plan/rate_plan_list";
import type { RatePlanRoomPrice } from "@/dto/rate_plan/rate_plan_prices";

/** One room type row of a plan: open for sale on the screen's day or not. */
export interface RatePlanRoomTypeItem {
  readonly id: number;
  readonly name: string;
  readonly enabled: boolean;
}

export function ratePlanRoomTypeItem(id: number, name: string, enabled: boolean): RatePlanRoomTypeItem {
  return Object.freeze({ id, name, enabled });
}

export function printRatePlanRoomTypeItem(item: RatePlanRoomTypeItem): string {
  return printRecord("RatePlanRoomTypeItem", item);
}

/** The stand-in row of a parent plan that the list reply does not hold, named from its details. */
function placeholderParent(id: number, name: string): RatePlanGridItem {
  return RatePlanGridItem.fromJson({
    id,
    isDailyRatePlan: false,
    isSmartRatePlan: false,
    salePeriods: [],
    parentId: 0,
    linkedChannels: [],
    isSalePeriodEndless: false,
    bookingSources: {},
    currency: "",
    kind: "SmartRateContainer",
    availabilityType: "NetPrices",
    name,
    isAvailable: false,
    actPeriods: [],
    disabledParent: true,
  });
}

const isListedChild = (plan: RatePlanGridItem) => isChildPlan(plan) && plan.isAvailable;

function childPlans(plans: readonly RatePlanGridItem[], parentId: number): RatePlanGridItem[] {
  return plans.filter((plan) => plan.parentId === parentId && plan.isAvailable);
}

export const RatePlansHelper = Object.freeze({
  /**
   * The text of a chosen day or period: the day; else the start alone while there is no end; else
   * "start - end", or one date when both format alike; the placeholder when nothing is chosen.
   */
  getPeriodRange(
    day: DateTime | null | undefined,
    start: DateTime | null | undefined,
    end: DateTime | null | undefined,
    localeText: string,
    pattern: string,
    options: { dateFormat?: DateTimeFormatter; placeHolder?: string } = {},
  ): string {
    const formatter = options.dateFormat ?? LocaleSettings.datePattern(pattern, localeFromText(localeText));
    if (day) return formatter.format(day);
    if (!start) return options.placeHolder ?? "";
    if (!end) return formatter.format(start);
    const from = formatter.format(start);
    const to = formatter.format(end);
    return from === to ? from : `${from} - ${to}`;
  },

  /** A plan's acting period: "" without a start; "start - end", or "start - " and the open-end text. */
  rangeFormat(
    locale: AppLocale,
    start: DateTime | null | undefined,
    end: DateTime | null | undefined,
    openEndText: string,
  ): string {
    if (!start) return "";
    const formatter = LocaleSettings.dateFormatShortShow(locale);
    return `${formatter.format(start)} - ${end ? formatter.format(end) : openEndText}`;
  },

  /** The plan's booking sources that have a tag, in the plan's key order. */
  getAllowedBookingSource(plan: Pick<RatePlanGridItem, "bookingSources">): Record<string, readonly string[]> {
    const allowed: Record<string, readonly string[]> = {};
    for (const [key, sources] of Object.entries(plan.bookingSources)) {
      if (bookingSourceTags.has(key)) allowed[key] = sources;
    }
    return allowed;
  },

  /**
   * The display order: every top-level plan and every unavailable child in the reply's order, each
   * followed by its available children; then a stand-in parent, named from its details, for each
   * parent missing from the reply, with its children. The details are asked one at a time.
   */
  async sortPlanList(
    plans: readonly RatePlanGridItem[],
    loadDetails: (ratePlanId: number) => Promise<RatePlanDetailsResponse>,
  ): Promise<RatePlanGridItem[]> {
    const sorted: RatePlanGridItem[] = [];
    for (const parent of plans.filter((plan) => !isListedChild(plan))) {
      sorted.push(parent, ...childPlans(plans, parent.id));
    }
    const ids = new Set(plans.map((plan) => plan.id));
    const placeholders = new Map<number, RatePlanGridItem>();
    for (const plan of plans) {
      if (!isListedChild(plan) || ids.has(plan.parentId) || placeholders.has(plan.parentId)) continue;
      const details = await loadDetails(plan.parentId);
      placeholders.set(plan.parentId, placeholderParent(plan.parentId, details.ratePlanName));
    }
    for (const placeholder of placeholders.values()) {
      sorted.push(placeholder, ...childPlans(plans, placeholder.id));
    }
    return sorted;
  },

  /**
   * The rows of a plan's room types for one day, deactivated ones left out: open unless the first
   * price record of the room type has that day closed.
   */
  getRoomsList(
    day: DateTime,
    prices: readonly RatePlanRoomPrice[],
    roomTypes: readonly RatePlanRoomType[],
  ): RatePlanRoomTypeItem[] {
    const dayText = formatApiDate(day, "yyyy-MM-dd");
    return roomTypes
      .filter((roomType) => !roomType.isDeactivated)
      .map((roomType) => {
        const price = prices.find((p) => p.roomTypeId === roomType.id);
        const entry = price?.dailyBedsPrice.find(
          (d) => formatApiDate(d.processDate, "yyyy-MM-dd") === dayText,
        );
        return ratePlanRoomTypeItem(roomType.id, roomType.name, entry ? !entry.isStopedSell : true);
      });
  },

  /**
   * Whether a row shows its room type closed for sale: the first day entry of its first price record;
   * closed too when it has no prices at all.
   */
  isRoomTypeStoppedSell(
    item: Pick<RatePlanRoomTypeItem, "id">,
    prices: readonly RatePlanRoomPrice[],
  ): boolean {
    const first = prices.find((p) => p.roomTypeId === item.id)?.dailyBedsPrice[0];
    return first ? first.isStopedSell : true;
  },
});
