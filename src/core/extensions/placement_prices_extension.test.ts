/*
 * Checks the discount arithmetic for single nights and for whole stays. The small builders make
 * percentage and fixed discounts and wrap them in a night with a price, so a table row shows just
 * the numbers that matter. Single nights go through Day, lists of nights through Stay, which
 * builds its sums on Day's results. Sums involving percentages are compared with toBeCloseTo
 * because the division by 100 works in floating point, while shared percentages and reasons must
 * match exactly, null included.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "@/core/utils/date_time";
import type { BookingDiscount } from "@/dto/booking2/booking_discount";
import type { DatePriceWithDiscount } from "@/dto/booking2/date_price_with_discount";
import {
  DatePriceWithDiscountExtension as Day,
  PlacementPricesExtension as Stay,
} from "./placement_prices_extension";

/**
 * The third argument is the worked-out amount, which takes precedence over the percentage: on a
 * price of 200, pct(10) gives 20 but pct(10, null, 15) gives 15.
 */
const pct = (value: number | null, reason: string | null = null, specificAmount: number | null = null) =>
  discount("percent", value, reason, specificAmount);
const fixed = (value: number | null, reason: string | null = null) => discount("fixed", value, reason, null);

function discount(
  kind: "percent" | "fixed",
  value: number | null,
  reason: string | null,
  specificAmount: number | null,
): BookingDiscount {
  return { externalId: null, value, kind, reason, specificAmount, property: "none" };
}

/**
 * Every night gets the same date, which does no harm here because the functions under test read
 * only the price and the discounts.
 */
function night(price: number, ...discounts: BookingDiscount[]): DatePriceWithDiscount {
  return { date: DateTime.local(2024, 3, 5), price, priceReason: null, discounts, taxes: [] };
}

describe("one night", () => {
  // The mixed row adds both kinds: 200 × 10 / 100 = 20, plus the fixed 5, makes 25 and leaves a
  // price of 175.
  it.each([
    ["no discounts", night(100), 0],
    ["percentage of the price", night(200, pct(10)), 20],
    ["worked-out amount wins over the percentage", night(200, pct(10, null, 15)), 15],
    ["fixed amount", night(200, fixed(30)), 30],
    ["absent values count 0", night(200, pct(null), fixed(null)), 0],
    ["mixed", night(200, pct(10), fixed(5)), 25],
  ])("total discount: %s", (_name, day, total) => {
    expect(Day.totalDiscount(day)).toBeCloseTo(total);
    expect(Day.totalPrice(day)).toBeCloseTo(day.price - total);
  });

  // Null here means "no single figure" and differs from 0, which a night without discounts
  // returns. A lone fixed discount has no percentage either, so it also gives null.
  it("has no single amount or percentage for two percentage discounts", () => {
    const two = night(100, pct(10), pct(5));
    expect(Day.totalAmountDiscount(two)).toBeNull();
    expect(Day.totalPercentDiscount(two)).toBeNull();
    expect(Day.totalPercentDiscount(night(100))).toBe(0);
    expect(Day.totalPercentDiscount(night(100, pct(7)))).toBe(7);
    expect(Day.totalPercentDiscount(night(100, fixed(7)))).toBeNull();
    expect(Day.newDiscounts(night(100, pct(10, "vip", 12)))[0].specificAmount).toBeNull();
  });
});

describe("a stay", () => {
  // The values of all nights are collected in a set, and exactly one must remain. 10 next to a
  // bare night gives {10, 0} and so null, two bare nights give {0} and so 0, and an empty stay
  // leaves the set empty and so null.
  it.each([
    ["the same percentage every night", [night(100, pct(10)), night(120, pct(10))], 10],
    ["a night without discounts counts 0", [night(100, pct(10)), night(100)], null],
    ["no discounts at all", [night(100), night(100)], 0],
    ["different percentages", [night(100, pct(10)), night(100, pct(5))], null],
    ["a fixed discount anywhere", [night(100, pct(10)), night(100, pct(10), fixed(1))], null],
    ["an empty stay", [], null],
  ])("common percentage: %s", (_name, days, expected) => {
    expect(Stay.commonPercentDiscount(days)).toBe(expected);
  });

  // An empty string is a real answer, that no night gave a reason, while null means the reasons
  // differ. The percentages 10 and 5 in the first row play no part.
  it.each([
    ["one reason on every night", [night(100, pct(10, "vip")), night(100, pct(5, "vip"))], "vip"],
    ["a night without discounts adds an empty reason", [night(100, pct(10, "vip")), night(100)], null],
    ["absent reasons read as empty", [night(100, pct(10)), night(100, pct(10, ""))], ""],
    ["two reasons", [night(100, pct(10, "vip")), night(100, pct(10, "promo"))], null],
  ])("common reason: %s", (_name, days, expected) => {
    expect(Stay.commonDiscountReason(days)).toBe(expected);
  });

  // By night the discounts are 10, 30 and 0, so 40 in total, and 350 − 40 = 310.
  it("sums prices and discounts over the nights", () => {
    const days = [night(100, pct(10)), night(200, fixed(30)), night(50)];
    expect(Stay.totalPriceWithoutDiscount(days)).toBe(350);
    expect(Stay.totalDiscount(days)).toBeCloseTo(40);
    expect(Stay.totalPrice(days)).toBeCloseTo(310);
    expect(Stay.totalDiscount([])).toBe(0);
  });
});
