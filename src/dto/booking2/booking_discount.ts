/*
 * Reads and writes a discount on one night, turning wire numbers into named values. The converters
 * supply the schemas that check input, and the record's writers turn the names back into numbers.
 */
import { defineRecord } from "@/core/common/record_definition";
import { int, nullable } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import { type Converter, defineConverter } from "@/dto/converters/converter";
import { numberEnumConverter } from "@/dto/converters/value_converters";

export type DiscountKind = "percent" | "fixed";
export type DiscountProperty = "none" | "isFromLoyaltySystem";

/**
 * An unknown number falls back to "percent" and its original is lost: 9 is written back as 0.
 */
export const DiscountKindConverter = numberEnumConverter<DiscountKind>(
  { 0: "percent", 1: "fixed" },
  "percent",
);

export const DiscountPropertyConverter = numberEnumConverter<DiscountProperty>(
  { 0: "none", 1: "isFromLoyaltySystem" },
  "none",
);

/** A zero amount means the server has not worked it out: it reads as absent. */
export const DiscountSpecificAmountConverter: Converter<number | null, number> = defineConverter(
  lazySchema(() => z.number()),
  (json) => (json === 0 ? null : json),
  (value) => value ?? 0,
);

export const bookingDiscountSchema = lazySchema(() =>
  z.object({
    externalId: nullable(int()),
    value: nullable(z.number()),
    kind: DiscountKindConverter.schema,
    reason: nullable(z.string()),
    specificAmount: nullable(DiscountSpecificAmountConverter.schema),
    property: DiscountPropertyConverter.schema,
  }),
);

/** A discount on one night: a percentage or a fixed amount, by `kind`. */
export type BookingDiscount = Readonly<z.output<typeof bookingDiscountSchema>>;

/**
 * The amount has no writer here, so one read from 0 is written as null; the converter's own way
 * back to 0 is not used.
 */
export const BookingDiscount = defineRecord("BookingDiscount", bookingDiscountSchema, {
  writers: {
    kind: DiscountKindConverter.toJson,
    property: DiscountPropertyConverter.toJson,
  },
});
