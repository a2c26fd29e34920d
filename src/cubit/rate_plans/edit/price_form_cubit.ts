import type { MoneyMaskedTextController } from "@/core/utils/money_masked_text_controller";

/** Where a bed price row reports its field: the day form of the calendar or the group operation. */
export interface PriceFormCubit {
  /** The field's text changed; `price` is none for an empty field. */
  priceEntered(price: number | null, bedId: number, roomTypeId: number): void;
  /** The field lost focus: an empty field gets its loaded price back, a number its tidy form. */
  checkPriceFocusLost(controller: MoneyMaskedTextController, bedId: number, roomTypeId: number): void;
}

/**
 * The text a price field shows after losing focus: a whole number without decimals, any other with
 * exactly two, as a plain decimal for the money input to format.
 */
export function tidyPriceText(price: number): string {
  return Number.isInteger(price) ? String(price) : price.toFixed(2);
}

/**
 * The number in a field's text, or none when it holds no digit (an empty text, or separators alone
 * read as no price).
 */
export function fieldPrice(controller: MoneyMaskedTextController): number | null {
  if (!/[0-9]/.test(controller.text)) return null;
  return controller.getNumberFromText(controller.text);
}
