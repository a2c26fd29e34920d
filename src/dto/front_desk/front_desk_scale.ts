import { z } from "zod";
import { defineRecord } from "@/core/common/record_definition";
import { withDefault } from "@/core/common/wire";

/** The front-desk board's zoom factors; 1 is the base cell size. */
export const frontDeskScaleSchema = z.object({
  horizontal: withDefault(z.number(), 1.0),
  vertical: withDefault(z.number(), 1.0),
});

export type FrontDeskScale = Readonly<z.output<typeof frontDeskScaleSchema>>;

export const FrontDeskScale = Object.freeze({
  ...defineRecord("FrontDeskScale", frontDeskScaleSchema),
  base: Object.freeze({ horizontal: 1.0, vertical: 1.0 }) as FrontDeskScale,
  create(horizontal: number, vertical: number): FrontDeskScale {
    return Object.freeze({ horizontal, vertical });
  },
});
