import { z } from "zod";
import { printRecord } from "@/core/common/record";
import { withDefault, writeRecord } from "@/core/common/wire";
import { type Error2, error2List, writeError2List } from "./error2";

/**
 * The property's inventory (room types, rooms, child bands, countries). Its own fields belong to
 * the booking model; here it is carried whole, so that a cached copy reads back as it was sent.
 */
export const inventorySchema = z.looseObject({});

export type Inventory = Readonly<Record<string, unknown>>;

export const inventoryResponseSchema = z.object({
  inventory: inventorySchema,
  error: error2List(),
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
      error: writeError2List,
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
