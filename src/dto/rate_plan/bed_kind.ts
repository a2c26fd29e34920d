import { textEnumConverter } from "@/dto/converters/value_converters";

/** The kind of bed place a price is set for; the first member is the default. */
export const bedKinds = [
  "adultBed",
  "adultExtraBed",
  "childBandBed",
  "childBandExtraBed",
  "childBandWithoutBed",
] as const;

export type BedKind = (typeof bedKinds)[number];

export function printBedKind(kind: BedKind): string {
  return `BedKind.${kind}`;
}

/** Bed kinds by their text names, as the rate-plan replies carry them. */
export const BedKindConverter = textEnumConverter<BedKind>([
  ["adultBed", "AdultBed"],
  ["adultExtraBed", "AdultExtraBed"],
  ["childBandBed", "ChildBandBed"],
  ["childBandExtraBed", "ChildBandExtraBed"],
  ["childBandWithoutBed", "ChildBandWithoutBed"],
]);
