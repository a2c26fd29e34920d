/*
 * Exercises the daily prices page state and its one-day editor against real text fields and price
 * helpers. The edit session is a stub whose `setPlacementPrices` records its argument and answers
 * true unless a test queues another answer. A test first types into a field and then calls the
 * matching changed method, because updating a field does not by itself touch the day list. A day
 * editor works on its own copy, which reaches the page through `applyChanges`.
 */
import { describe, expect, it, vi } from "vitest";
import { PlacementPricesExtension } from "@/core/extensions/placement_prices_extension";
import { DateTime } from "@/core/utils/date_time";
import type { BookingDiscount } from "@/dto/booking2/booking_discount";
import type { DatePriceWithDiscount } from "@/dto/booking2/date_price_with_discount";
import { PlacementPricesCubit, SingleDiscountCubit, spreadTotal } from "./placement_prices_cubit";

/**
 * Id 7 and reason "promo" differ from the 0 and "" that `percentDiscount` writes, so an assertion
 * can tell a kept discount from a replaced one.
 */
const percent = (value: number, specificAmount: number | null = null): BookingDiscount => ({
  externalId: 7,
  value,
  kind: "percent",
  reason: "promo",
  specificAmount,
  property: "none",
});
const fixed = (value: number): BookingDiscount => ({ ...percent(value), kind: "fixed" });
/**
 * Each `n` gives another date, which matters because `replaceDay` finds the day to replace by its
 * date.
 */
const day = (n: number, price: number, discounts: BookingDiscount[] = []): DatePriceWithDiscount => ({
  date: DateTime.utc(2024, 7, 15 + n),
  price,
  priceReason: null,
  discounts,
  taxes: [],
});
const nights = (count: number, price: number, discounts: BookingDiscount[] = []) =>
  Array.from({ length: count }, (_, i) => day(i, price, discounts));

function open(prices: DatePriceWithDiscount[]) {
  const edit = { setPlacementPrices: vi.fn(async (_prices: DatePriceWithDiscount[] | null) => true) };
  const cubit = new PlacementPricesCubit(edit, prices, { currency: "EUR", locale: "en_GB" });
  return { cubit, edit };
}

function typeTotal(cubit: PlacementPricesCubit, text: string) {
  cubit.totalPriceField.updateValue(text, { isDouble: true });
  cubit.totalPriceChanged();
}

describe("spreading a total over the days", () => {
  // For 500 over 7 days, 50000 cents / 7 rounds up to 7143. Six such days take 42858, so the last
  // gets 7142, one cent less. For 100 over 3 the share rounds down and the last day gets one cent
  // more.
  it.each([
    [100, 3, [33.33, 33.33, 33.34]],
    [90, 3, [30, 30, 30]],
    [500, 7, [71.43, 71.43, 71.43, 71.43, 71.43, 71.43, 71.42]],
    [199.99, 7, [28.57, 28.57, 28.57, 28.57, 28.57, 28.57, 28.57]],
  ])("%s over %s days", (total, count, expected) => {
    // The discounts start with a worked-out amount of 1, so finding null afterwards shows that the
    // spread cleared it.
    const spread = spreadTotal(nights(count, 10, [percent(10, 1)]), total);
    expect(spread.map((d) => d.price)).toEqual(expected);
    // Whole cents that add up to the total, and the discounts to be worked out again.
    expect(Math.round(spread.reduce((s, d) => s + d.price * 100, 0))).toBe(Math.round(total * 100));
    expect(spread.every((d) => d.discounts[0].specificAmount === null)).toBe(true);
  });
});

describe("PlacementPricesCubit", () => {
  it("opens with the list's totals and no save bar", () => {
    // The expected total is 3 × 500 before discount; the 10 % does not lower it.
    const { cubit } = open(nights(3, 500, [percent(10)]));
    expect(cubit.totalPriceField.text).toBe("1,500.00");
    expect(cubit.totalDiscountField.text).toBe("10.00");
    expect(cubit.state.changed).toBe(false);
  });

  it("leaves the list alone when the current total is typed again, and saves a spread one", async () => {
    const prices = nights(3, 500);
    const { cubit, edit } = open(prices);
    typeTotal(cubit, "1500.00");
    // Identity matters here, not equality: `changed` compares list references, so even an equal
    // copy would show the save bar.
    expect(cubit.state.placementPrices).toBe(prices);
    expect(cubit.state.changed).toBe(false);
    typeTotal(cubit, "100");
    expect(cubit.state.placementPrices.map((d) => d.price)).toEqual([33.33, 33.33, 33.34]);
    expect(cubit.state.changed).toBe(true);
    await cubit.savePrices();
    // `savePrices` passes fresh copies of the days, so this matches by value.
    expect(edit.setPlacementPrices).toHaveBeenCalledWith(cubit.state.placementPrices);
  });

  it("keeps the typed total and day prices when the change is not accepted", async () => {
    const { cubit, edit } = open(nights(3, 500));
    // The refusal is queued for one call; the later retry needs its own answer.
    edit.setPlacementPrices.mockResolvedValueOnce(false);
    typeTotal(cubit, "100");
    const typed = cubit.state.placementPrices;
    await expect(cubit.savePrices()).resolves.toBe(false);
    expect(cubit.state).toMatchObject({ placementPrices: typed, changed: true });
    expect(cubit.totalPriceField.numberValue).toBe(100);
    edit.setPlacementPrices.mockResolvedValueOnce(true);
    await expect(cubit.savePrices()).resolves.toBe(true);
  });

  it("a common discount replaces every day's discounts, fixed ones too, and keeps the total field", () => {
    const { cubit } = open([day(0, 500, [fixed(50)]), day(1, 500, [percent(5), percent(3)])]);
    cubit.totalDiscountField.updateValue("10", { isDouble: true });
    cubit.totalDiscountChanged();
    const { placementPrices, totalDiscountApplied } = cubit.state;
    expect(totalDiscountApplied).toBe(true);
    for (const d of placementPrices) {
      // Id 0 and the empty reason show that the old discounts were replaced, not edited.
      expect(d.discounts).toEqual([
        { externalId: 0, value: 10, kind: "percent", reason: "", specificAmount: null, property: "none" },
      ]);
    }
    expect(PlacementPricesExtension.commonPercentDiscount(placementPrices)).toBe(10);
    expect(cubit.totalPriceField.text).toBe("1,000.00");
  });

  it("shows the save bar once the list is replaced, even by equal values", () => {
    const { cubit } = open(nights(2, 100, [percent(10)]));
    cubit.totalDiscountField.updateValue("10", { isDouble: true });
    cubit.totalDiscountChanged();
    expect(cubit.state.changed).toBe(true);
  });
});

describe("SingleDiscountCubit", () => {
  it("gives a day without discounts one editable 0 % discount", () => {
    const { cubit } = open(nights(1, 100));
    const single = new SingleDiscountCubit(cubit.state.placementPrices[0], cubit, { locale: "en_GB" });
    // The amount is 0 here, not null as for the page's common discount, because
    // `withEditableDiscount` passes it explicitly.
    expect(single.state.dayPrice.discounts).toEqual([
      { externalId: 0, value: 0, kind: "percent", reason: "", specificAmount: 0, property: "none" },
    ]);
  });

  it("recounts the day total as edited and applies only on request", () => {
    const { cubit } = open(nights(2, 100, [percent(10, 10)]));
    const single = new SingleDiscountCubit(cubit.state.placementPrices[1], cubit, { locale: "en_GB" });
    single.priceField.updateValue("200", { isDouble: true });
    single.changePrice();
    single.changeDiscount(25, 0);
    // 200 less 25 % is 150; the old worked-out amount of 10 must not survive the recount.
    expect(single.totalField.text).toBe("150.00");
    // Up to here the edits live in the editor's working copy.
    expect(cubit.state.changed).toBe(false);
    single.applyChanges();
    expect(cubit.state.placementPrices[0].price).toBe(100);
    // `percent(25)` carries id 7 and "promo", so changing the value must keep the discount's other
    // fields.
    expect(cubit.state.placementPrices[1]).toEqual(
      expect.objectContaining({ price: 200, discounts: [{ ...percent(25), specificAmount: null }] }),
    );
    expect(cubit.totalPriceField.text).toBe("300.00");
    // The days now have 10 % and 25 %, so there is no common value to show.
    expect(cubit.totalDiscountField.text).toBe("-");
  });
});
