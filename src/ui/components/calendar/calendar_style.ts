import { type Color, cssColor, kitPalette, materialBlue, white } from "vtui";

export type { Color };
export { cssColor, kitPalette, materialBlue, white };

/** The dark slate of day numbers and picker texts. */
export const dayTextColor: Color = 0xff476185;
