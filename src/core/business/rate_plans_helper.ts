import { printRecord } from "@/core/common/record";
import { type DateTimeFormatter, LocaleSettings } from "@/core/settings/locale_settings";
import { bookingSourceTags, isChildPlan } from "@/core/settings/rate_plans";
import type { AppLocale } from "@/core/utils/app_locale";
import { localeFromText } from "@/core/utils/app_locale";
import { dayKey } from "@/core/utils/calendar_day";
import type { DateTime } from "@/core/utils/date_time";
import { formatApiDate } from "@/dto/converters/date_converters";
import { BedKindConverter } from "@/dto/rate_plan/bed_kind";
import type {
  RatePlanDetailsResponse,
  RatePlanMappedChannel,
  RatePlanRoomType,
} from "@/dto/rate_plan/rate_plan_details";
import type { RatePlanType } from "@/dto/rate_plan/rate_plan_kinds";
import { RatePlanGridItem } from "@/dto/rate_plan/rate_plan_list";
import type {
  RatePlanBed,
  RatePlanBedPriceRestriction,
  RatePlanDailyRoomPrice,
  RatePlanRoomPrice,
} from "@/dto/rate_plan/rate_plan_prices";

/** A day's loaded restrictions by bed id, in the reply's order. */
export type DayPriceRestrictions = ReadonlyMap<number, RatePlanBedPriceRestriction>;

const sharedKinds: ReadonlySet<RatePlanType> = new Set([
  "sharedAccommodationRatePlan",
  "sanatoriumSharedAccommodationRatePlan",
]);

/** Plans sold per place in a shared room: their bed labels and child beds differ. */
export function isSharedAccommodation(kind: RatePlanType): boolean {
  return sharedKinds.has(kind);
}

const bedSuffixes = {
  adultBed: "_adult_placement",
  adultExtraBed: "_adult_extra_placement",
  childBandBed: "_child_placement",
  childBandExtraBed: "_child_extra_placement",
  childBandWithoutBed: "_child_without_placement",
} as const;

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
   * The loaded restrictions by day key, merged into `previous`: only the first record of the room
   * type is read; a day already held is replaced only by a reload.
   */
  parsePrices(
    reply: readonly RatePlanRoomPrice[],
    previous: ReadonlyMap<string, DayPriceRestrictions>,
    roomTypeId: number,
    reloading: boolean,
  ): Map<string, DayPriceRestrictions> {
    const days = new Map(previous);
    const record = reply.find((r) => r.roomTypeId === roomTypeId);
    for (const entry of record?.dailyBedsPrice ?? []) {
      const key = dayKey(entry.processDate);
      if (days.has(key) && !reloading) continue;
      days.set(key, new Map(entry.bedsPriceRestrictions.map((r) => [r.bedId, r])));
    }
    return days;
  },

  /** Open for sale by day key, merged into `previous`; every day of the reply takes its newest flag. */
  parseActives(
    reply: readonly RatePlanRoomPrice[],
    previous: ReadonlyMap<string, boolean>,
    roomTypeId: number,
  ): Map<string, boolean> {
    const days = new Map(previous);
    const record = reply.find((r) => r.roomTypeId === roomTypeId);
    for (const entry of record?.dailyBedsPrice ?? [])
      days.set(dayKey(entry.processDate), !entry.isStopedSell);
    return days;
  },

  /** Every bed of the reply by its id; a later record's bed replaces an earlier one. */
  getBedKinds(reply: readonly RatePlanRoomPrice[]): Map<number, RatePlanBed> {
    const beds = new Map<number, RatePlanBed>();
    for (const record of reply) for (const bed of record.roomTypeBeds) beds.set(bed.bedId, bed);
    return beds;
  },

  /** The all-channels entry, named with the given text. */
  getDefault(name: string): RatePlanMappedChannel {
    return Object.freeze({ id: 0, name, code: "", isPartnerApi: false });
  },

  /** None without mapped channels; otherwise all channels first, then the room type's own. */
  getChannels(
    roomType: Pick<RatePlanRoomType, "mappedChannels"> | null | undefined,
    all: RatePlanMappedChannel,
  ): RatePlanMappedChannel[] {
    if (!roomType || roomType.mappedChannels.length === 0) return [];
    return [all, ...roomType.mappedChannels];
  },

  /**
   * The edited restrictions whose price is set and differs from the initial one at the same position;
   * an emptied price is not a change to send.
   */
  getChangedPrices(
    edited: readonly RatePlanBedPriceRestriction[],
    initial: readonly RatePlanBedPriceRestriction[],
  ): RatePlanBedPriceRestriction[] {
    return edited.filter((r, i) => r.price !== null && r.price !== initial[i]?.price);
  },

  /** Plans sold per place in a shared room, whose child beds count persons differently. */
  isSanatoriumPlan(kind: RatePlanType): boolean {
    return isSharedAccommodation(kind);
  },

  /**
   * One restriction per bed for the whole period, by room type: the common price, or 0.0 with
   * `noPrice` when the days differ; closed and overridden only when so on every day. Beds are matched
   * across days by position; a bed a day does not list there, or the room type does not describe, is
   * dropped rather than given a price. A room type without days gets an empty list.
   */
  getNormalizedPrices(
    reply: readonly RatePlanRoomPrice[],
    plan: Pick<RatePlanGridItem, "kind">,
  ): Map<number, RatePlanBedPriceRestriction[]> {
    const shared = RatePlansHelper.isSanatoriumPlan(plan.kind);
    const result = new Map<number, RatePlanBedPriceRestriction[]>();
    for (const room of reply) {
      const days = room.dailyBedsPrice;
      const first = days[0];
      const kept: RatePlanBedPriceRestriction[] = [];
      first?.bedsPriceRestrictions.forEach((start, i) => {
        const bed = room.roomTypeBeds.find((b) => b.bedId === start.bedId);
        if (!bed) return;
        let price = start.price;
        let noPrice = start.noPrice;
        let isChannelsValueOverrided = true;
        let isStopedSell = true;
        for (const day of days) {
          const r = day.bedsPriceRestrictions[i];
          if (r === undefined || r.bedId !== start.bedId) return;
          if (r.price !== price) {
            price = 0;
            noPrice = true;
          }
          isChannelsValueOverrided = isChannelsValueOverrided && r.isChannelsValueOverrided;
          isStopedSell = isStopedSell && day.isStopedSell;
        }
        const normalised: RatePlanBedPriceRestriction = Object.freeze({
          ...start,
          price,
          noPrice,
          isStopedSell,
          isChannelsValueOverrided,
          planSellingStopped: first.isStopedSell,
          maxAge: bed.maxAge,
          minAge: bed.minAge,
          personQuantity: bed.personQuantity,
        });
        const kind = BedKindConverter.fromJson(start.bedKind);
        if (kind === "childBandBed") {
          const fits = shared ? normalised.personQuantity > 1 : normalised.personQuantity === 1;
          if (!fits) return;
        }
        kept.push(normalised);
      });
      result.set(room.roomTypeId, kept);
    }
    return result;
  },

  /** Every room type's beds by bed id; a later bed of the same id replaces an earlier one. */
  getBedKindsByRoomTypes(reply: readonly RatePlanRoomPrice[]): Map<number, Map<number, RatePlanBed>> {
    const result = new Map<number, Map<number, RatePlanBed>>();
    for (const room of reply) {
      const beds = result.get(room.roomTypeId) ?? new Map<number, RatePlanBed>();
      for (const bed of room.roomTypeBeds) beds.set(bed.bedId, bed);
      result.set(room.roomTypeId, beds);
    }
    return result;
  },

  /** A room type over the period: false closed on every day (or no days), true open on every day, else none. */
  getPeriodActive(days: readonly Pick<RatePlanDailyRoomPrice, "isStopedSell">[]): boolean | null {
    if (days.every((d) => d.isStopedSell)) return false;
    if (days.every((d) => !d.isStopedSell)) return true;
    return null;
  },

  getIsStopSellForPeriod(days: readonly Pick<RatePlanDailyRoomPrice, "isStopedSell">[]): boolean {
    return days.length > 0 && days.every((d) => d.isStopedSell);
  },

  getChannelOverriddenForPeriod(
    days: readonly Pick<RatePlanDailyRoomPrice, "isStopedSellOverridenByChannel">[],
  ): boolean {
    return days.length > 0 && days.every((d) => d.isStopedSellOverridenByChannel);
  },

  /** The translation key of a bed's label. */
  getBedNameVar(bed: Pick<RatePlanBed, "kind">, shared: boolean): string {
    return `rateplan${shared ? "_shared" : ""}${bedSuffixes[bed.kind]}`;
  },

  /** The parameters of a bed's label key, as decimal texts. */
  getBedNameParams(bed: RatePlanBed): Record<string, string> {
    switch (bed.kind) {
      case "adultBed":
      case "adultExtraBed":
        return { NUM1: String(bed.personQuantity) };
      case "childBandBed":
        return { NUM1: String(bed.minAge), NUM2: String(bed.maxAge), NUM3: String(bed.personQuantity) };
      case "childBandExtraBed":
      case "childBandWithoutBed":
        return { NUM1: String(bed.minAge), NUM2: String(bed.maxAge) };
    }
  },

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
