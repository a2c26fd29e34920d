import { z } from "zod";
import { defineRecord } from "@/core/common/record_definition";
import { int, withDefault, writeRecord } from "@/core/common/wire";

/** The error item of the newer booking API's replies. */
export const error2Schema = z.object({
  code: int(),
  description: withDefault(z.string(), ""),
});

export type Error2 = Readonly<z.output<typeof error2Schema>>;

/**
 * The property's inventory (room types, rooms, child bands, countries). Its own fields belong to
 * the booking model; here it is carried whole, so that a cached copy reads back as it was sent.
 */
export const inventorySchema = z.looseObject({});

export type Inventory = Readonly<Record<string, unknown>>;

export const inventoryResponseSchema = z.object({
  inventory: inventorySchema,
  error: withDefault(z.array(error2Schema), [] as Error2[]),
  warning: withDefault(z.string(), ""),
});

export interface InventoryResponse {
  readonly inventory: Inventory;
  readonly error: readonly Error2[];
  readonly warning: string;
}

export const InventoryResponse = defineRecord("InventoryResponse", inventoryResponseSchema, {
  writers: {
    error: (items) => items.map((e) => writeRecord(error2Schema, e)),
  },
});
