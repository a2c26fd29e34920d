/*
 * Reads one room stay of a reservation from JSON and writes it back. Core ids, dates, guests and
 * option names must be present or the read fails, while most names, sums and counts fall back to
 * "" or 0, so a 0 there may also mean the value was missing. Dates, guests and placement prices
 * pass through their own converters or records when written.
 */
import { defineRecord, type RecordOf } from "@/core/common/record_definition";
import { int, nullable, withDefault } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import { DateTimeNoDelimiterConverter } from "@/dto/converters/date_converters";
import { DatePriceWithDiscount, datePriceWithDiscountSchema } from "./date_price_with_discount";
import { Guest2, guest2Schema } from "./guest2";

/** Room-stay status numbers; the clients act on `cancelled` only. */
export const RoomStayStatus = Object.freeze({ new: 0, checkedIn: 1, checkedOut: 2, cancelled: 3 });

/**
 * roomId and isCustomRate are nullable instead of defaulted, which keeps "not given" apart from 0
 * and false. A missing status becomes 0, the same number as RoomStayStatus.new.
 */
export const roomStay2Schema = lazySchema(() =>
  z.object({
    roomStayId: int(),
    startDateTime: DateTimeNoDelimiterConverter.schema,
    endDateTime: DateTimeNoDelimiterConverter.schema,
    ratePlanId: int(),
    roomTypeId: int(),
    childBandIds: z.array(int()),
    guests: z.array(guest2Schema),
    optionNames: z.array(z.string()),
    taxIsOverriden: z.boolean(),
    isCustomRate: nullable(z.boolean()),
    roomId: nullable(int()),
    ratePlanName: withDefault(z.string(), ""),
    roomTypeName: withDefault(z.string(), ""),
    placementKey: withDefault(z.string(), ""),
    adult: withDefault(int(), 0),
    amount: withDefault(z.number(), 0),
    nights: withDefault(int(), 0),
    roomName: withDefault(z.string(), ""),
    paid: withDefault(z.number(), 0),
    placementName: withDefault(z.string(), ""),
    status: withDefault(int(), 0),
    placementAmount: withDefault(z.number(), 0),
    earlyArrivalCharge: withDefault(z.number(), 0),
    lateDepartureCharge: withDefault(z.number(), 0),
    arrivalDepartureCustomPriceKind: withDefault(int(), 0),
    tax: withDefault(z.number(), 0),
    balance: withDefault(z.number(), 0),
    notesCount: withDefault(int(), 0),
    // A missing list stays absent: the edit session tells "no prices yet" from "no nights".
    placementPrices: nullable(z.array(datePriceWithDiscountSchema)),
  }),
);

/** One room stay of a reservation; its dates are the property's wall clock. */
export const RoomStay2 = defineRecord("RoomStay2", roomStay2Schema, {
  writers: {
    startDateTime: DateTimeNoDelimiterConverter.toJson,
    endDateTime: DateTimeNoDelimiterConverter.toJson,
    guests: (items) => items.map(Guest2.toJson),
    // Null and empty must stay different: null is written as null, while [] maps to [] and remains
    // a list.
    placementPrices: (items) => items?.map(DatePriceWithDiscount.toJson) ?? null,
  },
});
export type RoomStay2 = RecordOf<typeof RoomStay2>;
