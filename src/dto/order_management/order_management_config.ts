import { defineRecord, type RecordOf } from "@/core/common/record_definition";
import { int, nullable, withDefault } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import { defineRequest } from "@/dto/base/base_api_request";
import { present } from "@/dto/base/writers";
import { IsoWallClockConverter } from "@/dto/converters/date_converters";
import { TaxTypeConverter, TaxTypeListConverter } from "./tax_type";

/** Asks for the current property's order-management configuration; only the identity pair is sent. */
export class OrderManagementConfigRequest extends defineRequest(
  "OrderManagementConfigRequest",
  lazySchema(() => z.object({})),
) {}

/**
 * The order-management configuration of one property. Every key may be missing or null and then
 * reads as its default; a present value of another type fails the whole reply.
 */
export const orderManagementConfigSchema = lazySchema(() =>
  z.object({
    /** The property the configuration belongs to. */
    providerId: withDefault(int(), 0),
    /** Order management is switched on for the property. */
    appEnabled: withDefault(z.boolean(), false),
    /** Written beside the order sums. */
    currencyCode: withDefault(z.string(), ""),
    isAvailableToCreateOrders: withDefault(z.boolean(), false),
    canSeeAdminSettings: withDefault(z.boolean(), false),
    availableTaxTypes: TaxTypeListConverter.schema,
    defaultTaxType: nullable(TaxTypeConverter.schema),
    isUserManager: withDefault(z.boolean(), false),
    defaultOnlySbp: withDefault(z.boolean(), false),
    sbpAvailable: withDefault(z.boolean(), false),
    minOrderStartDate: nullable(IsoWallClockConverter.schema),
    maxOrderEndDate: nullable(IsoWallClockConverter.schema),
    minAmount: nullable(z.number()),
    maxAmount: nullable(z.number()),
    minStayLength: nullable(int()),
  }),
);

export const OrderManagementConfig = defineRecord("OrderManagementConfig", orderManagementConfigSchema, {
  writers: {
    availableTaxTypes: (v) => TaxTypeListConverter.toJson(v),
    defaultTaxType: present((v) => TaxTypeConverter.toJson(v)),
    minOrderStartDate: present((v) => IsoWallClockConverter.toJson(v)),
    maxOrderEndDate: present((v) => IsoWallClockConverter.toJson(v)),
  },
});
export type OrderManagementConfig = RecordOf<typeof OrderManagementConfig>;
