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

/**
 * Sets custom properties (the kit's colours and text styles a style sheet draws rows with) once on
 * the document, under `name`: rows drawn by class then carry none in their own style objects.
 */
export function installLook(name: string, vars: Record<string, string | number | undefined>): void {
  if (typeof document === "undefined" || document.head.querySelector(`style[data-look="${name}"]`)) return;
  const lines = Object.entries(vars).map(([property, value]) => `${property}: ${value};`);
  const sheet = document.createElement("style");
  sheet.dataset.look = name;
  sheet.textContent = `:root {\n  ${lines.join("\n  ")}\n}\n`;
  document.head.append(sheet);
}
