import type { BookingDiscount } from "@/dto/booking2/booking_discount";
import type { DatePriceWithDiscount } from "@/dto/booking2/date_price_with_discount";

type Day = DatePriceWithDiscount;
type Days = readonly DatePriceWithDiscount[];

/** Derived prices of one night. */
export const DatePriceWithDiscountExtension = Object.freeze({
  /** A fixed discount counts its value; a percentage its worked-out amount, else price × value / 100. */
  totalDiscount(day: Day): number {
    return day.discounts.reduce((sum, d) => {
      if (d.kind === "fixed") return sum + (d.value ?? 0);
      return sum + (d.specificAmount ?? (day.price * (d.value ?? 0)) / 100);
    }, 0);
  },

  totalPrice(day: Day): number {
    return day.price - DatePriceWithDiscountExtension.totalDiscount(day);
  },

  isAllPercents(day: Day): boolean {
    return day.discounts.every((d) => d.kind === "percent");
  },

  /** None when the night has two or more percentage discounts only (their sum is no single amount). */
  totalAmountDiscount(day: Day): number | null {
    if (DatePriceWithDiscountExtension.isAllPercents(day) && day.discounts.length >= 2) return null;
    return DatePriceWithDiscountExtension.totalDiscount(day);
  },

  /** 0 without discounts; the only discount's value when it is a percentage; else none. */
  totalPercentDiscount(day: Day): number | null {
    if (day.discounts.length === 0) return 0;
    const [only] = day.discounts;
    if (day.discounts.length > 1 || only.kind !== "percent") return null;
    return only.value;
  },

  /** The discounts without their worked-out amounts, so that the server works them out again. */
  newDiscounts(day: Day): BookingDiscount[] {
    return day.discounts.map((d) => Object.freeze({ ...d, specificAmount: null }));
  },
});

const ext = DatePriceWithDiscountExtension;

/** The single value left when every night's discounts (or a stand-in for a night without) agree. */
function common<V>(days: Days, pick: (d: BookingDiscount) => V, none: V): V | null {
  if (!PlacementPricesExtension.isAllPercents(days)) return null;
  const values = new Set<V>();
  for (const day of days) {
    if (day.discounts.length === 0) values.add(none);
    for (const d of day.discounts) values.add(pick(d));
  }
  return values.size === 1 ? [...values][0] : null;
}

/** Derived prices of a stay's nights. */
export const PlacementPricesExtension = Object.freeze({
  totalPriceWithoutDiscount(days: Days): number {
    return days.reduce((sum, day) => sum + day.price, 0);
  },

  totalDiscount(days: Days): number {
    return days.reduce((sum, day) => sum + ext.totalDiscount(day), 0);
  },

  totalPrice(days: Days): number {
    return days.reduce((sum, day) => sum + ext.totalPrice(day), 0);
  },

  isAllPercents(days: Days): boolean {
    return days.every(ext.isAllPercents);
  },

  /** The one percentage shared by every night (a night without discounts counts as 0), else none. */
  commonPercentDiscount(days: Days): number | null {
    return common(days, (d) => d.value ?? 0, 0);
  },

  /** The one reason shared by every night's percentage discounts (none given counts as ""), else none. */
  commonDiscountReason(days: Days): string | null {
    return common(days, (d) => d.reason ?? "", "");
  },
});
