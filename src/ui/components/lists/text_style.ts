import { kitTextStyle } from "vtui";

type TextSlot = Parameters<typeof kitTextStyle>[0];

/**
 * A kit text style as custom properties `--<name>-family`, `-weight`, `-size`, `-spacing` and `-line`,
 * for style sheets that draw many rows' texts by class (`font-size: var(--<name>-size)`, …), set once
 * on an element above the rows.
 */
export function textStyleVars(name: string, slot: TextSlot): Record<string, string | number | undefined> {
  const text = kitTextStyle(slot);
  return {
    [`--${name}-family`]: text.fontFamily,
    [`--${name}-weight`]: text.fontWeight,
    [`--${name}-size`]: text.fontSize,
    [`--${name}-spacing`]: text.letterSpacing,
    [`--${name}-line`]: text.lineHeight,
  };
}
