import { defineRecord } from "@/core/common/record_definition";
import { nullable, withDefault } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import { DateTime } from "@/core/utils/date_time";
import { defineConverter } from "@/dto/converters/converter";
import { formatIsoFields } from "@/dto/converters/date_converters";
import { BookingDiscount, bookingDiscountSchema } from "./booking_discount";
import { BookingTax, bookingTaxSchema } from "./booking_tax";

/**
 * Read as ISO-8601; written as the value's own fields in ISO-8601 with milliseconds and no zone
 * designator, so that a night held as a property wall-clock (UTC-flagged) value keeps its day.
 */
const nightConverter = defineConverter(
  lazySchema(() => z.string()),
  (json) => DateTime.parse(json),
  formatIsoFields,
);

export const datePriceWithDiscountSchema = lazySchema(() =>
  z.object({
    date: nightConverter.schema,
    price: z.number(),
    priceReason: nullable(z.string()),
    discounts: withDefault(z.array(bookingDiscountSchema), []),
    taxes: withDefault(z.array(bookingTaxSchema), []),
  }),
);

/** The price of one night of a room stay, with its discounts and taxes. */
export interface DatePriceWithDiscount {
  readonly date: DateTime;
  readonly price: number;
  readonly priceReason: string | null;
  readonly discounts: readonly BookingDiscount[];
  readonly taxes: readonly BookingTax[];
}

export const DatePriceWithDiscount = defineRecord("DatePriceWithDiscount", datePriceWithDiscountSchema, {
  writers: {
    date: nightConverter.toJson,
    discounts: (items) => items.map(BookingDiscount.toJson),
    taxes: (items) => items.map(BookingTax.toJson),
  },
});
