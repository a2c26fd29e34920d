/*
 * Checks one night's price with its nested discounts and taxes, from the wire through the reader
 * and back out. One case follows defaults and unknown enum numbers both ways, and a table covers
 * input that must fail.
 */
import { describe, expect, it } from "vitest";
import { DatePriceWithDiscount } from "./date_price_with_discount";

describe("DatePriceWithDiscount", () => {
  it("reads defaults, converters and unknown enum numbers, and writes every key in order", () => {
    const day = DatePriceWithDiscount.fromJson({
      date: "2024-03-05T00:00:00",
      price: 100,
      discounts: [
        { value: 10, kind: 0, specificAmount: 0.0, property: 1 },
        { value: 5, kind: 9, reason: "vip", specificAmount: 12.5, property: 7, externalId: 3 },
      ],
      taxes: [{ amount: 2, isIncluded: true, isTax: true, taxType: 0, kind: 2 }],
    });
    expect(day.priceReason).toBeNull();
    // The first amount of 0 reads as null. Kind 9 and property 7 are unknown, so they fall back to
    // "percent" and "none".
    expect(day.discounts.map((d) => [d.kind, d.property, d.specificAmount])).toEqual([
      ["percent", "isFromLoyaltySystem", null],
      ["percent", "none", 12.5],
    ]);
    expect(day.taxes[0]).toMatchObject({ taxType: "none", kind: "roomRate", externalId: null });
    const json = DatePriceWithDiscount.toJson(day);
    // priceReason was not sent but is still written, in its schema position.
    expect(Object.keys(json)).toEqual(["date", "price", "priceReason", "discounts", "taxes"]);
    expect(json.date).toBe("2024-03-05T00:00:00.000");
    // The fallbacks replace the original numbers: 9 and 7 both leave as 0.
    expect((json.discounts as object[])[1]).toEqual({
      externalId: 3,
      value: 5,
      kind: 0,
      reason: "vip",
      specificAmount: 12.5,
      property: 0,
    });
    // Wire 0 is no booking tax type: it reads as none, which is written back as 1.
    expect((json.taxes as { taxType: number }[])[0].taxType).toBe(1);
  });

  // Each row has a single fault, and a fault inside a discount fails the whole night.
  it.each([
    ["a missing price", { date: "2024-03-05T00:00:00" }],
    ["a kind that is no integer", { date: "2024-03-05", price: 1, discounts: [{ kind: "0", property: 0 }] }],
    ["a bad date", { date: "yesterday", price: 1 }],
  ])("fails on %s", (_name, json) => {
    expect(() => DatePriceWithDiscount.fromJson(json)).toThrow();
  });
});
