/*
 * Defines two closed sets of rate-plan values, each as a tuple that yields its union type, with a
 * converter pairing the members with their wire names. A new member needs an entry in both the
 * tuple and the pair table.
 */
import { textEnumConverter } from "@/dto/converters/value_converters";

/** The kind of a rate plan; the first member is the default. */
export const ratePlanTypes = [
  "specialOffer",
  "restriction",
  "dailyRatePlan",
  "smartRateContainer",
  "rateMixContainer",
  "sanatoriumRatePlan",
  "sharedAccommodationRatePlan",
  "sanatoriumSharedAccommodationRatePlan",
] as const;

export type RatePlanType = (typeof ratePlanTypes)[number];

export function printRatePlanType(kind: RatePlanType): string {
  return `RatePlanType.${kind}`;
}

/**
 * "DailyRatePlan" reads as "dailyRatePlan", while a name outside the table reads as
 * "specialOffer". The default pair therefore has to stay first, in line with `ratePlanTypes`.
 */
export const RatePlanTypeConverter = textEnumConverter<RatePlanType>([
  ["specialOffer", "SpecialOffer"],
  ["restriction", "Restriction"],
  ["dailyRatePlan", "DailyRatePlan"],
  ["smartRateContainer", "SmartRateContainer"],
  ["rateMixContainer", "RateMixContainer"],
  ["sanatoriumRatePlan", "SanatoriumRatePlan"],
  ["sharedAccommodationRatePlan", "SharedAccommodationRatePlan"],
  ["sanatoriumSharedAccommodationRatePlan", "SanatoriumSharedAccommodationRatePlan"],
]);

/** To whom a rate plan is sold; the first member is the default. */
export const availabilityTypes = ["forCustomers", "forCustomersAndAgents", "forAgents", "netPrices"] as const;

export type AvailabilityType = (typeof availabilityTypes)[number];

/**
 * Prints the member's own name, not the wire name: "AvailabilityType.netPrices".
 */
export function printAvailabilityType(type: AvailabilityType): string {
  return `AvailabilityType.${type}`;
}

export const AvailabilityTypeConverter = textEnumConverter<AvailabilityType>([
  ["forCustomers", "ForCustomers"],
  ["forCustomersAndAgents", "ForCustomersAndAgents"],
  ["forAgents", "ForAgents"],
  ["netPrices", "NetPrices"],
]);
