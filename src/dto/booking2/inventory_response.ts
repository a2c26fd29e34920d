import { z } from "zod";
import { printRecord } from "@/core/common/record";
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

export const InventoryResponse = Object.freeze({
  fromJson(json: unknown): InventoryResponse {
    const value = inventoryResponseSchema.parse(json);
    return Object.freeze({ ...value, error: Object.freeze(value.error.map((e) => Object.freeze(e))) });
  },
  toJson(value: InventoryResponse): Record<string, unknown> {
    return writeRecord(inventoryResponseSchema, value, {
      error: (items) => items.map((e) => writeRecord(error2Schema, e)),
    });
  },
  print(value: InventoryResponse): string {
    return printRecord("InventoryResponse", value);
  },
  /** The reader in the shape the HTTP client takes. */
  parse(json: unknown): InventoryResponse {
    return InventoryResponse.fromJson(json);
  },
});
