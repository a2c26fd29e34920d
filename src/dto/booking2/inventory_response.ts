/*
 * Joins the property catalogue with the errors and warning text that arrive beside it, so one
 * reader and one writer handle the whole reply. A missing error list reads as empty and a missing
 * warning as "".
 */
import { defineRecord, type RecordOf } from "@/core/common/record_definition";
import { withDefault } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import { error2List, writeError2List } from "./error2";
import { Inventory2, inventory2Schema } from "./inventory2";

/** The reply of "/reservations/get-inventory"; the response cache keeps it with this writer. */
export const InventoryResponse = defineRecord(
  "InventoryResponse",
  lazySchema(() =>
    z.object({
      inventory: inventory2Schema,
      error: error2List(),
      warning: withDefault(z.string(), ""),
    }),
  ),
  { writers: { inventory: Inventory2.toJson, error: writeError2List } },
);
export type InventoryResponse = RecordOf<typeof InventoryResponse>;
