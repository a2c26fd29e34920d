import { z } from "zod";
import { printRecord } from "@/core/common/record";
import { int, nullable, writeRecord } from "@/core/common/wire";
import { type Converter, defineConverter } from "@/dto/converters/converter";

/** The tax rate of a booking's tax; not the order-management tax type, whose numbers differ. */
export type TaxType =
  "none" | "vat0" | "vat10" | "vat18" | "vat110" | "vat118" | "vat120" | "vat20" | "vat12";

export type TaxableEntityKind =
  "booking" | "roomStay" | "roomRate" | "earlyArrival" | "lateDeparture" | "option" | "transfer";

function numberEnum<E extends string>(
  members: readonly E[],
  first: number,
  fallback: E,
): Converter<E, number> {
  return defineConverter(
    int(),
    (json) => members[json - first] ?? fallback,
    (value) => members.indexOf(value) + first,
  );
}

export const BookingTaxTypeConverter = numberEnum<TaxType>(
  ["none", "vat0", "vat10", "vat18", "vat110", "vat118", "vat120", "vat20", "vat12"],
  1,
  "none",
);

export const TaxableEntityKindConverter = numberEnum<TaxableEntityKind>(
  ["booking", "roomStay", "roomRate", "earlyArrival", "lateDeparture", "option", "transfer"],
  0,
  "booking",
);

export const bookingTaxSchema = z.object({
  amount: z.number(),
  isIncluded: z.boolean(),
  isTax: z.boolean(),
  externalId: nullable(int()),
  taxType: nullable(BookingTaxTypeConverter.schema),
  kind: nullable(TaxableEntityKindConverter.schema),
});

/** A tax on one night. */
export type BookingTax = Readonly<z.output<typeof bookingTaxSchema>>;

export const BookingTax = Object.freeze({
  fromJson(json: unknown): BookingTax {
    return Object.freeze(bookingTaxSchema.parse(json));
  },
  toJson(value: BookingTax): Record<string, unknown> {
    return writeRecord(bookingTaxSchema, value, {
      taxType: (v) => (v === null ? null : BookingTaxTypeConverter.toJson(v)),
      kind: (v) => (v === null ? null : TaxableEntityKindConverter.toJson(v)),
    });
  },
  print(value: BookingTax): string {
    return printRecord("BookingTax", value);
  },
});
