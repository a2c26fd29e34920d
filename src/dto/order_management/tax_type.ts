import { withDefault } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import { numberEnumConverter } from "@/dto/converters/value_converters";

/** The tax rate of an order's service; not the booking tax type, whose numbers differ from 5 on. */
export type TaxType = "none" | "vat0" | "vat10" | "vat18" | "vat20" | "vat110" | "vat118" | "vat120";

export const TaxTypeConverter = numberEnumConverter<TaxType>(
  { 1: "none", 2: "vat0", 3: "vat10", 4: "vat18", 5: "vat20", 6: "vat110", 7: "vat118", 8: "vat120" },
  "none",
);

/** A list of tax types as a list of numbers; a missing or null list reads empty. */
export const TaxTypeListConverter = Object.freeze({
  schema: lazySchema(() => withDefault(z.array(TaxTypeConverter.schema), [])),
  toJson: (value: readonly TaxType[]): number[] => value.map((t) => TaxTypeConverter.toJson(t)),
});
