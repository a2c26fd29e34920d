import { type Color, cssColor, kitPalette, materialBlue, white } from "vtui";

export type { Color };
export { cssColor, kitPalette, materialBlue, white };

/** The dark slate of day numbers and picker texts. */
export const dayTextColor: Color = kitPalette[700];

/** The one-pixel line under a raised row, in place of a blurred shadow on rows that scroll. */
export const hairline: Color = 0x1f000000;
