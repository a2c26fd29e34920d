import { Cubit } from "@/core/common/cubit";
import { printRecord } from "@/core/common/record";
import {
  DatePriceWithDiscountExtension as Day,
  PlacementPricesExtension as Days,
} from "@/core/extensions/placement_prices_extension";
import type { FormChanged } from "@/core/models/form_changed";
import { MoneyMaskedTextController } from "@/core/utils/money_masked_text_controller";
import { roundHalfAway } from "@/core/utils/rounding";
import { getLanguage } from "@/core/utils/translations";
import type { BookingDiscount } from "@/dto/booking2/booking_discount";
import type { DatePriceWithDiscount } from "@/dto/booking2/date_price_with_discount";
import type { BookingEditCubit } from "./booking_edit_cubit";

/** Integer digits of the page's total price, its common discount and a day editor's fields. */
export const TOTAL_PRICE_DIGITS = 14;
export const COMMON_DISCOUNT_DIGITS = 5;
export const DAY_FIELD_DIGITS = 8;

type Prices = readonly DatePriceWithDiscount[];

/** The daily prices page: the stay's day prices as edited. */
export interface PlacementPricesState extends FormChanged {
  readonly initialPlacementPrices: Prices;
  readonly placementPrices: Prices;
  /** The common discount field has been used. */
  readonly totalDiscountApplied: boolean;
  readonly totalPriceFocused: boolean;
  readonly totalDiscountFocused: boolean;
}

export const PlacementPricesState = Object.freeze({
  print(state: PlacementPricesState): string {
    return printRecord("PlacementPricesState", state);
  },
});

const cents = (amount: number) => roundHalfAway(amount * 100);

/** A percent discount of the given value, as the page's own discounts are made. */
export function percentDiscount(value: number | null, specificAmount: number | null = null): BookingDiscount {
  return Object.freeze({
    externalId: 0,
    value,
    kind: "percent",
    reason: "",
    specificAmount,
    property: "none",
  });
}

/**
 * `total` spread over the days in whole cents: each day gets the rounded share and the last day the
 * cents left, so the day prices add up to the total exactly. The days' discounts lose their worked-out
 * amounts, for the server to work them out again.
 */
export function spreadTotal(days: Prices, total: number): DatePriceWithDiscount[] {
  const all = cents(total);
  const share = roundHalfAway(all / days.length);
  const last = all - share * (days.length - 1);
  return days.map((day, i) =>
    Object.freeze({
      ...day,
      price: (i === days.length - 1 ? last : share) / 100,
      discounts: Day.newDiscounts(day),
    }),
  );
}

/**
 * The state holder of the daily prices page. Nothing reaches the edit session before `savePrices`; the
 * save bar shows as soon as any operation has replaced the list, even by equal values.
 */
export class PlacementPricesCubit extends Cubit<PlacementPricesState> {
  readonly currency: string;
  readonly totalPriceField: MoneyMaskedTextController;
  readonly totalDiscountField: MoneyMaskedTextController;
  private readonly edit: Pick<BookingEditCubit, "setPlacementPrices">;

  constructor(
    edit: Pick<BookingEditCubit, "setPlacementPrices">,
    prices: Prices,
    { currency = "", locale = getLanguage() }: { currency?: string; locale?: string } = {},
  ) {
    super(
      Object.freeze({
        initialPlacementPrices: prices,
        placementPrices: prices,
        totalDiscountApplied: false,
        totalPriceFocused: false,
        totalDiscountFocused: false,
        changed: false,
      }),
    );
    this.edit = edit;
    this.currency = currency;
    this.totalPriceField = new MoneyMaskedTextController(
      Days.totalPriceWithoutDiscount(prices),
      locale,
      TOTAL_PRICE_DIGITS,
    );
    this.totalDiscountField = new MoneyMaskedTextController(
      Days.commonPercentDiscount(prices),
      locale,
      COMMON_DISCOUNT_DIGITS,
    );
    this.updateTotals();
  }

  private patch(fields: Partial<PlacementPricesState>): void {
    const next = { ...this.state, ...fields };
    this.emit(Object.freeze({ ...next, changed: next.placementPrices !== next.initialPlacementPrices }));
  }

  /** Spreads the typed total evenly over the days; the total already there changes nothing. */
  totalPriceChanged(): void {
    const total = this.totalPriceField.numberValue ?? 0;
    const days = this.state.placementPrices;
    if (cents(total) === cents(Days.totalPriceWithoutDiscount(days))) return;
    if (days.length === 0) return;
    this.patch({ placementPrices: spreadTotal(days, total) });
  }

  /** Gives every day one percent discount of the typed value, in place of whatever it had. */
  totalDiscountChanged(): void {
    const discount = percentDiscount(this.totalDiscountField.numberValue);
    this.patch({
      placementPrices: this.state.placementPrices.map((day) =>
        Object.freeze({ ...day, discounts: [discount] }),
      ),
      totalDiscountApplied: true,
    });
  }

  totalPriceFocusChanged(focused: boolean): void {
    this.patch({ totalPriceFocused: focused });
  }

  totalDiscountFocusChanged(focused: boolean): void {
    this.patch({ totalDiscountFocused: focused });
  }

  /** Both page fields show the totals of the list as it is now. */
  updateTotals(): void {
    const days = this.state.placementPrices;
    this.totalPriceField.updateValue(Days.totalPriceWithoutDiscount(days).toFixed(2), { isDouble: true });
    const common = Days.commonPercentDiscount(days);
    this.totalDiscountField.updateValue(common === null ? null : common.toFixed(2), { isDouble: true });
  }

  /** A day editor's result takes the place of the day of its date. */
  replaceDay(day: DatePriceWithDiscount): void {
    this.patch({
      placementPrices: this.state.placementPrices.map((d) => (d.date.isAtSameMomentAs(day.date) ? day : d)),
    });
  }

  /**
   * Hands the prices to the edit session as one change; true once the server has accepted it. Until
   * then the page keeps the typed total and day prices, so a refused or failed change can be sent again.
   */
  savePrices(): Promise<boolean> {
    return this.edit.setPlacementPrices(
      this.state.placementPrices.map((d) => ({ ...d, discounts: [...d.discounts], taxes: [...d.taxes] })),
    );
  }
}

/** One day row's editor: the day's price and percent discounts as edited, its total worked out. */
export interface SingleDiscountState {
  readonly dayPrice: DatePriceWithDiscount;
}

/** A day without discounts gets one 0 % discount, so its editor offers a field for one. */
function withEditableDiscount(day: DatePriceWithDiscount): DatePriceWithDiscount {
  return day.discounts.length > 0 ? day : Object.freeze({ ...day, discounts: [percentDiscount(0, 0)] });
}

export class SingleDiscountCubit extends Cubit<SingleDiscountState> {
  readonly priceField: MoneyMaskedTextController;
  readonly totalField: MoneyMaskedTextController;
  private working: DatePriceWithDiscount;
  private readonly prices: Pick<PlacementPricesCubit, "replaceDay" | "updateTotals">;

  constructor(
    day: DatePriceWithDiscount,
    prices: Pick<PlacementPricesCubit, "replaceDay" | "updateTotals">,
    { locale = getLanguage() }: { locale?: string } = {},
  ) {
    const editable = withEditableDiscount(day);
    super(Object.freeze({ dayPrice: editable }));
    this.working = editable;
    this.prices = prices;
    this.priceField = new MoneyMaskedTextController(day.price, locale, DAY_FIELD_DIGITS);
    this.totalField = new MoneyMaskedTextController(Day.totalPrice(day), locale, DAY_FIELD_DIGITS);
  }

  /** The day as edited so far, not yet applied. */
  get workingCopy(): DatePriceWithDiscount {
    return this.working;
  }

  changePrice(): void {
    this.working = Object.freeze({ ...this.working, price: this.priceField.numberValue ?? 0 });
    this.recountDiscounts();
  }

  changeDiscount(value: number, position: number): void {
    const discounts = this.working.discounts.map((d, i) =>
      i === position ? Object.freeze({ ...d, value }) : d,
    );
    this.working = Object.freeze({ ...this.working, discounts });
    this.recountDiscounts();
  }

  recountDiscounts(): void {
    this.working = Object.freeze({ ...this.working, discounts: Day.newDiscounts(this.working) });
    this.totalField.updateValue(Day.totalPrice(this.working).toFixed(2), { isDouble: true });
  }

  /** Hands the edited day to the page, which refills its totals. */
  applyChanges(): void {
    this.emit(Object.freeze({ dayPrice: this.working }));
    this.prices.replaceDay(this.working);
    this.prices.updateTotals();
  }
}
