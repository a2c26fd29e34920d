import { numberEnumConverter } from "@/dto/converters/value_converters";
import type { BedKind } from "./bed_kind";

/** Bed kinds by number, as the edit session's bed offers carry them; an unknown number is an adult bed. */
export const BedKindNumericConverter = numberEnumConverter<BedKind>(
  { 0: "adultBed", 1: "adultExtraBed", 2: "childBandBed", 3: "childBandExtraBed", 4: "childBandWithoutBed" },
  "adultBed",
);
