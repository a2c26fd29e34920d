/*
 * Renders the booking rows on their own and checks the texts, icons and callbacks they produce.
 * Two small builders make the nights and discounts, so each case states just the price, percentage
 * and reason it depends on. The tables cover the limits where the output changes: common against
 * differing percentages, counts from zero to three, and a sale state that is open, closed or
 * undetermined. Every test leaves its DOM to the cleanup after it.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "@/core/utils/date_time";
import { translate } from "@/core/utils/translations";
import type { BookingDiscount } from "@/dto/booking2/booking_discount";
import type { DatePriceWithDiscount } from "@/dto/booking2/date_price_with_discount";
import {
  BedImage,
  CheckboxRow,
  PlacementDiscountRow,
  placementDiscountText,
  StopSellRow,
} from "./booking_rows";

afterEach(cleanup);

/**
 * Percentage discount; the reason is null unless a test is about the help icon.
 */
const pct = (value: number, reason: string | null = null): BookingDiscount => ({
  externalId: null,
  value,
  kind: "percent",
  reason,
  specificAmount: null,
  property: "none",
});

/**
 * One night in March 2024 with any number of discounts; passing none gives an empty list.
 */
const night = (day: number, price: number, ...discounts: BookingDiscount[]): DatePriceWithDiscount => ({
  date: DateTime.local(2024, 3, day),
  price,
  priceReason: null,
  discounts,
  taxes: [],
});

describe("PlacementDiscountRow", () => {
  // A fixed two-decimal format keeps the expected texts below independent of the language.
  const format = (v: number) => v.toFixed(2);

  // 10% of 1000 and of 2345 is 100 + 234.5 = 334.50. With 10% and 5% there is no common
  // percentage, so the total of 100 + 50 stands alone.
  it.each([
    ["a common percentage", [night(5, 1000, pct(10)), night(6, 2345, pct(10))], "10.00% | 334.50 RUB"],
    ["different percentages", [night(5, 1000, pct(10)), night(6, 1000, pct(5))], "150.00 RUB"],
    ["no prices", null, "0.00 RUB"],
  ])("with %s", (_name, prices, text) => {
    expect(placementDiscountText(prices, "RUB", format)).toBe(text);
  });

  it("formats with the language's price formatter and shows the help icon only for a real reason", () => {
    render(<PlacementDiscountRow prices={[night(5, 12345, pct(10, "vip"))]} currency="EUR" />);
    expect(screen.getByTestId("placementDiscountText").textContent).toBe("10.00% | 1,234.50 EUR");
    // The click goes to the tooltip's own element inside the wrapper, because events bubble up and
    // never down.
    fireEvent.click(screen.getByTestId("placementDiscountReason").firstElementChild as Element);
    expect(screen.getByRole("tooltip").textContent).toBe("vip");
    // Without this the first row's help icon would still be in the document and the last check
    // would find it.
    cleanup();
    render(<PlacementDiscountRow prices={[night(5, 100, pct(10, "  "))]} currency="EUR" />);
    expect(screen.queryByTestId("placementDiscountReason")).toBeNull();
  });
});

describe("BedImage", () => {
  const icon = <i data-testid="one" />;
  const two = <i data-testid="two" />;
  it.each([
    // count, options, shows number, icon
    [0, {}, null, null],
    [1, {}, null, "one"],
    [2, {}, null, "two"],
    [2, { showCountFromTwo: true }, "2", "two"],
    [1, { alwaysShowCount: true }, "1", "one"],
    [3, {}, "3", "one"],
  ])("count %d %j", (count, options, number, shownIcon) => {
    render(<BedImage count={count} icon={icon} iconForTwo={two} {...options} />);
    // A missing element gives undefined through `?.`, which `?? null` turns into the null used in
    // the table.
    expect(screen.queryByTestId("bedImageCount")?.textContent ?? null).toBe(number);
    expect(screen.queryByTestId("one") ? "one" : screen.queryByTestId("two") ? "two" : null).toBe(shownIcon);
  });

  it("with two and no icon for two shows the plain icon, and a plus sign when asked", () => {
    // Two is below the limit for showing the number, so the plus sign is the block's whole text.
    render(<BedImage count={2} icon={icon} plus />);
    expect(screen.getByTestId("one")).toBeTruthy();
    expect(screen.getByTestId("bedImage").textContent).toBe("+");
  });
});

describe("switch rows", () => {
  it("StopSellRow without a value shows the undetermined text and an off switch in orange", () => {
    const onChanged = vi.fn();
    render(
      <StopSellRow
        label="Standard"
        value={null}
        onChanged={onChanged}
        openText="open"
        closedText="closed"
        testId="s"
      />,
    );
    expect(screen.getByTestId("sState").textContent).toBe(translate("selling_undetermined"));
    const toggle = screen.getByTestId("s");
    expect(toggle.getAttribute("aria-checked")).toBe("false");
    expect(toggle.hasAttribute("data-warning")).toBe(true);
    // The undetermined switch stands at off, so the first tap reports true.
    fireEvent.click(toggle);
    expect(onChanged).toHaveBeenCalledWith(true);
  });

  it.each([
    [true, "open"],
    [false, "closed"],
  ])("StopSellRow %s shows %s", (value, text) => {
    render(
      <StopSellRow
        label="Standard"
        value={value}
        onChanged={() => {}}
        openText="open"
        closedText="closed"
        testId="s"
      />,
    );
    expect(screen.getByTestId("sState").textContent).toBe(text);
    // A plain false is a known state; only null brings the warning colour.
    expect(screen.getByTestId("s").hasAttribute("data-warning")).toBe(false);
  });

  it("StopSellRow while loading shows placeholders only", () => {
    render(
      <StopSellRow
        label="Standard"
        value
        loading
        onChanged={() => {}}
        openText="open"
        closedText="closed"
        testId="s"
      />,
    );
    expect(screen.queryByTestId("s")).toBeNull();
    // One placeholder each for the label, the state text and the switch.
    expect(document.querySelectorAll("[data-shimmer]")).toHaveLength(3);
  });

  it("CheckboxRow toggles from its label like from the switch", () => {
    const onChanged = vi.fn();
    render(<CheckboxRow label="Breakfast" value onChanged={onChanged} testId="c" />);
    fireEvent.click(screen.getByTestId("cLabel"));
    fireEvent.click(screen.getByTestId("c"));
    // Both report false because `value` stays true between the clicks: the row keeps no state of
    // its own.
    expect(onChanged.mock.calls).toEqual([[false], [false]]);
  });
});
