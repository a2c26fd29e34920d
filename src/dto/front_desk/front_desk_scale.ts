import { defineRecord } from "@/core/common/record_definition";
import { withDefault } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";

/** The front-desk board's zoom factors; 1 is the base cell size. */
export const frontDeskScaleSchema = lazySchema(() =>
  z.object({
    horizontal: withDefault(z.number(), 1.0),
    vertical: withDefault(z.number(), 1.0),
  }),
);

/**
 * Hundredths, halves away from zero. The product is first cut to 12 significant digits: 1.075 × 100 is
 * 107.49999999999999 in binary and must still round up.
 */
function toHundredths(value: number): number {
  const scaled = Number((value * 100).toPrecision(12));
  return (Math.sign(scaled) * Math.floor(Math.abs(scaled) + 0.5)) / 100 + 0;
}

export type FrontDeskScale = Readonly<z.output<typeof frontDeskScaleSchema>>;

export const FrontDeskScale = Object.freeze({
  ...defineRecord("FrontDeskScale", frontDeskScaleSchema),
  base: Object.freeze({ horizontal: 1.0, vertical: 1.0 }) as FrontDeskScale,
  create(horizontal: number, vertical: number): FrontDeskScale {
    return Object.freeze({ horizontal, vertical });
  },
  /** Each value to hundredths, halves away from zero. */
  rounded(value: FrontDeskScale): FrontDeskScale {
    return Object.freeze({
      horizontal: toHundredths(value.horizontal),
      vertical: toHundredths(value.vertical),
    });
  },
});
