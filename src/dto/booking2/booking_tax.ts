import { z } from "zod";
import { printRecord } from "@/core/common/record";
import { int, nullable, writeRecord } from "@/core/common/wire";
import { numberEnumConverter } from "@/dto/converters/value_converters";

/** The tax rate of a booking's tax; not the order-management tax type, whose numbers differ. */
export type TaxType =
  "none" | "vat0" | "vat10" | "vat18" | "vat110" | "vat118" | "vat120" | "vat20" | "vat12";

export type TaxableEntityKind =
  "booking" | "roomStay" | "roomRate" | "earlyArrival" | "lateDeparture" | "option" | "transfer";

export const BookingTaxTypeConverter = numberEnumConverter<TaxType>(
  {
    1: "none",
    2: "vat0",
    3: "vat10",
    4: "vat18",
    5: "vat110",
    6: "vat118",
    7: "vat120",
    8: "vat20",
    9: "vat12",
  },
  "none",
);

export const TaxableEntityKindConverter = numberEnumConverter<TaxableEntityKind>(
  {
    0: "booking",
    1: "roomStay",
    2: "roomRate",
    3: "earlyArrival",
    4: "lateDeparture",
    5: "option",
    6: "transfer",
  },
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
