/*
 * Reads and writes a tax on one night, mapping two numbered wire enums to names and back. A
 * missing or null enum stays null, while an unknown number takes the enum's fallback, so the two
 * cases remain distinct.
 */
import { defineRecord } from "@/core/common/record_definition";
import { int, nullable } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import { numberEnumConverter } from "@/dto/converters/value_converters";

/** The tax rate of a booking's tax; not the order-management tax type, whose numbers differ. */
export type TaxType =
  "none" | "vat0" | "vat10" | "vat18" | "vat110" | "vat118" | "vat120" | "vat20" | "vat12";

export type TaxableEntityKind =
  "booking" | "roomStay" | "roomRate" | "earlyArrival" | "lateDeparture" | "option" | "transfer";

/**
 * Wire numbers are not rates: "vat12" is 9, and a wire 12 is unknown and reads as "none".
 * Numbering starts at 1, so 0 falls back too and is written as 1.
 */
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

export const bookingTaxSchema = lazySchema(() =>
  z.object({
    amount: z.number(),
    isIncluded: z.boolean(),
    isTax: z.boolean(),
    externalId: nullable(int()),
    taxType: nullable(BookingTaxTypeConverter.schema),
    kind: nullable(TaxableEntityKindConverter.schema),
  }),
);

/** A tax on one night. */
export type BookingTax = Readonly<z.output<typeof bookingTaxSchema>>;

export const BookingTax = defineRecord("BookingTax", bookingTaxSchema, {
  writers: {
    // Null is kept apart because the converter takes only names; an absent type must not turn into
    // "none".
    taxType: (v) => (v === null ? null : BookingTaxTypeConverter.toJson(v)),
    kind: (v) => (v === null ? null : TaxableEntityKindConverter.toJson(v)),
  },
});
