import { z } from "zod";
import { printRecord } from "@/core/common/record";
import { int, withDefault } from "@/core/common/wire";
import { defineRequest } from "@/dto/base/base_api_request";

/** Asks for the current property's order-management configuration; only the identity pair is sent. */
export class OrderManagementConfigRequest extends defineRequest(
  "OrderManagementConfigRequest",
  z.object({}),
) {}

/**
 * The order-management configuration of one property. The order screens extend this record with the
 * fields they read (currency, limits, tax types).
 */
export const orderManagementConfigSchema = z.object({
  /** The property the configuration belongs to. */
  providerId: withDefault(int(), 0),
  /** Order management is switched on for the property. */
  appEnabled: withDefault(z.boolean(), false),
});

export type OrderManagementConfig = Readonly<z.output<typeof orderManagementConfigSchema>>;

export const OrderManagementConfig = Object.freeze({
  parse(json: unknown): OrderManagementConfig {
    return Object.freeze(orderManagementConfigSchema.parse(json));
  },
  print(value: OrderManagementConfig): string {
    return printRecord("OrderManagementConfig", value);
  },
});
